import { TrustCircle } from '../../database/models/trust-circle';
import { TrustCircleViewMode } from '../../enums/trust-circle-view-mode';
import { AlertViewMode } from '../../enums/alert-view-mode';
import { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';
import type { ScreenContext } from '../../utils/screen-context';
import { CommonsDialog } from '../dialogs/commons-dialog';
import { openAlertScreen } from './alert-navigation';


/**
 * The screens and dialogs that guidance opens and that come with their own features. A feature not in the
 * build yet opens the titled page that says the screen is coming; the feature fills its function here with
 * its own screen, and the guidance screen needs no change.
 */
export const GuidanceNavigation = {
  /** The alert screen, opened from guidance (the walk's circle is told); settles once it closes. */
  async toAlert(context: BuildContext): Promise<void> {
    await openAlertScreen(context, { mode: AlertViewMode.FROM_NAVIGATION });
  },

  /** The report screen "Signaler". */
  async toCreateReport(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./create-report-controller').then((m) => new m.CreateReportViewController()),
    );
  },

  /** The circle's screen in show mode; answers the circle the user picked there, if any. */
  async toTrustCircle(context: BuildContext, circle: TrustCircle): Promise<TrustCircle | undefined> {
    const answer = await NavigationUtils.instance.navigateTo(context, () =>
      import('./create-update-trust-circle-controller').then(
        (m) => new m.CreateUpdateTrustCircleViewController(TrustCircleViewMode.SHOW, circle),
      ),
    );
    return answer instanceof TrustCircle ? answer : undefined;
  },

  /** The identity document screen, reached from another screen; settles once it closes. */
  async toIdentityCheck(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./identity-check-controller').then(
        (m) => new m.IdentityCheckViewController(IdentityCheckViewMode.FROM_OTHER),
      ),
    );
  },

  /** The identity is not validated: `onAddDocument` runs when the user goes to add one. */
  showIdentityNotValidated(screen: ScreenContext, onAddDocument: () => Promise<void>): Promise<void> {
    return CommonsDialog.showIdentityNotValidatedDialog(screen, (add) => {
      if (add) void onAddDocument();
    });
  },
};

