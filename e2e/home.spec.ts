/*
 * Checks the home screen against the fake service, first for one user with seeded data, then for
 * two users who share a report. Each test creates its accounts and records on the service, then
 * `startOnHome` signs in through `TestHooks` and reloads past the onboarding. The first test
 * follows the bottom sheet through its heights, read from `data-size`, as it is dragged, lowered
 * and replaced by a place's sheet. The second places a report by tapping the map, reads the stored
 * row back from the device's database, and uses its server id to find the same report on the other
 * user's map.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { FakeService } from './fake-service';
import { HomePage } from './pages/home-page';
import { LoginPage } from './pages/login-page';
import { SplashPage } from './pages/splash-page';
import { TestHooks } from './pages/test-hooks';

// The scripted position of end-to-end builds (the Casino square) is read only with the location permission.
test.use({ permissions: ['geolocation'] });

/**
 * The reference point for measuring how far the stored report lies from the user, so it has to
 * agree with the scripted position.
 */
const CASINO = { latitude: 43.73937, longitude: 7.42768 };
const dates = { creationDate: 1, lastModifDate: 1 };

/**
 * Worker, retry and clock keep logins apart between parallel workers and repeated runs, which may
 * meet the same service: worker 0 on its first retry gets `home-ana-0-1-` followed by the time.
 */
function newLogin(testInfo: TestInfo, who: string): string {
  return `home-${who}-${testInfo.workerIndex}-${testInfo.retry}-${Date.now()}@example.fr`;
}

/** Signs in and starts again as a returning user does, past the onboarding, onto the home screen. */
async function startOnHome(page: Page, login: string): Promise<HomePage> {
  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  expect(await new TestHooks(page).signIn(login)).toBe('SUCCESS');
  // Local storage belongs to the page's origin, so this can only be set once the app is open; the
  // reload then makes the app start with it. The value is text because local storage holds
  // strings.
  await page.evaluate(() => localStorage.setItem('pref:show_onboarding', 'false'));
  await page.reload();
  const home = new HomePage(page);
  await expect(home.root).toBeVisible({ timeout: 20_000 });
  return home;
}

/** The metres between two points, flat, as the app's in-radius test counts them. */
function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // 1000/9 is the kilometres in one degree of latitude (10,000 km over 90°). A degree of longitude
  // shrinks with the cosine of the latitude: near 43.74°, 0.001° is about 111 m northwards but
  // only 80 m eastwards.
  const dx = Math.cos((a.latitude * Math.PI) / 180) * (1000 / 9) * (a.longitude - b.longitude);
  const dy = (1000 / 9) * (a.latitude - b.latitude);
  return Math.hypot(dx, dy) * 1000;
}

test('after sign-in, home shows the map on the user with places and dangers, the favourites, circles, walks and badge', async ({
  page,
  request,
}, testInfo) => {
  // The start and the two marker polls alone may take 20 + 30 + 30 s.
  test.setTimeout(120_000);
  const service = new FakeService(request);
  const login = newLogin(testInfo, 'ana');
  const userId = await service.addUser(login, { firstname: 'Ana', lastname: 'Lopez', identityValidated: 'ACCEPTED' });
  // The records are seeded before sign-in, so that they are on the service when the device first
  // pulls.
  await service.seed(login, 'SavedAddress', {
    ...dates,
    userId,
    title: 'Domicile',
    type: 'HOME',
    address: '2 avenue de la Costa',
    postalCode: '98000',
    city: 'Monaco',
    latitude: 43.7402,
    longitude: 7.4254,
  });
  await service.seed(login, 'TrustCircle', { ...dates, userId, name: 'Famille', isDefault: true });
  await service.seed(login, 'Itinerary', {
    ...dates,
    userId,
    date: Date.now() - 86_400_000,
    status: 'FINISHED',
    destinationAddress: 'Place du Palais',
    destinationCity: 'Monaco',
    destinationLatitude: 43.7314,
    destinationLongitude: 7.4198,
  });
  // Three notifications not yet viewed, which the badge must count as +3.
  for (let i = 0; i < 3; i++) {
    await service.seed(login, 'RavixNotification', { ...dates, userId, notificationType: 'ALERT', viewed: false });
  }

  const home = await startOnHome(page, login);
  await expect(home.map).toBeVisible();
  await expect(home.root.getByText('© OpenStreetMap contributors')).toBeVisible();
  await expect(home.marker('user_location')).toBeVisible();
  await expect.poll(() => home.markers('client_').count(), { timeout: 30_000 }).toBeGreaterThan(50);
  await expect.poll(() => home.markers('report_').count(), { timeout: 30_000 }).toBeGreaterThan(0);
  // One saved home address makes three tiles: the address itself, the offer to add a work address,
  // and the tile for all favourites with its count of 1.
  await expect(home.favorites).toHaveCount(3);
  await expect(home.favorites.nth(0)).toContainText('Domicile');
  await expect(home.favorites.nth(0)).toContainText('2 avenue de la Costa');
  await expect(home.favorites.nth(1)).toContainText('Ajouter Travail');
  await expect(home.favorites.nth(2)).toContainText('Tout');
  await expect(home.favorites.nth(2)).toContainText('1 favoris');
  await expect(home.circles.getByText('Famille')).toBeVisible();
  await expect(home.recent.getByText('Place du Palais')).toBeVisible();
  await expect(home.badge).toHaveText('+3');
  await expect(home.sheet).toHaveAttribute('data-size', '0.20');
  await expect(page.getByRole('region', { name: 'Carte' })).toHaveCount(1);
  // The map's credit stands on the sheet at rest, clear of the buttons above it.
  const credit = home.root.getByText('© OpenStreetMap contributors');
  const [creditBox, sheetBox, reportButton] = await Promise.all([
    credit.boundingBox(),
    home.sheet.boundingBox(),
    home.root.getByTestId('home-report-button').boundingBox(),
  ]);
  // The extra pixel allows for fractional box positions.
  expect(creditBox!.y + creditBox!.height).toBeLessThanOrEqual(sheetBox!.y + 1);
  expect(reportButton!.y + reportButton!.height).toBeLessThanOrEqual(creditBox!.y);
  await page.screenshot({ path: testInfo.outputPath('home-sheet-at-rest.png') });

  await home.dragSheet(300);
  await expect(home.sheet).toHaveAttribute('data-size', '0.50');
  await expect(home.recent).toBeInViewport();
  // Raised, the sheet covers the credit: nothing of the map lies over the favourites.
  const covered = await credit.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // A null hit means that the point is outside the viewport; it counts as not covered, so a
    // credit that merely scrolled away fails the test.
    return top !== null && !el.contains(top);
  });
  expect(covered).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('home-sheet-raised.png') });

  // The back key lowers the sheet before anything else.
  await page.keyboard.press('Escape');
  await expect(home.sheet).toHaveAttribute('data-size', '0.10');
  await page.screenshot({ path: testInfo.outputPath('home-sheet-lowered.png') });

  // A safe place: its sheet takes the home sheet's place; a tap on the map gives it back.
  // A place whose marker stands well inside the map, above the lowered sheet and clear of the buttons.
  const inView = await home.markers('client_').evaluateAll((markers) =>
    markers
      .map((m) => ({ id: m.getAttribute('data-marker-id')!, box: m.getBoundingClientRect() }))
      .filter(({ box }) => {
        // Tests a point in the marker's upper part, in viewport pixels. One at (50, 120) is kept;
        // one at (50, 60) is dropped, being in the top left corner.
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 3;
        return x > 30 && x < 330 && y > 30 && y < 600 && !(x < 90 && y < 90);
      })
      .map(({ id }) => id),
  );
  // `evaluateAll` does not wait for elements, and the tap below needs at least one id.
  expect(inView.length).toBeGreaterThan(0);
  await home.tapMarker(inView[0]!);
  await expect(home.chrSheet.getByTestId('chr-info-details')).toBeVisible();
  await expect(home.chrSheet).toHaveAttribute('data-size', '0.33');
  // The home sheet goes down as far as it goes.
  await expect(home.sheet).toHaveAttribute('data-size', '0.10');
  await page.screenshot({ path: testInfo.outputPath('home-safe-place-sheet.png') });
  await home.chrSheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(home.chrSheet).toBeHidden();
  // Closing brings the home sheet back to its resting height, not to the 0.10 it had before the
  // marker was tapped.
  await expect(home.sheet).toHaveAttribute('data-size', '0.20');

  // Every tap leads somewhere: the menu opens the account menu.
  await page.getByTestId('home-menu-button').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
});

test('a report placed on the map within 200 m of the user reaches another user’s map, with its zone', async ({
  browser,
  page,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const service = new FakeService(request);
  const ana = newLogin(testInfo, 'ana');
  const bob = newLogin(testInfo, 'bob');
  await service.addUser(ana, { firstname: 'Ana', lastname: 'Lopez', identityValidated: 'ACCEPTED' });
  await service.addUser(bob, { firstname: 'Bob', identityValidated: 'ACCEPTED' });

  const home = await startOnHome(page, ana);
  await expect(home.marker('user_location')).toBeVisible();
  await home.reportButton.click();
  const reportScreen = page.getByTestId('create-report-screen');
  await expect(reportScreen.getByTestId('report-type-card')).toHaveCount(6);
  await reportScreen.getByText('Présence suspecte').click();
  await page.getByText('Placer le signalement', { exact: true }).click();

  const picker = page.getByTestId('map-coordinate-selector');
  await expect(picker.getByText('Placer votre signalement dans le rayon de distance ci-dessous')).toBeVisible();
  await expect(picker.locator('img[data-marker-id="user_location"]')).toBeVisible({ timeout: 15_000 });
  const canvas = (await picker.locator('canvas.maplibregl-canvas').boundingBox())!;
  const userMarker = picker.locator('img[data-marker-id="user_location"]');
  // Measured afresh at each call, because the marker moves with the map.
  const centre = async () => {
    const box = (await userMarker.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // The map shows about 150 m round the user at this zoom: the map dragged down, its top is well outside the circle.
  const start = await centre();
  await page.mouse.move(start.x, canvas.y + 60);
  await page.mouse.down();
  // A drag of 400 px, in steps so that the map receives a run of moves. The poll asks for just
  // over 300 px, which leaves room for the part that starts the drag.
  await page.mouse.move(start.x, canvas.y + 460, { steps: 10 });
  await page.mouse.up();
  await expect.poll(async () => (await centre()).y).toBeGreaterThan(start.y + 300);
  await page.mouse.click(canvas.x + 5, canvas.y + 5);
  await expect(page.getByText('Veuillez placer le signalement dans le rayon de distance')).toBeVisible();
  // Checked after the refusal message, when the tap has surely been handled; earlier, the absence
  // would prove nothing.
  await expect(picker.locator('img[data-marker-id="create_report"]')).toHaveCount(0);
  // Back on the user, a few metres north-east of them: placed.
  await picker.getByRole('button', { name: 'Recentrer' }).click();
  await expect.poll(async () => (await centre()).y, { timeout: 10_000 }).toBeLessThan(canvas.y + canvas.height - 100);
  // The poll above can pass while the map is still moving. The pause lets it settle, or the tap
  // would be offset from an outdated centre.
  await page.waitForTimeout(1500);
  const user = await centre();
  await page.mouse.click(user.x + 45, user.y - 45);
  await expect(picker.locator('img[data-marker-id="create_report"]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('report-position-picker.png') });
  await picker.getByRole('button', { name: 'Valider' }).click();

  await expect(page.getByText('Merci !')).toBeVisible({ timeout: 20_000 });
  await expect(home.root).toBeVisible();
  const hooks = new TestHooks(page);
  const [stored] = await hooks.query('SELECT serverId, latitude, longitude, type FROM Report WHERE userId > 0');
  expect(stored).toMatchObject({ type: 'TYPE_SUSPECT' });
  // A report that never reached the service has no id: null becomes 0 and fails here, before the
  // id is used to name the marker on Bob's map.
  expect(Number(stored!.serverId)).toBeGreaterThan(0);
  const picked = { latitude: Number(stored!.latitude), longitude: Number(stored!.longitude) };
  expect(metresBetween(picked, CASINO)).toBeLessThanOrEqual(50);
  // The lower bound shows that the tapped point was stored and not simply the user's own position.
  expect(metresBetween(picked, CASINO)).toBeGreaterThan(2);

  // Bob, at the same square, gets it with his next report fetch, and stands in its zone.
  const bobContext = await browser.newContext({ permissions: ['geolocation'] });
  const bobPage = await bobContext.newPage();
  const bobHome = await startOnHome(bobPage, bob);
  await expect(bobHome.marker(`report_${stored!.serverId}`)).toBeVisible({ timeout: 60_000 });
  await expect(bobHome.reportBlock.getByText("Attention, vous êtes dans la zone d'un signalement")).toBeVisible({
    timeout: 60_000,
  });
  await expect(bobHome.reportBlock.getByText('Présence suspecte')).toBeVisible();
  // Nobody confirms the report in this test, so a new report already counts as 1.
  await expect(bobHome.reportBlock.getByText('1 utilisateur(s) ont déjà confirmé ce signalement')).toBeVisible();
  await bobPage.screenshot({ path: testInfo.outputPath('home-other-user-sees-report.png') });
  await bobContext.close();
});
