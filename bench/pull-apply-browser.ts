// The pull where users run it: in Chromium at phone size, through the app's SQLite worker on the origin-private
// file system, against the same rows written raw, one compiled statement per table, inside a worker on the
// same file system. A first pull (inserts), then the same pull again (updates); interleaved runs.
import { NOTIFICATIONS, REPORTS, SAFE_PLACES } from './lib/pull-payload';
import { buildAndServe, launchChromium, phoneContext } from './lib/browser';
import { printPulls, type PullTimes } from './lib/app-pull';

const RUNS = 7;

interface Bench {
  appRun(): Promise<PullTimes>;
  rawRun(): Promise<PullTimes>;
  jsonBytes: number;
}

export async function run(): Promise<void> {
  const site = await buildAndServe(['bench/browser/pull-apply.html']);
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser)).newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${site.url}/bench/browser/pull-apply.html`);
    await page.waitForFunction(() => 'pullBench' in window);
    const bench = (call: 'appRun' | 'rawRun') =>
      page.evaluate((c) => (window as unknown as { pullBench: Bench }).pullBench[c](), call);
    await bench('appRun');
    await bench('rawRun');
    const app: PullTimes[] = [];
    const raw: PullTimes[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await bench('appRun'));
      raw.push(await bench('rawRun'));
    }
    if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
    const bytes = await page.evaluate(() => (window as unknown as { pullBench: Bench }).pullBench.jsonBytes);
    console.log(
      `Chromium ${browser.version()}, OPFS SAH pool; payload: ${REPORTS} reports, ${NOTIFICATIONS} notifications, ${SAFE_PLACES} safe places (${(bytes / 1e6).toFixed(1)} MB of JSON)`,
    );
    printPulls(app, raw, 'the app through its worker, from the JSON text', 'raw prepared statements in a worker');
  } finally {
    await browser.close();
    await site.close();
  }
}
