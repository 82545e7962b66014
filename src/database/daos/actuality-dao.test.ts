/*
 * Runs the news page queries of ActualityDao on a database that each test opens for itself. News
 * items and notifications are stored through their own DAOs, then read back joined. The
 * expectations name localId values directly, so they depend on ids counting up from 1 in insertion
 * order.
 */
import { describe, expect, it } from 'vitest';
import { Actuality } from '../models/actuality';
import { ActualityInfo } from '../models/databaseViews/actuality-info';
import { RavixNotification } from '../models/ravix-notification';
import { openTestDatabase } from '../../test/dao-test-support';

const dates = { creationDate: 1, lastModifDate: 1 };
const news = (serverId: number | undefined, title = `news ${serverId}`) => new Actuality({ serverId, title, ...dates });
/**
 * Without `viewed` the mark stays undefined, which is the case of notification 4.
 */
const about = (objectId: number, notificationType: string, serverId: number, viewed?: boolean) =>
  new RavixNotification({ objectId, notificationType, serverId, viewed, ...dates });

const rows = (infos: ActualityInfo[]) => infos.map((i) => [i.actualityLocalId, i.ravixNotificationId, i.isViewed]);

describe('ActualityDao news pages', () => {
  it('give one row per news item, with its news notification first, the newest of them next', async () => {
    const { db } = await openTestDatabase();
    await db.actualityDao.insertAll([news(100), news(101), news(102)]);
    await db.ravixNotificationDao.insertAll([
      about(100, 'INVITATION_GUARDIAN_ANGEL', 1, false),
      about(100, 'ARTICLE', 2, true),
      about(100, 'INVITATION_ACCEPTED', 3, false),
      about(101, 'ALERT_FINISHED', 4),
      about(101, 'ALERT_FINISHED', 5, false),
    ]);
    const page = await db.actualityDao.getLastBaseActualities();
    // Item 100 takes notification 2, because the ARTICLE type outranks the later stored 3. Item
    // 101 has no ARTICLE, so the higher localId wins, 5 over 4. Item 102 has no notification and
    // keeps its row through the LEFT JOIN.
    expect(rows(page)).toEqual([
      [3, undefined, undefined],
      [2, 5, false],
      [1, 2, true],
    ]);
    expect(page[2]).toMatchObject({ actualityId: 100, actualityTitle: 'news 100', actualityDate: 1 });
    expect(page[2].actualityImageLocalUrl).toBeUndefined();
  });

  it('show every item exactly once across pages, even when one has several notifications', async () => {
    const { db } = await openTestDatabase();
    // Server id is localId plus 999: 1039 is item 40 and 1025 is item 26, the last of the first
    // page (45 to 26).
    await db.actualityDao.insertAll(Array.from({ length: 45 }, (_, i) => news(1000 + i)));
    // Two notifications point at item 40, within the first page, and at item 26, which ends it.
    await db.ravixNotificationDao.insertAll([
      about(1039, 'ARTICLE', 1),
      about(1039, 'ALERT_IN_PROGRESS', 2),
      about(1025, 'ARTICLE', 3),
      about(1025, 'ALERT_IN_PROGRESS', 4),
    ]);
    const seen: number[] = [];
    let page = await db.actualityDao.getLastBaseActualities();
    // Pages of 20, 20 and 5 rows, then an empty one below localId 1 that ends the loop.
    while (page.length > 0) {
      seen.push(...page.map((i) => i.actualityLocalId));
      page = await db.actualityDao.getLastActualities(page.at(-1)!.actualityLocalId);
    }
    expect(seen).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
  });

  it('leave out a news item stored without a server id instead of failing', async () => {
    const { db } = await openTestDatabase();
    await db.actualityDao.insertAll([news(100), news(undefined, 'no id'), news(102)]);
    expect((await db.actualityDao.getLastBaseActualities()).map((i) => i.actualityId)).toEqual([102, 100]);
    // The cursor is exclusive, so item 3 itself is not repeated.
    expect((await db.actualityDao.getLastActualities(3)).map((i) => i.actualityId)).toEqual([100]);
  });
});
