import { WSResult } from '../../common/managers/ws-result';
import { NetworkUtils } from '../../common/utils/network-utils';
import type { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import { AppContext } from '../../extensions/app-context-extensions';
import { SyncManager } from '../../managers/sync-manager';
import { SyncUtils } from '../../managers/sync-utils';
import { TrustCircleManager, type GuardianAngelAnswer } from '../../managers/trust-circle-manager';
import type { ScreenContext } from '../../utils/screen-context';
import { ViewUtils } from '../../utils/view-utils';

/** A screen that answers invitations: it shows its loading overlay while the answer is sent. */
export interface AnsweringScreen extends ScreenContext {
  setLoading(isLoading: boolean): void;
}

/**
 * Records the invited user's answer (stored and queued with its notification viewed), then sends it at
 * once when there is a network, behind the screen's overlay. Offline the answer stays queued and the screen
 * says so; a membership gone from this device (its owner withdrew it) is answered with an error, never
 * confirmed. Every message waits until the screen is known to be still shown.
 */
export async function answerInvitation(
  screen: AnsweringScreen,
  association: TrustCircleUserContactAssociation,
  status: GuardianAngelAnswer,
): Promise<void> {
  const stored = await new TrustCircleManager().manageGuardianAngelInvitation(association, status);
  const strings = () => AppContext.strings(screen.context);
  if (!stored) {
    if (screen.mounted) ViewUtils.instance.showSnackbar(screen.context, strings().common_error_occurred);
    return;
  }
  if (!(await NetworkUtils.instance.isNetworkAvailable())) {
    if (screen.mounted) ViewUtils.instance.showSnackbar(screen.context, strings().account_no_internet);
    return;
  }
  screen.setLoading(true);
  const { result } = await SyncManager.instance.doSync();
  screen.setLoading(false);
  if (screen.mounted && result !== WSResult.SUCCESS) SyncUtils.instance.manageSyncError(screen, result);
}
