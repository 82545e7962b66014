/*
 * Shows the settings menu and opens the screen that belongs to the clicked row. The controller
 * fills its menu from SettingsMenu.values at start, and a click is resolved by position in that
 * same list, so the view and the handler must share one order. Most rows push a new screen on the
 * navigator; the alerts row is handed to AccountNavigation, and the problem report first looks up
 * the current user.
 */
import { createElement, type ReactNode } from 'react';
import { BugReportViewController } from '../../common/screens/bug-report-controller';
import { CGUViewMode } from '../../enums/cgu-view-mode';
import { SettingsMenu } from '../../enums/settings-menu';
import { UserManager } from '../../managers/user-manager';
import { CustomColors } from '../../theme/custom-colors';
import { NavigationUtils } from '../../utils/navigation-utils';
import { SettingsView } from '../view/settings-view';
import { AccountNavigation } from './account-navigation';
import { MainController, MainViewController } from './base/main-controller';
import { CguViewController } from './cgu-controller';
import { SettingsPermissionsViewController } from './settings-permissions-controller';

/** The problem report as the app opens it: dark, white text, severities blue, green, orange, red. */
export function appBugReport(userId: string | undefined): BugReportViewController {
  return new BugReportViewController({
    userId,
    theme: CustomColors.darkTheme,
    descriptionTextColor: 0xffffffff,
    severityColors: [0xff2196f3, 0xff4caf50, 0xffff9800, 0xfff44336],
  });
}

/** The settings menu; no parameters. */
export class SettingsViewController extends MainViewController {
  createState(): SettingsController {
    return new SettingsController();
  }
}

export class SettingsController extends MainController<SettingsViewController> {
  /**
   * Empty until initState has run; a click resolved against the empty list does nothing.
   */
  menu: readonly SettingsMenu[] = [];

  override initState(): void {
    super.initState();
    this.menu = SettingsMenu.values;
    this.setState();
  }

  build(): ReactNode {
    return createElement(SettingsView, { controller: this });
  }

  /**
   * The promise stays pending while the opened screen is up, since navigateTo is awaited; a caller
   * that must go on meanwhile should not await it.
   */
  async onSettingsMenuClicked(index: number): Promise<void> {
    const open = (screen: Parameters<NavigationUtils['navigateTo']>[1]) =>
      NavigationUtils.instance.navigateTo(this.context, screen);
    switch (this.menu[index]) {
      case SettingsMenu.PERMISSIONS:
        await open(new SettingsPermissionsViewController());
        return;
      case SettingsMenu.ALERTS:
        return AccountNavigation.toAlertSettings(this.context);
      case SettingsMenu.CGU:
        await open(new CguViewController(CGUViewMode.CGU));
        return;
      case SettingsMenu.CGV:
        await open(new CguViewController(CGUViewMode.CGV));
        return;
      case SettingsMenu.SEND_BUG: {
        // The loose comparison with null covers both a missing user and a user without a server
        // id. A server id of 7 becomes '7', and a guest's null becomes undefined.
        const serverId = (await UserManager.instance.getCurrentUser())?.serverId;
        await open(appBugReport(serverId == null ? undefined : String(serverId)));
        return;
      }
      // An index outside the menu reads undefined, for example 5 when there are five entries, and
      // the click is ignored.
      case undefined:
        return;
    }
  }
}
