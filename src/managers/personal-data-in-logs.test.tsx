/*
 * Runs whole flows of the app with recognisable names, numbers, places and sentences, then
 * searches everything logged for them. Before each test the console is captured, the two accounts
 * get their recognisable names and a sync brings these to the device. A test then plays its flow,
 * checks that the flow really took place, and expects leaks() to be empty. That middle check
 * matters, since a flow that stopped early would log little and pass for the wrong reason.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { created } from '../../fake-webservice/test-support';
import { appScreenFactories } from '../app-screen-factories';
import { WSResult } from '../common/managers/ws-result';
import { AppLog } from '../common/utils/app-log';
import { appDatabase } from '../database/manage-database';
import { Itinerary } from '../database/models/itinerary';
import { Report } from '../database/models/report';
import { UserContact } from '../database/models/user-contact';
import { ReportRepository } from '../database/repositories/report-repository';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import { ReportTypeEnum } from '../enums/report-type-enum';
import { HereItinerary } from '../models/here-itinerary';
import { LatLng } from '../models/lat-lng';
import { SensorAlert } from '../models/sensor-alert';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import type { MemoryMapSdk } from '../platform/memory/memory-map-sdk';
import type { MemoryPermissions } from '../platform/memory/memory-permissions';
import { ScriptedLocation } from '../platform/memory/scripted-location';
import { ScriptedRoutingEngine } from '../platform/memory/scripted-routing-engine';
import { installPlatform, platform } from '../platform/platform';
import { RoutingError } from '../platform/vendor-routing';
import { RavixShell } from '../ravix-shell';
import { PlainScreen } from '../test/plain-screen';
import { ReportsManager } from '../screens/controller/reports-manager';
import { SensorsService } from '../services/sensors-service';
import { alertScreen, circleWatchedByBob, countDownAndSend, settle } from '../test/alert-test-support';
import { insertRows } from '../test/dao-test-support';
import { straightRoute } from '../test/embedded-routing';
import { anaIsAt, bobGuardsAna } from '../test/follow-position-test-support';
import { PHONE } from '../test/shell-harness';
import { doSync, withSignedInAna, type SyncWorld } from '../test/sync-test-support';
import { navigatorKey } from '../toolkit/navigator-key';
import { ValueNotifier } from '../toolkit/value-notifier';
import { AlertManager } from './alert-manager';
import { AppScreens } from './app-screens';
import { confirmAccountAndSync } from './account-confirmation';
import { HereSDKManager } from './here-sdk-manager';
import { ItineraryManager } from './itinerary-manager';
import { createTrustCircle, newMembership, saveMemberships } from './trust-circle-editing';
import { UserManager } from './user-manager';
import { WebServiceManager } from './web-service-manager';
import { AlertEndedTypeEnum } from '../enums/alert-ended-type-enum';
import { ItineraryStatusEnum } from '../enums/itinerary-status-enum';

/**
 * Recognisable values of the people in these flows: none of them may be found in any line that the app logs
 * (the console, the in-memory ring, the crash reporter's lines, keys and errors).
 */
const NEWCOMER = {
  firstname: 'Zéphyrine',
  lastname: 'Quartzbleu',
  phone: '+33671829304',
  login: 'zephyrine.q@example.fr',
};
const ANA = { firstname: 'Anaïs', lastname: 'Vermillard', phone: '+33600000001' };
const BOB = { firstname: 'Bastien', lastname: 'Ombrelune', phone: '+33600000002' };
const CIRCLE_NAME = 'Les Lucioles du Port';
const ADDRESS = '17 rue des Glycines';
/**
 * Both points have six decimals, so that their first three are already unlikely to turn up in a
 * log line by chance.
 */
const HERE = new LatLng(43.731234, 7.419876);
const THERE = new LatLng(43.741567, 7.428912);
/**
 * Typed by the user in the last test; the search looks for its 'Saint-Lazare' part.
 */
const FREE_TEXT = 'Je courais vers la gare Saint-Lazare';
/**
 * Each value is also listed in the shorter forms a log line might use. The phone '+33671829304'
 * gives '671829304' and '0671829304' as well; latitude 43.731234 gives '43.731' and longitude
 * 7.419876 gives '7.419', so a coordinate cut to three decimals is still found. A new value must
 * be rare enough not to occur in an ordinary line, or every flow that logs the line fails.
 */
const PERSONAL = [
  NEWCOMER.firstname,
  NEWCOMER.lastname,
  NEWCOMER.login,
  ANA.firstname,
  ANA.lastname,
  BOB.firstname,
  BOB.lastname,
  ...[NEWCOMER.phone, ANA.phone, BOB.phone].flatMap((p) => [p, p.slice(3), `0${p.slice(3)}`]),
  CIRCLE_NAME,
  ADDRESS,
  'Glycines',
  ...[HERE, THERE].flatMap((p) => [String(p.latitude).slice(0, 6), String(p.longitude).slice(0, 5)]),
  'Saint-Lazare',
];

/** Every line the app logged since the test began. */
function loggedLines(): string[] {
  // Needs the console.log spy of the beforeEach: without it there are no recorded calls to read.
  const crash = platform.crashReporter as MemoryCrashReporter;
  return [
    ...vi.mocked(console.log).mock.calls.map((call) => String(call[0])),
    ...AppLog.lines().map((line) => line.text),
    ...crash.lines,
    ...[...crash.keys.values()],
    ...crash.errors.flatMap((e) => [e.exception, e.reason]),
  ];
}

/** The lines that hold one of the recognisable values, with the value found. */
function leaks(): string[] {
  // A leading number in brackets is removed, so '(12) text' and 'text' count as one line and a
  // failure lists it once, even if it went to several places.
  const lines = new Set(loggedLines().map((line) => line.replace(/^\(\d+\) /, '')));
  return [...lines].filter((line) => PERSONAL.some((value) => line.includes(value)));
}

let world: SyncWorld;
// Has to stand before the beforeEach below, which already reads `world` and so needs this callback
// to have run.
withSignedInAna((w) => (world = w));

beforeEach(async () => {
  // Capturing starts before the sync further down, so the lines of that sync are searched in every
  // test too.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  AppLog.clear();
  const { service, ana, bob } = world;
  // Changes the account in the fake service, not on the device; the device learns the new names
  // from the sync.
  const named = (userId: number, person: typeof ANA) =>
    service.state.change(service.state.get('User', userId)!, {
      firstname: person.firstname,
      lastname: person.lastname,
      phoneNumber: person.phone,
    });
  named(ana.userId, ANA);
  named(bob.userId, BOB);
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  installPlatform({ location: ScriptedLocation.at(HERE) });
  expect((await doSync()).result).toBe(WSResult.SUCCESS);
  UserManager.instance.clearCache();
  // Proves that the recognisable name has reached the device. Otherwise the flows would handle
  // another name and the search could find nothing.
  expect((await UserManager.instance.getCurrentUser())?.lastname).toBe(ANA.lastname);
});

afterEach(() => {
  AppLog.clear();
});

/**
 * A calling screen that is already gone, so code that looks at `mounted` before showing something
 * has nowhere to show it.
 */
const noScreen = () => ({ ...alertScreen(), mounted: false });

describe('no log line holds a person’s data', () => {
  it('through a sign-up and its confirmation', async () => {
    const ws = new WebServiceManager();
    await ws.sendSignUp({
      lastname: NEWCOMER.lastname,
      firstname: NEWCOMER.firstname,
      phoneNumber: NEWCOMER.phone,
      username: NEWCOMER.login,
      birthDate: 631152000000,
      gender: 'FEMALE',
      password: 'Secret-42',
    });
    // The code is taken from the service's state under the newcomer's login. The result of the
    // sign-up is not looked at, so a failed one shows up here or in the confirmation.
    const code = world.service.state.confirmationCode(NEWCOMER.login)!;
    expect((await confirmAccountAndSync(NEWCOMER.login, code)).result).toBe(WSResult.SUCCESS);
    expect(leaks()).toEqual([]);
  });

  it('through a circle’s creation and an invitation', async () => {
    const circle = (await createTrustCircle(CIRCLE_NAME, true))!;
    const contact = new UserContact({
      firstname: BOB.firstname,
      lastname: BOB.lastname,
      phoneNumber: BOB.phone,
      creationDate: Date.now(),
      lastModifDate: Date.now(),
    });
    // The contact object does not get its id from the insert by itself here; it is set before
    // newMembership takes the contact.
    contact.localId = await UserContactRepository.of(appDatabase.userContactDao).insert(contact, true);
    await saveMemberships([await newMembership(circle, contact)], []);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    // The membership has reached the service, so the sync lines searched next include those of an
    // invitation really sent.
    expect(world.service.state.list('TrustCircleUserContactAssociation')).toHaveLength(1);
    expect(leaks()).toEqual([]);
  });

  it('through a report, an answer refused before it is sent, and answers to another’s report', async () => {
    const reports = new ReportsManager();
    let mine: Report | undefined;
    // The new report comes back through the callback, and the answer below is given to that very
    // report.
    await reports.createReport(noScreen(), (r) => void (mine = r), HERE, ReportTypeEnum.TYPE_DANGER);
    await reports.createUserReport(
      noScreen(),
      true,
      () => undefined,
      () => undefined,
      mine!,
    );
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    const dates = { creationDate: 1, lastModifDate: 1 };
    // Bob's report is made with his own token, directly at the service, so that it belongs to
    // another user than the one signed in.
    const theirs = await created(world.service, world.bob.token, 'Report', {
      ...dates,
      type: 'TYPE_DANGER',
      latitude: THERE.latitude,
      longitude: THERE.longitude,
    });
    // Reports come to the device by the search around the user, not by the pull: the row as that search stores it.
    await insertRows(appDatabase, 'Report', [
      {
        ...dates,
        serverId: theirs,
        userId: world.bob.userId,
        type: 'TYPE_DANGER',
        latitude: THERE.latitude,
        longitude: THERE.longitude,
      },
    ]);
    // Ana's own report was made on this device too, so the row is picked by the id that the
    // service gave to Bob's.
    const [report] = (await ReportRepository.of(appDatabase.reportDao).getAll()).filter((r) => r.serverId === theirs);
    await reports.createUserReport(
      noScreen(),
      false,
      () => undefined,
      () => undefined,
      report!,
    );
    await reports.createUserReport(
      noScreen(),
      true,
      () => undefined,
      () => undefined,
      report!,
    );
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    // Three answers were given and one row exists: the answer to Ana's own report adds none, and
    // the two to Bob's report share one.
    expect(world.service.state.list('UserReport')).toHaveLength(1);
    expect(leaks()).toEqual([]);
  });

  it('through an SOS alert, sent to the circle and stopped', async () => {
    await circleWatchedByBob(world);
    // Switched on only after the circle is set up, so that this part runs on real time. Only the
    // listed functions are replaced; other scheduling, such as setImmediate, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      await countDownAndSend(alertScreen());
      // The closing message holds Bob's first name and the address, both in PERSONAL, so a line
      // that quoted it would be found.
      await settle(
        AlertManager.instance.stopAlert(AlertEndedTypeEnum.OTHER, `${BOB.firstname} me suivait depuis ${ADDRESS}`),
      );
      AlertManager.instance.resetValues();
      // Waits for the sending to end while the timers are still fake, so its last lines are in the
      // log before the search.
      await settle(AlertManager.instance.sending);
    } finally {
      // Runs after a failure as well, or the next tests would wait on timers that never fire by
      // themselves.
      vi.useRealTimers();
    }
    expect(world.service.state.list('Alert')).toHaveLength(1);
    expect(leaks()).toEqual([]);
  });

  it('through a walk to an address, started and finished', async () => {
    // The circle has to exist before setDefaultTrustCircle is called for the walk.
    await circleWatchedByBob(world);
    const walk = new Itinerary({
      creationDate: Date.now(),
      lastModifDate: Date.now(),
      userId: world.ana.userId,
      status: 'WAITING',
      type: 'PEDESTRIAN',
      duration: 600_000,
      startLatitude: HERE.latitude,
      startLongitude: HERE.longitude,
      destinationAddress: ADDRESS,
      destinationLatitude: THERE.latitude,
      destinationLongitude: THERE.longitude,
    });
    const manager = ItineraryManager.instance;
    manager.setItineraries([new HereItinerary(walk, straightRoute(600, 800))]);
    await manager.setDefaultTrustCircle();
    await manager.startItinerary();
    // Synced once after the start and once after the end, so both states are sent; the single row
    // at the end shows that the second sync made no new walk.
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    await manager.stopItinerary(ItineraryStatusEnum.FINISHED);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    expect(world.service.state.list('Itinerary')).toHaveLength(1);
    expect(leaks()).toEqual([]);
  });

  it('through a guardian following the walker’s position', async () => {
    const { association } = await bobGuardsAna(world);
    await anaIsAt(world, THERE.latitude, THERE.longitude);
    // After bobGuardsAna the signed-in user is Bob, and the position is asked for with his token.
    const bob = (await UserManager.instance.getCurrentUser())!;
    const followed = await new WebServiceManager().getUserToFollowLastPosition(bob.token!, association);
    // The walker's latitude really came back to the client, so the coordinates went through the
    // code whose lines are searched.
    expect(followed.data?.latitude).toBe(THERE.latitude);
    expect(leaks()).toEqual([]);
  });

  it('through a route that the routing engine cannot find', async () => {
    const sdk = platform.mapSdk as MemoryMapSdk;
    // The refusal is scripted before the request is made, which has HERE and THERE as its ends: an
    // error line naming them would hold '43.731' or '43.741'.
    sdk.routingEngine = new ScriptedRoutingEngine().answerNext(RoutingError.noRouteFound);
    sdk.initializeContext();
    await sdk.makeSharedInstance({ accessKeyId: 'id', accessKeySecret: 'secret' });
    const errors: unknown[] = [];
    await HereSDKManager.instance.calculateItinerary(undefined, HERE, undefined, THERE, [], {
      onSuccess: () => errors.push('success'),
      onError: (error) => errors.push(error),
    });
    // The error may come after calculateItinerary has resolved, and its log lines with it.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(leaks()).toEqual([]);
  });

  it('through the sensing’s question, answered with what happened', async () => {
    // The screens are registered before the shell is rendered, so that they can be found once the
    // alert arrives.
    AppScreens.register(appScreenFactories);
    render(<RavixShell home={new PlainScreen()} navigatorKey={navigatorKey} mediaQuery={PHONE} />);
    const sensors = SensorsService.instance;
    // The add below uses sensorsStreamController without a check, so the service must have set it
    // by the end of this wait.
    await vi.waitFor(async () => expect(await sensors.canListenToStream()).toBe(false), { timeout: 5000 });
    const alert = new SensorAlert('Une chute a été détectée.', new ValueNotifier('SOS (30)'));
    // The same alert is set as current and put on the stream; its return to undefined is the sign
    // that the answer was handled.
    sensors.currentSensorAlert = alert;
    // Wrapped in act so that React applies the updates caused by the alert before the test goes
    // on.
    act(() => sensors.sensorsStreamController!.add(alert));
    await userEvent.click(await screen.findByRole('button', { name: 'Signaler une erreur' }, { timeout: 5000 }));
    await userEvent.type(screen.getByRole('textbox'), FREE_TEXT);
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await vi.waitFor(() => expect(sensors.currentSensorAlert).toBeUndefined());
    expect(leaks()).toEqual([]);
  });
});
