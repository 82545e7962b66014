// The entry: kept small, so that it runs early and the database starts opening while the app's modules load.
import { DatabaseUnavailableError, WebDatabasePlatform } from './platform/web/web-database-platform';

performance.mark('entry');
// The SQLite worker starts as soon as the page's own splash is painted, before the app's modules are even
// loaded: its engine comes up meanwhile, and its download (the largest of the start) does not hold up that
// first paint. A failure (another tab holds the database) is the start-up's to show.
const database = new WebDatabasePlatform();
requestAnimationFrame(() => setTimeout(() => database.engine().catch(() => undefined)));
const rootElement = document.getElementById('root')!;
const devBuild = import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === 'true';

/**
 * A development page (the widget, map or route gallery) in place of the app, in development and test builds
 * only.
 */
async function devPage(): Promise<boolean> {
  if (!devBuild) return false;
  (await import('./dev/dev-location')).installDevLocation();
  const query = new URLSearchParams(location.search);
  const Page = query.has('widget-gallery')
    ? (await import('./dev/widget-gallery')).WidgetGallery
    : query.has('map-gallery')
      ? (await import('./dev/map-gallery')).MapGallery
      : query.has('route-gallery')
        ? (await import('./dev/route-gallery')).RouteGallery
        : undefined;
  if (!Page) return false;
  await import('./l10n/app-localizations-complete'); // the pages show widgets of every screen
  const { createRoot } = await import('react-dom/client');
  createRoot(rootElement).render(<Page />);
  return true;
}

async function boot(): Promise<void> {
  // Every module of the start is asked for at once; they download side by side.
  const webPlatform = import('./platform/web/web-platform');
  const databaseModule = import('./database/manage-database');
  const startUp = import('./start-up');
  (await webPlatform).installWebPlatform({ database });
  if (await devPage()) return;
  // The database opens in its worker while the screens load: the two meet in main.
  const opening = databaseModule.then(async (m) => {
    const db = await m.manageDatabase();
    performance.mark('db-open');
    return db;
  });
  // Its failure is main's to show, once the screens are there: not an unhandled rejection meanwhile.
  opening.catch(() => undefined);
  const { main } = await startUp;
  await main(rootElement, {
    opening,
    newDatabasePlatform: () => new WebDatabasePlatform(),
    isHeldElsewhere: (error) => error instanceof DatabaseUnavailableError,
    onDatabaseOpen: async (db) => {
      if (import.meta.env.VITE_E2E_HOOKS === 'true') (await import('./e2e-hooks')).installE2eHooks(db);
    },
  });
}

void boot();
