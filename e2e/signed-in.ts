import { expect, type Page, type TestInfo } from '@playwright/test';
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

/** Opens the app, which shows the login screen, and signs `login` in through the hooks, which it answers. */
export async function signInFromLogin(page: Page, login: string): Promise<TestHooks> {
  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  const hooks = new TestHooks(page);
  expect(await hooks.signIn(login)).toBe('SUCCESS');
  return hooks;
}
