/*
 * Sends thirty pushes to one signed-in user whose home screen is in front, then checks that three
 * banners remain, with the latest push first. Two checks then cover the buttons: the boxes of
 * banners and buttons are compared, and the page is asked which element lies at each button's
 * centre.
 */
import { expect, test, type Locator } from '@playwright/test';
import { FakeService } from './fake-service';
import { NoticeBanners } from './pages/notice-banners';
import { HomePage } from './pages/home-page';
import { newLogin, signInFromLogin } from './signed-in';

test.use({ permissions: ['geolocation'] });

type Box = { x: number; y: number; width: number; height: number };

/**
 * Strict comparisons, so boxes that only touch do not overlap: with a at x 0, 10 wide, and b at x
 * 10, the test 10 < 10 fails.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether a tap at the centre of `target` reaches it, not something drawn over it. */
async function isTappable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The point is relative to the viewport, and the answer is null outside it. An icon inside the
    // button counts as a hit, because contains accepts descendants as well as the element itself.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('a flood of pushes in front draws a few banners, never over the alert button or the menu', async ({
  page,
  request,
}, testInfo) => {
  const service = new FakeService(request);
  const login = newLogin('banners', testInfo, 'walker');
  await service.addUser(login, { firstname: 'Ana', identityValidated: 'ACCEPTED' });
  await signInFromLogin(page, login);
  await page.evaluate(() => localStorage.setItem('pref:show_onboarding', 'false'));
  // The app starts again with the preference in place; the home screen is awaited after that.
  await page.reload();
  const home = new HomePage(page);
  await expect(home.root).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => service.hasPushDevice(login)).toBe(true);
  const alertButton = page.getByTestId('home-alert-button');
  const menuButton = page.getByTestId('home-menu-button');
  await expect(alertButton).toBeVisible();

  // Each push is awaited before the next, which keeps the order: "Alerte 30" is the last one sent.
  for (let i = 1; i <= 30; i++) {
    expect(await service.push(login, { objectId: '1', notifType: 'ALERT_IN_PROGRESS' }, 'Danger', `Alerte ${i}`)).toBe(
      true,
    );
  }

  const banners = new NoticeBanners(page).all;
  // Waiting for the last push first matters: a count of three could already hold midway through
  // the flood.
  await expect(banners.first()).toContainText('Alerte 30', { timeout: 20_000 });
  await expect(banners).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('banners-over-home.png') });
  for (const banner of await banners.all()) {
    const box = (await banner.boundingBox())!;
    for (const button of [alertButton, menuButton]) expect(overlaps(box, (await button.boundingBox())!)).toBe(false);
  }
  expect(await isTappable(alertButton)).toBe(true);
  expect(await isTappable(menuButton)).toBe(true);
});
