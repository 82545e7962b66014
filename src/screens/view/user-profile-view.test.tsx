/*
 * Follows a phone number from the account where it was typed to the link handed to the dialler.
 * The helper builds an invitation on the fake service, logs in as the invited person, synchronises
 * and opens the inviter's profile from the local database. Each case then taps the number and
 * compares the recorded link. The order matters: the records must exist on the service before the
 * sync that brings them into the database.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { created } from '../../../fake-webservice/test-support';
import { WSResult } from '../../common/managers/ws-result';
import { appDatabase } from '../../database/manage-database';
import { TrustCircleUserContactAssociationRepository } from '../../database/repositories/trust-circle-user-contact-association-repository';
import { UserRepository } from '../../database/repositories/user-repository';
import { UserProfileMode } from '../../enums/user-profile-mode';
import { SyncManager } from '../../managers/sync-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import type { MemoryLinks } from '../../platform/memory/memory-links';
import { platform } from '../../platform/platform';
import { withAccountService } from '../../test/account-test-support';
import { renderShell } from '../../test/shell-harness';
import { UserProfileViewController } from '../controller/user-profile-controller';

const world = withAccountService();
const dates = { creationDate: 1000, lastModifDate: 1000 };

/** Ana, whose account holds `phoneNumber` as she typed it, invites Bob; Bob opens her profile from the invitation. */
async function bobOpensAnaWithNumber(phoneNumber: string) {
  const { service, ana, bob } = world();
  // The number is written straight into the service's state, so it reaches the profile exactly as
  // given.
  service.state.change(service.state.get('User', ana.userId)!, { phoneNumber });
  const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
  // The contact carries the number of Bob's own account, read from the service rather than written
  // out here.
  const bobsNumber = service.state.get('User', bob.userId)!.json.phoneNumber;
  const contact = await created(service, ana.token, 'UserContact', { ...dates, phoneNumber: bobsNumber });
  // The association refers to the circle and the contact by the ids just returned, so both have to
  // be created first.
  const invitation = { ...dates, trustCircleId: circle, userContactId: contact, status: 'PENDING', order: 1 };
  await created(service, ana.token, 'TrustCircleUserContactAssociation', invitation);
  await new WebServiceManager().sendLogIn('bob@example.fr', 'password');
  // Stops here if the sync fails, rather than later with a missing user or association.
  expect((await SyncManager.instance.doSync()).result).toBe(WSResult.SUCCESS);
  // The local copy is looked up by the service's id, the only one known at this point.
  const anaHere = (await UserRepository.of(appDatabase.userDao).getByServerId(ana.userId))!;
  const [association] = await TrustCircleUserContactAssociationRepository.of(
    appDatabase.userContactAssociationDao,
  ).getAll();
  const h = renderShell();
  const person = new DisplayableUserContact({ user: anaHere, association });
  await act(
    async () => void h.navigator.push(new UserProfileViewController(UserProfileMode.FROM_GUARDIAN_ANGEL, person)),
  );
  // Opening the profile takes time, so the number's element is awaited, up to five seconds.
  return vi.waitFor(() => screen.getByTestId('profile-phone'), { timeout: 5000 });
}

describe('the number on another person’s profile', () => {
  // A plus is kept only at the very start: in the first case it comes after other characters and
  // is dropped, leaving 21 followed by 33899123456. In the second, commas and the hash go and the
  // extension's digits join the number.
  it.each([
    ['a code that forwards every call', '**21*+33899123456#', 'tel:2133899123456'],
    ['pauses and an extension', '+33612345678,,,1234#', 'tel:+336123456781234'],
    ['a code that shows the phone’s identity', ';*#06#', 'tel:06'],
    ['spaces', '+33 6 12 34 56 78', 'tel:+33612345678'],
  ])('reaches the dialler as "+" and digits only, whatever it holds (%s)', async (_, typed, link) => {
    // The screen shows the number untouched; only the link is reduced.
    expect((await bobOpensAnaWithNumber(typed)).textContent).toBe(typed);
    const launched = (platform.links as MemoryLinks).launched;
    // The number is drawn again once the person's counters are in: a tap reaches the one shown by then.
    await vi.waitFor(
      async () => {
        // The block is retried until it passes, so it taps only while nothing has been launched.
        // Without this check a retry could add a second link and the exact comparison below would
        // fail.
        if (launched.length === 0) await userEvent.click(screen.getByTestId('profile-phone'));
        expect(launched).toEqual([link]);
      },
      { timeout: 5000 },
    );
  });
});
