import { expect, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { LoginPage } from './pages/login-page';
import { SplashPage } from './pages/splash-page';
import { TestHooks } from './pages/test-hooks';

// The scripted position of end-to-end builds is read only with the location permission.
test.use({ permissions: ['geolocation'] });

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
    latitude: 43.7389,
    longitude: 7.4272,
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
  // The map picks the marker under a tap on its canvas, as a finger on the pin's head would.
  const tapMarker = async (id: string) => {
    const pin = (await map.locator(`img[data-marker-id="${id}"]`).boundingBox())!;
    await page.mouse.click(pin.x + pin.width / 2, pin.y + pin.height / 3);
  };
  await expect(map.locator('canvas.maplibregl-canvas')).toBeVisible();
  await expect(map.getByText('© OpenStreetMap contributors')).toBeVisible();
  await expect(map.locator('img[data-marker-id="user_location"]')).toBeVisible();
  // Every place of the extract got its marker, and the demo reports around the square theirs.
  await expect
    .poll(() => map.locator('img[data-marker-id^="client_"]').count(), { timeout: 30_000 })
    .toBeGreaterThan(150);
  expect(await map.locator('img[data-marker-id^="report_"]').count()).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('safe-places-map.png') });

  await tapMarker(`client_${client}`);
  const sheet = page.getByTestId('chr-info-details');
  await expect(sheet.getByText('Pharmacie du Casino')).toBeVisible();
  await expect(sheet.getByText('Appeler')).toBeVisible();
  await expect(sheet.getByText('Site web')).toBeVisible();
  await expect(sheet.getByTestId('chr-status')).toHaveText('Horaires - Ouvert');
  await page.screenshot({ path: testInfo.outputPath('safe-place-sheet-actions.png') });

  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(sheet).toHaveCount(0);
  // A place of the extract whose marker stands well inside the view.
  const inView = await map.locator('img[data-marker-id^="client_"]').evaluateAll((markers) =>
    markers
      .map((m) => ({ id: m.getAttribute('data-marker-id')!, box: m.getBoundingClientRect() }))
      .filter(({ box }) => box.x > 10 && box.right < 380 && box.y > 10 && box.bottom < 830)
      .map(({ id }) => id),
  );
  const tapped = inView.find((id) => id !== `client_${client}`)!;
  const [{ name }] = (await hooks.query(`SELECT name FROM Client WHERE serverId = ${Number(tapped.slice(7))}`)) as [
    { name: string },
  ];
  await tapMarker(tapped);
  await expect(sheet.getByText(name, { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('chr-categories')).toHaveText(/^(Café|Restaurant|Bar|Hôtel|Pharmacie|Police)$/);
  await expect(sheet.getByText("S'y rendre")).toBeVisible();
  await expect(sheet.getByTestId('chr-status')).toHaveText(/^Horaires - (Ouvert|Fermé)$/);
  await page.screenshot({ path: testInfo.outputPath('safe-place-sheet.png') });
});
