import { WSResult } from '../../common/managers/ws-result';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import { initializeHereSDK } from '../../initialize-here-sdk';
import { LocationManager } from '../../managers/location-manager';
import { SyncUtils } from '../../managers/sync-utils';
import { UserManager } from '../../managers/user-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { ValueNotifier } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import type { ScreenContext } from '../../utils/screen-context';
import { ViewUtils } from '../../utils/view-utils';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';

const TAG = 'HomeController-_manageIsUserPositionAuthorized';

export const COVERAGE_TEXTS = {
  noInternet: 'Pas de connexion internet.',
  error: 'Erreur',
  noPosition: "Nous n'avons pas pu vous geolocaliser... veuillez ressayer",
  invalidTitle: 'Position invalide',
  invalidText: "La ville dans laquelle vous vous situez n'est pas encore disponible.",
  close: 'Fermer',
} as const;

/** The home screen as the coverage check sees it: where it stands and its loading overlay. */
export interface CoverageScreen extends ScreenContext {
  readonly isLoading: ValueNotifier<boolean>;
}

/**
 * The gate in front of planning, address search and saved places: the user's position must lie in an area
 * that the service covers, which also starts the map SDK (once per process). Answers whether to go on. A
 * refused token or a required update reaches the user as any synchronisation's would; any other failure
 * refuses silently.
 */
export async function manageIsUserPositionAuthorized(screen: CoverageScreen): Promise<boolean> {
  const user = await UserManager.instance.getCurrentUser();
  if (!user || !screen.mounted) return false;
  if (!(await NetworkUtils.instance.isNetworkAvailable())) {
    if (screen.mounted) ViewUtils.instance.showSnackbar(screen.context, COVERAGE_TEXTS.noInternet);
    return false;
  }
  screen.isLoading.value = true;
  try {
    const position = await LocationManager.instance.getUserCurrentLocationPosition(screen, true);
    if (!screen.mounted) return false;
    if (!user.token) {
      ViewUtils.instance.showSnackbar(screen.context, COVERAGE_TEXTS.error);
      return false;
    }
    if (!position) {
      ViewUtils.instance.showSnackbar(screen.context, COVERAGE_TEXTS.noPosition);
      return false;
    }
    const answer = await new WebServiceManager().isUserLocationAuthorized(
      user.token,
      position.latitude,
      position.longitude,
    );
    if (!screen.mounted) return false;
    switch (answer.result) {
      case WSResult.SUCCESS:
        if (answer.data === true) {
          await initializeHereSDK();
          return screen.mounted;
        }
        showNotCovered(screen);
        return false;
      case WSResult.INVALID_TOKEN:
      case WSResult.NEED_UPDATE:
        SyncUtils.instance.manageSyncError(screen, answer.result);
        return false;
      case WSResult.ERROR:
      case WSResult.ERROR_ALREADY_IN_SYNC:
        return false;
    }
  } catch (e) {
    FirebaseUtils.recordError(TAG, `The coverage check or the map SDK's start failed: ${String(e)}`);
    return false;
  } finally {
    screen.isLoading.value = false;
  }
}

function showNotCovered(screen: ScreenContext): void {
  const dialog = new RavixDialogViewController({
    title: COVERAGE_TEXTS.invalidTitle,
    description: COVERAGE_TEXTS.invalidText,
    showCancel: false,
    rightButtonText: COVERAGE_TEXTS.close,
    rightButtonCallback: () => route.close(),
    isRed: false,
    isPink: false,
    dismissible: true,
  });
  const route = AnimateUtils.openAnimatedDialog(screen.context, dialog);
}
