/*
 * Runs the feed listener from end to end: a scripted web service answers `manageReports`, the feed
 * passes the message to the listening screens, and the tests look at the drawn lists, the
 * snackbars, the open dialogs and the database wipe. Since several screens hear the same message,
 * the error cases count effects rather than check that they happened. The listener remembers
 * answered messages by object, so this relies on all screens receiving the same one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../app-screen-factories';
import { PlatformAlertDialogViewController } from '../common/screens/platform-alert-dialog-controller';
import { AppDatabase } from '../database/app-database';
import { appLocalizationsDelegates, APP_LOCALE } from '../l10n/app-localizations-delegates';
import { AppScreens } from '../managers/app-screens';
import { SignOut } from '../managers/sign-out';
import { SIGN_OUT_DELAY_MS } from '../managers/sync-utils';
import { LatLng } from '../models/lat-lng';
import { ReportsService } from '../services/reports-service';
import { withSignedInAna, type SyncWorld } from '../test/sync-test-support';
import type { TestScreen } from '../test/sign-out-test-support';
import { LocalizationsScope } from '../toolkit/localizations';
import { Navigator } from '../toolkit/navigator';
import { SnackbarMessenger } from '../toolkit/snackbar-messenger';
import { listenToReportFeed } from './report-feed-listener';

const HERE = new LatLng(43.7396, 7.4276);

let world: SyncWorld;
withSignedInAna((w) => (world = w));
beforeEach(() => AppScreens.register(appScreenFactories));

let navigator: Navigator;
let messenger: SnackbarMessenger;
let shown: string[];

beforeEach(() => {
  // Only timeouts are faked, so the delay before the sign-out passes when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigator = new Navigator();
  messenger = new SnackbarMessenger();
  shown = [];
  // Bound before the spy takes its place: the mock records the text and still shows it, whereas
  // calling `messenger.show` from inside the mock would call itself without end.
  const show = messenger.show.bind(messenger);
  vi.spyOn(messenger, 'show').mockImplementation((text, options) => {
    shown.push(text);
    return show(text, options);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Map screens that follow the feed, on one navigator with the application's messenger and texts. */
function listeningScreens(count: number) {
  // One context serves all screens, so a message or dialog opened twice would land in the same
  // messenger or navigator and be counted.
  const context = {
    navigator,
    rootNavigator: navigator,
    messenger,
    localizations: new LocalizationsScope(APP_LOCALE, appLocalizationsDelegates),
  };
  return Array.from({ length: count }, () => {
    const screen: TestScreen = { context, mounted: true };
    // Holds the length of each list received: `[1]` is one list with one report, `[0, 0]` two
    // empty lists.
    const drawn: number[] = [];
    listenToReportFeed(screen, (reports) => drawn.push(reports.length));
    return { screen, drawn };
  });
}

const updateDialogs = () =>
  navigator.routes.filter(
    (r) =>
      r.viewController instanceof PlatformAlertDialogViewController && r.viewController.title === 'Mise à jour requise',
  ).length;

describe('listenToReportFeed', () => {
  it('hands every listening screen the new list, stored in the feed', async () => {
    world.service.state.seed('Report', {
      type: 'TYPE_VERBAL',
      latitude: 43.74,
      longitude: 7.428,
      userId: world.bob.userId,
    });
    const screens = listeningScreens(2);
    await ReportsService.instance.manageReports(HERE);
    expect(screens.map((s) => s.drawn)).toEqual([[1], [1]]);
    expect(ReportsService.instance.reports.map((r) => r.type)).toEqual(['TYPE_VERBAL']);
  });

  it('signs out once, with one message, when three screens hear one refused token', async () => {
    const wipe = vi.spyOn(AppDatabase.prototype, 'resetDb');
    listeningScreens(3);
    world.service.script('/apiMobile/getReports', { status: 457 });
    await ReportsService.instance.manageReports(HERE);
    expect(shown).toEqual(['Erreur, veuillez vous reconnecter.']);
    // The message is shown right away, the wipe comes after the delay. Awaiting the current
    // sign-out lets it finish before the wipes are counted.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS);
    await SignOut.instance.current;
    // Calls to `resetDb` that do not ask for the database to be deleted are left out of the count.
    expect(wipe.mock.calls.filter(([o]) => o?.deleteDatabase === true)).toHaveLength(1);
  });

  it('opens one update dialog when three screens hear that the version is refused', async () => {
    listeningScreens(3);
    world.service.script('/apiMobile/getReports', { status: 458 });
    await ReportsService.instance.manageReports(HERE);
    expect(updateDialogs()).toBe(1);
  });

  it('ends the subscription of a screen that is gone when the next message comes', async () => {
    const [gone, staying] = listeningScreens(2);
    // The first message finds the screen gone and cancels its subscription. Mounting it again
    // proves the cancellation lasts: with a live subscription, the second message would be drawn.
    gone!.screen.mounted = false;
    await ReportsService.instance.manageReports(HERE);
    gone!.screen.mounted = true;
    await ReportsService.instance.manageReports(HERE);
    expect([gone!.drawn, staying!.drawn]).toEqual([[], [0, 0]]);
  });
});
