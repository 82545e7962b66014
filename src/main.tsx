import './theme/fonts';
import { main } from './start-up';
import { installWebPlatform } from './platform/web/web-platform';
import { DatabaseUnavailableError, WebDatabasePlatform } from './platform/web/web-database-platform';

installWebPlatform();
void main(document.getElementById('root')!, {
  newDatabasePlatform: () => new WebDatabasePlatform(),
  isHeldElsewhere: (error) => error instanceof DatabaseUnavailableError,
  onDatabaseOpen: async (db) => {
    if (import.meta.env.VITE_E2E_HOOKS === 'true') (await import('./e2e-hooks')).installE2eHooks(db);
  },
});
