/*
 * Delivers pushes to the app's service worker and checks who shows them. With the page closed, the
 * system must show the notification, and a repeat for the same alert must replace it. With the
 * page visible, the app shows its own banner and the system stays silent. In both tests the worker
 * is active before a push is delivered.
 */
import { expect, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { NoticeBanners } from './pages/notice-banners';
import { activeServiceWorker, PushDelivery, workerNotifications, type TestPush } from './pages/service-worker';
import { SplashPage } from './pages/splash-page';
import { newLogin, startSignedIn } from './signed-in';

// Both settings are needed: the page must be able to register its worker, and the worker may show
// a notification only with the permission.
test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

const alertPush: TestPush = {
  data: { objectId: '4242', notifType: 'ALERT_IN_PROGRESS' },
  notification: { title: 'Danger', body: 'Ana Lopez a émis une alerte' },
};

test('a push reaching a closed app is shown by the system, once per alert however often it comes', async ({
  context,
  page,
  baseURL,
}) => {
  await new SplashPage(page).open();
  const worker = await activeServiceWorker(page);
  const delivery = await PushDelivery.open(context, new URL(baseURL!).origin);
  // Closed after the worker is active and the delivery is open; both belong to the context and
  // outlive the page.
  await page.close();

  await delivery.deliver(alertPush);
  await expect.poll(() => workerNotifications(worker)).toHaveLength(1);
  // Kept as it was before the second push, so that its time can be compared with the
  // replacement's.
  const [first] = await workerNotifications(worker);
  await delivery.deliver(alertPush);
  // The second one replaced the first (a newer time), and added none.
  await expect.poll(async () => (await workerNotifications(worker)).map((n) => n.timestamp > first!.timestamp)).toEqual([
    true,
  ]);

  const reopened = await context.newPage();
  // The notification must still be there for a page opened later, read this time through the
  // page's own registration.
  await reopened.goto('/');
  const shown = await reopened.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.body]),
  );
  expect(shown).toEqual([['Danger', 'Ana Lopez a émis une alerte']]);
});

test('a push reaching a visible app goes to its foreground handling, and the system shows nothing', async ({
  context,
  page,
  request,
  baseURL,
}, testInfo) => {
  const service = new FakeService(request);
  const login = newLogin('web-push', testInfo, 'bob');
  await service.addUser(login, { firstname: 'Bob', identityValidated: 'ACCEPTED' });
  await startSignedIn(page, login);
  const worker = await activeServiceWorker(page);
  const delivery = await PushDelivery.open(context, new URL(baseURL!).origin);
  // Who handles the push depends on the page being visible, so this comes before the delivery.
  await page.bringToFront();

  await delivery.deliver({
    data: { objectId: '77', notifType: 'ARTICLE' },
    notification: { title: 'Actualité', body: 'Une nouvelle actualité de votre ville' },
  });

  // In front, the app synchronises first and then shows its own notice.
  const notice = new NoticeBanners(page).titled('Actualité');
  await expect(notice).toContainText('Une nouvelle actualité de votre ville');
  // Read after the banner has appeared, when the push has already been handled; an earlier look
  // could find the list empty too soon.
  expect(await workerNotifications(worker)).toEqual([]);
});
