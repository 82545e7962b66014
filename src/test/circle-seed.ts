import { created } from '../../fake-webservice/test-support';
import { appDatabase } from '../database/manage-database';
import type { TrustCircle } from '../database/models/trust-circle';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import type { AccountWorld } from './account-test-support';
import { givenAddressBook, signInAndSync } from './circle-editor-test-support';

const dates = { creationDate: 1000, lastModifDate: 1000 };

/**
 * On the service, Ana's default circle "Famille" with Bob (accepted, sharing) and Jean Dupont (pending); then
 * Ana signed in here with it pulled, and the phone's address book of the tests. Answers the stored circle and
 * the server ids of the two memberships.
 */
export async function seedAnaCircle(
  world: AccountWorld,
): Promise<{ circle: TrustCircle; bobMembership: number; jeanMembership: number }> {
  const { service, ana } = world;
  const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille', isDefault: true });
  const bobContact = await created(service, ana.token, 'UserContact', {
    ...dates,
    firstname: 'Bob',
    phoneNumber: '+33600000002',
  });
  const jean = await created(service, ana.token, 'UserContact', {
    ...dates,
    firstname: 'Jean',
    lastname: 'Dupont',
    phoneNumber: '+33612345678',
  });
  const member = (userContactId: number, order: number) =>
    created(service, ana.token, 'TrustCircleUserContactAssociation', {
      ...dates,
      trustCircleId: circle,
      userContactId,
      status: 'PENDING',
      order,
    });
  const bobMembership = await member(bobContact, 1);
  const jeanMembership = await member(jean, 2);
  Object.assign(service.state.get('TrustCircleUserContactAssociation', bobMembership)!.json, {
    status: 'ACCEPTED',
    isWatchingCreator: true,
  });
  await signInAndSync('ana@example.fr');
  givenAddressBook();
  const stored = (await TrustCircleRepository.of(appDatabase.trustCircleDao).getAll())[0];
  return { circle: stored, bobMembership, jeanMembership };
}
