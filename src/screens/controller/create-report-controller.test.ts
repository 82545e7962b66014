/*
 * Exercises creating a report and answering an existing one, from the controller down to the local
 * database and the simulated service. Ana is signed in and Bob owns the reports already there. A
 * test places Bob's report in the service and, where nearness matters, in ReportsService; it then
 * calls the controller or ReportsManager and checks the screen on top, the snackbars and the
 * stored rows. Since sending may finish later than the call, service results are mostly awaited
 * with waitLong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../../app-screen-factories';
import { appDatabase } from '../../database/manage-database';
import { Report } from '../../database/models/report';
import { UserReport } from '../../database/models/user-report';
import { UserReportRepository } from '../../database/repositories/user-report-repository';
import { ReportTypeEnum } from '../../enums/report-type-enum';
import { AppScreens } from '../../managers/app-screens';
import { LatLng } from '../../models/lat-lng';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import type { MemoryPermissions } from '../../platform/memory/memory-permissions';
import { ScriptedLocation } from '../../platform/memory/scripted-location';
import { installPlatform, platform } from '../../platform/platform';
import { ReportsService } from '../../services/reports-service';
import { openAccountScreen, Below, waitLong } from '../../test/account-screen-test-support';
import { countRows, withSignedInAna, type SyncWorld } from '../../test/sync-test-support';
import { ModeDialogViewController } from '../dialogs/mode-dialog-controller';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { type CreateReportController, CreateReportViewController } from './create-report-controller';
import { REPORT_TEXTS, ReportsManager } from './reports-manager';

/**
 * The other positions lie due north of this point, so only the latitude changes: 5 m adds about
 * 0.000045 degrees and 11 m about 0.000099.
 */
const HERE = new LatLng(48.85, 2.35);
/** About `metres` north of HERE. */
const north = (metres: number) => new LatLng(HERE.latitude + metres / 111_195, HERE.longitude);
/**
 * Spread into the reports and answers built here, where the times play no part in what is checked.
 */
const dates = { creationDate: 1, lastModifDate: 1 };

/**
 * Assigned by the callback below, so it can be read only once a test is being set up or run, not
 * while the tables of cases are built.
 */
let world: SyncWorld;
withSignedInAna((w) => (world = w));

// Grants the location permission and fixes the position, which the user-position path needs; the
// test without a position withdraws only the permission.
beforeEach(() => {
  AppScreens.register(appScreenFactories);
  installPlatform({ location: ScriptedLocation.at(HERE) });
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The service is a singleton: a report left in it would turn the next test's new report into a
// confirmation.
afterEach(() => {
  ReportsService.instance.reports = [];
});

function openReportScreen() {
  return openAccountScreen<CreateReportController>(new CreateReportViewController(), { over: new Below() });
}

/** A report of Bob's that the service holds, as the feed gives it. */
function bobsReport(at: LatLng, type = 'TYPE_DANGER'): Report {
  // Goes straight into the service's state, so it works with the network off and adds no row to
  // the local database.
  const serverId = world.service.state.insert(
    'Report',
    {
      ...dates,
      userId: world.bob.userId,
      type,
      latitude: at.latitude,
      longitude: at.longitude,
      reportConfirmedNumber: 1,
    },
    world.bob.userId,
  ).serverId;
  // Carries the server id just given, so an answer to this object refers to the stored row.
  // Without that id createUserReport refuses the report.
  return new Report({
    serverId,
    userId: world.bob.userId,
    type,
    latitude: at.latitude,
    longitude: at.longitude,
    ...dates,
  });
}

/**
 * Includes the rows put in by bobsReport, so counts below start from one wherever Bob's report
 * exists.
 */
const serviceReports = () => world.service.state.list('Report');

describe('a new report', () => {
  it('at the user position: stored, sent with Ana as its author, then the thank-you closes the screen', async () => {
    const s = openReportScreen();
    await s.controller._createReportWithUserPosition(ReportTypeEnum.TYPE_SUSPECT);
    await waitLong(() => expect(s.top()).toBeInstanceOf(ModeDialogViewController));
    // Read with no further wait, so the report must have reached the service by the time the
    // thank-you shows.
    const [sent] = serviceReports();
    expect(sent).toMatchObject({
      ownerId: world.ana.userId,
      json: { type: 'TYPE_SUSPECT', latitude: HERE.latitude, longitude: HERE.longitude, status: 'IN_PROGRESS' },
    });
    // Calls the dialog's callback directly, as its closing would; the report screen's own route
    // must then end.
    (s.top() as ModeDialogViewController).onClose!();
    expect(s.route.isActive).toBe(false);
  });

  // Each case breaks one condition for a duplicate, either the distance or the type. Together with
  // the 5 m tests, they put the limit somewhere between 5 and 11 m. `existing` is a function
  // because `world` is not set yet when this table is built.
  it.each([
    { case: 'the same type 11 m away', existing: () => bobsReport(north(11)), type: ReportTypeEnum.TYPE_DANGER },
    {
      case: 'another type at the very point',
      existing: () => bobsReport(HERE, 'TYPE_CAMERA'),
      type: ReportTypeEnum.TYPE_DANGER,
    },
    {
      case: 'a type that matches none',
      existing: () => bobsReport(HERE, 'TYPE_UNKNOWN'),
      type: ReportTypeEnum.TYPE_DANGER,
    },
  ])('$case: a new report', async ({ existing, type }) => {
    ReportsService.instance.reports = [existing()];
    const s = openReportScreen();
    await s.controller._createReport(HERE, type);
    // Two reports: Bob's and the new one.
    await waitLong(() => expect(serviceReports()).toHaveLength(2));
    expect(await countRows('UserReport')).toBe(0);
  });

  it('the same type 5 m away: the user confirms it instead', async () => {
    const report = bobsReport(north(5));
    ReportsService.instance.reports = [report];
    const s = openReportScreen();
    await s.controller._createReport(HERE, ReportTypeEnum.TYPE_DANGER);
    await waitLong(() => expect(s.top()).toBeInstanceOf(ModeDialogViewController));
    // Still Bob's report alone; Ana's tap became an answer to it.
    expect(serviceReports()).toHaveLength(1);
    expect(world.service.state.list('UserReport')[0]?.json).toMatchObject({
      reportId: report.serverId,
      confirmed: true,
    });
  });

  it('the same type 5 m away, answered before: says so and stores nothing', async () => {
    const report = bobsReport(north(5));
    // The earlier answer is a denial (confirmed: false), which shows that a stored answer blocks
    // another whatever its value.
    await UserReportRepository.of(appDatabase.userReportDao).insert(
      new UserReport({ userId: world.ana.userId, reportId: report.serverId!, confirmed: false, ...dates }),
    );
    ReportsService.instance.reports = [report];
    const s = openReportScreen();
    await s.controller._createReport(HERE, ReportTypeEnum.TYPE_DANGER);
    await waitLong(() =>
      expect((s.top() as RavixDialogViewController).description).toBe(
        "Il y a déjà un signalement du meme type dans la zone et vous l'avez déjà confirmé",
      ),
    );
    // The one row is the answer inserted above.
    expect(await countRows('UserReport')).toBe(1);
  });

  it('a point picked on the map, or none when the picker closes without one', async () => {
    const s = openReportScreen();
    const picker = vi.spyOn(s.controller, 'navigateToMapCoordinateSelector');
    // The picker is replaced on the controller, giving no point on the first call and one 150 m
    // north on the second, so both outcomes run on the same screen.
    picker.mockResolvedValueOnce(undefined);
    await s.controller._createReportSelectingPosition(ReportTypeEnum.TYPE_CAMERA);
    expect(await countRows('Report')).toBe(0);
    picker.mockResolvedValueOnce(north(150));
    await s.controller._createReportSelectingPosition(ReportTypeEnum.TYPE_CAMERA);
    await waitLong(() => expect(serviceReports()).toHaveLength(1));
    // Eight decimals allow a difference of 0.000000005 degrees, under a millimetre on the ground.
    expect(serviceReports()[0]!.json.latitude).toBeCloseTo(north(150).latitude, 8);
  });

  it('without a position: says so and stores nothing', async () => {
    (platform.permissions as MemoryPermissions).setStatus('location', 'permanentlyDenied');
    const s = openReportScreen();
    await s.controller._createReportWithUserPosition(ReportTypeEnum.TYPE_DANGER);
    expect(s.snackbars).toContain("Une erreur est survenue, nous n'avons pas pu récuperer votre position...");
    expect(await countRows('Report')).toBe(0);
    // The loading state has to end on this early stop too, not only after a report is stored.
    expect(s.controller.isLoading.value).toBe(false);
  });
});

describe('the answers to a report', () => {
  // The second call gives the opposite answer, so a row that was overwritten would show a
  // different value from the first. Running with both values proves that neither answer takes
  // precedence.
  it.each([true, false])('stores at most one answer per report (first answer confirmed: %s)', async (confirmed) => {
    const report = bobsReport(HERE);
    const s = openReportScreen();
    const manager = new ReportsManager();
    const done: string[] = [];
    await manager.createUserReport(
      s.controller,
      confirmed,
      () => void done.push('stored'),
      () => void done.push('already'),
      report,
    );
    await manager.createUserReport(
      s.controller,
      !confirmed,
      () => void done.push('stored'),
      () => void done.push('already'),
      report,
    );
    expect(done).toEqual(['stored', 'already']);
    const rows = await appDatabase.database.query('SELECT confirmed FROM UserReport');
    // The raw query returns the stored flag as 1 or 0, not as a boolean.
    expect(rows).toEqual([{ confirmed: confirmed ? 1 : 0 }]);
  });

  it.each([
    {
      case: 'a report not on the server yet',
      report: () => new Report({ userId: 1, ...dates }),
      text: REPORT_TEXTS.reportNotSynchronised,
    },
    { case: 'no network', report: () => bobsReport(HERE), offline: true, text: 'Pas de connexion internet.' },
  ])('$case: says so, stores nothing', async ({ report, offline, text }) => {
    if (offline) (platform.network as MemoryNetwork).current = 'none';
    const s = openReportScreen();
    const done: string[] = [];
    await new ReportsManager().createUserReport(
      s.controller,
      true,
      () => void done.push('stored'),
      () => void done.push('already'),
      report(),
    );
    // Neither callback runs on a refusal; the snackbar is the sole response, so a caller cannot
    // count on being called back.
    expect(done).toEqual([]);
    expect(s.snackbars).toEqual([text]);
    expect(await countRows('UserReport')).toBe(0);
  });

  it('a user without a server id: says so, stores nothing', async () => {
    // Changes the row beneath UserManager, so its cache has to be cleared below or the user could
    // still be read with the old server id.
    await appDatabase.database.execute('UPDATE User SET serverId = NULL');
    const { UserManager } = await import('../../managers/user-manager');
    UserManager.instance.clearCache();
    const s = openReportScreen();
    await new ReportsManager().createUserReport(
      s.controller,
      true,
      () => undefined,
      () => undefined,
      bobsReport(HERE),
    );
    expect(s.snackbars).toEqual([REPORT_TEXTS.userNotSynchronised]);
    expect(await countRows('UserReport')).toBe(0);
  });
});
