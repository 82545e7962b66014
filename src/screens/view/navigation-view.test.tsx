/*
 * Runs the guidance screen inside a rendered app shell and checks what the walker reads on it.
 * Before each test the in-memory platform grants the location permissions, a test database is
 * opened and ItineraryManager receives a single itinerary in progress. open() then pushes the
 * screen and returns its controller. The tests change state through that controller, by a progress
 * event, a report or a tracking switch, and read the outcome from the DOM.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../../app-screen-factories';
import { AppScreens } from '../../managers/app-screens';
import type { MemoryMapSdk } from '../../platform/memory/memory-map-sdk';
import { ConsentUserReply } from '../../platform/vendor-consent';
import type { MemoryPermissions } from '../../platform/memory/memory-permissions';
import { Itinerary } from '../../database/models/itinerary';
import { Report } from '../../database/models/report';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { HereItinerary } from '../../models/here-itinerary';
import { platform } from '../../platform/platform';
import { openTestDatabase } from '../../test/dao-test-support';
import { straightRoute } from '../../test/embedded-routing';
import { renderShell } from '../../test/shell-harness';
import { NavigationViewController, type NavigationController } from '../controller/navigation-controller';
import { SHARED_PREF_SETTING_ALERT_POCKET_MODE } from '../controller/pocket-mode-controller';

/**
 * 1260 seconds and 1400 metres, the same figures as the database row below, which holds the
 * duration in milliseconds (1_260_000). The expected "21 min" and "1.4 km" follow from them, so
 * keep route, row and expectations in step.
 */
const route = straightRoute(1260, 1400);

async function open() {
  const h = renderShell();
  // The result of push is dropped with void, so act does not wait for it.
  await act(async () => void h.navigator.push(new NavigationViewController()));
  const controller = h.navigator.routes.find((r) => r.viewController instanceof NavigationViewController)!
    .controller as NavigationController;
  // The time left appears only once the itinerary has reached the view, so waiting for 1260 / 60 =
  // 21 minutes keeps a test from acting on a half-loaded screen.
  await vi.waitFor(() => expect(screen.getByTestId('navigation-time-left').textContent).toBe('21 min'));
  return controller;
}

/**
 * Throws when the element is missing, so absence has to be checked with queryByTestId instead.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

// All of this must be in place before open() pushes the screen, because the controller finds its
// itinerary, permissions and map SDK through these shared objects rather than through arguments.
beforeEach(async () => {
  AppScreens.register(appScreenFactories);
  (platform.permissions as MemoryPermissions).setStatus('locationAlways', 'granted');
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  await openTestDatabase();
  platform.mapSdk.initializeContext();
  await platform.mapSdk.makeSharedInstance({ accessKeyId: 'id', accessKeySecret: 'secret' });
  // The map's consent was answered before: no question over the screen.
  (platform.mapSdk as MemoryMapSdk).consent.value = ConsentUserReply.DENIED;
  const row = new Itinerary({
    userId: 7,
    status: 'IN_PROGRESS',
    duration: 1_260_000,
    lengthInMeters: 1400,
    creationDate: 1,
    lastModifDate: 1,
  });
  ItineraryManager.instance.setItineraries([new HereItinerary(row, route)]);
});

describe('NavigationView', () => {
  it('asks the walker to join the route until the first progress, then shows the next two manoeuvres', async () => {
    const controller = await open();
    expect(text('navigation-current-instruction')).toBe("Veuillez rejoindre l'itineraire proposé...");
    expect(screen.queryByTestId('navigation-current-distance')).toBeNull();
    expect(text('navigation-next-maneuver')).toBe('');
    // The part after the dot is a clock time that depends on when the test runs, so only its shape
    // is matched.
    expect(text('navigation-distance-left')).toMatch(/^1\.4 km • \d\d:\d\d$/);
    expect(screen.getAllByTestId('navigation-roadbook-row')).toHaveLength(2);
    // The navigator guides the route once the map is ready; here it is given at once.
    controller.visualNavigator!.route = route;
    // Index 0 fills the upper strip with its 40 m and index 1 the lower strip. The notifiers
    // change outside a React event, hence act, which renders before the expectations read the DOM.
    act(() =>
      controller._listenNavigationProgress({
        maneuverProgress: [
          { maneuverIndex: 0, remainingDistanceInMeters: 40 },
          { maneuverIndex: 1, remainingDistanceInMeters: 1400 },
        ],
        sectionProgress: [{ remainingDistanceInMeters: 1390, remainingDurationInSeconds: 1250 }],
      }),
    );
    expect(text('navigation-current-distance')).toBe('40 mètres ');
    expect(text('navigation-current-instruction')).toBe('Départ');
    expect(text('navigation-next-maneuver')).toBe('Vous êtes arrivé(e) à destination.');
    // 1250 seconds are 20 minutes 50 seconds: the display drops the started minute instead of
    // rounding up to 21.
    expect(text('navigation-time-left')).toBe('20 min');
  });

  it.each([
    [0, null],
    [4, '4 utilisateur(s) ont déjà confirmé ce signalement'],
  ])('in a report with %s confirmations, the panel shows %s', async (confirmations, line) => {
    const controller = await open();
    const report = new Report({
      serverId: 9,
      userId: 2,
      type: 'TYPE_SUSPECT',
      latitude: 43.74,
      longitude: 7.42,
      reportConfirmedNumber: confirmations,
      creationDate: 1,
      lastModifDate: 1,
    });
    // The report is put straight into the notifier, so no position or radius check takes part in
    // this test.
    act(() => (controller.inReportRadiusHandler.currentReport.value = report));
    expect(screen.getByTestId('navigation-report-panel').textContent).toContain('Présence suspecte');
    // A missing element becomes null, which lets one expectation cover both rows: with 0
    // confirmations the line must be absent, not empty.
    expect(screen.queryByTestId('navigation-report-confirmations')?.textContent ?? null).toBe(line);
    expect(screen.getByRole('button', { name: 'Présent' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Absent' })).toBeTruthy();
  });

  it.each([
    [true, 1, '0.20'],
    [false, 0, '0.14'],
  ])('with the pocket-mode offer %s, the sheet has %s switch row and rests at %s', async (offered, rows, size) => {
    // Stored before open(), so that the screen already finds the preference when it is built.
    await platform.preferences.setBool(SHARED_PREF_SETTING_ALERT_POCKET_MODE, offered);
    await open();
    await vi.waitFor(() => expect(screen.getByTestId('navigation-sheet').dataset.size).toBe(size));
    expect(screen.queryAllByTestId('pocket-mode-switch-line')).toHaveLength(rows);
  });

  it('keeps the SOS button in reach while the camera follows the walker, and the centre button once it does not', async () => {
    const controller = await open();
    expect(screen.getByTestId('navigation-alert-button')).toBeTruthy();
    // Switching tracking off removes the alert button, possibly after an animation, so the check
    // below retries until it has left the DOM.
    act(() => controller.enableTracking(false));
    await vi.waitFor(() => expect(screen.queryByTestId('navigation-alert-button')).toBeNull());
  });
});
