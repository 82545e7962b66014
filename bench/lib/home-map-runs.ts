// Interleaved loads of home (signed in, a reload) and of the bare MapLibre page over the same tiles, style and
// places: when each first shows its streets, and when it has drawn every place (and report). The app's
// markers are counted once a frame; the bare page marks its own.
import type { BrowserContext, Page } from '@playwright/test';
import type { AppSession } from './app-session';
import { showRatio, showSpread } from './stats';

interface LoadTimes {
  streets: number;
  places: number;
  scripts: number;
}

const TIMEOUT_MS = 300_000;

/** Counts the app's markers each frame and marks "all-places" once `places` and `reports` are all drawn. */
function watchMarkers(want: { places: number; reports: number }): void {
  const count = (prefix: string) => document.querySelectorAll(`img[data-marker-id^="${prefix}"]`).length;
  const tick = () => {
    const places = count('client_') + count('store_');
    if (places >= want.places && count('report_') >= want.reports) performance.mark('all-places');
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function load(context: BrowserContext, url: string, want?: { places: number; reports: number }) {
  const page = await context.newPage();
  try {
    if (want) await page.addInitScript(watchMarkers, want);
    await page.goto(url);
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('map-streets').length > 0 && performance.getEntriesByName('all-places').length > 0,
      undefined,
      { timeout: TIMEOUT_MS, polling: 100 },
    );
    return await times(page);
  } finally {
    await page.close();
  }
}

function times(page: Page): Promise<LoadTimes> {
  return page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name)[0]!.startTime;
    const streets = at('map-streets');
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js'))
      .filter((e) => e.startTime < streets).length;
    return { streets, places: at('all-places'), scripts };
  });
}

/** How many report markers the app draws once everything settled: the target of the timed loads. */
async function reportsDrawn(context: BrowserContext, url: string, places: number): Promise<number> {
  const page = await context.newPage();
  try {
    await page.addInitScript(watchMarkers, { places, reports: 0 });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('all-places').length > 0, undefined, {
      timeout: TIMEOUT_MS,
      polling: 200,
    });
    // The report feed follows the first drawing.
    let last = -1;
    for (;;) {
      await page.waitForTimeout(2000);
      const now = await page.locator('img[data-marker-id^="report_"]').count();
      if (now === last) return now;
      last = now;
    }
  } finally {
    await page.close();
  }
}

export async function runHomeMap(session: AppSession, runs: number, goals: { streets: number; places: number }) {
  const context = await session.signedIn();
  const appUrl = `${session.site.url}/`;
  const bareUrl = `${session.site.url}/bench/browser/bare-map.html`;
  const reports = await reportsDrawn(context, appUrl, session.places);
  const want = { places: session.places, reports };
  await load(context, bareUrl);
  await load(context, appUrl, want);
  const app: LoadTimes[] = [];
  const bare: LoadTimes[] = [];
  for (let i = 0; i < runs; i++) {
    bare.push(await load(context, bareUrl));
    app.push(await load(context, appUrl, want));
  }
  await context.close();
  const of = (list: LoadTimes[], pick: (t: LoadTimes) => number) => list.map(pick);
  console.log(
    `Chromium ${session.browser.version()}, phone size, signed in on home (a reload); ${session.places} places, ` +
      `${session.reports} reports on the service, ${reports} report markers drawn by the app`,
  );
  console.log(`bare page, streets drawn:       ${showSpread(of(bare, (t) => t.streets))}`);
  console.log(`app, streets drawn:             ${showSpread(of(app, (t) => t.streets))}`);
  console.log(
    `reload → streets, app / bare:   ${showRatio(
      of(app, (t) => t.streets),
      of(bare, (t) => t.streets),
      goals.streets,
    )}`,
  );
  console.log(`bare page, every place drawn:   ${showSpread(of(bare, (t) => t.places))}`);
  console.log(`app, every marker drawn:        ${showSpread(of(app, (t) => t.places))}`);
  console.log(
    `reload → places, app / bare:    ${showRatio(
      of(app, (t) => t.places),
      of(bare, (t) => t.places),
      goals.places,
    )}`,
  );
  console.log(
    `script files before the streets: app ${showSpread(
      of(app, (t) => t.scripts),
      'files',
    )}, bare ${showSpread(
      of(bare, (t) => t.scripts),
      'files',
    )}`,
  );
}
