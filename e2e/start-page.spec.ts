/*
 * Compares the splash painted by the bare HTML with the one the app draws, then checks what a
 * fresh start logs and serves. The first test measures the static splash in a second page whose
 * scripts are blocked, then the app's splash in the normal page; both share one viewport size,
 * without which the positions could not be compared.
 */
import { expect, test, type Locator } from '@playwright/test';
import { LoginPage } from './pages/login-page';
import { SplashPage } from './pages/splash-page';

/**
 * boundingBox answers null for an element that is not visible; throwing here stops the test before
 * any arithmetic on a missing box.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

const centre = (b: { x: number; y: number; width: number; height: number }) => ({
  x: b.x + b.width / 2,
  y: b.y + b.height / 2,
});

test("the page paints its own splash before any script, and the app's splash takes its place without a jump", async ({
  page,
  browser,
}, testInfo) => {
  // Without its scripts, the page still shows the splash.
  const bare = await browser.newPage({ viewport: page.viewportSize()! });
  // Must be set before the page is opened, or the scripts would load and replace the static
  // splash.
  await bare.route(/\.(js|mjs)$/, (route) => route.abort());
  await bare.goto('/');
  const still = new SplashPage(bare);
  await expect(still.staticLogo).toBeVisible();
  await expect(still.staticSpinner).toBeVisible();
  const [logo, spinner] = [await box(still.staticLogo), await box(still.staticSpinner)];
  await bare.screenshot({ path: testInfo.outputPath('static-splash.png') });
  await bare.close();

  const splash = new SplashPage(page);
  await splash.open();
  // Waits until the static splash has left the page, so the boxes measured next belong to the
  // app's own.
  await expect(splash.staticRoot).toHaveCount(0);
  const drawnLogo = await box(splash.logo);
  for (const side of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs(drawnLogo[side] - logo[side])).toBeLessThan(1);
  // The spinner turns: its box changes with its angle, its centre does not.
  const [drawn, before] = [centre(await box(splash.spinner)), centre(spinner)];
  // Straight-line distance in CSS pixels: shifts of 0.6 and 0.7 give about 0.92 and pass, 0.8 and
  // 0.8 give about 1.13 and fail.
  expect(Math.hypot(drawn.x - before.x, drawn.y - before.y)).toBeLessThan(1);
});

test('a fresh start logs no error, lets the user zoom, and serves its favicon and web-app manifest', async ({
  page,
}) => {
  const errors: string[] = [];
  // Both listeners are attached before the page opens, so errors of the first load are collected
  // too.
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  page.on('pageerror', (error) => errors.push(String(error)));
  await new SplashPage(page).open();
  await expect(new LoginPage(page).root).toBeVisible();
  expect(errors).toEqual([]);

  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);

  const favicon = await page.request.get('/favicon.ico');
  expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  const manifest = await page.request.get((await page.locator('link[rel="manifest"]').getAttribute('href')) as string);
  const {
    icons,
    start_url: startUrl,
    display,
  } = (await manifest.json()) as {
    icons: { src: string; sizes: string }[];
    start_url: string;
    display: string;
  };
  expect([startUrl, display]).toEqual(['/', 'standalone']);
  // Further sizes are allowed; only these two must be present.
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of icons) expect((await page.request.get(icon.src)).headers()['content-type']).toBe('image/png');
});
