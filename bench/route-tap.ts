// A route after a tap, in the built app at phone size without throttling: from the tap on a destination of the
// address search to the planning screen showing its routes (the page's own clock, read by the page). The
// first tap of a session (router and street graph not loaded yet unless the search prepared them) and the
// taps after it, through the screens' controls from home each time.
import type { Page } from '@playwright/test';
import { startAppSession } from './lib/app-session';
import { showSpread } from './lib/stats';

const RUNS = 10;
const GOAL_MS = 300;

/** Notes when a result card is tapped and when the planning screen says its routes are drawn. */
function watchTapToRoutes(): void {
  const w = window as unknown as { tapAt?: number; routesAt?: number };
  document.addEventListener(
    'click',
    (e) => {
      if ((e.target as Element).closest?.('[data-testid="search-address-card"]')) {
        w.tapAt = performance.now();
        w.routesAt = undefined;
        const tick = () => {
          if (document.querySelector('[data-testid="create-itinerary-screen"][data-routes="2"]')) {
            w.routesAt = performance.now();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }
    },
    true,
  );
}

async function tapToRoutes(page: Page, first: boolean): Promise<number> {
  await page.getByTestId('home-search').click();
  const search = page.getByTestId('search-address-screen');
  await search.getByTestId('search-address-field').locator('input').pressSequentially('rue comte felix');
  const result = search.getByTestId('search-address-card').filter({ hasText: 'Rue Comte Félix Gastaldi' }).first();
  await result.waitFor();
  // What a user does: the list has come; they read it, then tap.
  await page.waitForTimeout(500);
  await result.click();
  if (first) await page.getByRole('button', { name: 'Refuser' }).click();
  await page.waitForFunction(() => (window as unknown as { routesAt?: number }).routesAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => {
    const w = window as unknown as { tapAt: number; routesAt: number };
    return w.routesAt - w.tapAt;
  });
  await page.getByTestId('create-itinerary-screen').getByRole('button', { name: 'Retour' }).first().click();
  await search.getByRole('button', { name: 'Retour' }).first().click();
  await page.getByTestId('home-screen').waitFor();
  return ms;
}

export async function run(): Promise<void> {
  const session = await startAppSession([]);
  try {
    const context = await session.signedIn();
    await context.addInitScript(watchTapToRoutes);
    const page = await context.newPage();
    await page.goto(`${session.site.url}/`);
    await page.getByTestId('home-screen').locator('canvas.maplibregl-canvas').waitFor({ timeout: 60_000 });
    // The consent question comes once per device: the first tap's time counts until the routes, answer included.
    const first = await tapToRoutes(page, true);
    const later: number[] = [];
    for (let i = 0; i < RUNS; i++) later.push(await tapToRoutes(page, false));
    const median = [...later].sort((a, b) => a - b)[Math.floor(later.length / 2)]!;
    console.log(`Chromium ${session.browser.version()}, phone size, no throttling`);
    console.log(`first tap of the session → routes drawn (consent answered): ${first.toFixed(0)} ms`);
    console.log(
      `later taps → routes drawn: ${showSpread(later)} (goal at most ${GOAL_MS} ms: ${median <= GOAL_MS ? 'met' : 'NOT met'})`,
    );
  } finally {
    await session.close();
  }
}
