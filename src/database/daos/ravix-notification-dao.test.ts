/*
 * Checks the unviewed counts, the paging and the lookup by object and type of
 * RavixNotificationDao, as well as how a stored viewed mark is read back. The paging test relies
 * on localIds counting up from 1 in each newly opened database.
 */
import { describe, expect, it } from 'vitest';
import { RavixNotification } from '../models/ravix-notification';
import { insertRows, openTestDatabase } from '../../test/dao-test-support';

const notification = (fields: Partial<RavixNotification>) =>
  new RavixNotification({ creationDate: 1, lastModifDate: 1, ...fields });

describe('RavixNotificationDao', () => {
  it('counts as unviewed only a mark of 0 (no mark counts as seen), by type name in any letter case', async () => {
    const { db } = await openTestDatabase();
    await db.ravixNotificationDao.insertAll([
      notification({ viewed: false, notificationType: 'ARTICLE' }),
      notification({ viewed: false, notificationType: 'Article' }),
      notification({ viewed: true, notificationType: 'ARTICLE' }),
      notification({ notificationType: 'ARTICLE' }),
    ]);
    // The first two rows count. For the row without a mark, `NULL != 1` is NULL in SQL, and WHERE
    // drops it just as it drops the viewed one.
    expect(await db.ravixNotificationDao.countUnViewed()).toBe(2);
    // 'Article' matches through COLLATE NOCASE; a plain comparison would give 1.
    expect(await db.ravixNotificationDao.countUnViewedForType('ARTICLE')).toBe(2);
    expect(await db.ravixNotificationDao.countUnViewedForType('ALERT_FINISHED')).toBe(0);
  });

  it('pages by 20 from the newest, without skipping or repeating a row', async () => {
    const { db } = await openTestDatabase();
    await db.ravixNotificationDao.insertAll(Array.from({ length: 25 }, (_, i) => notification({ objectId: i })));
    const ids = (rows: RavixNotification[]) => rows.map((n) => n.localId);
    // Descending with both ends included: range(25, 6) holds 20 ids.
    const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
    const firstPage = await db.ravixNotificationDao.getLastBaseNotifications();
    expect(ids(firstPage)).toEqual(range(25, 6));
    // The last id of the page is the cursor, here 6. The query takes ids strictly below it, so the
    // next page starts at 5.
    const next = await db.ravixNotificationDao.getLastNotifications(firstPage.at(-1)!.localId!);
    expect(ids(next)).toEqual(range(5, 1));
    // Nothing lies below the first id: the end of the paging is an empty list, not an error.
    expect(await db.ravixNotificationDao.getLastNotifications(1)).toEqual([]);
  });

  it('finds the most recently stored notification of one type about one object', async () => {
    const { db } = await openTestDatabase();
    await db.ravixNotificationDao.insertAll([
      notification({ objectId: 4, notificationType: 'INVITATION_GUARDIAN_ANGEL', title: 'older' }),
      notification({ objectId: 4, notificationType: 'INVITATION_GUARDIAN_ANGEL', title: 'newer' }),
      notification({ objectId: 4, notificationType: 'ARTICLE', title: 'other type' }),
    ]);
    const dao = db.ravixNotificationDao;
    // Both invitations match and the higher localId wins; the ARTICLE row, stored last, is kept
    // out by its type.
    expect((await dao.getByObjectIdAndType(4, 'INVITATION_GUARDIAN_ANGEL'))?.title).toBe('newer');
    expect(await dao.getByObjectIdAndType(5, 'INVITATION_GUARDIAN_ANGEL')).toBeNull();
  });

  it('reads a stored 2 as viewed', async () => {
    const { db } = await openTestDatabase();
    // The row is written directly because `viewed` is a boolean on the model and could not carry a
    // 2.
    await insertRows(db, 'RavixNotification', [{ viewed: 2, serverId: 1, creationDate: 1, lastModifDate: 1 }]);
    expect((await db.ravixNotificationDao.getAll())[0].viewed).toBe(true);
  });
});
