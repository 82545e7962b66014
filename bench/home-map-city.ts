// A city's worth of data on home: 2,000 safe places and 10,000 danger reports around the demo area, drawn by
// the app after a reload, against the bare MapLibre page drawing the same as symbol layers.
import { citySeed, startAppSession } from './lib/app-session';
import { runHomeMap } from './lib/home-map-runs';

const RUNS = 3;

export async function run(): Promise<void> {
  const session = await startAppSession(['bench/browser/bare-map.html'], citySeed(2000, 10_000));
  try {
    await runHomeMap(session, RUNS, { streets: 1.5, places: 3 });
  } finally {
    await session.close();
  }
}
