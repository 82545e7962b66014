import { expect, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { LoginPage } from './pages/login-page';
import { SplashPage } from './pages/splash-page';
import { TestHooks } from './pages/test-hooks';

const dates = { creationDate: 1, lastModifDate: 1, localId: null };
const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

test('a tile map opens on the Casino square with the safe places of the area; a tap on one opens its sheet', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const service = new FakeService(request);
  const login = `places-${testInfo.workerIndex}-${testInfo.retry}-${Date.now()}@example.fr`;
  await service.addUser(login, { firstname: 'Léa', identityValidated: 'ACCEPTED' });
  // One place of the account's own beside the square, with a phone, a website and hours round the clock;
  // its category has no icon on the service, so it wears the default pin.
  const category = await service.seed(login, 'ChrCategory', { ...dates, name: 'Pharmacie', icon: null });
  const client = await service.seed(login, 'Client', {
    ...dates,
    name: 'Pharmacie du Casino',
    contactPhone: '+377 93 30 00 00',
    website: 'https://pharmacie-casino.example.mc/',
    address: 'Place du Casino',
    postalCode: '98000',
    city: 'Monaco',
    latitude: 43.7391,
    longitude: 7.4282,
    logoClientId: null,
  });
  await service.seed(login, 'ChrCategoryClient', { ...dates, category, client, isMain: true });
  for (const day of DAYS) {
    await service.seed(login, 'OpeningTime', {
      ...dates,
      client,
      day,
      startTime: '00:00',
      endTime: '23:59',
      isClosed: false,
    });
  }

  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  const hooks = new TestHooks(page);
  expect(await hooks.signIn(login)).toBe('SUCCESS');
  expect(await hooks.openSafePlacesMap()).toBe('SUCCESS');

  const map = page.getByTestId('safe-places-map');
  await expect(map.locator('canvas.maplibregl-canvas')).toBeVisible();
  await expect(map.getByText('© OpenStreetMap contributors')).toBeVisible();
  await expect(map.locator('img[data-marker-id="user_location"]')).toBeVisible();
  // Every place of the extract got its marker, and the demo reports around the square theirs.
  await expect
    .poll(() => map.locator('img[data-marker-id^="client_"]').count(), { timeout: 30_000 })
    .toBeGreaterThan(150);
  expect(await map.locator('img[data-marker-id^="report_"]').count()).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: testInfo.outputPath('safe-places-map.png') });

  const rows = await hooks.query("SELECT serverId FROM Client WHERE name = 'Cafe de Paris'");
  await map.locator(`img[data-marker-id="client_${String(rows[0]!.serverId)}"]`).click();
  const sheet = page.getByTestId('chr-info-details');
  await expect(sheet.getByText('Cafe de Paris')).toBeVisible();
  await expect(sheet.getByTestId('chr-categories')).toHaveText('Café');
  await expect(sheet.getByText("S'y rendre")).toBeVisible();
  await expect(sheet.getByTestId('chr-status')).toHaveText(/^Horaires - (Ouvert|Fermé)$/);
  await page.screenshot({ path: testInfo.outputPath('safe-place-sheet.png') });

  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(sheet).toHaveCount(0);
  await map.locator(`img[data-marker-id="client_${client}"]`).click();
  await expect(sheet.getByText('Pharmacie du Casino')).toBeVisible();
  await expect(sheet.getByText('Appeler')).toBeVisible();
  await expect(sheet.getByText('Site web')).toBeVisible();
  await expect(sheet.getByTestId('chr-status')).toHaveText('Horaires - Ouvert');
  await page.screenshot({ path: testInfo.outputPath('safe-place-sheet-actions.png') });
});
