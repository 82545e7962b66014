/*
 * Follows route planning from end to end: reports are created on the fake web service, fetched
 * along the trip, filtered down to the dangers and handed to `HereSDKManager`, which must return
 * routes that avoid them. Routing runs on a small embedded street graph with the in-memory map
 * SDK, so both have to be set up before the test plans anything.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { created } from '../../fake-webservice/test-support';
import { ReportExtensions } from '../extensions/report-extensions';
import type { HereItinerary } from '../models/here-itinerary';
import { LatLng } from '../models/lat-lng';
import type { MemoryMapSdk } from '../platform/memory/memory-map-sdk';
import { platform } from '../platform/platform';
import { withAccountService } from '../test/account-test-support';
import { CASINO_SQUARE, embeddedRoutes, PALACE_SQUARE, putStreetGraph } from '../test/embedded-routing';
import { isInBox } from '../test/geo-boxes';
import { avoidanceOf, HereSDKManager } from './here-sdk-manager';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();
const dates = { creationDate: 1000, lastModifDate: 1000 };

beforeEach(async () => {
  putStreetGraph();
  const sdk = platform.mapSdk as MemoryMapSdk;
  sdk.initializeContext();
  await sdk.makeSharedInstance({ accessKeyId: 'placeholder-id', accessKeySecret: 'placeholder-secret' });
});

it('plans as the planning screen does: the reports along the trip from the web service, routes round the dangers', async () => {
  // The direct route is computed first so that the danger can be put right on it: with 5 points,
  // index 2 is taken. Without avoidance a route could pass straight through that spot.
  const [direct] = await embeddedRoutes();
  const middle = direct!.geometry[Math.floor(direct!.geometry.length / 2)]!;
  const { service, ana, bob } = world();
  const at = { latitude: middle.latitude, longitude: middle.longitude };
  await created(service, ana.token, 'Report', { ...dates, ...at, type: 'TYPE_DANGER', status: 'IN_PROGRESS' });
  // A camera is no danger: the walk may pass it.
  await created(service, ana.token, 'Report', { ...dates, latitude: 43.7373, longitude: 7.4253, type: 'TYPE_CAMERA' });

  const start = new LatLng(CASINO_SQUARE.latitude, CASINO_SQUARE.longitude);
  const destination = new LatLng(PALACE_SQUARE.latitude, PALACE_SQUARE.longitude);
  const along = await new WebServiceManager().getItineraryReports(
    start.latitude,
    start.longitude,
    destination.latitude,
    destination.longitude,
    bob.token,
  );
  const dangers = along.data!.filter((r) => ReportExtensions.isDangerReport(r));
  // Both reports come back from the service, so it is the filter on the device that drops the
  // camera.
  expect(along.data).toHaveLength(2);
  expect(dangers.map((r) => [r.type, r.latitude, r.longitude])).toEqual([['TYPE_DANGER', at.latitude, at.longitude]]);

  const success = vi.fn<(list: HereItinerary[]) => void>();
  // The routes are delivered through the callback, which is why the test waits for it below even
  // after this call has resolved. An error is thrown with its routing detail so that the cause
  // shows.
  await HereSDKManager.instance.calculateItinerary(undefined, start, undefined, destination, dangers, {
    onSuccess: success,
    onError: (error, options) => {
      throw new Error(`${error} ${options?.routingError}`);
    },
  });
  await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1), { timeout: 5000 });
  const list = success.mock.calls[0]![0];
  // There is a single danger, so the first avoidance area is the one around it.
  const [box] = avoidanceOf(dangers).avoidAreas;
  expect(list).toHaveLength(2);
  for (const { route, itinerary } of list) {
    // The check looks at each point of the route's geometry, and one point inside the box is
    // enough to fail it.
    expect(route.geometry.some((p) => isInBox(p, box!))).toBe(false);
    expect(itinerary.status).toBe('WAITING');
    expect(itinerary.userId).toBe(-1);
  }
});
