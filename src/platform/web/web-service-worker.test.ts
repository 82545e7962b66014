/*
 * Plays a browser whose service worker installs fail on command, and checks that
 * `WebServiceWorker` registers again after each failure until its tries run out. Fake timers step
 * over the pause between tries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebServiceWorker } from './web-service-worker';

/** A worker being installed: `fail` plays a download that failed, which makes it redundant. */
class InstallingWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  fail(): void {
    // The state changes before the event goes out, because the listener reads `installing.state`
    // and ignores anything but 'redundant'.
    this.state = 'redundant';
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The browser's service-worker container: each registration starts a new install. */
class StandInContainer {
  readonly installs: InstallingWorker[] = [];
  async register(): Promise<ServiceWorkerRegistration> {
    const installing = new InstallingWorker();
    this.installs.push(installing);
    // With an active worker the failure would not count as a first install, and no retry would
    // follow.
    return { installing, active: null } as unknown as ServiceWorkerRegistration;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the first install of the service worker', () => {
  it('is tried again a little later when a download failed, a few times at most', async () => {
    const container = new StandInContainer();
    new WebServiceWorker(container as unknown as ServiceWorkerContainer).register((step) => step());
    await vi.waitFor(() => expect(container.installs).toHaveLength(1));

    for (let tries = 1; tries < 5; tries++) {
      container.installs.at(-1)!.fail();
      await vi.advanceTimersByTimeAsync(3_000);
      expect(container.installs).toHaveLength(tries + 1);
    }
    // The fifth install has no tries left, so its failure schedules nothing, even over a minute.
    container.installs.at(-1)!.fail();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(container.installs).toHaveLength(5);
  });
});
