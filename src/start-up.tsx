import { useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { manageDatabase } from './database/manage-database';
import type { AppDatabase } from './database/app-database';
import { manageFirebase, recordFatalError } from './manage-firebase';
import type { DatabasePlatform } from './platform/database-platform';
import { installPlatform, platform } from './platform/platform';
import { RavixApp } from './ravix-app';
import { preloadLazyScreens } from './lazy-screens';
import { StartupFailure } from './startup-failure';
// With the app's code, not the page's: the page's own splash shows no text, and its first paint waits for no style sheet.
import './theme/fonts';
import { ScreenHost } from './toolkit/screen-host';

export interface StartUpOptions {
  /** The database as the entry started opening it, while the app loaded; a retry opens it anew. */
  opening?: Promise<AppDatabase>;
  /** A fresh database runtime for a retry (the one that failed keeps its failure). */
  newDatabasePlatform: () => DatabasePlatform;
  /** Tells whether a failure means that another tab holds the database. */
  isHeldElsewhere: (error: unknown) => boolean;
  /** Runs once the database is open, before the first screen is drawn. */
  onDatabaseOpen?: (db: AppDatabase) => Promise<void> | void;
}

/** The React root of the app, whose render errors are crashes like any other uncaught error. */
export function createAppRoot(container: HTMLElement): Root {
  return createRoot(container, { onUncaughtError: (error) => recordFatalError(error) });
}

/**
 * Marks the first drawing of the app's screens on the page's timeline, where a benchmark reads it, and then
 * fetches the screens that load on first use.
 */
function FirstScreenMark({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => {
    performance.mark('first-screen');
    return preloadLazyScreens();
  }, []);
  return children;
}

/**
 * The start-up, in this order: portrait only (asked, not awaited), crash reporting, then the database (which
 * the entry may have started opening already); nothing of the app is drawn until the database is open (the
 * page's own splash shows meanwhile). When it cannot be opened, the user is told and may retry.
 */
export async function main(container: HTMLElement, options: StartUpOptions): Promise<Root> {
  void platform.systemUi.setPreferredOrientations(['portraitUp']);
  await manageFirebase();
  const root = createAppRoot(container);
  await openDatabaseThenRun(root, options, options.opening);
  return root;
}

/** Opens the database, and marks the moment on the page's timeline (the entry marks its own opening). */
async function openDatabase(): Promise<AppDatabase> {
  const db = await manageDatabase();
  performance.mark('db-open');
  return db;
}

async function openDatabaseThenRun(root: Root, options: StartUpOptions, opening?: Promise<AppDatabase>): Promise<void> {
  let db: AppDatabase;
  try {
    db = await (opening ?? openDatabase());
  } catch (error) {
    const retry = async (): Promise<void> => {
      installPlatform({ database: options.newDatabasePlatform() });
      await openDatabaseThenRun(root, options);
    };
    root.render(<StartupFailure otherTab={options.isHeldElsewhere(error)} onRetry={retry} />);
    return;
  }
  await options.onDatabaseOpen?.(db);
  root.render(
    <FirstScreenMark>
      <ScreenHost viewController={new RavixApp()} />
    </FirstScreenMark>,
  );
}
