/*
 * Tests how a walker's answer to a report travels from the guidance sheet to the service. The
 * setup gives the in-memory platform its permissions and map SDK and hands an itinerary in
 * progress to the manager; guidedInsideBobsReport then opens guidance and places the walker in a
 * report. The tests tap an answer and compare the message shown, the local table, the service's
 * records and the panel.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../../app-screen-factories';
import { appDatabase } from '../../database/manage-database';
import { Itinerary } from '../../database/models/itinerary';
import { Report } from '../../database/models/report';
import { AppScreens } from '../../managers/app-screens';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { HereItinerary } from '../../models/here-itinerary';
import type { MemoryMapSdk } from '../../platform/memory/memory-map-sdk';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import type { MemoryPermissions } from '../../platform/memory/memory-permissions';
import { platform } from '../../platform/platform';
import { ConsentUserReply } from '../../platform/vendor-consent';
import { straightRoute } from '../../test/embedded-routing';
import { ViewUtils } from '../../utils/view-utils';
import { renderShell } from '../../test/shell-harness';
import { minimalRecord, withSignedInAna, type SyncWorld } from '../../test/sync-test-support';
import { NavigationViewController, type NavigationController } from '../controller/navigation-controller';

/**
 * Filled by the callback below. The beforeEach hook reads world.ana, so the value must be there by
 * then, and nothing may read it while the module loads.
 */
let world: SyncWorld;
withSignedInAna((w) => (world = w));

/**
 * The first figure is the duration in seconds: 1260 / 60 gives the "21 min" waited for below, and
 * the itinerary row holds the same time as 1_260_000 milliseconds.
 */
const route = straightRoute(1260, 1400);
const network = () => platform.network as MemoryNetwork;
const answersStored = async () => (await appDatabase.database.query('SELECT confirmed FROM UserReport')).length;

/** Guidance with the walker inside the radius of Bob's report, which the service has. */
async function guidedInsideBobsReport(): Promise<NavigationController> {
  // Seeded under Bob's user id, so the report belongs to someone other than Ana, who is signed in.
  const onService = world.service.state.seed('Report', minimalRecord('Report', world.bob.userId), world.bob.userId);
  const h = renderShell();
  await act(async () => void h.navigator.push(new NavigationViewController()));
  // Searched for among all the routes, so this does not depend on the guidance screen being the
  // top one.
  const controller = h.navigator.routes.find((r) => r.viewController instanceof NavigationViewController)!
    .controller as NavigationController;
  // This wait has to come before the report is set: the time left under this test id belongs to
  // the details panel, which the report panel replaces.
  await vi.waitFor(() => expect(screen.getByTestId('navigation-time-left').textContent).toBe('21 min'));
  // The local report is rebuilt from the service's record and carries its serverId, which ties it
  // to the seeded one.
  const report = new Report({ ...(onService.json as object), serverId: onService.serverId } as Report);
  // Set directly instead of by moving the walker; act lets the sheet redraw with the report panel
  // before the test goes on.
  act(() => (controller.inReportRadiusHandler.currentReport.value = report));
  return controller;
}

beforeEach(async () => {
  AppScreens.register(appScreenFactories);
  (platform.permissions as MemoryPermissions).setStatus('locationAlways', 'granted');
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  platform.mapSdk.initializeContext();
  await platform.mapSdk.makeSharedInstance({ accessKeyId: 'id', accessKeySecret: 'secret' });
  (platform.mapSdk as MemoryMapSdk).consent.value = ConsentUserReply.DENIED;
  const row = new Itinerary({
    userId: world.ana.userId,
    status: 'IN_PROGRESS',
    duration: 1_260_000,
    creationDate: 1,
    lastModifDate: 1,
  });
  // NavigationViewController is created without arguments, so the itinerary reaches the screen
  // through this shared manager and must be set before the push.
  ItineraryManager.instance.setItineraries([new HereItinerary(row, route)]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('answering the report the walker stands in', () => {
  it('offline, "Présent" says there is no connection and stores nothing, however often it is tapped', async () => {
    await guidedInsideBobsReport();
    const user = userEvent.setup();
    // The network goes down only after guidance is up, so the setup itself runs with the
    // connection it started with.
    network().current = 'none';
    const told = vi.spyOn(ViewUtils.instance, 'showSnackbar');
    for (let tap = 1; tap <= 2; tap++) {
      await user.click(screen.getByRole('button', { name: 'Présent' }));
      // Waiting for the count to reach the tap's number keeps the second tap from starting before
      // the first has been answered.
      await vi.waitFor(() => expect(told.mock.calls.map(([, text]) => text)).toHaveLength(tap));
    }
    expect(told.mock.calls.map(([, text]) => text)).toEqual([
      'Pas de connexion internet.',
      'Pas de connexion internet.',
    ]);
    // getByText throws on more than one match, so this also shows that the two messages are not on
    // screen side by side.
    expect(screen.getByText('Pas de connexion internet.')).toBeTruthy();
    // This text would mean that the first tap had been counted as an answer.
    expect(screen.queryByText('Vous avez déjà confirmé ce signalement')).toBeNull();
    expect(await answersStored()).toBe(0);
    expect(world.service.state.list('UserReport')).toEqual([]);
    // The panel stays open after the refusal, so the walker can still answer.
    expect(screen.getByTestId('navigation-report-panel')).toBeTruthy();
  });

  it('online, "Absent" reaches the service, closes the panel and thanks the walker', async () => {
    await guidedInsideBobsReport();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Absent' }));
    // The answer has to go through the service first, so the wait is allowed more than Vitest's
    // default of one second.
    await vi.waitFor(() => expect(screen.getByText('Merci !')).toBeTruthy(), { timeout: 5000 });
    expect(world.service.state.list('UserReport').map((r) => r.json.confirmed)).toEqual([false]);
    expect(screen.queryByTestId('navigation-report-panel')).toBeNull();
  });
});
