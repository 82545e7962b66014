import { afterEach, beforeEach, vi } from 'vitest';
import type { FakeWebService } from '../../fake-webservice/fake-web-service';
import { TEST_KEY, withAnaAndBob, type TestUser } from '../../fake-webservice/test-support';
import { PlatformAlertDialogViewController } from '../common/screens/platform-alert-dialog-controller';
import { LogRedaction } from '../common/utils/log-redaction';
import { overrideSettings } from '../config/settings';
import { AppDatabase } from '../database/app-database';
import { openTestDatabase } from './dao-test-support';
import { appDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import { APP_LOCALE, appLocalizationsDelegates } from '../l10n/app-localizations-delegates';
import { UserManager } from '../managers/user-manager';
import type { ViewController } from '../toolkit/controller';
import { mountController } from '../toolkit/controller';
import { LocalizationsScope } from '../toolkit/localizations';
import { Navigator } from '../toolkit/navigator';
import { SnackbarMessenger } from '../toolkit/snackbar-messenger';
import { NavigationUtils } from '../utils/navigation-utils';
import { ConfirmCodeViewController } from '../screens/controller/confirm-code-controller';
import { HomeViewController } from '../screens/controller/home-controller';
import { IdentityCheckViewController } from '../screens/controller/identity-check-controller';
import { LoginViewController } from '../screens/controller/login-controller';
import { OnBoardingViewController } from '../screens/controller/onboarding-controller';
import { SplashController, SplashViewController } from '../screens/controller/splash-controller';

export type UserFields = ConstructorParameters<typeof User>[0];

/** The timers the start uses; the loopback HTTP of the fake web service keeps the real event loop. */
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;

export interface SplashWorld {
  service: FakeWebService;
  ana: TestUser;
  navigator: Navigator;
  /** Every snackbar text asked for, in order. */
  snackbars: string[];
  /** How many times the database file was deleted. */
  wipes(): number;
  /** Ana on the device: signed in, validated, identity accepted, pulled once; `fields` change that. */
  storeUser(fields?: Partial<UserFields>): Promise<User>;
  /** Opens a splash as the only screen, as the application does, and mounts its controller. */
  openSplash(screen?: SplashViewController): { splash: SplashViewController; controller: SplashController };
  /** The screens of the stack, by name ("splash" is the first one opened, "new splash" any other). */
  screens(): string[];
  /** The requests the service received on a path. */
  requests(path: string): Map<string, string>[];
}

/**
 * Before each test: the fake web service with Ana (identity accepted on the server), a new database, and a
 * navigator with the application's texts and messenger. The clock is faked from `now`.
 */
export function withSplashWorld(now: number, use: (world: SplashWorld) => void): void {
  let service: FakeWebService;
  let ana: TestUser;
  withAnaAndBob((w) => ({ service, ana } = w));
  let navigator: Navigator | undefined;
  beforeEach(async () => {
    vi.useFakeTimers({ now, toFake: [...FAKED] });
    await openTestDatabase();
    overrideSettings({ webServiceBaseAddress: service.url, passwordEncryptionKey: TEST_KEY });
    service.state.change(service.state.get('User', ana.userId)!, { identityValidated: 'ACCEPTED' });
    const nav = new Navigator();
    navigator = nav;
    const messenger = new SnackbarMessenger();
    const snackbars: string[] = [];
    const show = messenger.show.bind(messenger);
    messenger.show = (text, options) => {
      snackbars.push(text);
      return show(text, options);
    };
    const localizations = new LocalizationsScope(APP_LOCALE, appLocalizationsDelegates);
    const resetDb = vi.spyOn(AppDatabase.prototype, 'resetDb');
    let first: SplashViewController | undefined;
    use({
      service,
      ana,
      navigator: nav,
      snackbars,
      wipes: () => resetDb.mock.calls.filter(([options]) => options?.deleteDatabase === true).length,
      async storeUser(fields = {}) {
        const user = new User({
          serverId: ana.userId,
          token: ana.token,
          username: 'ana@example.fr',
          accountValidated: true,
          identityValidated: 'ACCEPTED',
          lastPullDate: 1,
          creationDate: 1,
          lastModifDate: 1,
          ...fields,
        });
        await UserRepository.of(appDatabase.userDao).insert(user);
        UserManager.instance.clearCache();
        return user;
      },
      openSplash(splash = new SplashViewController()) {
        first = splash;
        const route = NavigationUtils.instance.pageRoute(splash);
        void nav.push(route);
        const context = { navigator: nav, rootNavigator: nav, route, messenger, localizations };
        return { splash, controller: mountController(splash, context).controller };
      },
      screens: () => nav.routes.map((route) => screenName(route.viewController, first)),
      requests: (path) => service.state.requests.filter((r) => r.path === path).map((r) => new Map(r.fields)),
    });
  });
  afterEach(() => {
    navigator?.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
    LogRedaction.forgetSecrets();
  });
}

function screenName(screen: ViewController, first: SplashViewController | undefined): string {
  if (screen instanceof SplashViewController) return screen === first ? 'splash' : 'new splash';
  if (screen instanceof LoginViewController) return 'login';
  if (screen instanceof HomeViewController) return 'home';
  if (screen instanceof OnBoardingViewController) return 'onboarding';
  if (screen instanceof ConfirmCodeViewController) return `confirm code of ${screen.login}`;
  if (screen instanceof IdentityCheckViewController) return `identity check ${screen.mode}`;
  if (screen instanceof PlatformAlertDialogViewController) return `dialog "${screen.title}"`;
  return screen.constructor.name;
}

/**
 * Waits for `work`, moving the fake clock on in small steps between turns of the real event loop, so that
 * both the loopback requests and the timers (a second look at the network, snackbars) get their turn.
 */
export async function driveUntilSettled(work: Promise<unknown>): Promise<void> {
  let settled = false;
  void work.finally(() => {
    settled = true;
  });
  while (!settled) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(5);
  }
  await work;
}
