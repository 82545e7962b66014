// Home as a signed-in walker reloads it, in Chromium at phone size, against the bare MapLibre page over the
// same tiles, style and the demo area's places: reload → streets, reload → every safe-place marker.
import { startAppSession } from './lib/app-session';
import { runHomeMap } from './lib/home-map-runs';

const RUNS = 7;

export async function run(): Promise<void> {
  const session = await startAppSession(['bench/browser/bare-map.html']);
  try {
    await runHomeMap(session, RUNS, { streets: 1.5, places: 1.5 });
  } finally {
    await session.close();
  }
}
