/*
 * Opens the planning screen on the in-memory platform and checks that its controller, the map and
 * `ItineraryManager` agree on the routes and on the selected one. Opening the screen starts a
 * first calculation, so the network, the router and the dangers have to be set up before
 * `openPlanning`. Later calculations are started by the test or by a handler, and `requestDone`
 * tells when the latter are over. Failures are forced at different stages: position, network,
 * reports and router. The last two blocks need no screen and test the address text and the place
 * of a route's bubble as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Report } from '../../database/models/report';
import { avoidanceOf } from '../../managers/here-sdk-manager';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import { LocationManager } from '../../managers/location-manager';
import type { Place } from '../../platform/map-sdk-place';
import type { MemoryMapSdk } from '../../platform/memory/memory-map-sdk';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import type { MemoryPermissions } from '../../platform/memory/memory-permissions';
import { platform } from '../../platform/platform';
import { RavixAddress } from '../../models/ravix-address';
import { SearchAddress } from '../../database/models/search-address';
import { RoutingError } from '../../platform/vendor-routing';
import { isInBox } from '../../test/geo-boxes';
import { dangerOnTheDirectWalk, openPlanning, palace, preparePlanning } from '../../test/planning-test-support';
import { withSignedInAna, type SyncWorld } from '../../test/sync-test-support';
import { CreateItineraryErrorDialogViewController } from '../dialogs/create-itinerary-error-dialog-controller';
import { addressFieldText } from './create-itinerary-controller';
import { bubbleVertex, OTHER_ROUTE_COLOR, SELECTED_ROUTE_COLOR } from './create-itinerary-routes';
import { GeoCoordinates } from '../../platform/vendor-map';
import { straightRoute } from '../../test/embedded-routing';

let world: SyncWorld;
withSignedInAna((w) => (world = w));
/**
 * Held outside the tests so that `afterEach` can unmount it even when an assertion fails. It stays
 * undefined in the blocks that open no screen, hence the `?.` there.
 */
let screen: Awaited<ReturnType<typeof openPlanning>> | undefined;

beforeEach(preparePlanning);
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

const manager = () => ItineraryManager.instance;
/**
 * Keeps list order, so a pair's index is the route's index and a changed selection shows as
 * swapped colours and draw orders.
 */
const lines = () => screen!.controller.routePolylines.map((l) => [l.color, l.drawOrder]);
const place = (fields: Partial<Place['address']>, title = ''): Place => ({
  title,
  geoCoordinates: { latitude: 43.73, longitude: 7.42 },
  address: { city: 'Monaco', houseNumOrName: '', street: '', postalCode: '98000', addressText: '', ...fields },
});

describe('the planning screen', () => {
  it('draws the route and its alternative round the danger along the trip, and a tap picks the other one', async () => {
    // The danger must exist before the screen opens, since the first calculation already has to go
    // round it.
    const danger = await dangerOnTheDirectWalk(world);
    screen = await openPlanning();
    const c = screen.controller;
    expect([c.startTextController.text, c.arrivalTextController.text]).toEqual(['Votre position', 'Place du Palais']);
    const list = manager().itineraries.value;
    expect(list).toHaveLength(2);
    // Builds the avoided box with the application's own `avoidanceOf`, so the check follows its
    // size if that changes. The ids and dates only complete the report.
    const [box] = avoidanceOf([
      new Report({ ...danger, serverId: 1, userId: 1, creationDate: 1, lastModifDate: 1 }),
    ]).avoidAreas;
    // Both routes are checked vertex by vertex, the alternative as well as the selected one.
    for (const { route } of list) expect(route.geometry.some((p) => isInBox(p, box!))).toBe(false);
    expect(lines()).toEqual([
      [SELECTED_ROUTE_COLOR, 1],
      [OTHER_ROUTE_COLOR, 0],
    ]);
    // The selected route's bubble takes the higher order, 10 against 9, so it lies on top where
    // the two overlap.
    expect(c.routeLengthMarkers.map((m) => m.drawOrder)).toEqual([10, 9]);
    expect([c.startMarker, c.destinationMarker]).toEqual([expect.anything(), expect.anything()]);
    // `toBe` asks for the same object: the selection is an entry of the list, not a copy of it.
    expect(manager().selectedItinerary.value).toBe(list[0]);

    // Kept from before the tap, to be compared with the bubbles drawn after it.
    const bubbles = c.routeLengthMarkers;
    await c._updateSelectedRoute(1);
    expect(lines()).toEqual([
      [OTHER_ROUTE_COLOR, 0],
      [SELECTED_ROUTE_COLOR, 1],
    ]);
    expect([c.selectedRouteIndex, manager().selectedItinerary.value]).toEqual([1, list[1]]);
    // The road book has to follow the selection: it holds the manoeuvres of all the second route's
    // sections, in order.
    expect(manager().roadBook.value).toEqual(list[1]!.route.sections.flatMap((s) => s.maneuvers));
    // The bubbles are drawn again, the same places in list order.
    expect(c.routeLengthMarkers).toHaveLength(2);
    // A different object at the same coordinates: the marker was made again, but the place of the
    // bubble does not depend on the selection.
    expect(c.routeLengthMarkers[0]).not.toBe(bubbles[0]);
    expect(c.routeLengthMarkers.map((m) => m.coordinates)).toEqual(bubbles.map((m) => m.coordinates));

    // The same route again, or no route, changes nothing.
    for (const index of [1, 2, -1]) await c._updateSelectedRoute(index);
    // 1 is already selected, 2 is one past the end of a list of two, and -1 lies before its start.
    // All three leave the second route selected.
    expect([c.selectedRouteIndex, manager().selectedItinerary.value]).toEqual([1, list[1]]);
  });

  it('after a new arrival, selects the first route of the new answer', async () => {
    screen = await openPlanning();
    const c = screen.controller;
    // Moves the selection off 0 first; otherwise finding 0 after the new calculation would prove
    // nothing.
    await c._updateSelectedRoute(1);
    // Changes the address on the widget directly, without the search screen, so the calculation
    // has to be called by hand below.
    c.widget.arrivalAddress = new RavixAddress({
      searchAddress: new SearchAddress({
        userId: 1,
        latitude: 43.7373,
        longitude: 7.4243,
        creationDate: 1,
        lastModifDate: 1,
      }),
    });
    await c._calculateItinerary();
    expect(c.selectedRouteIndex).toBe(0);
    expect(manager().selectedItinerary.value).toBe(manager().itineraries.value[0]);
    expect(lines()[0]).toEqual([SELECTED_ROUTE_COLOR, 1]);
  });

  it('without a position, drops the routes of the former addresses: nothing is left to start', async () => {
    screen = await openPlanning();
    const c = screen.controller;
    // Confirms that there are routes to lose, so the empty list further down comes from the failed
    // calculation.
    expect(manager().itineraries.value).toHaveLength(2);
    // Both steps are needed: the reset time rules out the remembered position, and the disabled
    // service rules out a fresh one.
    LocationManager.instance.lastKnownPositionTime = 0;
    (platform.permissions as MemoryPermissions).disabledServices.add('location');
    await c._calculateItinerary();
    expect(screen.snackbars).toEqual(["Nous n'avons pas pu vous geolocaliser... veuillez ressayer"]);
    // All three must be emptied together; a selection left behind could still be started for
    // addresses that no longer apply.
    expect([manager().itineraries.value, manager().selectedItinerary.value, manager().roadBook.value]).toEqual([
      [],
      undefined,
      [],
    ]);
    expect([c.routePolylines, c.routeLengthMarkers, c.isLoading]).toEqual([[], [], false]);
    // Looks at what the map engine still shows rather than at the controller's fields: neither end
    // marker may remain on the map.
    expect([...screen.engine.shownMarkers].filter((m) => m === c.startMarker || m === c.destinationMarker)).toEqual([]);
  });

  it('offline, says so and leaves no route', async () => {
    // Set before opening, so that the screen's very first calculation is the one that finds no
    // network.
    (platform.network as MemoryNetwork).current = 'none';
    screen = await openPlanning();
    expect(screen.snackbars).toEqual(['Pas de connexion internet.']);
    expect([manager().itineraries.value, screen.controller.routePolylines, screen.controller.isLoading]).toEqual([
      [],
      [],
      false,
    ]);
  });

  it('a route the router cannot find opens the retry dialog: "Ressayer" asks again, "Annuler" leaves planning', async () => {
    const sdk = platform.mapSdk as MemoryMapSdk;
    // The engine below reads this variable at each call, so the test changes the router's next
    // answer by assigning it, without installing another engine. `undefined` stands for success
    // with two routes.
    let answer: RoutingError | undefined = RoutingError.couldNotMatchOrigin;
    sdk.routingEngine = {
      calculatePedestrianRoute: async () =>
        answer ? { error: answer } : { routes: [straightRoute(600, 800), straightRoute(700, 900)] },
    };
    screen = await openPlanning();
    const dialog = screen.top() as CreateItineraryErrorDialogViewController;
    expect(dialog).toBeInstanceOf(CreateItineraryErrorDialogViewController);
    expect(dialog.message).toBe('Aucun itinéraire trouvé depuis ce départ');
    expect(screen.controller.isLoading).toBe(false);
    answer = undefined;
    // The dialog's route is closed by hand before the callback is called, so what is tested is the
    // callback and not the button.
    screen.navigator.routes.at(-1)!.close();
    dialog.onRetry();
    // The retry is not awaited through `onRetry`; `requestDone` is the promise of the calculation
    // it started.
    await screen.controller.requestDone;
    expect(manager().itineraries.value).toHaveLength(2);

    // A second error code, to show that the message depends on the router's answer and that a
    // retry that worked does not prevent a later dialog.
    answer = RoutingError.noRouteFound;
    await screen.controller._calculateItinerary();
    const again = screen.top() as CreateItineraryErrorDialogViewController;
    expect(again.message).toBe('Aucun itinéraire trouvé pour les destinations demandées');
    screen.navigator.routes.at(-1)!.close();
    again.onCancel();
    // Cancelling has to remove the planning screen's own route, not just the dialog that was
    // closed above.
    expect(screen.navigator.routes.map((r) => r.viewController)).not.toContain(screen.controller.widget);
  });

  it('a request that fails before the router takes the overlay away and says to try again', async () => {
    // Patched on the prototype so that it reaches whichever `WebServiceManager` instance the
    // calculation uses. The router is not the part that fails here.
    vi.spyOn(WebServiceManager.prototype, 'getItineraryReports').mockRejectedValue(new Error('closed'));
    screen = await openPlanning();
    expect(screen.snackbars).toEqual(['Une erreur est survenue, veuillez ressayer.']);
    expect(screen.controller.isLoading).toBe(false);
  });

  it('a router that fails on the way takes the overlay away and says to try again', async () => {
    // The promise rejects instead of resolving with an `error` field. That makes it an unexpected
    // failure, reported by snackbar, and not a routing answer that opens the retry dialog.
    (platform.mapSdk as MemoryMapSdk).routingEngine = {
      calculatePedestrianRoute: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    };
    screen = await openPlanning();
    expect(screen.snackbars).toEqual(['Une erreur est survenue, veuillez ressayer.']);
    expect([screen.controller.isLoading, manager().itineraries.value]).toEqual([false, []]);
  });

  // An `undefined` answer means the search was left without a choice. For the start this falls
  // back to the position and calculates again; for the arrival it keeps the address and starts
  // nothing. The last column says whether a new calculation is expected.
  it.each([
    ['back from the start search: the start becomes the position', 'start', undefined, 'Votre position', true],
    ['back from the arrival search: nothing changes', 'arrival', undefined, 'Place du Palais', false],
    ['"Votre position" for the arrival', 'arrival', 'Votre position', 'Votre position', true],
  ] as const)('%s', async (_case, end, answer, text, computed) => {
    screen = await openPlanning();
    const c = screen.controller;
    // Gives the start a real address first, so that falling back to the position is a visible
    // change.
    c.widget.startAddress = palace();
    // A new calculation puts another promise in `requestDone`, so comparing identities later tells
    // whether one was started.
    const before = c.requestDone;
    const asked: string[] = [];
    // Stands in for the search screen: it notes the text it was opened with and answers at once.
    c.navigateToSearchAddress = async (initial) => {
      asked.push(initial);
      return answer;
    };
    if (end === 'start') c.onStartItineraryClicked();
    else c.onArrivalItineraryClicked();
    // The click handlers are not awaited. These two turns let the answer be handled and a new
    // calculation replace `requestDone`; reading it earlier could wait on the old promise.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await c.requestDone;
    const field = end === 'start' ? c.startTextController : c.arrivalTextController;
    expect(field.text).toBe(text);
    expect(c.requestDone !== before).toBe(computed);
    expect(asked).toHaveLength(1);
  });
});

describe('the text of an address field', () => {
  // The first text has exactly 28 characters and stays whole. The stored address is cut after its
  // 28th, which falls just before the comma, and the three dots bring the result to 31.
  it.each([
    [
      '28 characters shown whole',
      new RavixAddress({ place: place({ street: 'Boulevard des Moulins Haut', houseNumOrName: '1' }) }),
      '1 Boulevard des Moulins Haut',
    ],
    [
      '29 characters from a place: its number and street',
      new RavixAddress({
        place: place({ street: 'Rue de la Paix', houseNumOrName: '12' }, 'Résidence du Parc des Fleurs'),
      }),
      '12 Rue de la Paix',
    ],
    [
      '40 characters of a stored address: its first 28 and "..."',
      new RavixAddress({
        searchAddress: new SearchAddress({
          userId: 1,
          address: 'Avenue de la Princesse Grace, Larvotto 98',
          creationDate: 1,
          lastModifDate: 1,
        }),
      }),
      'Avenue de la Princesse Grace...',
    ],
  ])('%s', (_case, address, text) => {
    expect(addressFieldText(address)).toBe(text);
  });
});

describe('where a route bubble stands', () => {
  // Borrows the other fields from a straight route and puts the same points in both the route and
  // its single section, so the two geometries agree.
  const line = (points: [number, number][]) => {
    const geometry = points.map(([lat, lng]) => new GeoCoordinates(lat, lng));
    const route = straightRoute(60, 100);
    return { ...route, geometry, sections: [{ ...route.sections[0]!, geometry }] };
  };
  // Vertices every 0.001° of latitude (111 m) going north.
  const north = line(Array.from({ length: 21 }, (_, i) => [43.7 + i * 0.001, 7.42]));

  // The 21 vertices put the quarter point at index 5, latitude 43.705. From 43.7022 that is about
  // 310 m; index 7 is about 530 m away and index 8 about 640 m, the first beyond 0.6 km. From
  // 43.718 the quarter point is about 1.4 km away and is the expected answer.
  it.each([
    ['the first route: its quarter point', undefined, 5],
    ['300 m from the previous bubble: the first vertex more than 0.6 km away', new GeoCoordinates(43.7022, 7.42), 8],
    ['no vertex far enough: the quarter point stays', new GeoCoordinates(43.718, 7.42), 5],
  ])('%s', (_case, previous, index) => {
    expect(bubbleVertex(north, previous)).toEqual(north.geometry[index]);
  });
});
