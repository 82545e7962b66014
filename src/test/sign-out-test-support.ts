import { vi } from 'vitest';
import { openTestDatabase } from './dao-test-support';
import { AppDatabase } from '../database/app-database';
import { appLocalizationsDelegates, APP_LOCALE } from '../l10n/app-localizations-delegates';
import { Controller, ViewController } from '../toolkit/controller';
import { LocalizationsScope } from '../toolkit/localizations';
import { Navigator } from '../toolkit/navigator';
import { SnackbarMessenger } from '../toolkit/snackbar-messenger';
import type { ScreenContext } from '../utils/screen-context';
import { seedPreviousSession } from './account-test-support';

class Screen extends ViewController {
  constructor(readonly name: string) {
    super();
  }

  createState(): Controller<Screen> {
    return new (class extends Controller<Screen> {
      build(): null {
        return null;
      }
    })();
  }
}

/** A screen as a failure report sees it; `mounted` is set to false to play a screen that went away. */
export type TestScreen = { -readonly [K in keyof ScreenContext]: ScreenContext[K] };

/**
 * A signed-in session with a change waiting for the server, and two screens (home, then account) on one
 * navigator with the application's messenger and texts. `wipes()` counts the deletions of the database.
 */
export async function signedInWithScreens() {
  await openTestDatabase();
  await seedPreviousSession();
  const navigator = new Navigator();
  void navigator.push(new Screen('home'));
  void navigator.push(new Screen('account'));
  const messenger = new SnackbarMessenger();
  const context = {
    navigator,
    rootNavigator: navigator,
    messenger,
    localizations: new LocalizationsScope(APP_LOCALE, appLocalizationsDelegates),
  };
  const screen: TestScreen = { context, mounted: true };
  const resetDb = vi.spyOn(AppDatabase.prototype, 'resetDb');
  const wipes = () => resetDb.mock.calls.filter(([options]) => options?.deleteDatabase === true).length;
  const screens = () => navigator.routes.map((route) => route.viewController);
  return { navigator, messenger, screen, wipes, screens };
}
