/*
 * Runs two users side by side, a walker and the guardian angel of the walker's circle, and raises
 * an alert from the walker's app. The guardian's page has to show the notice and hold its row in
 * the local database, while the walker's page shows none.
 */
import { expect, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { newLogin, seedAnaWithGuardianBob, startSignedIn } from './signed-in';
import { NoticeBanners } from './pages/notice-banners';
import { TestHooks } from './pages/test-hooks';

test('an alert of a walker appears as a notification in the app of the guardian angel only', async ({
  browser,
  page: guardianPage,
  request,
}, testInfo) => {
  const service = new FakeService(request);
  const walker = newLogin('notif', testInfo, 'walker');
  const guardian = newLogin('notif', testInfo, 'guardian');
  const circle = await seedAnaWithGuardianBob(service, walker, guardian);
  // A context of its own keeps the walker's storage apart from the guardian's, so both stay signed
  // in at once.
  const walkerContext = await browser.newContext();
  const walkerPage = await walkerContext.newPage();

  await startSignedIn(guardianPage, guardian);
  await startSignedIn(walkerPage, walker);
  // The alert waits until the service knows a device of the guardian to push to.
  await expect.poll(() => service.hasPushDevice(guardian)).toBe(true);
  expect(await new TestHooks(walkerPage).raiseAlert(circle)).toBe('SUCCESS');

  const notice = new NoticeBanners(guardianPage).titled('Danger');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Ana Lopez a émis une alerte');
  await guardianPage.screenshot({ path: testInfo.outputPath('guardian-notified.png') });
  // The notice came after the synchronisation that stored what it points to.
  const stored = await new TestHooks(guardianPage).query(
    "SELECT notificationType, title FROM RavixNotification WHERE notificationType = 'ALERT_IN_PROGRESS'",
  );
  expect(stored).toEqual([{ notificationType: 'ALERT_IN_PROGRESS', title: 'Danger' }]);
  // A count of zero passes at once, so it is checked only after the guardian's notice has arrived.
  await expect(new NoticeBanners(walkerPage).all).toHaveCount(0);

  await notice.getByRole('button', { name: 'Fermer' }).click();
  await expect(notice).toHaveCount(0);
  await walkerContext.close();
});
