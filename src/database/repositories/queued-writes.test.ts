/*
 * Runs the same checks over a table of repositories whose local writes must also reach the server
 * through a queue. Each entry supplies a record, its repository and the writes it declares; a
 * block takes the entries that have the write it tests, runs it on a newly opened database, then
 * compares the answer, the stored row and the queue, read as [table, operation, id]. The clock
 * stands at 5000 while records start with a lastModifDate of 1, which shows whether a write
 * stamped them. The last block covers writes that bypass the queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../app-database';
import { Actuality } from '../models/actuality';
import { Alert } from '../models/alert';
import { ChrCategory } from '../models/chr/chr-category';
import { ChrClient } from '../models/chr/chr-client';
import { ChrStore } from '../models/chr/chr-store';
import { Itinerary } from '../models/itinerary';
import { Report } from '../models/report';
import { SavedAddress } from '../models/saved-address';
import { SearchAddress } from '../models/search-address';
import type { SynchronizableEntity } from '../../common/database/models/synchronizable-entity';
import { TrustCircle } from '../models/trust-circle';
import { TrustCircleUserContactAssociation } from '../models/trust-circle-user-contact-association';
import { UserContact } from '../models/user-contact';
import { UserPosition } from '../models/user-position';
import { UserReport } from '../models/user-report';
import { ActualityRepository } from './actuality-repository';
import { AlertRepository } from './alert-repository';
import { ChrCategoryRepository } from './chr-category-repository';
import { ChrClientRepository } from './chr-client-repository';
import { ChrStoreRepository } from './chr-store-repository';
import { ItineraryRepository } from './itinerary-repository';
import { ReportRepository } from './report-repository';
import { ADD, DELETE, UPDATE, dates, openRepositoryDatabase } from '../../test/repository-test-support';
import { SavedAddressRepository } from './saved-address-repository';
import { SearchAddressRepository } from './search-address-repository';
import type { SynchronizableRecord } from '../../common/database/repositories/synchronizable-repository';
import { TrustCircleRepository } from './trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from './trust-circle-user-contact-association-repository';
import { UserContactRepository } from './user-contact-repository';
import { UserPositionRepository } from './user-position-repository';
import { UserReportRepository } from './user-report-repository';

/**
 * Inserts and updates answer a number, deletes a boolean; one type covers them so that the entries
 * share a shape.
 */
type Write<T> = (record: T) => Promise<number | boolean>;

/** What a repository writes with the queue: its table name, a record, and the writes it declares. */
interface QueuedTable<T extends SynchronizableRecord> {
  /**
   * Expected as the first item of the queue entries, and shown in the test titles.
   */
  table: string;
  /**
   * A factory, not a shared object: the writes change the record they are given (localId,
   * lastModifDate), so each test needs its own.
   */
  record: () => T;
  /**
   * Just what the tests need beside the writes: reading a row back, and the dao's own insert,
   * which leaves the queue alone.
   */
  repository: (db: AppDatabase) => {
    getByLocalId(id: number): Promise<T | null>;
    dao: { insert(record: T): Promise<number> };
  };
  /**
   * Takes the database first because each test opens its own.
   */
  insert: (db: AppDatabase) => Write<T>;
  /**
   * Left out when there is no such write to test; the filter on the update block then skips the
   * table.
   */
  update?: (db: AppDatabase) => Write<T>;
  /**
   * An entry with a delete must have an update too: the delete test queues an UPDATE first.
   */
  delete?: (db: AppDatabase) => Write<T>;
}

/**
 * Checks an entry against its own record type, then drops that type so that different entries fit
 * in one array. The cast holds because an entry's writes are given records from that same entry's
 * factory.
 */
const table = <T extends SynchronizableRecord>(t: QueuedTable<T>): QueuedTable<SynchronizableRecord> =>
  t as unknown as QueuedTable<SynchronizableRecord>;

/**
 * Report and UserReport declare an insert alone, so they run in the first block only; SavedAddress
 * and the two trust circle tables run in all three.
 */
const QUEUED: QueuedTable<SynchronizableRecord>[] = [
  table({
    table: 'Alert',
    record: () => new Alert({ ...dates, userId: 3, date: 1, status: 'IN_PROGRESS' }),
    repository: (db) => AlertRepository.of(db.alertDao),
    insert: (db) => (r) => AlertRepository.of(db.alertDao).insert(r),
    update: (db) => (r) => AlertRepository.of(db.alertDao).update(r),
  }),
  table({
    table: 'Itinerary',
    record: () => new Itinerary({ ...dates, userId: 3, status: 'IN_PROGRESS' }),
    repository: (db) => ItineraryRepository.of(db.itineraryDao),
    insert: (db) => (r) => ItineraryRepository.of(db.itineraryDao).insert(r),
    update: (db) => (r) => ItineraryRepository.of(db.itineraryDao).update(r),
  }),
  table({
    table: 'Report',
    record: () => new Report({ ...dates, userId: 3, type: 'TYPE_DANGER' }),
    repository: (db) => ReportRepository.of(db.reportDao),
    insert: (db) => (r) => ReportRepository.of(db.reportDao).insert(r),
  }),
  table({
    table: 'UserReport',
    record: () => new UserReport({ ...dates, userId: 3, reportId: 9, confirmed: true }),
    repository: (db) => UserReportRepository.of(db.userReportDao),
    insert: (db) => (r) => UserReportRepository.of(db.userReportDao).insert(r),
  }),
  table({
    table: 'SavedAddress',
    record: () => new SavedAddress({ ...dates, userId: 3, title: 'Maison', type: 'HOME' }),
    repository: (db) => SavedAddressRepository.of(db.savedAddressDao),
    insert: (db) => (r) => SavedAddressRepository.of(db.savedAddressDao).insert(r),
    update: (db) => (r) => SavedAddressRepository.of(db.savedAddressDao).update(r),
    delete: (db) => (r) => SavedAddressRepository.of(db.savedAddressDao).delete(r),
  }),
  table({
    table: 'SearchAddress',
    record: () => new SearchAddress({ ...dates, userId: 3, address: '1 rue Haute', city: 'Lyon' }),
    repository: (db) => SearchAddressRepository.of(db.searchAddressDao),
    insert: (db) => (r) => SearchAddressRepository.of(db.searchAddressDao).insert(r),
    update: (db) => (r) => SearchAddressRepository.of(db.searchAddressDao).update(r),
  }),
  table({
    table: 'TrustCircle',
    record: () => new TrustCircle({ ...dates, userId: 3, name: 'Famille' }),
    repository: (db) => TrustCircleRepository.of(db.trustCircleDao),
    insert: (db) => (r) => TrustCircleRepository.of(db.trustCircleDao).insert(r),
    update: (db) => (r) => TrustCircleRepository.of(db.trustCircleDao).update(r),
    // True takes the path that tells the server; with false the repository drops the queued
    // changes and no DELETE would be found.
    delete: (db) => (r) => TrustCircleRepository.of(db.trustCircleDao).delete(r, true),
  }),
  table({
    table: 'TrustCircleUserContactAssociation',
    record: () => new TrustCircleUserContactAssociation({ ...dates, trustCircleId: 4, status: 'PENDING', order: 1 }),
    repository: (db) => TrustCircleUserContactAssociationRepository.of(db.userContactAssociationDao),
    insert: (db) => (r) => TrustCircleUserContactAssociationRepository.of(db.userContactAssociationDao).insert(r),
    update: (db) => (r) => TrustCircleUserContactAssociationRepository.of(db.userContactAssociationDao).update(r),
    delete: (db) => (r) => TrustCircleUserContactAssociationRepository.of(db.userContactAssociationDao).delete(r, true),
  }),
  table({
    table: 'UserContact',
    record: () => new UserContact({ ...dates, firstname: 'Léa', phoneNumber: '+33600000000' }),
    repository: (db) => UserContactRepository.of(db.userContactDao),
    // True asks for the queued write; the last block calls the same methods with false and expects
    // an empty queue.
    insert: (db) => (r) => UserContactRepository.of(db.userContactDao).insert(r, true),
    update: (db) => (r) => UserContactRepository.of(db.userContactDao).update(r, true),
  }),
];

/**
 * Any value other than the records' initial 1 would do: a row that reads 5000 was stamped by the
 * write under test.
 */
const NOW = 5000;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so asynchronous work that waits on one still finishes.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

// Gives the real clock back even after a failed test, so that the fixed date does not reach the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

/** Stores `record` as a pull would have: pushed (server id 40), nothing queued. */
async function storedFromServer(t: QueuedTable<SynchronizableRecord>, db: AppDatabase): Promise<SynchronizableRecord> {
  const record = t.record();
  record.serverId = 40;
  // Uses the dao because the repository's insert would queue an ADD. The new id is put on the
  // record since later writes find the row by it.
  record.localId = await t.repository(db).dao.insert(record);
  return record;
}

/**
 * Vitest puts the first item of the pair in the title's %s and passes both to the block; `as
 * const` keeps the pair a tuple, so that `name` and `t` have their own types.
 */
const cases = (tables: QueuedTable<SynchronizableRecord>[]) => tables.map((t) => [t.table, t] as const);

describe.each(cases(QUEUED))('queued insert of %s', (name, t) => {
  it('stores the row with its ADD and answers the new localId, dates untouched', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const record = t.record();
    expect(await t.insert(db)(record)).toBe(1);
    expect(record.localId).toBe(1);
    // An insert keeps the record's own date, 1, although the clock reads 5000; updates are what
    // stamp it.
    expect((await t.repository(db).getByLocalId(1))?.lastModifDate).toBe(1);
    expect(await queue()).toEqual([[name, ADD, 1]]);
  });
});

describe.each(cases(QUEUED.filter((t) => t.update)))('queued update of %s', (name, t) => {
  // The `!` holds because the filter above kept only entries that have an update.
  const update = (db: AppDatabase) => t.update!(db);

  it('while the ADD waits writes the row, answers -1 and leaves the single ADD', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const record = t.record();
    await t.insert(db)(record);
    // -1 is not a failure: the row was written, but no entry was added because the ADD is still
    // waiting.
    expect(await update(db)(record)).toBe(-1);
    expect((await t.repository(db).getByLocalId(1))?.lastModifDate).toBe(NOW);
    expect(await queue()).toEqual([[name, ADD, 1]]);
  });

  it('of a pushed record, twice, leaves one UPDATE with lastModifDate now', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const record = await storedFromServer(t, db);
    expect(await update(db)(record)).toBe(1);
    // The first update already left an UPDATE for this row; the second still answers 1, and the
    // queue does not grow.
    expect(await update(db)(record)).toBe(1);
    expect(record.lastModifDate).toBe(NOW);
    // The id is the localId, 1, even though the record has server id 40; only a DELETE carries the
    // server id.
    expect(await queue()).toEqual([[name, UPDATE, 1]]);
  });

  it('of a record whose row is gone answers 0 and queues nothing', async () => {
    const { db, queue } = await openRepositoryDatabase();
    // The record was never inserted, so localId 9 matches no row. Its server id makes it look
    // pushed, which leaves the absent row as the reason for the 0.
    const record = Object.assign(t.record(), { localId: 9, serverId: 40 });
    expect(await update(db)(record)).toBe(0);
    expect(await queue()).toEqual([]);
  });
});

describe.each(cases(QUEUED.filter((t) => t.delete)))('queued delete of %s', (name, t) => {
  const remove = (db: AppDatabase) => t.delete!(db);

  it('of a pushed record removes the row, drops its UPDATE and queues a DELETE of its server id', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const record = await storedFromServer(t, db);
    // Puts [name, UPDATE, 1] in the queue, so that the final check proves the delete took it out
    // and left only [name, DELETE, 40].
    await t.update!(db)(record);
    expect(await remove(db)(record)).toBe(true);
    expect(await t.repository(db).getByLocalId(1)).toBeNull();
    // The row is gone by now, so localId 1 leads nowhere; the server id is what still identifies
    // the record.
    expect(await queue()).toEqual([[name, DELETE, 40]]);
  });

  it('of a record whose ADD waits removes both and answers false', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const record = t.record();
    await t.insert(db)(record);
    // False means that there is nothing to tell the server: it never received the record, so the
    // insert and the delete cancel out.
    expect(await remove(db)(record)).toBe(false);
    expect(await t.repository(db).getByLocalId(1)).toBeNull();
    expect(await queue()).toEqual([]);
  });
});

describe('server data and local-only writes queue nothing', () => {
  // Changes the record in place and returns the same object, as if its file had just been saved
  // locally.
  const downloaded = (record: SynchronizableEntity & { imageLocalUrl?: string }) =>
    Object.assign(record, { serverId: 40, imageLocalUrl: 'file_7' });

  it.each([
    ['a news picture', (db: AppDatabase) => ActualityRepository.of(db.actualityDao), () => new Actuality({ ...dates })],
    [
      'a category icon',
      (db: AppDatabase) => ChrCategoryRepository.of(db.chrCategoryDao),
      () => new ChrCategory({ ...dates, name: 'Café' }),
    ],
    ['a client logo', (db: AppDatabase) => ChrClientRepository.of(db.chrClientDao), () => new ChrClient({ ...dates })],
    ['a store logo', (db: AppDatabase) => ChrStoreRepository.of(db.chrStoreDao), () => new ChrStore({ ...dates })],
  ] as const)('the update after %s was downloaded', async (_, repositoryOf, make) => {
    const { db, queue } = await openRepositoryDatabase();
    // The repositories have different record types; this view keeps the three calls that the test
    // makes on them.
    const repository = repositoryOf(db) as unknown as {
      dao: { insert(r: SynchronizableEntity): Promise<number> };
      update(r: SynchronizableEntity): Promise<number>;
      getByLocalId(id: number): Promise<{ imageLocalUrl?: string; lastModifDate: number } | null>;
    };
    const record = make();
    // Inserted before `downloaded` adds the file name, so the name read back below can only come
    // from the update.
    record.localId = await repository.dao.insert(record);
    expect(await repository.update(downloaded(record))).toBe(1);
    // The date stays 1 with the clock at 5000: unlike a queued update, this write does not count
    // as a change by the user.
    expect(await repository.getByLocalId(1)).toMatchObject({ imageLocalUrl: 'file_7', lastModifDate: 1 });
    expect(await queue()).toEqual([]);
  });

  it('a contact read from the address book, and a position, are stored without the queue', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const contact = new UserContact({ ...dates, firstname: 'Léa' });
    expect(await UserContactRepository.of(db.userContactDao).insert(contact, false)).toBe(1);
    contact.lastname = 'Martin';
    expect(await UserContactRepository.of(db.userContactDao).update(contact, false)).toBe(1);
    // The unqueued update wrote the row without stamping the contact.
    expect(contact.lastModifDate).toBe(1);
    UserPositionRepository.of(db.userPositionDao).saveAll([new UserPosition({ userId: 3, latitude: 45 })], []);
    expect(await UserPositionRepository.of(db.userPositionDao).getAll()).toHaveLength(1);
    expect(await queue()).toEqual([]);
  });

  it('the contact joins a circle: its first queued write goes as an ADD', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const contacts = UserContactRepository.of(db.userContactDao);
    const contact = new UserContact({ ...dates, firstname: 'Léa' });
    await contacts.insert(contact, false);
    // The contact has a row but no server id, and no ADD waits for it. The queued update therefore
    // adds an ADD, not an UPDATE, and answers 1 where a waiting ADD would have given -1.
    expect(await contacts.update(contact, true)).toBe(1);
    expect(await queue()).toEqual([['UserContact', ADD, 1]]);
  });
});
