import { expect, test } from '@playwright/test';
import { AlertPage } from './pages/alert-page';
import { FakeService } from './fake-service';
import { HomePage } from './pages/home-page';
import { RouteGalleryPage } from './pages/route-gallery-page';
import { activeServiceWorker } from './pages/service-worker';
import { TestHooks } from './pages/test-hooks';
import { newLogin, startOnHome } from './signed-in';

// The scripted position of end-to-end builds (the Casino square) is read only with the location permission.
test.use({ serviceWorkers: 'allow', permissions: ['geolocation'] });

test('after one visit the app opens with no network: the home map over the kept tiles, the embedded router, and an SOS stored to be sent', async ({
  context,
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const service = new FakeService(request);
  const login = newLogin('offline', testInfo, 'lea');
  const userId = await service.addUser(login, { firstname: 'Léa', identityValidated: 'ACCEPTED' });
  await service.seed(login, 'TrustCircle', { creationDate: 1, lastModifDate: 1, userId, name: 'Famille', isDefault: true });

  // The one visit: signed in, and the service worker has kept the app.
  await startOnHome(page, login);
  const home = new HomePage(page);
  await activeServiceWorker(page);

  await context.setOffline(true);
  const tiles: { status: number; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/assets/map/monaco.pmtiles')) {
      tiles.push({ status: response.status(), fromWorker: response.fromServiceWorker() });
    }
  });
  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);

  await expect(home.root).toBeVisible({ timeout: 30_000 });
  await expect(home.map).toBeVisible();
  // The map's tiles are read by byte ranges, each answered from the kept file.
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  expect(tiles.every((t) => t.status === 206 && t.fromWorker)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('offline-home.png') });

  // Planning asks the web service whether the position is covered, and for the dangers on the way: with no
  // network the app says so. The embedded router and its street graph work all the same.
  await page.getByTestId('home-search').click();
  await expect(page.getByText('Pas de connexion internet.')).toBeVisible();
  const gallery = new RouteGalleryPage(page);
  await gallery.open();
  await expect(gallery.root).toHaveAttribute('data-routes', '2', { timeout: 20_000 });
  await expect(gallery.root).toHaveAttribute('data-failure', '');
  await page.screenshot({ path: testInfo.outputPath('offline-route.png') });

  // The SOS, raised with no network: counted down on a clock the test moves, then stored to be sent.
  await page.clock.install();
  await page.goto('/');
  await expect(home.root).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('home-alert-button').click();
  const alert = new AlertPage(page);
  await expect(alert.sendButton).toBeVisible();
  await alert.hold(900);
  await expect(alert.seconds).toHaveText(/^(10|9)$/);
  await expect(alert.message).toHaveText('Alerte en cours au cercle Famille');
  await page.screenshot({ path: testInfo.outputPath('offline-sos.png') });
  await page.clock.runFor(10_100);
  await expect(alert.stopButton).toBeVisible();
  const hooks = new TestHooks(page);
  await expect.poll(() => hooks.query('SELECT status FROM Alert')).toEqual([{ status: 'IN_PROGRESS' }]);
  // Queued for the web service, which it reaches once the network is back.
  expect(await hooks.query("SELECT operation FROM ObjectToPush WHERE tableName = 'Alert'")).not.toEqual([]);
});
