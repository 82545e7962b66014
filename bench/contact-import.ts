// What the import of the phone's address book costs as it grows: 250, 1,000 and 2,000 device contacts, half
// of whose numbers are already in the app's address book (written another way: national form, blanks), and
// 50 of them application users, looked up on the fake web service on loopback. Each new contact is stored;
// the import merges the rest. The time covers the whole import, as the circle editor runs it.
import { startFakeWebService } from '../fake-webservice/fake-web-service';
import { resetInstances } from '../src/common/utils/instances';
import { overrideSettings } from '../src/config/settings';
import { manageDatabase } from '../src/database/manage-database';
import { User } from '../src/database/models/user';
import { UserContact } from '../src/database/models/user-contact';
import { UserContactRepository } from '../src/database/repositories/user-contact-repository';
import { UserRepository } from '../src/database/repositories/user-repository';
import { importPhoneContacts, readStoredContacts } from '../src/managers/phone-contact-import';
import type { DeviceContact } from '../src/platform/contacts';
import type { MemoryContacts } from '../src/platform/memory/memory-contacts';
import type { MemoryPermissions } from '../src/platform/memory/memory-permissions';
import { installMemoryPlatform } from '../src/platform/memory/memory-platform';
import { platform } from '../src/platform/platform';

const SIZES = [250, 1_000, 2_000];
const USERS = 50;
const KEY = 'bench-key-16byte';
const dates = { creationDate: 1_700_000_000_000, lastModifDate: 1_700_000_000_000 };

/** The i-th mobile number, international and in the French national way with blanks. */
const international = (i: number) => `+336${String(100_000_000 + i).slice(1)}`;
const national = (i: number) =>
  `06 ${String(100_000_000 + i)
    .slice(1)
    .replace(/(\d\d)(?=\d)/g, '$1 ')}`;

/** A signed-in device whose app knows every other number of `size`, and whose address book holds them all. */
async function deviceWith(size: number) {
  resetInstances();
  installMemoryPlatform();
  const service = await startFakeWebService({ passwordEncryptionKey: KEY, log: () => undefined });
  overrideSettings({ webServiceBaseAddress: service.url, passwordEncryptionKey: KEY });
  const { userId, token } = service.state.addUser({ login: 'ana@example.fr' });
  for (let i = 0; i < USERS; i++) {
    service.state.addUser({
      login: `u${i}@example.fr`,
      profile: { firstname: `U${i}`, phoneNumber: international(i * 7) },
    });
  }
  const db = await manageDatabase();
  await UserRepository.of(db.userDao).insert(new User({ ...dates, serverId: userId, token, lastPullDate: 0 }));
  const stored = UserContactRepository.of(db.userContactDao);
  for (let i = 0; i < size; i += 2) {
    await stored.insert(new UserContact({ ...dates, firstname: `Connu${i}`, phoneNumber: international(i) }), false);
  }
  const book: DeviceContact[] = Array.from({ length: size }, (_, i) => ({
    givenName: `Prénom${i}`,
    familyName: `Nom${i}`,
    phones: [{ number: national(i) }],
  }));
  (platform.contacts as MemoryContacts).contacts = book;
  (platform.permissions as MemoryPermissions).setStatus('contacts', 'granted');
  return service;
}

/** Seconds of one import of an address book of `size`. */
async function timeImport(size: number): Promise<number> {
  const service = await deviceWith(size);
  try {
    const list = await readStoredContacts(undefined);
    const start = performance.now();
    const outcome = await importPhoneContacts(list);
    const elapsed = (performance.now() - start) / 1000;
    if (Object.keys(outcome).length > 0 || list.length !== size)
      throw new Error(`The import of ${size} failed: ${JSON.stringify(outcome)} ${list.length}`);
    return elapsed;
  } finally {
    await service.close();
  }
}

export async function run(): Promise<void> {
  const print = console.log.bind(console);
  const seconds = new Map<number, number>();
  // The import logs its timings and links: kept off the figures' console.
  console.log = () => undefined;
  try {
    await timeImport(SIZES[0]);
    for (const size of SIZES) seconds.set(size, await timeImport(size));
  } finally {
    console.log = print;
  }
  print('import of the phone’s address book (half already known, one look-up on loopback):');
  for (const size of SIZES) print(`  ${String(size).padStart(6)} contacts: ${seconds.get(size)!.toFixed(3)} s`);
  print(`  goal: 2,000 contacts well under 1 s`);
}
