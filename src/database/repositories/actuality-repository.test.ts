/*
 * Checks the news list against a database opened anew in each test: paging by local id, the
 * notification attached to each item, and what changes once a notification is viewed. `news`
 * writes the rows straight through the DAOs and hands back the two repositories that the tests
 * read from. Items and notifications meet through server ids, while the paging runs on local ids.
 */
import { describe, expect, it } from 'vitest';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import type { AppDatabase } from '../app-database';
import { Actuality } from '../models/actuality';
import { RavixNotification } from '../models/ravix-notification';
import { ActualityRepository } from './actuality-repository';
import { RavixNotificationRepository } from './ravix-notification-repository';
import { dates, openRepositoryDatabase } from '../../test/repository-test-support';

/** 22 news items (server ids 501 to 522); the last three came with a notification, not viewed yet. */
async function news(db: AppDatabase) {
  // Insertion order gives local ids 1 to 22, so i = 21 is local id 22, server id 522, title
  // "Article 22" and image 921.
  await db.actualityDao.insertAll(
    Array.from(
      { length: 22 },
      (_, i) => new Actuality({ ...dates, serverId: 501 + i, title: `Article ${i + 1}`, imageId: 900 + i }),
    ),
  );
  // `objectId` is the server id of the item, and the notification's own server id is 1000 higher
  // (522 gives 1522), so an assertion cannot mix the two up.
  await db.ravixNotificationDao.insertAll(
    [520, 521, 522].map(
      (objectId) =>
        new RavixNotification({
          ...dates,
          serverId: objectId + 1000,
          objectId,
          notificationType: NotificationTypeEnum.ARTICLE,
          viewed: false,
        }),
    ),
  );
  return {
    articles: ActualityRepository.of(db.actualityDao),
    notifications: RavixNotificationRepository.of(db.ravixNotificationDao),
  };
}

describe('the news list', () => {
  it('pages 20 items at a time, the most recent first, each with its notification', async () => {
    const { db } = await openRepositoryDatabase();
    const { articles } = await news(db);
    const first = await articles.getLastActualities(0);
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({
      actualityId: 522,
      actualityLocalId: 22,
      actualityTitle: 'Article 22',
      actualityImageId: 921,
      ravixNotificationId: 1522,
      isViewed: false,
    });
    // Twenty rows down from local id 22 end at 3. That item has no notification and is listed all
    // the same.
    expect(first.at(-1)).toMatchObject({ actualityLocalId: 3, ravixNotificationId: undefined });
    // The cursor is exclusive: 3 brings local ids 2 and 1, not 3 again.
    const next = await articles.getLastActualities(first.at(-1)!.actualityLocalId);
    expect(next.map((row) => row.actualityLocalId)).toEqual([2, 1]);
    expect(await articles.getLastActualities(1)).toEqual([]);
  });

  it('opening an item marks its notification viewed: the list and the news badge follow', async () => {
    const { db } = await openRepositoryDatabase();
    const { articles, notifications } = await news(db);
    const [row] = await articles.getLastActualities(0);
    expect(await notifications.countUnViewed({ notificationTypeEnum: NotificationTypeEnum.ARTICLE })).toBe(3);
    // `actualityId` holds the server id; `actualityLocalId` would find nothing here.
    const article = await articles.getByServerId(row.actualityId);
    const notification = await notifications.getByServerId(row.ravixNotificationId!);
    notification!.viewed = true;
    await notifications.update(notification!);
    expect(article?.title).toBe('Article 22');
    expect((await articles.getLastActualities(0))[0].isViewed).toBe(true);
    expect(await notifications.countUnViewed({ notificationTypeEnum: NotificationTypeEnum.ARTICLE })).toBe(2);
  });
});
