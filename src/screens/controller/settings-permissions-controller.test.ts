/*
 * Checks the permissions screen against the in-memory platform, where a test sets the status of a
 * permission, scripts the next answer and counts the prompts. Statuses that the first load should
 * see are set before the screen opens; later changes show up after a click, because a click ends
 * with a full reload.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemoryPermissions } from '../../platform/memory/memory-permissions';
import { platform } from '../../platform/platform';
import { openAccountScreen } from '../../test/account-screen-test-support';
import {
  SettingsPermissionsViewController,
  type SettingsPermissionsController,
} from './settings-permissions-controller';

const permissions = () => platform.permissions as MemoryPermissions;

async function open() {
  const s = openAccountScreen<SettingsPermissionsController>(new SettingsPermissionsViewController());
  // The controller publishes its rows in one assignment after reading them all, so a length of 4
  // means that the first load has finished.
  await vi.waitFor(() => expect(s.controller.permissions).toHaveLength(4));
  return s;
}

const states = (c: SettingsPermissionsController) => c.permissions.map((p) => [p.title, p.granted]);

describe('SettingsPermissionsController', () => {
  it('lists the four permissions in order with their states; the phone call is not listed', async () => {
    permissions().setStatus('location', 'granted');
    permissions().setStatus('notification', 'granted');
    permissions().setStatus('phone', 'granted');
    const { controller } = await open();
    expect(states(controller)).toEqual([
      ['Localisation', true],
      ['Localisation en arrière-plan', false],
      ['Notifications', true],
      ['Contacts', false],
    ]);
    expect(controller.permissions[1]?.description).toContain('même lorsque votre application est fermée');
  });

  it.each([
    [1, 'locationAlways'],
    [3, 'contacts'],
  ] as const)('a refused row %i asks for %s, then every row shows its new state', async (index, permission) => {
    const { controller } = await open();
    // The scripted answer has to be in place before the click, because the request is made inside
    // onMenuClicked.
    permissions().answerNext(permission, 'granted');
    // Row 2 is changed behind the screen's back. It can turn true only if the click reloads the
    // other rows too, not just the clicked one.
    permissions().setStatus('notification', 'granted');
    await controller.onMenuClicked(index);
    expect(permissions().promptsOf(permission)).toBe(1);
    expect(controller.permissions[index]?.granted).toBe(true);
    expect(controller.permissions[2]?.granted).toBe(true);
    expect(permissions().settingsOpened).toBe(0);
  });

  it('a granted row opens the system settings and asks nothing', async () => {
    permissions().setStatus('location', 'granted');
    const { controller } = await open();
    await controller.onMenuClicked(0);
    expect(permissions().settingsOpened).toBe(1);
    expect(permissions().promptsOf('location')).toBe(0);
    expect(controller.permissions[0]?.granted).toBe(true);
  });

  it('a screen closed before the first read lists nothing', async () => {
    const s = openAccountScreen<SettingsPermissionsController>(new SettingsPermissionsViewController());
    // Unmounting happens in the same turn as opening, before the load's zero-delay timer can fire.
    // The 10 ms wait then gives that timer time to run, so the empty list shows that the load gave
    // up.
    s.unmount();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(s.controller.permissions).toEqual([]);
  });
});
