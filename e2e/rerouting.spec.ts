import { expect, test, type Page } from '@playwright/test';
import { FakeService } from './fake-service';
import { GuidancePage, type GuidedRoute } from './pages/guidance-page';
import { HomePage } from './pages/home-page';
import { LoginPage } from './pages/login-page';
import { SplashPage } from './pages/splash-page';
import { TestHooks } from './pages/test-hooks';

// The scripted position of end-to-end builds is read only with the location permission.
test.use({ permissions: ['geolocation'] });
// Every walk here follows the same streets, and the service shows a report to everyone around it: the danger
// that the last test reports on that route would reroute a walk running beside it. The walks go one by one.
test.describe.configure({ mode: 'default' });

const REROUTING = 'Recalcul d’itinéraire';

/** A signed-in walker guided from the Casino square to the Palace. */
async function startGuidedWalk(page: Page, service: FakeService, login: string): Promise<GuidancePage> {
  await service.addUser(login, { firstname: 'Léa', identityValidated: 'ACCEPTED' });
  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  expect(await new TestHooks(page).signIn(login)).toBe('SUCCESS');
  const guidance = new GuidancePage(page);
  expect(await guidance.open()).toBe('SUCCESS');
  await page.getByRole('button', { name: 'Refuser' }).click();
  await expect(guidance.root).toBeVisible();
  return guidance;
}

/** Metres between two close positions, on a plane. */
const metres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  Math.hypot((a.latitude - b.latitude) * 111_195, (a.longitude - b.longitude) * 80_400);

const sameLine = (a: GuidedRoute, b: GuidedRoute) => JSON.stringify(a.geometry) === JSON.stringify(b.geometry);

test('a walk that leaves the route over real streets is guided back on a new route', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const guidance = await startGuidedWalk(
    page,
    new FakeService(request),
    `astray-${testInfo.workerIndex}-${Date.now()}@example.fr`,
  );
  const planned = (await guidance.route())!;
  const way = await guidance.wayOffTheRoute();
  expect(way, 'the planned alternative leaves the route somewhere').toBeDefined();
  // Along the route to where the alternative leaves it, then off along the alternative.
  await guidance.walkAlongRoute(0, way!.along, 40);
  await expect
    .poll(async () => (await guidance.distanceLeft.textContent()) ?? '', { timeout: 20_000 })
    .not.toMatch(/^1\.[45] km/);
  await guidance.walkThrough(way!.points);
  // Off the route for 5 s: a new route from where the walker stands.
  await expect.poll(async () => sameLine((await guidance.route())!, planned), { timeout: 30_000 }).toBe(false);
  const rerouted = (await guidance.route())!;
  // It starts where the walker was once off the route: on the way they took.
  const start = rerouted.geometry[0]!;
  expect(Math.min(...way!.points.map((p) => metres(p, start)))).toBeLessThan(25);
  // The new route was taken: no "not found" message.
  await expect(page.getByText("Nous n'avons pas trouvé de meilleur itinéraire", { exact: false })).toHaveCount(0);
  await expect(page.getByText(REROUTING)).toHaveCount(0, { timeout: 5_000 });
  // Guided on the new route: its second manoeuvre is the one to come once the walker follows it.
  const next = rerouted.maneuvers[1]!;
  await guidance.walkAlongRoute(0, Math.max(0, next.along - 8));
  await expect(guidance.currentInstruction).toHaveText(next.text, { timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('back-on-a-new-route.png') });
});

test('a walk that strays over real streets is rerouted, comes back on the new route, arrives and ends on home, finished on the service', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const service = new FakeService(request);
  const login = `home-again-${testInfo.workerIndex}-${Date.now()}@example.fr`;
  const guidance = await startGuidedWalk(page, service, login);
  const planned = (await guidance.route())!;
  const way = (await guidance.wayOffTheRoute())!;
  expect(way, 'the planned alternative leaves the route somewhere').toBeDefined();
  await guidance.walkAlongRoute(0, way.along, 40);
  await expect
    .poll(async () => (await guidance.distanceLeft.textContent()) ?? '', { timeout: 20_000 })
    .not.toMatch(/^1\.[45] km/);
  // Astray: off the route, the strip no longer names a manoeuvre of it.
  await guidance.walkThrough(way.points);
  await expect(guidance.currentInstruction).toHaveText("Veuillez rejoindre l'itineraire proposé...", {
    timeout: 20_000,
  });
  await expect.poll(async () => sameLine((await guidance.route())!, planned), { timeout: 30_000 }).toBe(false);
  await expect(page.getByText(REROUTING)).toHaveCount(0, { timeout: 5_000 });
  const rerouted = (await guidance.route())!;
  // Back on a route: the new one, from its start to its end.
  const next = rerouted.maneuvers[1]!;
  await guidance.walkAlongRoute(0, Math.max(0, next.along - 8));
  await expect(guidance.currentInstruction).toHaveText(next.text, { timeout: 20_000 });
  await guidance.walkAlongRoute(Math.max(0, next.along - 8), rerouted.lengthInMeters, 25);
  await expect(page.getByText("Terminer l'itinéraire")).toBeVisible({ timeout: 60_000 });
  await page.screenshot({ path: testInfo.outputPath('arrived-after-a-reroute.png') });
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(guidance.root).toHaveCount(0, { timeout: 20_000 });
  await expect(new HomePage(page).root).toBeVisible({ timeout: 20_000 });
  const walks = await service.records(login, 'Itinerary');
  expect(walks.map((w) => w.status)).toEqual(['FINISHED']);
  expect(Number.isInteger(walks[0]!.lengthInMeters)).toBe(true);
});

test('a danger reported ahead by a second user makes the route change to avoid it', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const service = new FakeService(request);
  const guidance = await startGuidedWalk(page, service, `warned-${testInfo.workerIndex}-${Date.now()}@example.fr`);
  const planned = (await guidance.route())!;
  // The walker is on the route, a little after the start.
  const first = planned.maneuvers[1]!;
  await guidance.walkAlongRoute(0, first.along - 8);
  await expect(guidance.currentInstruction).toHaveText(first.text, { timeout: 20_000 });

  const danger = await guidance.pointAheadOffTheAlternative(first.along + 50);
  expect(danger, 'the route has a part that the alternative avoids').toBeDefined();
  const other = `reporter-${testInfo.workerIndex}-${Date.now()}@example.fr`;
  const otherId = await service.addUser(other, { firstname: 'Tom', identityValidated: 'ACCEPTED' });
  await service.seed(other, 'Report', {
    localId: null,
    userId: otherId,
    type: 'TYPE_DANGER',
    latitude: danger!.latitude,
    longitude: danger!.longitude,
    reportConfirmedNumber: 0,
    creationDate: Date.now(),
    lastModifDate: Date.now(),
  });
  // The position service's next step fetches the reports around the walker.
  expect(await guidance.refreshReports()).toBeGreaterThan(0);

  await expect(
    page.getByText("Un danger vient d'être signalé sur votre itinéraire, nous avons modifié votre trajet."),
  ).toBeVisible({
    timeout: 30_000,
  });
  await page.screenshot({ path: testInfo.outputPath('danger-ahead.png') });
  const rerouted = (await guidance.route())!;
  expect(sameLine(rerouted, planned)).toBe(false);
  // The new route keeps 50 m and more from the danger.
  expect(Math.min(...rerouted.geometry.map((p) => metres(p, danger!)))).toBeGreaterThan(50);
  await page.getByRole('button', { name: "J'ai compris" }).click();
  // The SOS button stays in reach on the new route: it opens the alert screen over guidance.
  await guidance.alertButton.click();
  await expect(page.getByTestId('alert-screen')).toBeVisible();
});
