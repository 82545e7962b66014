// Many round trips from home in one session of the built app, in Chromium at phone size, through the
// screens' controls: planning a walk, then guiding one. Prints how many worked (a failed one is told, and the
// page reloaded to go on) and the heap after garbage collection: its growth per cycle after the first ten.
// BENCH_CYCLES sets the number of each kind (100 by default).
import type { CDPSession, Page } from '@playwright/test';
import { guidanceCycle, planCycle } from './lib/app-cycles';
import { startAppSession } from './lib/app-session';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const SETTLED = 10;
const GOAL_KIB = 5;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function cycles(
  name: string,
  page: Page,
  cdp: CDPSession,
  cycle: (page: Page, first: boolean) => Promise<boolean>,
  first: boolean,
): Promise<void> {
  const failed: number[] = [];
  const heaps: number[] = [];
  for (let i = 0; i < CYCLES; i++) {
    const ok = await cycle(page, first && i === 0).catch(() => false);
    if (!ok) {
      failed.push(i + 1);
      await page.reload();
      await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    }
    heaps.push(await heapAfterGc(cdp));
  }
  const worked = CYCLES - failed.length;
  console.log(`${name}: ${worked} of ${CYCLES} cycles worked${failed.length ? ` (failed: ${failed.join(', ')})` : ''}`);
  if (CYCLES > SETTLED + 1) {
    const perCycle = (heaps[CYCLES - 1]! - heaps[SETTLED - 1]!) / (CYCLES - SETTLED) / 1024;
    const verdict = perCycle <= GOAL_KIB ? 'met' : 'NOT met';
    console.log(
      `${name}: heap after GC ${(heaps[SETTLED - 1]! / 1048576).toFixed(1)} MiB after ${SETTLED} cycles, ` +
        `${(heaps[CYCLES - 1]! / 1048576).toFixed(1)} MiB after ${CYCLES}: ${perCycle.toFixed(1)} KiB per cycle ` +
        `(goal at most ${GOAL_KIB} KiB: ${verdict})`,
    );
  }
}

export async function run(): Promise<void> {
  const session = await startAppSession([]);
  try {
    const context = await session.signedIn();
    const page = await context.newPage();
    await page.goto(`${session.site.url}/`);
    await page.getByTestId('home-screen').locator('canvas.maplibregl-canvas').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    console.log(`Chromium ${session.browser.version()}, phone size, one session signed in from home`);
    await cycles('plan a walk and back', page, cdp, planCycle, true);
    await cycles('guide a walk and end it', page, cdp, guidanceCycle, false);
  } finally {
    await session.close();
  }
}
