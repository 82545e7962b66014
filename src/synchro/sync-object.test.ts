/*
 * Checks how a pull payload is read and written: what is skipped, what makes the whole reading
 * fail, and that the written form can be read again.
 */
import { describe, expect, it } from 'vitest';
import { ObjectToUpdate } from './object-to-update';
import { SyncObject } from './sync-object';

/**
 * Carries enough fields for the report reader to accept it; the failing case below has the server
 * id alone.
 */
const report = { serverId: 5, localId: null, userId: 1, creationDate: 1, lastModifDate: 2 };

describe('SyncObject.fromJson', () => {
  it('reads the lists it knows, ignores the others, and leaves absent lists absent', () => {
    const sync = SyncObject.fromJson({
      lastPullDate: 42,
      toUpdate: { reports: [report], users: null, somethingNew: [1] },
      toDelete: [{ serverId: 3, objectType: 'MobileUser' }],
    });
    // `users` was null in the payload and reads as undefined, the same as a list that is missing.
    expect([sync.lastPullDate, sync.toUpdate?.reports?.[0].serverId, sync.toUpdate?.users]).toEqual([42, 5, undefined]);
    expect(sync.toDelete?.map((d) => d.toJson())).toEqual([{ serverId: 3, objectType: 'MobileUser' }]);
  });

  // Each message is matched as a part of the error's text, so `"objectType" must be a text` also
  // fits the longer form that ends in what was received.
  it.each<[string, unknown, string]>([
    [
      'a record that cannot be read',
      { toUpdate: { reports: [{ serverId: 5 }] } },
      'An error occured while transforming Report.fromJson',
    ],
    [
      'a deletion without server id',
      { toDelete: [{ objectType: 'Report' }] },
      '"serverId" must be an integer, got undefined',
    ],
    ['a deletion without object type', { toDelete: [{ serverId: 1 }] }, '"objectType" must be a text'],
    ['a pull date with a fraction', { lastPullDate: 1.5 }, '"lastPullDate" must be an integer'],
    ['a list that is no list', { toUpdate: { reports: {} } }, '"reports" must be a list'],
    ['an answer that is no object', [1], 'The pull payload must be a JSON object'],
  ])('fails whole on %s', (_, json, message) => {
    expect(() => SyncObject.fromJson(json)).toThrow(message);
  });

  it('writes every list of the payload, absent ones as null, and reads its own form back', () => {
    const sync = SyncObject.fromJson({ lastPullDate: 7, toUpdate: { reports: [report] } });
    const json = sync.toJson();
    // Compared as arrays, so the order of the lists counts as well as their names.
    expect(Object.keys(json.toUpdate as object)).toEqual(Object.keys(new ObjectToUpdate().toJson()));
    expect(json).toMatchObject({ lastPullDate: 7, toDelete: null, toUpdate: { users: null } });
    // The nulls written for absent lists are skipped on reading, so the second reading gives the
    // same reports.
    expect(SyncObject.fromJson(json).toUpdate?.reports).toEqual(sync.toUpdate?.reports);
  });
});
