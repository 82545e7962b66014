/*
 * Imports a given address book into the local database and looks at three things: the outcome, the
 * list handed to the import and the rows stored. Most cases sign in first, then give the address
 * book, then run the import through one helper. Being offline, signed out or failing to look up
 * users costs only the links to users, while a refused permission or an unreadable address book
 * stores nothing.
 */
import { describe, expect, it } from 'vitest';
import { appDatabase } from '../database/manage-database';
import { UserContact } from '../database/models/user-contact';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import type { MemoryNetwork } from '../platform/memory/memory-network';
import { platform } from '../platform/platform';
import { withAccountService } from '../test/account-test-support';
import {
  ADDRESS_BOOK,
  addressBook,
  countLookups,
  givenAddressBook,
  permissions,
  queued,
  signInAndSync,
  storedContacts,
} from '../test/circle-editor-test-support';
import { importPhoneContacts, readStoredContacts } from './phone-contact-import';

/**
 * A function, to be called inside a test, when the accounts of that test exist.
 */
const world = withAccountService();
const dates = { creationDate: 1, lastModifDate: 1 };

/**
 * The import fills and links the list it is given, so the returned `list` shows its state after
 * the import, not as first read.
 */
async function imported() {
  const list = await readStoredContacts(undefined);
  const outcome = await importPhoneContacts(list);
  return { list, outcome, rows: await storedContacts() };
}

describe('importing the phone’s address book', () => {
  it('stores each new contact once, in canonical form, linked to its user after one look-up, queuing nothing', async () => {
    await signInAndSync('ana@example.fr');
    // '0612345678' is Jean's '+33612345678' written the national way, so 'Jean bis' must not
    // become a second row.
    givenAddressBook([...ADDRESS_BOOK, { givenName: 'Jean bis', familyName: '', phones: [{ number: '0612345678' }] }]);
    const lookups = countLookups();
    const { list, outcome, rows } = await imported();
    expect(outcome).toEqual({});
    // One call serves the whole address book, not one call per contact.
    expect(lookups).toHaveBeenCalledTimes(1);
    expect(rows.map((c) => [c.firstname, c.phoneNumber, c.userId ?? null])).toEqual([
      ['Jean', '+33612345678', null],
      ['Bob', '+33600000002', world().bob.userId],
      ['Élodie', '+33611111111', null],
    ]);
    expect(list.map((p) => p.getFullName())).toEqual(['Jean Dupont', 'Bob Bricoleur', 'Élodie Martin']);
    expect(list[1].user?.serverId).toBe(world().bob.userId);
    expect(await queued()).toEqual([]);
  });

  it('matches a stored contact by equal numbers, never by a part of one, and links it to its user', async () => {
    await signInAndSync('ana@example.fr');
    const contacts = UserContactRepository.of(appDatabase.userContactDao);
    // Bob's number written the national way, and a short number that a part of Bob's would have matched.
    await contacts.insert(new UserContact({ ...dates, firstname: 'B.', phoneNumber: '06 00 00 00 02' }), false);
    // '+33600000002' ends in '0002', so a comparison by ending would wrongly link this contact to
    // Bob.
    await contacts.insert(new UserContact({ ...dates, firstname: 'Court', phoneNumber: '0002' }), false);
    givenAddressBook([ADDRESS_BOOK[1]]);
    const { list, rows } = await imported();
    expect(rows.map((c) => [c.firstname, c.userId ?? null])).toEqual([
      ['B.', world().bob.userId],
      ['Court', null],
    ]);
    // The list is not in the order of the rows: the contact linked to Bob is second here and first
    // there.
    expect(list.map((p) => p.userContact?.firstname)).toEqual(['Court', 'B.']);
    expect(list[1].user?.serverId).toBe(world().bob.userId);
  });

  it.each([
    ['offline', () => void ((platform.network as MemoryNetwork).current = 'none')],
    ['signed out (no token)', () => undefined],
  ])('%s: the contacts are stored without a link, and nothing is asked', async (_, setUp) => {
    // The sign-in comes before setUp because it syncs, which needs the network that the offline
    // row then removes.
    const signedIn = _ === 'offline';
    if (signedIn) await signInAndSync('ana@example.fr');
    setUp();
    givenAddressBook();
    const lookups = countLookups();
    const { outcome, rows } = await imported();
    expect(outcome).toEqual({});
    expect(lookups).not.toHaveBeenCalled();
    expect(rows.map((c) => c.userId ?? null)).toEqual([null, null, null]);
  });

  it('a failed look-up is reported and the contacts are still stored', async () => {
    await signInAndSync('ana@example.fr');
    // The 500 for the look-up becomes lookupFailure 'ERROR' in the outcome instead of an
    // exception.
    world().service.script('/apiMobile/getMobileUsersFromPhoneNumbers', { status: 500, body: 'down' });
    givenAddressBook();
    const { outcome, rows } = await imported();
    expect(outcome).toEqual({ lookupFailure: 'ERROR' });
    expect(rows).toHaveLength(3);
  });

  it('a refused permission reads nothing; an unreadable address book is reported', async () => {
    givenAddressBook();
    permissions().setStatus('contacts', 'permanentlyDenied');
    expect((await imported()).outcome).toEqual({ permissionRefused: true });
    // The permission is settled before the address book is touched.
    expect(addressBook().reads).toBe(0);
    permissions().setStatus('contacts', 'granted');
    addressBook().failure = new Error('no address book');
    const { outcome, rows } = await imported();
    // The empty rows cover both runs, since the refused one used the same database.
    expect([outcome, rows]).toEqual([{ failed: true }, []]);
  });
});
