import { expect, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { LoginPage } from './pages/login-page';
import { PlanningPage, SearchAddressPage } from './pages/planning-page';
import { RavixDialog } from './pages/ravix-dialog';
import { SplashPage } from './pages/splash-page';
import { TestHooks } from './pages/test-hooks';

// The scripted position of end-to-end builds (the Casino square) is read only with the location permission.
test.use({ permissions: ['geolocation'] });

const dates = { creationDate: 1, lastModifDate: 1, localId: null };
/** On the direct walk from the Casino square to the Rock, by the port. */
const DANGER = { latitude: 43.734428, longitude: 7.421385 };
const DEGREE_M = 111_320;

/** Whether a vertex lies in the box that the router keeps out of: the one around a 50 m circle about the danger. */
function inDangerBox(p: { latitude: number; longitude: number }): boolean {
  const dLat = 50 / DEGREE_M;
  const dLng = 50 / (DEGREE_M * Math.cos((DANGER.latitude * Math.PI) / 180));
  return Math.abs(p.latitude - DANGER.latitude) <= dLat && Math.abs(p.longitude - DANGER.longitude) <= dLng;
}

test('a street typed without its accents is offered, and planning to it draws two routes round the danger; a tap picks one, its roadbook names the streets, and "Commencer" starts it in the circle', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const service = new FakeService(request);
  const login = `planning-${testInfo.workerIndex}-${testInfo.retry}-${Date.now()}@example.fr`;
  const userId = await service.addUser(login, { firstname: 'Léa', identityValidated: 'ACCEPTED' });
  await service.seed(login, 'Report', { ...dates, ...DANGER, userId, type: 'TYPE_DANGER', status: 'IN_PROGRESS' });
  const circle = await service.seed(login, 'TrustCircle', { ...dates, userId, name: 'Famille', isDefault: true });

  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  const hooks = new TestHooks(page);
  expect(await hooks.signIn(login)).toBe('SUCCESS');
  expect(await hooks.openAddressSearch()).toBe('SUCCESS');

  const search = new SearchAddressPage(page);
  await expect(search.root).toBeVisible();
  await expect(search.root).toContainText('Recherches récentes');
  await search.field.pressSequentially('rue comte felix');
  const gastaldi = search.result('Rue Comte Félix Gastaldi');
  await expect(gastaldi).toBeVisible();
  await expect(search.root).toContainText('Résultats');
  await page.screenshot({ path: testInfo.outputPath('address-search.png') });
  await gastaldi.click();

  const planning = new PlanningPage(page);
  await expect(planning.root).toBeVisible();
  // The map SDK asks once whether the trips may improve the map.
  const consent = new RavixDialog(page);
  await consent.button('Refuser').click();
  await expect(planning.startField).toHaveValue('Votre position');
  await expect(planning.arrivalField).toHaveValue('Rue Comte Félix Gastaldi');
  await expect(planning.root).toHaveAttribute('data-routes', '2');
  await expect(planning.duration).toHaveText(/^\d+ min$/);

  const planned = await hooks.plannedRoutes();
  expect(planned.routes).toHaveLength(2);
  for (const route of planned.routes) expect(route.some(inDangerBox)).toBe(false);
  expect(planned.selected).toBe(0);
  await expect(planning.bubble(0)).toBeVisible();
  await expect(planning.bubble(1)).toBeVisible();
  // The tiles come in a moment after the routes.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('planning-two-routes.png') });

  // A tap on the alternative's bubble selects it, and the roadbook follows.
  const firstStreets = planned.streets;
  await planning.tap(planning.bubble(1));
  await expect(planning.root).toHaveAttribute('data-selected', '1');
  const chosen = await hooks.plannedRoutes();
  expect(chosen.selected).toBe(1);
  expect(chosen.streets).not.toEqual(firstStreets);

  await planning.button('Étapes').click();
  await expect(planning.roadbook.getByTestId('road-book-step').first()).toContainText('Départ');
  const streets = chosen.streets.filter((s) => s.length > 0);
  expect(streets.length).toBeGreaterThan(2);
  for (const street of streets.slice(0, 3)) await expect(planning.roadbook).toContainText(street);
  await expect(planning.roadbook).toContainText('Rue Comte Félix Gastaldi');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: testInfo.outputPath('planning-roadbook.png') });

  // The default circle has no member yet: the warning's "Passer" starts the trip in it all the same.
  await planning.button('Commencer').click();
  const warning = new RavixDialog(page);
  await expect(warning.card).toContainText("Votre cercle de confiance Famille n'a aucun contact");
  await warning.button('Passer').click();
  await expect(planning.root).toBeHidden();
  const trips = await service.records(login, 'Itinerary');
  expect(trips.map((t) => [t.status, t.trustCircleId, t.destinationAddress])).toEqual([
    ['IN_PROGRESS', circle, 'Rue Comte Félix Gastaldi'],
  ]);
});
