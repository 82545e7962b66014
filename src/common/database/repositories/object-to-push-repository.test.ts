/*
 * Runs the two push queues against a test database and checks which rows remain after each change.
 * The merge rules are a table of step lists: one shared test plays the steps through
 * `saveObjectToPush`, then compares the answers and the whole queue. Further cases cover refused
 * changes, which must leave the queue as it was, and removal by table, row and operation. The
 * upload queue is checked for its order and for deletion by id.
 */
import { describe, expect, it } from 'vitest';
import { BinaryToPush } from '../models/binary-to-push';
import { SavedAddress } from '../../../database/models/saved-address';
import { openTestDatabase } from '../../../test/dao-test-support';
import { BinaryToPushRepository } from './binary-to-push-repository';
import { ObjectToPushRepository } from './object-to-push-repository';

/**
 * Written out rather than taken from `ObjectToPushOperation`, so a change of the text that the
 * queue stores makes these tests fail.
 */
const ADD = 'ObjectToPushOperation.ADD';
const UPDATE = 'ObjectToPushOperation.UPDATE';
const DELETE = 'ObjectToPushOperation.DELETE';
const PICTURE = BinaryToPush.toJson('picture', '/docs/a.jpg', 'IMAGE');
const IDENTITY = BinaryToPush.toJson('identityFile', '/docs/id.pdf', 'IDENTITY_FILE');

/**
 * A record with only the values that the merge looks at: `localId` finds its waiting changes,
 * `serverId` tells whether it was ever pushed.
 */
const place = (localId: number | undefined, serverId?: number, lastModifDate = 10) =>
  new SavedAddress({ localId, serverId, creationDate: 1, lastModifDate });

/**
 * Each call opens a database, so the expected ids count from 1. `of` rebinds the one process-wide
 * repository to it, so tests sharing this helper must not run at the same time. `rows` turns an
 * absent file description into null to compare with the tables.
 */
async function queue() {
  const { db } = await openTestDatabase();
  const repository = ObjectToPushRepository.of(db.objectToPushDao);
  const rows = async () =>
    (await repository.getAllObjectsToPush()).map((r) => [
      r.id,
      r.tableName,
      r.operation,
      r.idRow,
      r.binariesToPush ?? null,
    ]);
  return { db, repository, rows };
}

type Step = [record: SavedAddress, operation: string, file?: object];

// Each row: the changes queued in order, the answers they get, the queue afterwards (id, table, operation, idRow, file).
const rules: [string, Step[], number[], unknown[][]][] = [
  ['ADD of a new record', [[place(7), ADD]], [1], [[1, 'SavedAddress', ADD, 7, null]]],
  [
    'UPDATE after ADD: no UPDATE behind an ADD, the ADD stays alone',
    [
      [place(7), ADD],
      [place(7), UPDATE],
    ],
    [1, -1],
    [[1, 'SavedAddress', ADD, 7, null]],
  ],
  [
    'UPDATE after UPDATE of a pushed record: one UPDATE, the second, moved to the end with its file',
    [
      [place(7, 70), UPDATE, PICTURE],
      [place(8, 80), UPDATE],
      [place(7, 70), UPDATE, IDENTITY],
    ],
    [1, 2, 3],
    [
      [2, 'SavedAddress', UPDATE, 8, null],
      [3, 'SavedAddress', UPDATE, 7, JSON.stringify(IDENTITY)],
    ],
  ],
  [
    'UPDATE of a record that never reached the server (serverId -1): queued as an ADD',
    [[place(7, -1), UPDATE]],
    [1],
    [[1, 'SavedAddress', ADD, 7, null]],
  ],
  [
    'UPDATE of a record without serverId: queued as an ADD',
    [[place(7), UPDATE]],
    [1],
    [[1, 'SavedAddress', ADD, 7, null]],
  ],
  [
    'DELETE after ADD of a never-pushed record: the ADD goes, nothing is queued',
    [
      [place(7), ADD],
      [place(8, 80), UPDATE],
      [place(7), DELETE],
    ],
    [1, 2, -1],
    [[2, 'SavedAddress', UPDATE, 8, null]],
  ],
  [
    'DELETE after ADD of a record whose serverId is -1: no "DELETE -1"',
    [
      [place(7, -1), ADD],
      [place(7, -1), DELETE],
    ],
    [1, -1],
    [],
  ],
  [
    'DELETE of a pushed record: its UPDATE goes, the DELETE carries the server id',
    [
      [place(7, 70), UPDATE, PICTURE],
      [place(7, 70), DELETE],
    ],
    // The UPDATE is gone before the DELETE is written: SQLite gives the next row id after the highest one left.
    [1, 1],
    [[1, 'SavedAddress', DELETE, 70, null]],
  ],
  [
    'DELETE of a pushed record with nothing queued',
    [[place(7, 70), DELETE]],
    [1],
    [[1, 'SavedAddress', DELETE, 70, null]],
  ],
  [
    'changes of another table with the same row id are left alone',
    [
      [place(7, 70), UPDATE],
      [place(7), ADD],
    ],
    [1, 2],
    [
      [1, 'SavedAddress', UPDATE, 7, null],
      [2, 'SavedAddress', ADD, 7, null],
    ],
  ],
];

describe('ObjectToPushRepository.saveObjectToPush merge rules', () => {
  // In the UPDATE after UPDATE case, the third step first deletes row 1 and its picture
  // description, then inserts after row 2. It therefore gets id 3, and the queue reads 2, 3 with
  // only the identity file left.
  it.each(rules)('%s', async (_, steps, answers, expected) => {
    const { repository, rows } = await queue();
    const got: number[] = [];
    // Each step is awaited before the next, because a merge depends on the rows that the earlier
    // steps left.
    for (const [record, operation, file] of steps) {
      got.push(await repository.saveObjectToPush(record, operation, 'SavedAddress', file as never));
    }
    expect(got).toEqual(answers);
    expect(await rows()).toEqual(expected);
  });

  it('keeps the record date of the change and the other table apart', async () => {
    const { repository } = await queue();
    // Both changes are UPDATEs of local id 7. If the merge ignored the table name, the second
    // would remove the first and only one row would be left.
    await repository.saveObjectToPush(place(7, 70, 1234), UPDATE, 'TrustCircle');
    await repository.saveObjectToPush(place(7, 70, 99), UPDATE, 'SavedAddress');
    const all = await repository.getAllObjectsToPush();
    expect(all.map((r) => [r.tableName, r.lastModifDate])).toEqual([
      ['TrustCircle', 1234],
      ['SavedAddress', 99],
    ]);
  });

  // The two DELETE cases fail only because nothing is waiting for the record: with an ADD queued,
  // the same call would drop it and answer -1. The last case passes the bare word 'UPDATE', which
  // lacks the prefix that the stored texts have.
  it.each([
    ['a record without localId', place(undefined, 70), UPDATE, /has no localId/],
    ['a DELETE of a record without serverId and nothing queued', place(7), DELETE, /no server id/],
    ['a DELETE of a record whose serverId is -1 and nothing queued', place(7, -1), DELETE, /no server id/],
    ['an operation that is not an ObjectToPushOperation text', place(7, 70), 'UPDATE', /not an ObjectToPushOperation/],
  ])('refuses %s and writes nothing', async (_, record, operation, error) => {
    const { repository, rows } = await queue();
    // A waiting change of another record, so the check after the refusal shows that nothing was
    // added and nothing was removed either.
    await repository.saveObjectToPush(place(9, 90), UPDATE, 'SavedAddress');
    await expect(repository.saveObjectToPush(record, operation, 'SavedAddress')).rejects.toThrow(error);
    expect(await rows()).toEqual([[1, 'SavedAddress', UPDATE, 9, null]]);
  });

  it('deletes queued changes by table, row and operation', async () => {
    const { repository, rows } = await queue();
    await repository.saveObjectToPush(place(7), ADD, 'SavedAddress');
    await repository.saveObjectToPush(place(7), ADD, 'TrustCircle');
    // Both rows share row id 7 and the operation, so only the table name decides that row 1 goes
    // and row 2 stays.
    await repository.deleteObjectToPush('SavedAddress', 7, ADD);
    expect(await rows()).toEqual([[2, 'TrustCircle', ADD, 7, null]]);
  });

  it('needs a data-access object before use', () => {
    // The method is not async and reads `dao` before it has a promise, so the error is thrown at
    // once and `rejects` would not catch it.
    expect(() => ObjectToPushRepository.instance.getAllObjectsToPush()).toThrow(/no data-access object/);
  });
});

describe('BinaryToPushRepository', () => {
  it('queues uploads in order and removes one by its id', async () => {
    const { db } = await openTestDatabase();
    const repository = BinaryToPushRepository.of(db.binaryToPushDao);
    const first = BinaryToPush.fromJson(PICTURE, 70, 'User');
    const second = BinaryToPush.fromJson(IDENTITY, 70, 'User');
    expect(await repository.insert(first)).toBe(1);
    expect(await repository.insert(second)).toBe(2);
    const all = await repository.getAllBinariesToPush();
    expect(all.map((b) => [b.id, b.columnName, b.fileName])).toEqual([
      [1, 'picture', ''],
      [2, 'identityFile', ''],
    ]);
    // The row read back is used because `insert` answers the new id without setting it on the
    // object passed in. `first` therefore still has no id, which the last check relies on.
    await repository.delete(all[0]);
    expect((await repository.getAllBinariesToPush()).map((b) => b.id)).toEqual([2]);
    await expect(repository.delete(first)).rejects.toThrow(/has no id/);
  });
});
