import { expect, type BrowserContext, type CDPSession, type Page, type Worker } from '@playwright/test';

/** A push as the web service sends it: its data map and what it shows. */
export interface TestPush {
  data: Record<string, string>;
  notification: { title: string; body: string };
}

/** A notification the app's service worker shows, as `registration.getNotifications()` gives it. */
export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  timestamp: number;
}

/** Waits until the app's service worker is active for the page, and answers it. */
export async function activeServiceWorker(page: Page): Promise<Worker> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const worker = page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent('serviceworker'));
  return worker;
}

/** The notifications the service worker shows now, read inside the worker (no page of the app needed). */
export function workerNotifications(worker: Worker): Promise<ShownNotification[]> {
  return worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const shown = await scope.registration.getNotifications();
    return shown.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      timestamp: (n as unknown as { timestamp: number }).timestamp,
    }));
  });
}

/**
 * Delivers pushes to the app's service worker as the browser's push service would, through Chromium's DevTools
 * protocol. Its session lives on a blank page of another origin, which is no window of the app.
 */
export class PushDelivery {
  private constructor(
    private readonly session: CDPSession,
    private readonly origin: string,
    private readonly registrationId: string,
  ) {}

  static async open(context: BrowserContext, appOrigin: string): Promise<PushDelivery> {
    const blank = await context.newPage();
    const session = await context.newCDPSession(blank);
    const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
    session.on('ServiceWorker.workerRegistrationUpdated', (event) => registrations.push(...event.registrations));
    await session.send('ServiceWorker.enable');
    await expect
      .poll(() => registrations.find((r) => r.scopeURL.startsWith(appOrigin) && !r.isDeleted)?.registrationId)
      .toBeTruthy();
    const id = registrations.find((r) => r.scopeURL.startsWith(appOrigin) && !r.isDeleted)!.registrationId;
    return new PushDelivery(session, appOrigin, id);
  }

  deliver(push: TestPush): Promise<unknown> {
    return this.session.send('ServiceWorker.deliverPushMessage', {
      origin: this.origin,
      registrationId: this.registrationId,
      data: JSON.stringify(push),
    });
  }
}
