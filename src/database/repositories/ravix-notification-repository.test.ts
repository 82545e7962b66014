/*
 * Checks how notifications are paged, counted, marked as viewed and found by the object they
 * concern. Rows are put in below the repository, which leaves the queue empty, and are then read
 * through it. The expected pages and ids rely on localIds running from 1 in the order of
 * insertion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../app-database';
import { insertRows } from '../../test/dao-test-support';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { RavixNotification } from '../models/ravix-notification';
import { RavixNotificationRepository } from './ravix-notification-repository';
import { UPDATE, dates, openRepositoryDatabase } from '../../test/repository-test-support';

const { ARTICLE, INVITATION_GUARDIAN_ANGEL } = NotificationTypeEnum;

/**
 * An unviewed article by default; `fields` is spread last so that a test can override any of it.
 */
const notification = (fields: Partial<RavixNotification> = {}) =>
  new RavixNotification({ ...dates, notificationType: ARTICLE, viewed: false, ...fields });

async function stored(db: AppDatabase, count: number): Promise<RavixNotificationRepository> {
  // A count of 3 gives localIds 1 to 3, server ids 100 to 102 and object ids 0 to 2.
  await db.ravixNotificationDao.insertAll(
    Array.from({ length: count }, (_, i) => notification({ serverId: 100 + i, objectId: i })),
  );
  return RavixNotificationRepository.of(db.ravixNotificationDao);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the notification centre', () => {
  // The expected pair is the first and last localId of the page. Of 25 rows, cursor 0 shows 25
  // down to 6, which is 20 rows; cursor 6 shows 5 down to 1; nothing lies below cursor 1.
  it.each([
    ['the first page of 25', 25, 0, [25, 6]],
    ['the page after the one that ended at 6', 25, 6, [5, 1]],
    ['after the last page', 25, 1, []],
    ['an empty centre', 0, 0, []],
  ])('shows %s, the most recent first', async (_, count, cursor, expected) => {
    const { db } = await openRepositoryDatabase();
    const page = (await (await stored(db, count)).getLastNotifications(cursor)).map((n) => n.localId);
    // An empty page is compared as it is, since picking its ends would give two undefined values.
    expect(page.length > 0 ? [page[0], page.at(-1)] : page).toEqual(expected);
    expect(page.length).toBeLessThanOrEqual(20);
  });

  it('marks one viewed: the row changes, its UPDATE is queued, and the badge counts one less', async () => {
    vi.useFakeTimers({ now: 5000, toFake: ['Date'] });
    const { db, queue } = await openRepositoryDatabase();
    const notifications = await stored(db, 3);
    // The most recent comes first, so this is localId 3.
    const [shown] = await notifications.getLastNotifications(0);
    expect(await notifications.countUnViewed()).toBe(3);
    shown.viewed = true;
    expect(await notifications.update(shown)).toBe(1);
    expect(await notifications.getByLocalId(3)).toMatchObject({ viewed: true, lastModifDate: 5000 });
    expect(await notifications.countUnViewed()).toBe(2);
    // The queue names the row by localId 3, not by its server id 102.
    expect(await queue()).toEqual([['RavixNotification', UPDATE, 3]]);
  });

  it('marking viewed one whose row is gone answers 0 and queues nothing', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const notifications = await stored(db, 0);
    // The table is empty, so localId 4 matches no row.
    expect(await notifications.update(notification({ localId: 4, serverId: 104, viewed: true }))).toBe(0);
    expect(await queue()).toEqual([]);
  });
});

describe('the badges', () => {
  // Four rows are stored: an unviewed article, a viewed one, an unviewed invitation and an article
  // whose mark is null. That makes 2 over all types and 1 for articles.
  it.each([
    ['every type', undefined, 2],
    ['news only', ARTICLE, 1],
    ['a type that none has', NotificationTypeEnum.ALERT_FINISHED, 0],
  ] as const)('count the unviewed notifications of %s, not those stored without a viewed mark', async (_, type, n) => {
    const { db } = await openRepositoryDatabase();
    await db.ravixNotificationDao.insertAll([
      notification({ viewed: false }),
      notification({ viewed: true }),
      notification({ notificationType: INVITATION_GUARDIAN_ANGEL, viewed: false }),
    ]);
    // Added as a plain row because the `notification` helper would set the mark to false.
    await insertRows(db, 'RavixNotification', [{ ...dates, notificationType: ARTICLE, viewed: null }]);
    const notifications = RavixNotificationRepository.of(db.ravixNotificationDao);
    // An undefined type selects the count over all types; any other value selects the count for
    // that type.
    expect(await notifications.countUnViewed({ notificationTypeEnum: type })).toBe(n);
  });
});

describe('the notification of an object', () => {
  it('is the one of that type about that object stored last', async () => {
    const { db } = await openRepositoryDatabase();
    await db.ravixNotificationDao.insertAll([
      notification({ objectId: 8, notificationType: INVITATION_GUARDIAN_ANGEL, title: 'first' }),
      notification({ objectId: 8, notificationType: INVITATION_GUARDIAN_ANGEL, title: 'again' }),
      notification({ objectId: 8, title: 'an article of the same id' }),
    ]);
    const notifications = RavixNotificationRepository.of(db.ravixNotificationDao);
    // Two rows match both object and type, and the later one wins. The article, stored after both,
    // is passed over for its type.
    expect((await notifications.getByParentObjectIdAndType(8, INVITATION_GUARDIAN_ANGEL))?.title).toBe('again');
    expect(await notifications.getByParentObjectIdAndType(9, INVITATION_GUARDIAN_ANGEL)).toBeNull();
  });
});
