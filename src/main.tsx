import './theme/fonts';
import { createRoot } from 'react-dom/client';
import { main } from './start-up';
import { installWebPlatform } from './platform/web/web-platform';
import { DatabaseUnavailableError, WebDatabasePlatform } from './platform/web/web-database-platform';

const rootElement = document.getElementById('root')!;
const devBuild = import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === 'true';

async function boot(): Promise<void> {
  installWebPlatform();
  if (devBuild) (await import('./dev/dev-location')).installDevLocation();
  // The widget gallery shows the UI kit alone, in development and test builds only.
  if (devBuild && new URLSearchParams(location.search).has('widget-gallery')) {
    const { WidgetGallery } = await import('./dev/widget-gallery');
    createRoot(rootElement).render(<WidgetGallery />);
    return;
  }
  // Both maps over the real streets, in development and test builds only.
  if (devBuild && new URLSearchParams(location.search).has('map-gallery')) {
    const { MapGallery } = await import('./dev/map-gallery');
    createRoot(rootElement).render(<MapGallery />);
    return;
  }
  // A planned route and its alternative round a danger, in development and test builds only.
  if (devBuild && new URLSearchParams(location.search).has('route-gallery')) {
    const { RouteGallery } = await import('./dev/route-gallery');
    createRoot(rootElement).render(<RouteGallery />);
    return;
  }
  await main(rootElement, {
    newDatabasePlatform: () => new WebDatabasePlatform(),
    isHeldElsewhere: (error) => error instanceof DatabaseUnavailableError,
    onDatabaseOpen: async (db) => {
      if (import.meta.env.VITE_E2E_HOOKS === 'true') (await import('./e2e-hooks')).installE2eHooks(db);
    },
  });
}

void boot();
