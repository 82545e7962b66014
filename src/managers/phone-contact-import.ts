import { WSResult } from '../common/managers/ws-result';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { NetworkUtils } from '../common/utils/network-utils';
import { TimeMethodDebug } from '../common/utils/time-method-debug';
import { appDatabase } from '../database/manage-database';
import type { TrustCircle } from '../database/models/trust-circle';
import type { User } from '../database/models/user';
import { UserContact } from '../database/models/user-contact';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { DisplayableUserContact } from '../models/displayable-user-contact';
import type { DeviceContact } from '../platform/contacts';
import { platform } from '../platform/platform';
import { canonicalPhone } from '../utils/canonical-phone';
import { PermissionManager } from './permission-manager';
import { UserManager } from './user-manager';
import { WebServiceManager } from './web-service-manager';

const IMPORT_TAG = 'manageRetrievePhoneContacts';

/** How an import from the phone's address book ended; the entries it could build are in the list either way. */
export interface PhoneImportOutcome {
  /** The contacts permission was refused: nothing was read. */
  permissionRefused?: boolean;
  /** The service's answer when the look-up of application users failed: no contact was linked. */
  lookupFailure?: WSResult;
  /** Reading the address book or storing a contact failed (already logged and recorded). */
  failed?: boolean;
}

const contacts = () => UserContactRepository.of(appDatabase.userContactDao);

/**
 * Every contact of the app's address book, each with its linked user and its membership in the circle (none
 * without a circle), in the store's order.
 */
export async function readStoredContacts(circle: TrustCircle | undefined): Promise<DisplayableUserContact[]> {
  const users = UserRepository.of(appDatabase.userDao);
  const memberships = TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao);
  const entries: DisplayableUserContact[] = [];
  for (const userContact of await contacts().getAll()) {
    const userId = userContact.userId ?? -1;
    const user = userId > 0 ? await users.getByServerId(userId) : null;
    const association = await memberships.getByTrustCircleAndUserContact(circle, userContact);
    entries.push(new DisplayableUserContact({ user, userContact, association }));
  }
  return entries;
}

/** A device contact with the first of its numbers that is a phone number, in canonical form. */
interface DeviceEntry {
  readonly contact: DeviceContact;
  readonly number: string;
}

/**
 * A device contact is known by the first of its numbers that is a phone number: one that is none ("??", a
 * short code, an empty text) never links anybody. Contacts without such a number are left out.
 */
function usableEntries(device: readonly DeviceContact[]): DeviceEntry[] {
  const kept: DeviceEntry[] = [];
  for (const contact of device) {
    const number = contact.phones.map((p) => canonicalPhone(p.number)).find((n) => n !== undefined);
    if (number !== undefined) kept.push({ contact, number });
  }
  return kept;
}

/**
 * Completes `list` in place from the phone's address book: contacts the app does not know yet are stored on
 * this phone only (nothing queued), and the service is asked once which numbers belong to its users, so that
 * contacts are linked to them. Numbers are compared in canonical form, for equality.
 */
export async function importPhoneContacts(list: DisplayableUserContact[]): Promise<PhoneImportOutcome> {
  if (!(await PermissionManager.instance.requestContactsPermissions())) return { permissionRefused: true };
  const timer = new TimeMethodDebug();
  timer.start();
  try {
    const device = usableEntries(await platform.contacts.getContacts());
    const lookup = await getUsersFromPhoneNumbers(device.map((d) => d.number));
    const index = new EntryIndex(list);
    const users = new Map<string, User>();
    for (const user of lookup.users) {
      const number = canonicalPhone(user.phoneNumber);
      if (number !== undefined && !users.has(number)) users.set(number, user);
    }
    for (const entry of device) await mergeDeviceContact(list, index, entry, users.get(entry.number));
    timer.logTimeElapsed('_manageRetrievePhoneContacts');
    return lookup.failure === undefined ? {} : { lookupFailure: lookup.failure };
  } catch (error) {
    const message = `Error occurred while retrieving phone contacts with error ${String(error)}`;
    FirebaseUtils.sendLog('retrievePhoneContacts', message);
    FirebaseUtils.recordError('retrievePhoneContacts', message);
    return { failed: true };
  }
}

/**
 * The entries of the list by the canonical form of their number (the first entry of each number), every
 * number parsed once: an address book of thousands is merged without comparing each contact with all others.
 */
class EntryIndex {
  private readonly first = new Map<string, DisplayableUserContact>();
  private readonly numbers = new Map<DisplayableUserContact, string | undefined>();

  constructor(list: readonly DisplayableUserContact[]) {
    for (const entry of list) this.add(entry);
  }

  add(entry: DisplayableUserContact): void {
    const number = canonicalPhone(entry.userContact?.phoneNumber);
    this.numbers.set(entry, number);
    if (number !== undefined && !this.first.has(number)) this.first.set(number, entry);
  }

  find(number: string): DisplayableUserContact | undefined {
    return this.first.get(number);
  }

  numberOf(entry: DisplayableUserContact): string | undefined {
    return this.numbers.get(entry);
  }
}

async function mergeDeviceContact(
  list: DisplayableUserContact[],
  index: EntryIndex,
  entry: DeviceEntry,
  user: User | undefined,
) {
  const existing = index.find(entry.number);
  if (!existing) {
    const now = Date.now();
    const userContact = new UserContact({
      userId: user?.serverId,
      firstname: entry.contact.givenName,
      lastname: entry.contact.familyName,
      phoneNumber: entry.number,
      creationDate: now,
      lastModifDate: now,
    });
    await contacts().insert(userContact, false);
    const added = new DisplayableUserContact({ user, userContact, phoneContact: entry.contact });
    list.push(added);
    index.add(added);
    return;
  }
  const stored = existing.userContact!;
  if (stored.userId != null || user?.serverId == null) return;
  FirebaseUtils.sendLog(
    IMPORT_TAG,
    "Found a linkedUser to a previously created UserContact. Updating UserContact so we can display the 'Using Ravix' badge",
  );
  stored.userId = user.serverId;
  await contacts().update(stored, typeof stored.serverId === 'number');
  // Entries of the same number are one person: they become one entry, at the end of the list.
  for (let i = list.length - 1; i >= 0; i--) {
    if (index.numberOf(list[i]) === entry.number) list.splice(i, 1);
  }
  existing.userContact = stored;
  existing.user = user;
  list.push(existing);
}

/**
 * The application users behind the numbers, in one request. None without a network or without a signed-in
 * token: a request without a token would be refused, and that refusal would sign the user out.
 */
export async function getUsersFromPhoneNumbers(
  numbers: readonly string[],
): Promise<{ users: User[]; failure?: WSResult }> {
  if (numbers.length === 0) return { users: [] };
  if (!(await NetworkUtils.instance.isNetworkAvailable())) return { users: [] };
  const token = (await UserManager.instance.getCurrentUser())?.token;
  if (!token) return { users: [] };
  const timer = new TimeMethodDebug();
  timer.start();
  const answer = await new WebServiceManager().getUsersFromPhoneNumbers(numbers, token);
  timer.logTimeElapsed('getUsersFromPhoneNumbers');
  if (answer.result === WSResult.SUCCESS) return { users: answer.data ?? [] };
  return { users: [], failure: answer.result };
}
