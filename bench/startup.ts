// The start of the built app as a new user meets it, in Chromium at phone size: when the page first paints
// (against a blank page served the same way), and when the database is ready after the entry starts running,
// on a first visit (a new browser context: an empty origin-private file system). Interleaved runs.
import type { Browser } from '@playwright/test';
import { buildAndServe, launchChromium, phoneContext } from './lib/browser';
import { showRatio, showSpread, spread } from './lib/stats';

const RUNS = 15;
const DB_READY_GOAL_MS = 150;

interface PageTimes {
  firstPaint: number;
  firstContentfulPaint: number;
  entry?: number;
  dbOpen?: number;
  firstScreen?: number;
}

/** Loads `url` in a new context and reads its paint entries and, for the app, its marks. */
async function load(browser: Browser, url: string, app: boolean): Promise<PageTimes> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await page.goto(url);
    await page.waitForFunction(
      (isApp) =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        (!isApp || performance.getEntriesByName('first-screen').length > 0),
      app,
    );
    if (errors.length) throw new Error(`${url}: ${errors.join('; ')}`);
    return await page.evaluate(() => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime;
      return {
        firstPaint: at('first-paint'),
        firstContentfulPaint: at('first-contentful-paint'),
        entry: at('entry'),
        dbOpen: at('db-open'),
        firstScreen: at('first-screen'),
      };
    });
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const site = await buildAndServe(['index.html', 'bench/browser/blank.html']);
  const browser = await launchChromium();
  try {
    const blankUrl = `${site.url}/bench/browser/blank.html`;
    await load(browser, blankUrl, false);
    await load(browser, `${site.url}/`, true);
    const blank: PageTimes[] = [];
    const app: PageTimes[] = [];
    for (let i = 0; i < RUNS; i++) {
      blank.push(await load(browser, blankUrl, false));
      app.push(await load(browser, `${site.url}/`, true));
    }
    const of = (times: PageTimes[], pick: (t: PageTimes) => number | undefined) => times.map((t) => pick(t) ?? NaN);
    console.log(`Chromium ${browser.version()}, phone size, each load a first visit; times from navigation start`);
    console.log(`blank page, first contentful paint:  ${showSpread(of(blank, (t) => t.firstContentfulPaint))}`);
    console.log(`app, first paint:                    ${showSpread(of(app, (t) => t.firstPaint))}`);
    console.log(`app, first contentful paint:         ${showSpread(of(app, (t) => t.firstContentfulPaint))}`);
    console.log(
      `first contentful paint, app / blank: ${showRatio(
        of(app, (t) => t.firstContentfulPaint),
        of(blank, (t) => t.firstContentfulPaint),
        1.5,
      )}`,
    );
    console.log(`app, the entry starts running:       ${showSpread(of(app, (t) => t.entry))}`);
    const ready = of(app, (t) => (t.dbOpen ?? NaN) - (t.entry ?? NaN));
    const verdict = spread(ready).median <= DB_READY_GOAL_MS ? 'met' : 'NOT met';
    console.log(
      `app, database ready after the entry: ${showSpread(ready)} (goal at most ${DB_READY_GOAL_MS} ms: ${verdict})`,
    );
    console.log(`app, first screen drawn:             ${showSpread(of(app, (t) => t.firstScreen))}`);
  } finally {
    await browser.close();
    await site.close();
  }
}
