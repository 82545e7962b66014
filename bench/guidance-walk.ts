// Guidance at walking pace in the built app, in Chromium at phone size, against the bare MapLibre page following
// the same line the same way (the camera on the walker, the walked and the ahead parts of the line redrawn,
// the walker's dot moved at every position). The walk: the route the app's router finds from the Casino
// square to the rue Comte Félix Gastaldi (no danger report on the service, so both walk the same line), one
// position a second at 1.4 m/s, fed by the browser's geolocation. Prints the main thread's busy share (its
// tasks' time over the walk's), the long tasks and the 95th percentile of the frame intervals, interleaved.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { loadDemoSeed } from '../fake-webservice/demo-data';
import { GAZETTEER_ASSET, STREET_GRAPH_ASSET } from '../src/platform/map-data/embedded-map';
import { AddressSearch } from '../src/platform/map-data/address-search';
import { readGazetteer } from '../src/platform/map-data/gazetteer';
import { GeoCoordinates } from '../src/platform/vendor-map';
import { EmbeddedRoutingEngine } from '../src/platform/vendor-sdk/embedded-routing-engine';
import { readPublicAsset } from '../src/test/public-assets';
import { walkingOptions } from '../src/test/embedded-routing';
import { guidanceStart } from './lib/app-cycles';
import { CASINO, startAppSession, walkerContext } from './lib/app-session';
import { showRatio, showSpread } from './lib/stats';

const RUNS = 3;
const STEPS = 30;
const SPEED = 1.4;

interface WalkFigures {
  busy: number;
  longTasks: number;
  frameP95: number;
}

type Point = { latitude: number; longitude: number };

async function walkLine(): Promise<Point[]> {
  const search = new AddressSearch(readGazetteer(readPublicAsset(GAZETTEER_ASSET)));
  const [place] = search.search('rue comte felix gastaldi', CASINO, 1);
  if (!place?.geoCoordinates) throw new Error('the destination is not in the gazetteer');
  const engine = new EmbeddedRoutingEngine(async () => readPublicAsset(STREET_GRAPH_ASSET));
  const answer = await engine.calculatePedestrianRoute(
    [
      { coordinates: new GeoCoordinates(CASINO.latitude, CASINO.longitude) },
      { coordinates: new GeoCoordinates(place.geoCoordinates.latitude, place.geoCoordinates.longitude) },
    ],
    walkingOptions(),
  );
  if (!answer.routes?.[0]) throw new Error(`no route: ${answer.error}`);
  return answer.routes[0].geometry.map(({ latitude, longitude }) => ({ latitude, longitude }));
}

/** Points every `SPEED` metres along the line, from its start. */
function positions(line: Point[], count: number): Point[] {
  const out: Point[] = [];
  const metres = (a: Point, b: Point) =>
    Math.hypot(
      (a.latitude - b.latitude) * 111_320,
      (a.longitude - b.longitude) * 111_320 * Math.cos((a.latitude * Math.PI) / 180),
    );
  let segment = 0;
  let into = 0;
  for (let i = 0; i < count && segment < line.length - 1; i++) {
    const a = line[segment]!;
    const b = line[segment + 1]!;
    const length = metres(a, b);
    const f = length === 0 ? 0 : into / length;
    out.push({
      latitude: a.latitude + (b.latitude - a.latitude) * f,
      longitude: a.longitude + (b.longitude - a.longitude) * f,
    });
    into += SPEED;
    while (segment < line.length - 1 && into >= metres(line[segment]!, line[segment + 1]!)) {
      into -= metres(line[segment]!, line[segment + 1]!);
      segment++;
    }
  }
  return out;
}

/** Counts the long tasks and notes every frame's time, from now on. */
function watchFrames(): void {
  const w = window as unknown as { frames: number[]; longTasks: number };
  w.frames = [];
  w.longTasks = 0;
  new PerformanceObserver((list) => (w.longTasks += list.getEntries().length)).observe({ type: 'longtask' });
  const tick = (t: number) => {
    w.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')!.value;
}

/** Walks the points a second apart with `step` at each, and reads the figures of the walk. */
async function walk(page: Page, cdp: CDPSession, points: Point[], step: (p: Point) => Promise<void>) {
  await page.evaluate(watchFrames);
  const busyBefore = await taskSeconds(cdp);
  const start = Date.now();
  for (const [i, point] of points.entries()) {
    await step(point);
    const next = start + (i + 1) * 1000;
    await page.waitForTimeout(Math.max(0, next - Date.now()));
  }
  const wall = (Date.now() - start) / 1000;
  const busy = (await taskSeconds(cdp)) - busyBefore;
  const { frames, longTasks } = await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; longTasks: number };
    return { frames: w.frames, longTasks: w.longTasks };
  });
  const intervals = frames
    .slice(1)
    .map((t, i) => t - frames[i]!)
    .sort((a, b) => a - b);
  return { busy: busy / wall, longTasks, frameP95: intervals[Math.floor(intervals.length * 0.95)] ?? NaN };
}

async function appWalk(context: BrowserContext, url: string, points: Point[], first: boolean): Promise<WalkFigures> {
  const page = await context.newPage();
  try {
    await context.setGeolocation({ ...CASINO, accuracy: 5 });
    await page.goto(url);
    await page.getByTestId('home-screen').locator('canvas.maplibregl-canvas').waitFor({ timeout: 60_000 });
    // The map SDK asks its consent question on the device's first planning.
    if (!(await guidanceStart(page, first))) throw new Error('guidance did not start');
    // The screen's own start settles first.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const figures = await walk(page, cdp, points, (p) => context.setGeolocation({ ...p, accuracy: 5 }));
    await page.getByTestId('navigation-end-button').getByRole('button').click();
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    return figures;
  } finally {
    await page.close();
  }
}

async function bareWalk(context: BrowserContext, url: string, line: Point[], points: Point[]): Promise<WalkFigures> {
  const page = await context.newPage();
  try {
    await page.goto(`${url}/bench/browser/bare-map.html?zoom=17`);
    await page.waitForFunction(() => performance.getEntriesByName('all-places').length > 0, undefined, {
      timeout: 60_000,
    });
    await page.evaluate((l) => (window as unknown as { startWalk(line: Point[]): void }).startWalk(l), line);
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    return await walk(page, cdp, points, (p) =>
      page.evaluate((q) => (window as unknown as { walkTo(p: Point): void }).walkTo(q), p),
    );
  } finally {
    await page.close();
  }
}

export async function run(): Promise<void> {
  const { seed } = loadDemoSeed();
  const session = await startAppSession(['bench/browser/bare-map.html'], { ...seed, demoReports: [] });
  try {
    const line = await walkLine();
    const points = positions(line, STEPS);
    const appContext = await session.signedIn();
    const bareContext = await walkerContext(session.browser);
    const app: WalkFigures[] = [];
    const bare: WalkFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await bareWalk(bareContext, session.site.url, line, points));
      app.push(await appWalk(appContext, `${session.site.url}/`, points, i === 0));
    }
    const of = (list: WalkFigures[], pick: (f: WalkFigures) => number) => list.map(pick);
    console.log(
      `Chromium ${session.browser.version()}, phone size; ${points.length} positions a second apart at ${SPEED} m/s`,
    );
    console.log(
      `bare page, main thread busy:   ${showSpread(
        of(bare, (f) => f.busy * 100),
        '%',
        1,
      )}`,
    );
    console.log(
      `app, main thread busy:         ${showSpread(
        of(app, (f) => f.busy * 100),
        '%',
        1,
      )}`,
    );
    console.log(
      `main thread busy, app / bare:  ${showRatio(
        of(app, (f) => f.busy),
        of(bare, (f) => f.busy),
        1.1,
      )}`,
    );
    console.log(
      `long tasks: app ${showSpread(
        of(app, (f) => f.longTasks),
        'tasks',
      )}, bare ${showSpread(
        of(bare, (f) => f.longTasks),
        'tasks',
      )}`,
    );
    console.log(
      `frame interval p95: app ${showSpread(of(app, (f) => f.frameP95))}, bare ${showSpread(of(bare, (f) => f.frameP95))}`,
    );
    console.log(
      `frame interval p95, app / bare: ${showRatio(
        of(app, (f) => f.frameP95),
        of(bare, (f) => f.frameP95),
        2,
      )}`,
    );
  } finally {
    await session.close();
  }
}
