/*
 * Exercises the base repository's writes through a small subclass over a real table, each test
 * with a database of its own from `setUp`. The first group runs insert, update and delete and then
 * reads back the table, the push queue, the announced tables and the record object, since a write
 * has to leave all four in agreement whether it succeeds or fails. The second covers reads, fired
 * writes whose failures are only logged, and a pull applied inside a transaction of its own. Where
 * a queue failure is needed, a trigger provokes it after the row has already been written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../database/app-database';
import { openTestDatabase, settle } from '../../../test/dao-test-support';
import type { SavedAddressDao } from '../../../database/daos/saved-address-dao';
import { BinaryToPush } from '../models/binary-to-push';
import { SavedAddress } from '../../../database/models/saved-address';
import { inOneTransaction } from '../write-transaction';
import { SynchronizableRepository } from './synchronizable-repository';

/**
 * Spelled out instead of taken from `ObjectToPushOperation`, so a change in the text stored in the
 * queue makes these tests fail.
 */
const ADD = 'ObjectToPushOperation.ADD';
const UPDATE = 'ObjectToPushOperation.UPDATE';
const DELETE = 'ObjectToPushOperation.DELETE';

/** A repository as Issue G builds them: the base's queued writes declared as its own. */
class PlaceRepository extends SynchronizableRepository<SavedAddress, SavedAddressDao> {
  /**
   * Goes into the queue rows and, through `repositoryName`, into messages: these read
   * `SavedAddressRepository`, not `PlaceRepository`.
   */
  readonly tableName = 'SavedAddress';

  insert(place: SavedAddress, push = true): Promise<number> {
    return push ? this.queuedInsert(place) : this.plainInsert(place);
  }

  update(place: SavedAddress, push = true, binariesToPush?: ReturnType<typeof BinaryToPush.toJson>): Promise<number> {
    // With `push` false the base takes its row-only path and `binariesToPush` is ignored.
    return this.queuedUpdate(place, { push, binariesToPush });
  }

  delete(place: SavedAddress, push = true): Promise<boolean> {
    return this.queuedDelete(place, { push });
  }
}

/**
 * A new record on each call, without `localId` or `serverId` unless given. Both dates are 1, so a
 * `lastModifDate` set to now is easily told from one left alone.
 */
const place = (fields: Partial<SavedAddress> = {}) =>
  new SavedAddress({ title: 'Maison', creationDate: 1, lastModifDate: 1, ...fields });

async function setUp() {
  const { db, published } = await openTestDatabase();
  const repository = new PlaceRepository();
  repository.dao = db.savedAddressDao;
  // Reduces each queue row to operation, row id and binaries; absent binaries become null so that
  // the comparisons have a single form.
  const queue = async () =>
    (await db.objectToPushDao.getAllObjectsToPush()).map((r) => [r.operation, r.idRow, r.binariesToPush ?? null]);
  const titles = async () => (await repository.getAll()).map((p) => p.title);
  return { db, published, repository, queue, titles };
}

/** Makes every write to the push queue fail, as a full disk or a broken file would. */
async function breakQueue(db: AppDatabase): Promise<void> {
  // Only inserts into the queue are stopped. The write to `SavedAddress` comes first and succeeds,
  // so a test that finds it gone has seen the transaction undone, not a write that never began.
  await db.database.execute(
    "CREATE TRIGGER queue_broken BEFORE INSERT ON ObjectToPush BEGIN SELECT RAISE(ABORT, 'queue write failed'); END",
  );
}

afterEach(() => {
  // A fake clock left in place would carry over into the tests that follow.
  vi.useRealTimers();
});

describe('queued writes: the row and its queue row in one transaction', () => {
  it('insert stores the row, queues its ADD and answers the new localId', async () => {
    const { repository, queue, titles } = await setUp();
    const p = place();
    expect(await repository.insert(p)).toBe(1);
    expect(p.localId).toBe(1);
    expect(await titles()).toEqual(['Maison']);
    expect(await queue()).toEqual([[ADD, 1, null]]);
  });

  it('a failing queue write leaves no row, announces nothing and gives the record its localId back', async () => {
    const { db, published, repository, queue, titles } = await setUp();
    await breakQueue(db);
    // Emptied in place, as the array is the one the announcements are added to; from here on it
    // holds only what the failing insert causes.
    published.length = 0;
    const p = place();
    await expect(repository.insert(p)).rejects.toThrow(/queue write failed/);
    // The insert had set `localId` before the queue write failed. Kept, it would name a row that
    // does not exist.
    expect(p.localId).toBeUndefined();
    expect(await titles()).toEqual([]);
    expect(await queue()).toEqual([]);
    await settle(db);
    expect(published).toEqual([]);
  });

  it('a failing queue write leaves the row as it was on update and on delete', async () => {
    // Only `Date` is faked; real timers keep running for the asynchronous database work.
    vi.useFakeTimers({ now: 5000, toFake: ['Date'] });
    const { db, repository, queue } = await setUp();
    const p = place({ serverId: 40 });
    // Inserted without an ADD, because a waiting ADD would make the update skip its own queue row
    // and the trigger would never fire.
    await repository.insert(p, false);
    await breakQueue(db);

    p.title = 'Travail';
    await expect(repository.update(p)).rejects.toThrow(/queue write failed/);
    // The update had set 5000 before its transaction began; the failure puts 1 back. The new title
    // stays on the object, since only `localId` and `lastModifDate` are restored.
    expect(p.lastModifDate).toBe(1);
    expect((await repository.getByLocalId(1))?.title).toBe('Maison');

    await expect(repository.delete(p)).rejects.toThrow(/queue write failed/);
    expect(await repository.getByLocalId(1)).not.toBeNull();
    expect(await queue()).toEqual([]);
  });

  it('announces the table once, after the commit', async () => {
    const { db, published, repository } = await setUp();
    const seen: (string | null | undefined)[] = [];
    // No row has local id 1 yet, so the first value is null and is recorded as undefined.
    const sub = db.savedAddressDao.getByLocalId(1).listen((p) => seen.push(p?.title));
    // Lets that first read finish before the insert; otherwise the watcher might see only the
    // stored row.
    await settle(db);
    published.length = 0;
    await repository.insert(place());
    // The watcher runs after the commit: it reads the committed row.
    await settle(db);
    sub.cancel();
    // One entry, although the transaction also wrote a queue row: that write adds no announcement
    // here.
    expect(published).toEqual(['SavedAddress']);
    expect(seen).toEqual([undefined, 'Maison']);
  });

  it('update after an ADD writes the row, answers -1 and leaves the single ADD', async () => {
    const { repository, queue } = await setUp();
    const p = place();
    await repository.insert(p);
    p.title = 'Travail';
    // The waiting ADD will send the row as it stands at that time, new title included, so no
    // UPDATE is needed and -1 says that none was written.
    expect(await repository.update(p)).toBe(-1);
    expect((await repository.getByLocalId(1))?.title).toBe('Travail');
    expect(await queue()).toEqual([[ADD, 1, null]]);
  });

  it('update of a pushed record twice leaves one UPDATE, the second, and sets lastModifDate to now', async () => {
    vi.useFakeTimers({ now: 5000, toFake: ['Date'] });
    const { repository, queue } = await setUp();
    const p = place({ serverId: 40 });
    await repository.insert(p, false);
    const picture = BinaryToPush.toJson('picture', '/docs/a.jpg', 'IMAGE');
    // The answer is the queue row's id, not a count of changed rows.
    expect(await repository.update(p, true, picture)).toBe(1);
    vi.setSystemTime(6000);
    // The first UPDATE is removed before the second is written, so the row id comes round again.
    expect(await repository.update(p)).toBe(1);
    expect(p.lastModifDate).toBe(6000);
    expect((await repository.getByLocalId(1))?.lastModifDate).toBe(6000);
    // The remaining row belongs wholly to the second update, which gave no binaries, hence null
    // where the first had a picture.
    expect(await queue()).toEqual([[UPDATE, 1, null]]);
  });

  it.each([
    ['with the queue', true],
    ['without the queue', false],
  ])(
    'update %s of a copy read before the server id was stored keeps that id, and a queued change is an UPDATE',
    async (_, push) => {
      const { db, repository, queue } = await setUp();
      const stale = place();
      await repository.insert(stale);
      // The synchronisation sends the ADD and stores the server's id on the row, not on the screen's copy.
      const pushed = (await repository.getByLocalId(1))!;
      pushed.serverId = 40;
      await repository.updateFromServer(pushed);
      // Stands for the end of the push: with the ADD still waiting, the update below would queue
      // nothing.
      await db.objectToPushDao.deleteObjectToPush('SavedAddress', 1, ADD);

      stale.title = 'Travail';
      await repository.update(stale, push);

      expect(await repository.getByLocalId(1)).toMatchObject({ title: 'Travail', serverId: 40 });
      // The stored 40 is copied onto the record before the row is written, so the queue too sees a
      // record known to the server.
      expect(stale.serverId).toBe(40);
      expect(await queue()).toEqual(push ? [[UPDATE, 1, null]] : []);
      // Nor does a plain write-back of the old copy (a picture downloaded for it) take the id away.
      await repository.updateFromServer(place({ localId: 1 }));
      // The other fields are written as given; only the server id is held back from being lowered.
      expect((await repository.getByLocalId(1))?.serverId).toBe(40);
    },
  );

  it('update of a record that is not in the table answers 0 and queues nothing', async () => {
    const { repository, queue } = await setUp();
    // No row has local id 9, so the update changes 0 rows and returns before it reaches the queue.
    expect(await repository.update(place({ localId: 9, serverId: 40 }))).toBe(0);
    expect(await queue()).toEqual([]);
  });

  it('update without push keeps lastModifDate and queues nothing', async () => {
    const { repository, queue } = await setUp();
    const p = place({ serverId: 40 });
    await repository.insert(p, false);
    p.title = 'Travail';
    // Without push the answer is the number of rows changed.
    expect(await repository.update(p, false)).toBe(1);
    expect(p.lastModifDate).toBe(1);
    expect((await repository.getByLocalId(1))?.title).toBe('Travail');
    expect(await queue()).toEqual([]);
  });

  it('delete of a never-pushed record removes the row and its queued ADD and UPDATE, queues nothing, answers false', async () => {
    const { repository, queue, titles } = await setUp();
    const p = place();
    await repository.insert(p);
    expect(await repository.delete(p)).toBe(false);
    expect(await titles()).toEqual([]);
    expect(await queue()).toEqual([]);
  });

  it('delete of a pushed record drops its UPDATE and queues a DELETE of its server id', async () => {
    const { repository, queue, titles } = await setUp();
    const p = place({ serverId: 40 });
    await repository.insert(p, false);
    await repository.update(p);
    expect(await repository.delete(p)).toBe(true);
    expect(await titles()).toEqual([]);
    // A DELETE carries the server id, 40, where ADD and UPDATE carry the local id, 1: the local
    // row is gone by the time it is sent.
    expect(await queue()).toEqual([[DELETE, 40, null]]);
  });

  it('delete of a record whose serverId is -1 and whose ADD waits queues no "DELETE -1"', async () => {
    const { repository, queue } = await setUp();
    const p = place({ serverId: -1 });
    await repository.insert(p);
    expect(await repository.delete(p)).toBe(false);
    expect(await queue()).toEqual([]);
  });

  it('delete of a record that never reached the server and has nothing queued fails and keeps the row', async () => {
    const { repository, queue, titles } = await setUp();
    const p = place({ serverId: -1 });
    await repository.insert(p, false);
    // The row is deleted before the queue refuses the record, so finding it afterwards shows that
    // the delete was undone.
    await expect(repository.delete(p)).rejects.toThrow(/no server id/);
    expect(await titles()).toEqual(['Maison']);
    expect(await queue()).toEqual([]);
  });

  it('delete without push removes the row only; a record without localId cannot be deleted', async () => {
    const { repository, queue, titles } = await setUp();
    const p = place({ serverId: 40 });
    await repository.insert(p, false);
    expect(await repository.delete(p, false)).toBe(true);
    expect(await titles()).toEqual([]);
    expect(await queue()).toEqual([]);
    await expect(repository.delete(place())).rejects.toThrow(/has no localId/);
  });
});

describe('base operations', () => {
  it('reads by local id, by server id and all', async () => {
    const { repository } = await setUp();
    await repository.insert(place({ serverId: 40 }), false);
    await repository.insert(place({ title: 'Travail' }), false);
    expect((await repository.getByServerId(40))?.localId).toBe(1);
    expect((await repository.getByLocalId(2))?.title).toBe('Travail');
    expect(await repository.getByLocalId(3)).toBeNull();
    expect(await repository.getByServerId(41)).toBeNull();
    expect((await repository.getAll()).length).toBe(2);
  });

  it('fired writes take effect before any statement issued after them', async () => {
    const { repository, titles } = await setUp();
    await repository.insert(place({ localId: 5, serverId: 40 }), false);
    // Not waited for: the transaction is queued during the call, so the read on the next line
    // already sees its result. The first list is inserted, the second updated by `localId`.
    repository.saveAll(
      [place({ title: 'Travail', serverId: 41 })],
      [place({ localId: 5, serverId: 40, title: 'École' })],
    );
    expect(await titles()).toEqual(['École', 'Travail']);
    repository.deleteByLocalId(5);
    expect(await titles()).toEqual(['Travail']);
    await repository.deleteByServerId(41);
    expect(await titles()).toEqual([]);
  });

  it('saveAll with two empty lists touches nothing', async () => {
    const { db, published, repository } = await setUp();
    // The spy still calls the real method; it only shows whether a transaction was opened.
    const transaction = vi.spyOn(db.database, 'transaction');
    published.length = 0;
    repository.saveAll([], []);
    await settle(db);
    expect(transaction).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('a fired write that fails is logged, not thrown', async () => {
    const { db, repository, titles } = await setUp();
    const log = vi.mocked(console.log);
    await repository.insert(place({ localId: 5 }), false);
    // Local id 5 is taken, so the insert breaks the key. The call returns normally and the
    // rejection is caught later, hence the wait before the log is read.
    repository.saveAll([place({ localId: 5 })], []);
    expect(await titles()).toEqual(['Maison']);
    await settle(db);
    expect(log.mock.calls.some(([line]) => String(line).includes('SavedAddressRepository.saveAll ===> failed'))).toBe(
      true,
    );
  });

  it("applyAll inside a pull's own transaction: a failure rejects and the whole pull is undone", async () => {
    const { db, published, repository, titles } = await setUp();
    await repository.insert(place({ localId: 5, serverId: 40 }), false);
    published.length = 0;
    const pull = inOneTransaction(db.database, async (scope) => {
      const inPull = new PlaceRepository();
      // A separate instance bound to the pull's transaction; the outer repository keeps its own
      // data-access object.
      inPull.dao = scope.bind(db.savedAddressDao);
      await inPull.applyAll([place({ title: 'Travail', serverId: 41 })], []);
      // Fails on the duplicate local id 5. The error leaves the body, so "Travail", stored by the
      // call before it, is undone as well.
      await inPull.applyAll([place({ localId: 5 })], []);
    });
    await expect(pull).rejects.toThrow(/UNIQUE/);
    expect(await titles()).toEqual(['Maison']);
    await settle(db);
    expect(published).toEqual([]);
  });

  it('updateFromServer writes the row and queues nothing; toJson is the record JSON; nothing is kept by default', async () => {
    const { db, repository, queue } = await setUp();
    const p = place();
    await repository.insert(p);
    // Removes the ADD left by the insert, so an empty queue afterwards proves that
    // `updateFromServer` added nothing.
    await db.objectToPushDao.deleteObjectToPush('SavedAddress', 1, ADD);
    p.serverId = 40;
    expect(await repository.updateFromServer(p)).toBe(1);
    expect((await repository.getByLocalId(1))?.serverId).toBe(40);
    expect(await queue()).toEqual([]);
    expect(await repository.toJson(p)).toEqual(p.toJson());
    const incoming = place({ title: 'Serveur' });
    expect(await repository.manageFieldsToKeepAfterUpdate(incoming, p)).toBe(incoming);
    expect(incoming.title).toBe('Serveur');
  });

  it('needs a data-access object before use', () => {
    // The getter throws at once instead of rejecting, so the access is wrapped in a function.
    expect(() => new PlaceRepository().dao).toThrow('SavedAddressRepository: no data-access object was given');
  });
});
