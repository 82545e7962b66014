/*
 * Drives the bug-report controller against a local fake web service and a test database, then
 * checks the recorded request, the toasts and whether the screen is still open. `beforeEach` fills
 * the shared `service` and `token`, and `openReport` mounts a fresh screen for a test. A test
 * types a description, awaits `didTapOnValidateButton` and reads what the service recorded. Two
 * tests close the service themselves, one to make it unreachable and one to break off a hanging
 * request.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeWebService } from '../../../fake-webservice/fake-web-service';
import { startTestService } from '../../../fake-webservice/test-support';
import { overrideSettings } from '../../config/settings';
import { openTestDatabase } from '../../test/dao-test-support';
import { appDatabase } from '../../database/manage-database';
import { User } from '../../database/models/user';
import { UserRepository } from '../../database/repositories/user-repository';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { CustomColors } from '../../theme/custom-colors';
import { Controller, mountController, ViewController } from '../../toolkit/controller';
import { LocalizationsScope } from '../../toolkit/localizations';
import { Navigator } from '../../toolkit/navigator';
import { Route } from '../../toolkit/route';
import { SnackbarMessenger } from '../../toolkit/snackbar-messenger';
import { Korlo77UtilsLocalizations } from '../l10n/korlo77-utils-localizations';
import { databaseFactory } from '../database/database-factory';
import { BugReportViewController, type BugReportController } from './bug-report-controller';

/**
 * An empty screen to lie under the report, so that the navigator still holds a route once the
 * report has gone.
 */
class Settings extends ViewController {
  createState(): Controller<Settings> {
    return new (class extends Controller<Settings> {
      build(): ReactNode {
        return null;
      }
    })();
  }
}

/**
 * Four different values, so that a wrong index shows up as a wrong colour; the position is the
 * severity.
 */
const SEVERITY_COLORS = [0xff2196f3, 0xff4caf50, 0xffff9800, 0xfff44336] as const;
/**
 * One test replaces this midway, so helpers read the variable at each call instead of keeping the
 * object.
 */
let service: FakeWebService;
/**
 * The token as the User row holds it, which need not be the text handed to `new User`.
 */
let token: string;

// The order matters: the service must run before its address can go into the settings, and the
// database must be open before the user is inserted.
beforeEach(async () => {
  service = await startTestService();
  overrideSettings({ bugReportBaseAddress: service.url });
  await openTestDatabase();
  await UserRepository.of(appDatabase.userDao).insert(
    new User({ creationDate: 1, lastModifDate: 1, serverId: 17, username: 'ana@example.fr', token: 'tok-3b9e7d21' }),
  );
  // Read with plain SQL, past the repository, because the byte search in the first test needs the
  // stored form.
  token = String((await appDatabase.database.query('SELECT token FROM User'))[0]!.token);
});

afterEach(async () => {
  // The overlay test fakes `setTimeout`; the real one is back before the service closes, even when
  // that test fails halfway.
  vi.useRealTimers();
  // The overlay test has already closed its service by now, so `close` has to bear a second call.
  await service.close();
});

/** The report screen over the settings screen, with the app's messenger and the common texts. */
function openReport(userId: string | null = '17') {
  const navigator = new Navigator();
  void navigator.push(new Settings());
  // Null stands for "no user": passing undefined would bring in the default '17', so null is
  // turned into undefined here.
  const viewController = new BugReportViewController({
    userId: userId ?? undefined,
    theme: CustomColors.darkTheme,
    descriptionTextColor: 0xffffffff,
    severityColors: SEVERITY_COLORS,
  });
  const route = Route.page(viewController);
  void navigator.push(route);
  const messenger = new SnackbarMessenger();
  const toasts: string[] = [];
  // Text and background are joined into one string, such as "Une erreur est survenue...
  // [#F44336]", so one comparison checks wording, colour and order.
  vi.spyOn(messenger, 'show').mockImplementation(async (text, o) => void toasts.push(`${text} [${o?.background}]`));
  const localizations = new LocalizationsScope('fr', [Korlo77UtilsLocalizations.delegate]);
  const { controller } = mountController<BugReportController>(viewController, {
    navigator,
    rootNavigator: navigator,
    route,
    messenger,
    localizations,
  });
  // Looks for this very route, so the settings screen beneath does not count.
  const isOpen = () => navigator.routes.includes(route);
  return { controller, toasts, isOpen };
}

/**
 * Evaluated afresh at each call and on the current service: after a restart it counts from zero.
 */
const bugReportRequests = () => service.state.requests.filter((r) => r.path === '/api/receiveMobileBugReport');

describe('BugReportController sending', () => {
  it('posts the fields in order and a copy of the database without the token, then closes and thanks', async () => {
    const { controller, toasts, isOpen } = openReport('17');
    // The outer spaces are deliberate: the expected field below shows that the text is sent
    // untrimmed.
    controller.bugDescriptionController.text = '  La carte ne charge plus  ';
    controller.didChangeSeverity(2);
    // The clock is fixed because the time appears twice, in the `date` field and in the file name.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);

    await controller.didTapOnValidateButton();

    const [request] = bugReportRequests();
    // Fields are compared as a list of pairs, which checks the order too: device fields first,
    // then the report's own. Severity 2 arrives as '2.0'.
    expect(request!.fields).toEqual([
      ['platform', 'Android'],
      ['appVersionName', '1.2.3'],
      ['appVersionCode', '42'],
      ['osVersion', '14'],
      ['device', 'Pixel 7'],
      ['userId', '17'],
      ['appName', 'Ravix'],
      ['appPackage', 'app.ravix'],
      ['description', '  La carte ne charge plus  '],
      ['severity', '2.0'],
      ['date', '1700000000123'],
    ]);
    expect(request!.file).toMatchObject({ field: 'MobileBugReportDB', name: 'Ravix_17_1700000000123.db' });

    const database = service.state.bugReports[0]!.database!;
    // The bytes are searched as well as the column, since a database file can keep the text of a
    // cleared cell in unused space.
    expect(Buffer.from(database).includes(Buffer.from(token))).toBe(false);
    // Opening the posted bytes as a database shows that the copy is complete enough to be queried.
    const copy = await (await databaseFactory()).openCopy(database);
    expect(await copy.query('SELECT serverId, username, token FROM User')).toEqual([
      { serverId: 17, username: 'ana@example.fr', token: null },
    ]);
    await copy.close();
    // Clearing must touch the copy alone: the live row still has its token, or sending a report
    // would sign the user out.
    expect(await appDatabase.database.query('SELECT token FROM User')).toEqual([{ token }]);

    expect(isOpen()).toBe(false);
    expect(toasts).toEqual(['Rapport envoyé avec succès. Merci pour votre retour. [#8BC34A]']);
  });

  it('leaves the user part out of the fields and the file name without a user', async () => {
    const { controller } = openReport(null);
    controller.bugDescriptionController.text = 'Bug';
    vi.spyOn(Date, 'now').mockReturnValue(5);
    await controller.didTapOnValidateButton();
    const [request] = bugReportRequests();
    expect(request!.fields.map(([name]) => name)).not.toContain('userId');
    // Without a user the separator goes as well: 'Ravix_5.db', not 'Ravix__5.db'.
    expect(request!.file!.name).toBe('Ravix_5.db');
  });

  // 201 is in the table because success means exactly 200, not the whole 2xx range.
  it.each([
    ['201', { status: 201 }],
    ['457', { status: 457 }],
    ['500', { status: 500 }],
  ])('counts an answer %s as a failure: the screen stays with the description', async (_status, answer) => {
    service.script('/api/receiveMobileBugReport', answer);
    const { controller, toasts, isOpen } = openReport();
    controller.bugDescriptionController.text = 'Écran figé';
    await controller.didTapOnValidateButton();
    expect(bugReportRequests()).toHaveLength(1);
    expect(isOpen()).toBe(true);
    expect(controller.bugDescriptionController.text).toBe('Écran figé');
    expect(toasts).toEqual(['Une erreur est survenue... [#F44336]']);
  });

  it('counts a service that cannot be reached as a failure, and a second try then goes through', async () => {
    const { controller, toasts, isOpen } = openReport();
    controller.bugDescriptionController.text = 'Écran figé';
    const url = service.url;
    await service.close();
    await controller.didTapOnValidateButton();
    expect(isOpen()).toBe(true);
    expect(toasts).toEqual(['Une erreur est survenue... [#F44336]']);

    // The new service has another address, so the settings must be overridden again before the
    // second tap.
    service = await startTestService();
    overrideSettings({ bugReportBaseAddress: service.url });
    // Makes sure the second try cannot succeed by way of the old address.
    expect(service.url).not.toBe(url);
    await controller.didTapOnValidateButton();
    expect(bugReportRequests()).toHaveLength(1);
    expect(isOpen()).toBe(false);
  });

  it('sends once when the button is tapped twice while a send runs', async () => {
    const { controller, isOpen } = openReport();
    controller.bugDescriptionController.text = 'Double';
    // Both calls start in the same turn. The first sets its flag before it first awaits, so the
    // second finds it set and returns.
    await Promise.all([controller.didTapOnValidateButton(), controller.didTapOnValidateButton()]);
    expect(bugReportRequests()).toHaveLength(1);
    expect(isOpen()).toBe(false);
  });

  // The check is for the empty string alone: three spaces pass it and are sent, which the last
  // column counts as 1 request.
  it.each([
    ['an empty description', '', ['Veuillez vérifier les informations renseignées. [#F44336]'], 0],
    ['a description of spaces only', '   ', ['Rapport envoyé avec succès. Merci pour votre retour. [#8BC34A]'], 1],
  ])('with %s', async (_case, description, expectedToasts, sent) => {
    const { controller, toasts } = openReport();
    controller.bugDescriptionController.text = description;
    await controller.didTapOnValidateButton();
    expect(toasts).toEqual(expectedToasts);
    expect(bugReportRequests()).toHaveLength(sent);
  });

  it('sends nothing without a network, and says so before the failure', async () => {
    (platform.network as MemoryNetwork).current = 'none';
    const { controller, toasts, isOpen } = openReport();
    controller.bugDescriptionController.text = 'Hors ligne';
    await controller.didTapOnValidateButton();
    expect(bugReportRequests()).toHaveLength(0);
    expect(isOpen()).toBe(true);
    // Two toasts in this order: `sendBugReport` names the cause and returns false, then the tap
    // handler shows its general failure.
    expect(toasts).toEqual([
      'Opération impossible : Pas de connexion internet. [#F44336]',
      'Une erreur est survenue... [#F44336]',
    ]);
  });
});

describe('BugReportController loading overlay', () => {
  it('shows the overlay only once a send has lasted 2 s, and hides it when the send ends', async () => {
    const { controller } = openReport();
    const seen: boolean[] = [];
    controller.isLoading.addListener(() => seen.push(controller.isLoading.value));
    controller.bugDescriptionController.text = 'Lent';

    await controller.didTapOnValidateButton();
    // Ending a quick send sets `isLoading` to false when it is false already, and that must not
    // reach the listener.
    expect(seen).toEqual([]);

    // The service records the request but leaves it unanswered, which keeps the send running.
    service.script('/api/receiveMobileBugReport', { hang: true });
    // Just the two timer functions are faked; `setImmediate` stays real, as the loop below and the
    // network traffic depend on real turns.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sending = controller.didTapOnValidateButton();
    // The quick send above left one request, so the hanging one is the second. Once it is recorded
    // the loader timer is set, because it starts before the post.
    while (bugReportRequests().length < 2) await new Promise((resolve) => setImmediate(resolve));
    // The faked clock has stood still until here, so the full 2000 ms remain: at 1999 the overlay
    // is hidden, and 1 ms more shows it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(controller.isLoading.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isLoading.value).toBe(true);
    // Closing breaks the hanging connection, so the post fails and the send can end.
    await service.close();
    await sending;
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('BugReportController.getSeverityColorFromValue', () => {
  // 4 and -1 lie outside the four colours and fall back to the first.
  it.each([
    [0, SEVERITY_COLORS[0]],
    [1, SEVERITY_COLORS[1]],
    [2, SEVERITY_COLORS[2]],
    [3, SEVERITY_COLORS[3]],
    [4, SEVERITY_COLORS[0]],
    [-1, SEVERITY_COLORS[0]],
  ])('%i gives %s', (value, colour) => {
    expect(openReport().controller.getSeverityColorFromValue(value)).toBe(colour);
  });
});
