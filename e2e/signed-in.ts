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
  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  expect(await new TestHooks(page).signIn(login)).toBe('SUCCESS');
  await page.reload();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 15_000 });
}
