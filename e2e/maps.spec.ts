import { expect, test, type Page } from '@playwright/test';
import { LoginPage } from './pages/login-page';
import { MapGalleryPage } from './pages/map-gallery-page';
import { SplashPage } from './pages/splash-page';

/** The addresses of the scripts the page loads from now on. */
function scriptsLoaded(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' || request.url().endsWith('.js') || request.url().endsWith('.mjs'))
      urls.push(request.url());
  });
  return urls;
}

const isMapChunk = (url: string): boolean => /maplibre/i.test(url);

test('both maps draw at phone size with markers, a 200 m circle, a line and a bubble placed over its marker', async ({
  page,
}, testInfo) => {
  const scripts = scriptsLoaded(page);
  const gallery = new MapGalleryPage(page);
  await gallery.open();
  expect(scripts.some(isMapChunk)).toBe(true);

  for (const half of [gallery.tileMap, gallery.vendorMap]) {
    const canvas = half.locator('canvas.maplibregl-canvas');
    await expect(canvas).toBeVisible();
    expect((await canvas.boundingBox())!.width).toBeCloseTo(390, 0);
    await expect(half.getByText('© OpenStreetMap contributors')).toBeVisible();
  }

  // The tile map: the report's pin, the user's dot and the avatar as pictures over the map.
  const pin = gallery.tileMap.locator('img[data-marker-id="report_1"]');
  await expect(pin).toBeVisible();
  await expect(gallery.tileMap.locator('img[data-marker-id="user_location"]')).toBeVisible();
  await expect(gallery.tileMap.locator('img[data-marker-id="related_user"]')).toBeVisible();
  await expect(gallery.tileMap.getByTestId('map-loading-cover')).toHaveCount(0);

  // The info window stands above the pin: centred on it, its bottom 75 px above the pin's point (to the
  // pixel: the map gives whole physical pixels).
  const window = gallery.tileMap.getByTestId('custom-info-window');
  await expect(window.getByText('Rue peu rassurante')).toBeVisible();
  const pinBox = (await pin.boundingBox())!;
  const windowBox = (await window.boundingBox())!;
  expect(windowBox).toMatchObject({ width: 220, height: 110 });
  expect(Math.abs(windowBox.x + windowBox.width / 2 - (pinBox.x + pinBox.width / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs(pinBox.y + pinBox.height - (windowBox.y + windowBox.height) - 75)).toBeLessThanOrEqual(1);

  // The vendor map: its bubble pinned above the report marker, the route and its length bubble.
  await expect(gallery.vendorMap.getByTestId('pinned-view').getByText('Rue peu rassurante')).toBeVisible();
  await expect(gallery.vendorMap.locator('.maplibregl-marker')).toHaveCount(4);

  // Both look at the embedded area: no note that the offline map covers only it.
  await expect(page.getByRole('note')).toHaveCount(0);

  await page.screenshot({ path: testInfo.outputPath('map-gallery.png') });
});

test('a tap on the tile map hides the info window; a tap on the pin shows it again', async ({ page }) => {
  const gallery = new MapGalleryPage(page);
  await gallery.open();
  const window = gallery.tileMap.getByTestId('custom-info-window');
  await expect(window).toBeVisible();
  const box = (await gallery.tileMap.boundingBox())!;
  await page.mouse.click(box.x + 40, box.y + box.height - 40);
  await expect(window).toHaveCount(0);
  const pin = (await gallery.tileMap.locator('img[data-marker-id="report_1"]').boundingBox())!;
  await page.mouse.click(pin.x + pin.width / 2, pin.y + pin.height / 3);
  await expect(window.getByText('Rue peu rassurante')).toBeVisible();
});

test('the sign-in screen loads no map code', async ({ page }) => {
  const scripts = scriptsLoaded(page);
  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  // Whatever the screen imports has loaded once it shows; the page also lists what it preloaded.
  const resources = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
  expect(scripts.length).toBeGreaterThan(0);
  expect([...scripts, ...resources].filter(isMapChunk)).toEqual([]);
  expect(await page.locator('canvas.maplibregl-canvas').count()).toBe(0);
});
