import { WSResult } from '../../common/managers/ws-result';
import { NetworkUtils } from '../../common/utils/network-utils';
import { SyncManager } from '../../managers/sync-manager';
import { SyncUtils } from '../../managers/sync-utils';
import type { ValueNotifier } from '../../toolkit/value-notifier';
import type { ScreenContext } from '../../utils/screen-context';
import { ViewUtils } from '../../utils/view-utils';

/**
 * A screen's synchronisation after a change the server must know at once, under the screen's loading overlay:
 * true once it succeeded; without a network or after a failure, the user is told and the change stays queued.
 */
export async function syncForScreen(screen: ScreenContext, isLoading: ValueNotifier<boolean>): Promise<boolean> {
  if (!(await NetworkUtils.instance.isNetworkAvailable())) {
    if (screen.mounted) ViewUtils.instance.showSnackbar(screen.context, 'Pas de connexion internet.');
    return false;
  }
  isLoading.value = true;
  let result: WSResult;
  try {
    result = (await SyncManager.instance.doSync()).result;
  } finally {
    isLoading.value = false;
  }
  if (!screen.mounted) return false;
  if (result === WSResult.SUCCESS) return true;
  SyncUtils.instance.manageSyncError(screen, result);
  return false;
}
