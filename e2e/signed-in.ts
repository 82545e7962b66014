import { expect, type Page, type TestInfo } from '@playwright/test';
import type { FakeService } from './fake-service';
import { LoginPage } from './pages/login-page';
import { SplashPage } from './pages/splash-page';
import { TestHooks } from './pages/test-hooks';

/** A login of this run's own: `prefix`, who it is, the worker, the retry and the time. */
export function newLogin(prefix: string, testInfo: TestInfo, who: string): string {
  return `${prefix}-${who}-${testInfo.workerIndex}-${testInfo.retry}-${Date.now()}@example.fr`;
}

/**
 * Signs in, then starts again as a signed-in user does: the splash registers the device for pushes and, the
 * data synchronised, opens the onboarding of a first start.
 */
export async function startSignedIn(page: Page, login: string): Promise<void> {
  await signInFromLogin(page, login);
  await page.reload();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 15_000 });
}

/** Signs in and starts again as a returning user does, past the onboarding, onto the home screen. */
export async function startOnHome(page: Page, login: string): Promise<void> {
  await signInFromLogin(page, login);
  await page.evaluate(() => localStorage.setItem('pref:show_onboarding', 'false'));
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}

/** Opens the app, which shows the login screen, and signs `login` in through the hooks, which it answers. */
export async function signInFromLogin(page: Page, login: string): Promise<TestHooks> {
  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  const hooks = new TestHooks(page);
  expect(await hooks.signIn(login)).toBe('SUCCESS');
  return hooks;
}

/**
 * On the fake web service, Ana (`walker`) and Bob (`guardian`), both with an accepted identity; Ana's default
 * circle "Famille" holds Bob with the membership `status` (letting him follow her). Answers the circle's id.
 */
export async function seedAnaWithGuardianBob(
  service: FakeService,
  walker: string,
  guardian: string,
  status = 'ACCEPTED',
): Promise<number> {
  const walkerId = await service.addUser(walker, {
    firstname: 'Ana',
    lastname: 'Lopez',
    identityValidated: 'ACCEPTED',
  });
  const guardianId = await service.addUser(guardian, { firstname: 'Bob', identityValidated: 'ACCEPTED' });
  const circle = await service.seed(walker, 'TrustCircle', { userId: walkerId, name: 'Famille', isDefault: true });
  const contact = await service.seed(walker, 'UserContact', { userId: guardianId, firstname: 'Bob' });
  await service.seed(walker, 'TrustCircleUserContactAssociation', {
    trustCircleId: circle,
    userContactId: contact,
    status,
    isWatchingCreator: true,
  });
  return circle;
}
