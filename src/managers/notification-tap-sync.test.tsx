import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationData } from '../models/notification-data';
import type { PushMessage } from '../platform/push';
import { bobRaisesAlert, memoryNotices, memoryPush, registerAnaDevice } from '../test/notification-harness';
import { renderShell } from '../test/shell-harness';
import { type SyncWorld, withSignedInAna } from '../test/sync-test-support';
import { navigatorKey } from '../toolkit/navigator-key';
import type { Navigator } from '../toolkit/navigator';
import { NotificationAppManager } from './notification-app-manager';
import { NotificationPayload } from './notification-payload';
import { syncAfterPush } from './push-sync';

let world: SyncWorld;
withSignedInAna((w) => (world = w));

const manager = () => NotificationAppManager.instance;
let navigator: Navigator;
let unmount: () => void;
let opened: string[];
let stopActivity: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const shell = renderShell();
  navigator = shell.navigator;
  unmount = shell.unmount;
  // Puts the shell's navigator behind the application-wide key; the clean-up detaches the same
  // one.
  navigatorKey._attach(navigator);
  opened = [];
  manager().synchronise = syncAfterPush;
  // The stubs note the name and the alert id from the records they receive, so a passing test
  // shows that the synchronised rows were read back, not merely that a screen opened.
  manager().routes.setScreens({
    followPosition: async (_context, user, _association, alert) => void opened.push(`${user.firstname} ${alert?.serverId}`),
    profile: async (_context, _mode, person) => void opened.push(`profile ${person.user?.firstname}`),
  });
  // The guardian's own walk runs: a tapped push opens its screen above it, without the start screen.
  stopActivity = manager().routes.registerRunningActivity(() => true);
  // Set up before any test taps, so that the taps find their listeners.
  await manager().manageNotifications();
  await registerAnaDevice(world, () => manager().manageFirebaseToken());
});

afterEach(() => {
  // The manager is shared between tests and resetScreens does not touch the activities, so this
  // one has to be removed by its own function.
  stopActivity();
  manager().routes.resetScreens();
  navigatorKey._detach(navigator);
  unmount();
});

/** The two taps of a guardian: on the push the system showed, and on the app's own copy of it. */
const taps: [string, (message: PushMessage) => Promise<void>][] = [
  ['the push shown while the app was in the background', async (message) => memoryPush().tapFromBackground(message)],
  [
    'the app’s copy of the push',
    async (message) => {
      // The copy carries the push's data as payload text, so this tap also covers building and
      // parsing it.
      const payload = NotificationPayload.build(await NotificationData.fromMessage(message));
      await memoryNotices().show(1001, 'Danger', 'Bob a émis une alerte', {}, payload);
      memoryNotices().tap(1001);
    },
  ],
];

describe('a tapped notification whose record is not stored yet', () => {
  it.each(taps)('synchronises, then opens the alert: %s', async (_tap, tap) => {
    const { alertId, message } = await bobRaisesAlert(world);

    await tap(message);

    // The follow-position map of Bob, on his alert.
    await vi.waitFor(() => expect(opened).toEqual([`Bob ${alertId}`]));
    // At least one request to the service shows that the alert arrived through a synchronisation.
    expect(world.service.state.requests.filter((r) => r.path === '/apiMobile/sync').length).toBeGreaterThan(0);
  });

  it.each(taps)('says on the screen that the synchronisation failed, and opens nothing: %s', async (_tap, tap) => {
    const { message } = await bobRaisesAlert(world);
    // Scripted after the alert is raised and before the tap, so that the tap's synchronisation
    // meets the failure.
    world.service.script('/apiMobile/sync', { status: 500, body: 'boom' });

    await tap(message);

    // Waiting for the message first means the failure has been handled by the time the empty list
    // is checked.
    expect(await screen.findByText('Une erreur est survenue...')).toBeTruthy();
    expect(opened).toEqual([]);
  });
});
