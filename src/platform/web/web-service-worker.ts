import { workerMessage, type WorkerToPage } from '../push-worker-messages';

/** Where the build puts the service worker, and where the development server serves it (vite.config.ts). */
const SCRIPT: { url: string; type: WorkerType } = import.meta.env.DEV
  ? { url: '/dev-sw.js?dev-sw', type: 'module' }
  : { url: '/sw.js', type: 'classic' };
/** How many times a first install is tried, and how long apart. */
const INSTALL_TRIES = 5;
const INSTALL_RETRY_MS = 3_000;
/** How long a caller waits for a worker that is still installing (it downloads the whole app first). */
const ACTIVE_WAIT_MS = 10_000;

/** The page's side of the app's service worker. */
export interface AppServiceWorker {
  /** The registration once its worker is active; undefined where there is none (or it is not active in time). */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
  /** The registration if its worker is active now, without waiting for one that installs. */
  activeRegistration(): Promise<ServiceWorkerRegistration | undefined>;
  /** Each message of the worker to this page; returns the unsubscription. */
  onMessage(listener: (message: WorkerToPage) => void): () => void;
}

/**
 * The app's service worker: registered once the page has loaded, so that a build downloads the app for
 * offline use after the page's own start. A browser without service workers (or one that blocks them) has
 * none, and everything that needs it goes without.
 */
export class WebServiceWorker implements AppServiceWorker {
  private readonly listeners = new Set<(message: WorkerToPage) => void>();
  private listening = false;

  constructor(private readonly container: ServiceWorkerContainer | undefined = serviceWorkerContainer()) {}

  /** Registers the worker once the page has loaded (`whenLoaded` runs its step then). */
  register(whenLoaded: (step: () => void) => void = afterPageLoad): void {
    const container = this.container;
    if (container) whenLoaded(() => void this.install(container, INSTALL_TRIES));
  }

  /**
   * A first install fails whole when one of the app's files fails to download (a weak mobile network): it is
   * tried again a little later, so that one visit still leaves the app kept for offline use.
   */
  private async install(container: ServiceWorkerContainer, triesLeft: number): Promise<void> {
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await container.register(SCRIPT.url, { scope: '/', type: SCRIPT.type });
    } catch {
      return; // No service worker here (an insecure page).
    }
    // A browser that blocks service workers answers the registration with nothing rather than an error.
    if (!registration) return;
    const installing = registration.installing;
    if (!installing || registration.active || triesLeft <= 1) return;
    installing.addEventListener('statechange', () => {
      if (installing.state !== 'redundant' || registration.active) return;
      setTimeout(() => void this.install(container, triesLeft - 1), INSTALL_RETRY_MS);
    });
  }

  async activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    const registration = await this.container?.getRegistration().catch(() => undefined);
    return registration?.active ? registration : undefined;
  }

  async registration(): Promise<ServiceWorkerRegistration | undefined> {
    const container = this.container;
    const registration = await container?.getRegistration().catch(() => undefined);
    if (!container || !registration) return undefined;
    if (registration.active) return registration;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ACTIVE_WAIT_MS)));
    try {
      return await Promise.race([container.ready, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  onMessage(listener: (message: WorkerToPage) => void): () => void {
    this.listeners.add(listener);
    this.listen();
    return () => this.listeners.delete(listener);
  }

  private listen(): void {
    if (this.listening || !this.container) return;
    this.listening = true;
    this.container.addEventListener('message', (event) => {
      const message = workerMessage(event.data);
      if (message) for (const listener of [...this.listeners]) listener(message);
    });
    // Messages sent before this page listened (a tap that opened it) wait for this call.
    this.container.startMessages();
  }
}

function afterPageLoad(step: () => void): void {
  if (document.readyState === 'complete') step();
  else window.addEventListener('load', step, { once: true });
}

function serviceWorkerContainer(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}
