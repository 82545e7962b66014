import { expect, vi } from 'vitest';
import { WSResult } from '../common/managers/ws-result';
import { appDatabase } from '../database/manage-database';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import { SyncManager } from '../managers/sync-manager';
import { WebServiceManager } from '../managers/web-service-manager';
import type { DeviceContact } from '../platform/contacts';
import type { MemoryContacts } from '../platform/memory/memory-contacts';
import type { MemoryPermissions } from '../platform/memory/memory-permissions';
import { platform } from '../platform/platform';

/** The phone's address book of the tests: Bob (who has the app), two people without it, and a short code. */
export const ADDRESS_BOOK: readonly DeviceContact[] = [
  { givenName: 'Jean', familyName: 'Dupont', phones: [{ number: '+33 6 12 34 56 78' }] },
  { givenName: 'Bob', familyName: 'Bricoleur', phones: [{ number: '06 00 00 00 02' }] },
  { givenName: 'Élodie', familyName: 'Martin', phones: [{ number: '06 11 11 11 11' }] },
  { givenName: 'Répondeur', familyName: '', phones: [{ number: '888' }] },
];

export const addressBook = () => platform.contacts as MemoryContacts;
export const permissions = () => platform.permissions as MemoryPermissions;

/** The phone's address book holds `contacts`, and reading it is allowed. */
export function givenAddressBook(contacts: readonly DeviceContact[] = ADDRESS_BOOK): void {
  addressBook().contacts = [...contacts];
  permissions().setStatus('contacts', 'granted');
}

export const storedContacts = () => UserContactRepository.of(appDatabase.userContactDao).getAll();
export const storedMemberships = () =>
  TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao).getAll();
export const storedCircles = () => TrustCircleRepository.of(appDatabase.trustCircleDao).getAll();

/** The push queue as "OPERATION Table" lines, in order. */
export async function queued(): Promise<string[]> {
  return (await appDatabase.objectToPushDao.getAllObjectsToPush()).map(
    (r) => `${r.operation.replace('ObjectToPushOperation.', '')} ${r.tableName}`,
  );
}

/** Signs `login` in here through the web service and pulls what the account has. */
export async function signInAndSync(login: string): Promise<void> {
  expect((await new WebServiceManager().sendLogIn(login, 'password')).result).toBe('SUCCESS');
  expect((await SyncManager.instance.doSync()).result).toBe(WSResult.SUCCESS);
}

/** Counts the look-ups of application users by phone number (the real requests still go). */
export function countLookups() {
  return vi.spyOn(WebServiceManager.prototype, 'getUsersFromPhoneNumbers');
}
