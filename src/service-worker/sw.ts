// The app's service worker: it keeps the whole app (its code, the SQLite engine, the embedded map and street
// graph, pictures, sounds and documents) so that the app opens with no network, and it receives pushes while
// no page of the app is open. A new version installs beside the running one and takes over only once every
// window of the app is closed: it never skips waiting, so an alert or a walk under guidance keeps its code.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  handleNotificationClick,
  handlePush,
  handleSubscriptionChange,
  readPush,
  type ClickedNotification,
  type SubscriptionChange,
  type WorkerScope,
} from './push-handlers';

interface WaitingEvent {
  waitUntil(work: Promise<unknown>): void;
}

/** The parts of the worker's global scope used here (the project's types are those of a page). */
interface ServiceWorkerScope extends WorkerScope {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  readonly location: Location;
  addEventListener(type: 'activate', listener: (event: WaitingEvent) => void): void;
  addEventListener(type: 'push', listener: (event: WaitingEvent & { data: { json(): unknown } | null }) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: WaitingEvent & { notification: ClickedNotification }) => void,
  ): void;
  addEventListener(type: 'pushsubscriptionchange', listener: (event: WaitingEvent & SubscriptionChange) => void): void;
}

declare const self: ServiceWorkerScope;

/** Fetched on first use and kept: the PDF viewer is large and only the terms need it. */
const PDF_VIEWER_CACHE = 'ravix-pdf-viewer';

// The embedded map's tiles are read by byte ranges: the kept file answers each range from its copy.
registerRoute(
  ({ request, sameOrigin }) => sameOrigin && request.headers.has('range'),
  async ({ request }) => {
    const kept = await matchPrecache(request.url);
    return kept ? createPartialResponse(request, kept) : fetch(request);
  },
);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The development server's worker keeps nothing: its pages come from the server.
if (getCacheKeyForURL('index.html')) registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && /\/assets\/(pdf\.worker|pdf-renderer)[^/]*$/.test(url.pathname),
  new CacheFirst({ cacheName: PDF_VIEWER_CACHE }),
);

// A new version brings its own viewer: the earlier one's files would never be asked for again.
self.addEventListener('activate', (event) => event.waitUntil(caches.delete(PDF_VIEWER_CACHE)));

self.addEventListener('push', (event) => event.waitUntil(handlePush(self, readPush(event.data))));
self.addEventListener('notificationclick', (event) =>
  event.waitUntil(handleNotificationClick(self, event.notification)),
);
self.addEventListener('pushsubscriptionchange', (event) => event.waitUntil(handleSubscriptionChange(self, event)));
