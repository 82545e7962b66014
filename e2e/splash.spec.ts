/*
 * Follows the app from its splash to the first screen it picks: sign-in on a fresh start, home or
 * onboarding for a signed-in user, and sign-in again when the token is refused. The signed-in
 * cases add a user to the fake service, sign in through the hooks, then reload so that the app
 * starts with a stored user. What remains on the device is read back through the same hooks.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { FakeService } from './fake-service';
import { LoginPage } from './pages/login-page';
import { SplashPage } from './pages/splash-page';
import { TestHooks } from './pages/test-hooks';

const MINUTE = 60_000;

/** A login of its own for each test: the workers share one fake service. */
function newLogin(testInfo: TestInfo): string {
  return `splash-${testInfo.workerIndex}-${testInfo.retry}-${Date.now()}@example.fr`;
}

/** A fresh start reaches sign-in; there the device signs in as the sign-in screen would. */
async function signIn(page: Page, login: string): Promise<void> {
  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  expect(await new TestHooks(page).signIn(login)).toBe('SUCCESS');
}

/** Holds the synchronisation's call until `release` is called, so the bar can be seen while it waits. */
async function holdSync(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so the empty function is already replaced by the resolver
  // when this helper returns. Once resolved the promise stays so, and later synchronisation calls
  // pass without waiting. A test that never calls it leaves the request hanging.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/apiMobile/sync', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a fresh start shows the logo and the version, then opens sign-in', async ({ page }, testInfo) => {
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  await splash.open();
  // The splash gives way to sign-in by itself, so its parts are checked and photographed before
  // the login screen is awaited.
  await expect(splash.logo).toBeVisible();
  await expect(splash.spinner).toBeVisible();
  await expect(splash.version).toHaveText(/^version \S+ \S+$/);
  await expect(splash.progressBar).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('splash.png') });

  await expect(login.root).toBeVisible();
  await expect(splash.root).toHaveCount(0);
  expect(await splash.storedWipeVersion()).toBe('13');
  expect(await new TestHooks(page).storedLogins()).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('sign-in.png') });
});

for (const { name, walk, screen } of [
  { name: 'a walk still running opens the home screen', walk: true, screen: 'home-screen' },
  { name: 'nothing running, onboarding not finished, opens onboarding', walk: false, screen: 'onboarding-screen' },
]) {
  test(`a signed-in user synchronises with a visible bar: ${name}`, async ({ page, request }, testInfo) => {
    const service = new FakeService(request);
    const login = newLogin(testInfo);
    const userId = await service.addUser(login, { firstname: 'Ana', identityValidated: 'ACCEPTED' });
    // Ten minutes back, 10 × 60 000 = 600 000 ms before now, so the walk has begun but is not
    // over.
    const started = Date.now() - 10 * MINUTE;
    // Stays undefined in the case without a walk, where the last check expects an empty table
    // instead of this id.
    const walkId = walk
      ? await service.seed(login, 'Itinerary', { userId, status: 'IN_PROGRESS', date: started, creationDate: started })
      : undefined;
    await signIn(page, login);
    const hooks = new TestHooks(page);
    const splash = new SplashPage(page);
    // The hold is set before the reload, since a route only catches requests made after it is
    // registered; it stays in force across the reload.
    const release = await holdSync(page);

    await page.reload();
    await expect(splash.progressBar).toBeVisible();
    // Matches a whole number from 1 up, such as "7" or "42", but not "0": the bar must already
    // have moved while the call is held.
    await expect(splash.progressBar).toHaveAttribute('aria-valuenow', /^[1-9]\d*$/);
    await page.screenshot({ path: testInfo.outputPath('synchronising.png') });
    release();

    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(splash.root).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
    expect(await hooks.storedLogins()).toEqual([login]);
    const walks = await hooks.query('SELECT serverId, status FROM Itinerary');
    expect(walks).toEqual(walk ? [{ serverId: walkId, status: 'IN_PROGRESS' }] : []);
  });
}

test('a token the service refuses asks to sign in again and returns to sign-in without the user', async ({
  page,
  request,
}, testInfo) => {
  const service = new FakeService(request);
  const login = newLogin(testInfo);
  await service.addUser(login, { identityValidated: 'ACCEPTED' });
  await signIn(page, login);
  // Expired only after signing in, so the device holds a stored user whose token is refused at the
  // next start.
  await service.expireToken(login);

  await page.reload();
  const message = page.getByText('Erreur, veuillez vous reconnecter.');
  await expect(message).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sign-in-again.png') });
  await expect(new LoginPage(page).root).toBeVisible();
  expect(await new TestHooks(page).storedLogins()).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('back-to-sign-in.png') });
});
