/*
 * Simulates a walker who follows the planned route, then turns down a street leading away, and
 * watches the guidance screen second by second on a fake clock. Each test starts from a freshly
 * planned walk and an opened guidance screen. Two rules are checked at every step: no manoeuvre
 * while the position is not matched to the route, and no "no better route" message left open once
 * the guided route has changed. Counters then prove that those situations really occurred.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { metresToLine } from '../../platform/map-data/plane-distance';
import { geodesicDestination } from '../../platform/map-geometry/geodesy';
import { pointAlong, sliceAlong } from '../../platform/memory/simulated-walk';
import type { VendorRoute } from '../../platform/vendor-route';
import { embeddedRoutes } from '../../test/embedded-routing';
import { openGuidance, planAndStartWalk, useGuidanceClock } from '../../test/guidance-test-support';
import { withSignedInAna } from '../../test/sync-test-support';
import type { ViewController } from '../../toolkit/controller';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';

withSignedInAna(() => undefined);

/**
 * Compared by strict equality with the dialog's description, so it has to match the displayed text
 * character for character, spelling included.
 */
const NOT_FOUND = "Nous n'avons pas trouvé de meilleur itinéraire, veuillez rejoindre l'itineraire proposé...";

let guidance: Awaited<ReturnType<typeof openGuidance>>;
let planned: VendorRoute;

beforeEach(async () => {
  // The fake clock comes first, so that timers started by planning or by the screen run on it.
  useGuidanceClock();
  planned = await planAndStartWalk();
  guidance = await openGuidance();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  guidance.unmount();
  vi.useRealTimers();
});

/** 300 m along the route, then down a street that leads away from it, 150 m and more off it at its end. */
async function strayingWalk() {
  const turn = pointAlong(planned.geometry, 300);
  const [away] = await embeddedRoutes([turn, geodesicDestination(turn, 300, 250)]);
  // Guards the scenario itself: if the street ended near the route, the walker might never count
  // as having left it.
  expect(metresToLine(away!.geometry.at(-1)!, planned.geometry)).toBeGreaterThan(150);
  return [...sliceAlong(planned.geometry, 0, 300), ...away!.geometry];
}

describe('a walker who leaves the route down another street', () => {
  it('is never shown a manoeuvre of the route left behind, nor "no better route" over a route that changed', async () => {
    const controller = guidance.controller;
    guidance.location.walkAlong(await strayingWalk(), { speed: 6 });
    // Each "no better route" message, with the route guided when it appeared.
    const messages = new Map<ViewController, VendorRoute | undefined>();
    const seen = { offRoute: 0, reroutedUnderAMessage: 0 };
    for (let second = 0; second < 180; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      const guided = controller.visualNavigator!.route;
      // A location that is still missing counts here too, since the optional chain gives undefined
      // for both cases.
      if (!controller.lastNavigableLocation?.mapMatchedLocation) {
        seen.offRoute++;
        expect(controller.currentManeuver.value, `second ${second}`).toBeUndefined();
        expect(controller.nextManeuver.value).toBeUndefined();
      }
      const shown = guidance.navigator.routes
        .map((r) => r.viewController)
        .filter((vc) => vc instanceof RavixDialogViewController && vc.description === NOT_FOUND);
      for (const message of shown) {
        // Only the first sighting stores the route; later seconds compare against that same object
        // by identity.
        if (!messages.has(message)) messages.set(message, guided);
        expect(guided, `second ${second}: the message outlived its route`).toBe(messages.get(message));
      }
      for (const [message, route] of messages) {
        // If a message opens over route A and a later second finds it closed with route B guided,
        // this adds one; closed with A still guided, it adds nothing.
        if (!shown.includes(message) && route !== guided) seen.reroutedUnderAMessage++;
        if (!shown.includes(message)) messages.delete(message);
      }
    }
    // The walk went through what it is meant to test: off the route, a refused reroute, then a new route.
    expect(seen.offRoute).toBeGreaterThan(0);
    expect(seen.reroutedUnderAMessage).toBeGreaterThan(0);
    expect(controller.visualNavigator!.route).not.toBe(planned);
  });
});
