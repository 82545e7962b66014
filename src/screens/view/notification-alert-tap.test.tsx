/*
 * Checks the path from an alert's card in the notification list to the follow-position map, for a
 * guardian who may follow the walker and for one who may not. Both cases expect the same result:
 * the map opens with the alert and a marker where it was raised. The screen routes have to be
 * registered before the tap.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../models/lat-lng';
import { withAccountService } from '../../test/account-test-support';
import { bobGuardsAna, installMapPlatform } from '../../test/follow-position-test-support';
import { renderShell } from '../../test/shell-harness';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { registerNotificationScreens } from '../controller/notification-screens';
import { NotificationsViewController } from '../controller/notifications-controller';
import {
  ALERT_MARKER,
  UserWatchPositionViewController,
  type UserWatchPositionController,
} from '../controller/user-watch-position-controller';

const world = withAccountService();
/**
 * Passed to each wait that follows the tap or the list, as both depend on asynchronous loading.
 */
const WAIT = { timeout: 5000 };

describe('a guardian taps the card of an alert', () => {
  it.each([
    ['whom the walker lets follow her', true],
    ['whom the walker does not let follow her live position', false],
  ])('%s: the follow-position map opens on where the alert was raised', async (_, watching) => {
    installMapPlatform();
    // As the app shell does before its first screen.
    registerNotificationScreens(NotificationAppManager.instance.routes);
    // world is a function and is called only here, inside the running test.
    const { alertId } = await bobGuardsAna(world(), { watching, running: 'Alert' });
    const h = renderShell();
    await act(async () => void h.navigator.push(new NotificationsViewController()));
    await userEvent.setup().click(await screen.findByText(/a émis une alerte/, {}, WAIT));
    // Reads the route list anew at each call, so waitFor sees a screen pushed between two tries.
    const top = () => h.navigator.routes.at(-1)!.viewController;
    await vi.waitFor(() => expect(top()).toBeInstanceOf(UserWatchPositionViewController), WAIT);
    expect((top() as UserWatchPositionViewController).alert?.serverId).toBe(alertId);
    // Taken only after the wait above, when the top route is known to be the map.
    const map = h.navigator.routes.at(-1)!.controller as UserWatchPositionController;
    await vi.waitFor(() => expect(map.markers.get(ALERT_MARKER)?.position).toEqual(new LatLng(43.7396, 7.4251)), WAIT);
  });
});
