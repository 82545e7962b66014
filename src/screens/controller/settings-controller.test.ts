/*
 * Clicks rows of the settings menu by index and checks what each click opens. A test prepares the
 * test database, opens the screen through openAccountScreen, calls onSettingsMenuClicked and then
 * looks at the top of the navigator stack. The alerts row is checked through a spy on
 * AccountNavigation instead of a pushed screen. The problem report cases store a user before the
 * click, because the handler looks up the current user at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { BugReportViewController } from '../../common/screens/bug-report-controller';
import { appDatabase } from '../../database/manage-database';
import { CGUViewMode } from '../../enums/cgu-view-mode';
import { SettingsMenu } from '../../enums/settings-menu';
import { openAccountScreen } from '../../test/account-screen-test-support';
import { insertRows, openTestDatabase } from '../../test/dao-test-support';
import { AccountNavigation } from './account-navigation';
import { CguViewController } from './cgu-controller';
import { SettingsViewController, type SettingsController } from './settings-controller';
import { SettingsPermissionsViewController } from './settings-permissions-controller';

const open = () => openAccountScreen<SettingsController>(new SettingsViewController());

describe('SettingsController', () => {
  it('lists the five entries in order, CGU and CGV sharing one icon', async () => {
    await openTestDatabase();
    const { controller } = open();
    expect(controller.menu.map((entry) => SettingsMenu.getPrettyString(entry))).toEqual([
      'Permissions',
      'Alertes',
      'CGU',
      'CGV',
      'Signaler un problème',
    ]);
    expect(SettingsMenu.getIcon(SettingsMenu.CGU)).toBe(SettingsMenu.getIcon(SettingsMenu.CGV));
  });

  it.each([
    [0, SettingsPermissionsViewController],
    [2, CguViewController],
    [3, CguViewController],
  ] as const)('row %i pushes its screen', async (index, screen) => {
    await openTestDatabase();
    const s = open();
    // The promise is not awaited: the handler waits for navigateTo, which settles when the pushed
    // screen is closed, and nothing closes it here. Polling the top of the stack sees the push
    // instead.
    void s.controller.onSettingsMenuClicked(index);
    await vi.waitFor(() => expect(s.top()).toBeInstanceOf(screen));
    // Rows 2 and 3 push the same class, so the mode is what tells them apart: 2 must give CGU and
    // 3 must give CGV.
    if (screen === CguViewController)
      expect((s.top() as CguViewController).mode).toBe(index === 2 ? CGUViewMode.CGU : CGUViewMode.CGV);
  });

  it('the alerts row opens the alert settings', async () => {
    await openTestDatabase();
    const s = open();
    // With the navigation mocked to resolve at once, the click on row 1 can be awaited directly.
    const alerts = vi.spyOn(AccountNavigation, 'toAlertSettings').mockResolvedValue();
    await s.controller.onSettingsMenuClicked(1);
    expect(alerts).toHaveBeenCalledWith(s.controller.context);
  });

  it.each([
    ['a user with a server id', 7, '7'],
    ['a guest without one', null, undefined],
  ])('the problem report of %s', async (_name, serverId, userId) => {
    await openTestDatabase();
    await insertRows(appDatabase, 'User', [
      {
        creationDate: 1,
        lastModifDate: 1,
        serverId,
        username: 'ana@example.fr',
        token: 't',
        isDemoAccount: serverId ? 0 : 1,
      },
    ]);
    const s = open();
    void s.controller.onSettingsMenuClicked(4);
    await vi.waitFor(() => expect(s.top()).toBeInstanceOf(BugReportViewController));
    expect((s.top() as BugReportViewController).userId).toBe(userId);
  });
});
