import { expect, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { GuidancePage } from './pages/guidance-page';
import { LoginPage } from './pages/login-page';
import { SplashPage } from './pages/splash-page';
import { TestHooks } from './pages/test-hooks';

// The scripted position of end-to-end builds is read only with the location permission.
test.use({ permissions: ['geolocation'] });

test('a walk over real streets is guided from manoeuvre to manoeuvre to the arrival, and ends on the home screen', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const service = new FakeService(request);
  const login = `guided-${testInfo.workerIndex}-${Date.now()}@example.fr`;
  await service.addUser(login, { firstname: 'Léa', identityValidated: 'ACCEPTED' });
  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  const hooks = new TestHooks(page);
  expect(await hooks.signIn(login)).toBe('SUCCESS');

  const guidance = new GuidancePage(page);
  expect(await guidance.open()).toBe('SUCCESS');
  await expect(guidance.root).toBeVisible();
  // The map SDK asks once whether the walks may improve its map; guidance starts either way.
  await page.getByRole('button', { name: 'Refuser' }).click();
  const stored = await hooks.query("SELECT status FROM Itinerary");
  expect(stored).toEqual([{ status: 'IN_PROGRESS' }]);
  const route = (await guidance.route())!;
  expect(route.maneuvers.length).toBeGreaterThan(2);
  // The SOS button stays in reach while the walk is guided.
  await expect(guidance.alertButton).toBeVisible();
  await expect(guidance.roadBookRows).toHaveCount(route.maneuvers.length);

  let at = 0;
  for (const [i, maneuver] of route.maneuvers.entries()) {
    if (i === 0 || maneuver.action === 'arrive') continue;
    const before = Math.max(at, maneuver.along - 8);
    await guidance.walkAlongRoute(at, before);
    at = before;
    await expect(guidance.currentInstruction).toHaveText(maneuver.text, { timeout: 20_000 });
    await expect(guidance.alertButton).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`manoeuvre-${String(i).padStart(2, '0')}.png`) });
  }
  await guidance.walkAlongRoute(at, route.lengthInMeters);
  const arrival = page.getByText("Terminer l'itinéraire");
  await expect(arrival).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: testInfo.outputPath('arrival.png') });
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(guidance.root).toHaveCount(0, { timeout: 20_000 });
  expect(await hooks.query('SELECT status FROM Itinerary')).toEqual([{ status: 'FINISHED' }]);
  // The web service heard of the end: nothing is left to push.
  expect(await hooks.query('SELECT COUNT(*) AS n FROM ObjectToPush')).toEqual([{ n: 0 }]);
});
