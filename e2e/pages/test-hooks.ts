import type { Page } from '@playwright/test';

/** The routes of the last planning (their vertices), the selected one's index and its roadbook's streets. */
export interface PlannedRoutes {
  routes: { latitude: number; longitude: number }[][];
  selected: number;
  streets: string[];
}

/** The hooks that end-to-end builds put on `window.__ravixTest`. */
interface HooksWindow {
  __ravixTest: {
    answers: string[];
    openGenericDialog(options: { showCancel: boolean; dismissible: boolean }): void;
    openUpdateDialog(): void;
    overrideSettings(values: Record<string, string>): void;
    signIn(login: string, password: string): Promise<string>;
    synchronise(): Promise<string>;
    storedLogins(): Promise<string[]>;
    raiseAlert(trustCircleId: number): Promise<string>;
    startWalk(trustCircleId: number): Promise<string>;
    pushPosition(latitude: number, longitude: number): Promise<string>;
    openSafePlacesMap(): Promise<string>;
    openCircleEditor(mode: string, trustCircleId?: number): Promise<void>;
    openAddressSearch(): Promise<string>;
    openSavedAddresses(): Promise<string>;
    plannedRoutes(): PlannedRoutes;
    appDatabase: { database: { query(sql: string): Promise<Record<string, unknown>[]> } };
  };
}

/** Opens what no screen opens yet, and reads what the dialogs were answered. */
export class TestHooks {
  constructor(private readonly page: Page) {}

  openGenericDialog(options: { showCancel: boolean; dismissible: boolean }): Promise<void> {
    return this.page.evaluate((o) => (window as unknown as HooksWindow).__ravixTest.openGenericDialog(o), options);
  }

  openUpdateDialog(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HooksWindow).__ravixTest.openUpdateDialog());
  }

  overrideSettings(values: Record<string, string>): Promise<void> {
    return this.page.evaluate((v) => (window as unknown as HooksWindow).__ravixTest.overrideSettings(v), values);
  }

  /** Synchronises with the web service now; the outcome's name ("SUCCESS"). */
  synchronise(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as HooksWindow).__ravixTest.synchronise());
  }

  /** Signs in through the web service as the sign-in screen does; the outcome's name ("SUCCESS"). */
  signIn(login: string, password = 'password'): Promise<string> {
    return this.page.evaluate(
      ([l, p]) => (window as unknown as HooksWindow).__ravixTest.signIn(l!, p!),
      [login, password],
    );
  }

  /** The logins of the users stored on the device. */
  storedLogins(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as HooksWindow).__ravixTest.storedLogins());
  }

  /** An alert of the signed-in user in the circle, stored and synchronised; the outcome's name. */
  raiseAlert(trustCircleId: number): Promise<string> {
    return this.page.evaluate((id) => (window as unknown as HooksWindow).__ravixTest.raiseAlert(id), trustCircleId);
  }

  /** A walk of the signed-in user in the circle, stored as started and synchronised; the outcome's name. */
  startWalk(trustCircleId: number): Promise<string> {
    return this.page.evaluate((id) => (window as unknown as HooksWindow).__ravixTest.startWalk(id), trustCircleId);
  }

  /** The signed-in user's position pushed to the web service now; the outcome's name. */
  pushPosition(latitude: number, longitude: number): Promise<string> {
    return this.page.evaluate(
      ([lat, lng]) => (window as unknown as HooksWindow).__ravixTest.pushPosition(lat!, lng!),
      [latitude, longitude],
    );
  }

  /** Synchronises, fetches the nearby reports and opens the development tile-map screen; the sync's outcome. */
  openSafePlacesMap(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as HooksWindow).__ravixTest.openSafePlacesMap());
  }

  /** Opens the circle editor in its mode ("CREATE", "SHOW", "UPDATE") on the circle of that server id. */
  openCircleEditor(mode: string, trustCircleId?: number): Promise<void> {
    return this.page.evaluate(
      ([m, id]) =>
        (window as unknown as HooksWindow).__ravixTest.openCircleEditor(m as string, id as number | undefined),
      [mode, trustCircleId] as const,
    );
  }

  /** Synchronises, starts the map SDK and opens the address search of a new itinerary; the sync's outcome. */
  openAddressSearch(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as HooksWindow).__ravixTest.openAddressSearch());
  }

  /** As `openAddressSearch`, then opens the saved places instead; the sync's outcome. */
  openSavedAddresses(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as HooksWindow).__ravixTest.openSavedAddresses());
  }

  plannedRoutes(): Promise<PlannedRoutes> {
    return this.page.evaluate(() => (window as unknown as HooksWindow).__ravixTest.plannedRoutes());
  }

  /** The rows of a query on the database opened at start-up. */
  query(sql: string): Promise<Record<string, unknown>[]> {
    return this.page.evaluate((q) => (window as unknown as HooksWindow).__ravixTest.appDatabase.database.query(q), sql);
  }

  answers(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as unknown as HooksWindow).__ravixTest.answers]);
  }
}
