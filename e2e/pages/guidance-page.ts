/*
 * Reads the guidance screen through locators and moves the walker through hooks on the app's
 * window. A test calls open first, then takes the route with its length, geometry and maneuvers,
 * and uses those distances to choose where to walk. Each hook call runs in the browser, so
 * arguments and results cross as serialised copies: changing a returned route does not change the
 * app's.
 */
import type { Locator, Page } from '@playwright/test';

interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** What the guidance hooks of end-to-end builds tell of the route guided. */
export interface GuidedRoute {
  lengthInMeters: number;
  geometry: GeoPoint[];
  maneuvers: { along: number; action: string; text: string }[];
}

/**
 * Describes the hooks for the compiler only; the casts below check nothing at run time, so a
 * renamed hook fails when it is called.
 */
interface GuidanceWindow {
  __ravixTest: {
    openGuidance(): Promise<string>;
    guidedRoute(): GuidedRoute | undefined;
    walkAlongRoute(from: number, to: number, speed?: number): void;
    walkThrough(points: GeoPoint[]): void;
    pointFrom(from: GeoPoint, bearing: number, metres: number): GeoPoint;
    wayOffTheRoute(): { along: number; points: GeoPoint[] } | undefined;
    pointAheadOffTheAlternative(after: number): GeoPoint | undefined;
    refreshReports(): Promise<number>;
  };
}

/** The guidance screen, and the scripted walk that drives it. */
export class GuidancePage {
  readonly root: Locator;
  readonly currentInstruction: Locator;
  readonly currentDistance: Locator;
  readonly nextManeuver: Locator;
  readonly sheet: Locator;
  readonly timeLeft: Locator;
  readonly distanceLeft: Locator;
  readonly alertButton: Locator;
  readonly reportButton: Locator;
  readonly endButton: Locator;
  readonly roadBookRows: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('navigation-screen');
    this.currentInstruction = page.getByTestId('navigation-current-instruction');
    this.currentDistance = page.getByTestId('navigation-current-distance');
    this.nextManeuver = page.getByTestId('navigation-next-maneuver');
    this.sheet = page.getByTestId('navigation-sheet');
    this.timeLeft = page.getByTestId('navigation-time-left');
    this.distanceLeft = page.getByTestId('navigation-distance-left');
    this.alertButton = page.getByTestId('navigation-alert-button');
    this.reportButton = page.getByTestId('navigation-report-button');
    // The test id sits on an element around the button, so the button itself is looked up inside
    // it.
    this.endButton = page.getByTestId('navigation-end-button').getByRole('button');
    this.roadBookRows = page.getByTestId('navigation-roadbook-row');
  }

  /** Plans and starts the walk through the hooks, and opens guidance; the synchronisation's outcome. */
  open(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as GuidanceWindow).__ravixTest.openGuidance());
  }

  route(): Promise<GuidedRoute | undefined> {
    // Undefined when the app has no guided route to tell of, which callers must handle before
    // reading its geometry.
    return this.page.evaluate(() => (window as unknown as GuidanceWindow).__ravixTest.guidedRoute());
  }

  /** The walker goes along the guided route from `from` to `to` metres (12 m/s unless told) and stays there. */
  walkAlongRoute(from: number, to: number, speed = 12): Promise<void> {
    // The hook returns nothing to wait for, so the promise settles once the walk is handed over,
    // not on arrival; a test has to watch the screen for that. From 0 to 120 at the default speed
    // is ten seconds of walking.
    return this.page.evaluate(
      ([f, t, s]) => (window as unknown as GuidanceWindow).__ravixTest.walkAlongRoute(f!, t!, s),
      [from, to, speed],
    );
  }

  walkThrough(points: GeoPoint[]): Promise<void> {
    return this.page.evaluate((p) => (window as unknown as GuidanceWindow).__ravixTest.walkThrough(p), points);
  }

  pointFrom(from: GeoPoint, bearing: number, metres: number): Promise<GeoPoint> {
    // evaluate takes a single argument, so the three values travel as one tuple. The casts give
    // each position its type back, which makes the order here and in the array below one rule to
    // keep.
    return this.page.evaluate(
      ([f, b, m]) =>
        (window as unknown as GuidanceWindow).__ravixTest.pointFrom(f as GeoPoint, b as number, m as number),
      [from, bearing, metres] as const,
    );
  }

  wayOffTheRoute(): Promise<{ along: number; points: GeoPoint[] } | undefined> {
    // May be undefined, so a test has to check for a way before walking its points.
    return this.page.evaluate(() => (window as unknown as GuidanceWindow).__ravixTest.wayOffTheRoute());
  }

  pointAheadOffTheAlternative(after: number): Promise<GeoPoint | undefined> {
    // Takes a distance and may find no point, in which case the result is undefined.
    return this.page.evaluate(
      (a) => (window as unknown as GuidanceWindow).__ravixTest.pointAheadOffTheAlternative(a),
      after,
    );
  }

  /** The report feed refreshed around the walker, as the position service does; how many reports it holds. */
  refreshReports(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as GuidanceWindow).__ravixTest.refreshReports());
  }
}
