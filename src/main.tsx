import { createRoot, type Root } from 'react-dom/client';
import { manageDatabase } from './database/manage-database';
import { installWebPlatform } from './platform/web/web-platform';
import { DatabaseUnavailableError } from './platform/web/web-database-platform';
import { StartupFailure } from './startup-failure';

async function main(): Promise<void> {
  installWebPlatform();
  const root: Root = createRoot(document.getElementById('root')!);
  try {
    // Nothing is shown before the database is open: every screen takes it for granted.
    const db = await manageDatabase();
    if (import.meta.env.VITE_E2E_HOOKS === 'true') {
      (window as unknown as { __ravixTest: unknown }).__ravixTest = { appDatabase: db };
    }
    root.render(<div data-testid="app-ready">Ravix</div>);
  } catch (error) {
    root.render(<StartupFailure otherTab={error instanceof DatabaseUnavailableError} />);
  }
}

void main();
