/*
 * Checks how a notification is joined with the alert, user and membership it refers to, and how it
 * is marked as viewed. The first two tests create records on the fake service and let Bob's
 * sign-in and synchronisation bring them into the local database. The other two sign in first and
 * then write notification rows straight into the tables, which gives them exact control over ids,
 * kinds and letter case.
 */
import { describe, expect, it } from 'vitest';
import { created, membership } from '../../fake-webservice/test-support';
import { WSResult } from '../common/managers/ws-result';
import { appDatabase } from '../database/manage-database';
import { RavixNotificationRepository } from '../database/repositories/ravix-notification-repository';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import { NotificationData } from '../models/notification-data';
import { withAccountService } from '../test/account-test-support';
import { insertRows } from '../test/dao-test-support';
import {
  fromNotificationDataToDisplayable,
  fromRavixNotificationToDisplayable,
  manageViewedRavixNotification,
} from './notification-displayables';
import { SyncManager } from './sync-manager';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();
const dates = { creationDate: 1000, lastModifDate: 1000 };
/**
 * Number of local changes waiting to be pushed to the service.
 */
const queued = async () => (await appDatabase.objectToPushDao.getAllObjectsToPush()).length;

/**
 * Makes Bob the viewer and pulls what the service holds for him. Records made on the service must
 * exist before this call, while rows inserted locally must come after it, because storing a
 * signed-in user empties the local tables.
 */
async function bobSignsIn(): Promise<void> {
  await new WebServiceManager().sendLogIn('bob@example.fr', 'password');
  expect((await SyncManager.instance.doSync()).result).toBe(WSResult.SUCCESS);
}

describe('the records of a notification', () => {
  it('gathers an alert’s owner and the viewer’s accepted membership of its circle', async () => {
    const { service, ana, bob } = world();
    const { serverId, data } = await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: true });
    const alert = await created(service, ana.token, 'Alert', { ...dates, date: 1, trustCircleId: data.trustCircleId });
    await bobSignsIn();
    const d = await fromNotificationDataToDisplayable(
      new NotificationData(alert, NotificationTypeEnum.ALERT_IN_PROGRESS),
    );
    // Bob views Ana's alert: the user is its owner, not the viewer, and the association is his own
    // membership. A missing displayable would turn all three into undefined and fail here.
    expect([d?.alert?.serverId, d?.user?.serverId, d?.association?.serverId]).toEqual([alert, ana.userId, serverId]);
  });

  it('gathers an invitation and its inviter', async () => {
    const { service, ana, bob } = world();
    const { serverId } = await membership(service, ana, bob, { status: 'PENDING', isWatchingCreator: false });
    await bobSignsIn();
    const [row] = await RavixNotificationRepository.of(appDatabase.ravixNotificationDao).getAll();
    const d = await fromRavixNotificationToDisplayable(row!);
    expect([d.association?.serverId, d.user?.firstname, d.alert]).toEqual([serverId, 'Ana', null]);
  });

  it('finds the newest row of the kind and object, whatever the letter case it was stored in, and none before it is', async () => {
    await bobSignsIn();
    // The message repeats the local id, so the assertion can tell which row was picked. All rows
    // share the same dates, so these cannot decide which is newest.
    const row = (localId: number, notificationType: string) => ({
      ...dates,
      localId,
      objectId: 7,
      notificationType,
      message: String(localId),
      viewed: 0,
    });
    await insertRows(appDatabase, 'RavixNotification', [
      row(1, 'ARTICLE'),
      row(2, 'article'),
      row(3, 'NAVIGATION_END'),
    ]);
    const article = new NotificationData(7, NotificationTypeEnum.ARTICLE);
    // Rows 1 and 2 both match object 7 and the kind despite their letter case, and the later one,
    // 2, wins. Row 3 has the same object but another kind.
    expect((await fromNotificationDataToDisplayable(article))?.notification.message).toBe('2');
    expect(await fromNotificationDataToDisplayable(new NotificationData(8, NotificationTypeEnum.ARTICLE))).toBeNull();
    expect(
      await RavixNotificationRepository.of(appDatabase.ravixNotificationDao).countUnViewed({
        notificationTypeEnum: NotificationTypeEnum.ARTICLE,
      }),
    ).toBe(2);
  });

  it('stores a notification as viewed from a copy, once', async () => {
    await bobSignsIn();
    await insertRows(appDatabase, 'RavixNotification', [
      { ...dates, localId: 1, serverId: 5, objectId: 7, notificationType: 'ARTICLE', viewed: 0, message: 'Une' },
    ]);
    const [stored] = await RavixNotificationRepository.of(appDatabase.ravixNotificationDao).getAll();
    const d = await fromRavixNotificationToDisplayable(stored!);
    await manageViewedRavixNotification(d);
    // The object passed in still says unviewed, since the change is made on a copy, while one
    // change is queued for the service.
    expect([d.notification.viewed, await queued()]).toEqual([false, 1]);
    const [again] = await RavixNotificationRepository.of(appDatabase.ravixNotificationDao).getAll();
    // The message and server id survive, so marking a row as viewed does not lose its other
    // values.
    expect([again!.viewed, again!.message, again!.serverId]).toEqual([true, 'Une', 5]);
    // This time the row is already viewed when read back, so the call must add nothing and the
    // queue stays at 1.
    await manageViewedRavixNotification(await fromRavixNotificationToDisplayable(again!));
    expect(await queued()).toBe(1);
  });
});
