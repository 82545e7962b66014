import { NeedUpdateUtils } from '../common/utils/need-update-utils';
import { singleton } from '../common/utils/instances';
import { AppContext } from '../extensions/app-context-extensions';
import { SignOut } from './sign-out';
import { WSResult } from '../common/managers/ws-result';
import type { ScreenContext } from '../utils/screen-context';
import { ViewUtils } from '../utils/view-utils';
import type { deleteObject, manageEntity, manageToUpdate } from './sync-pull';
import type { managePushToDelete, managePushToUpdate } from './sync-push';

/** How long the user reads "Erreur, veuillez vous reconnecter." before being signed out. */
export const SIGN_OUT_DELAY_MS = 1000;

const holder = singleton(() => new SyncUtils());
const push = () => import('./sync-push');
const pull = () => import('./sync-pull');

export class SyncUtils {
  static get instance(): SyncUtils {
    return holder.get();
  }

  // The steps of a synchronisation that other code may call on their own: sending one queued change,
  // and applying the parts of a pull (these run inside the pull's transaction, with its repositories).
  // Their code loads with their first call: the screens that report errors here start without it.
  static readonly managePushToUpdate = (...a: Parameters<typeof managePushToUpdate>) =>
    push().then((m) => m.managePushToUpdate(...a));
  static readonly managePushToDelete = (...a: Parameters<typeof managePushToDelete>) =>
    push().then((m) => m.managePushToDelete(...a));
  static readonly manageToUpdate = (...a: Parameters<typeof manageToUpdate>) =>
    pull().then((m) => m.manageToUpdate(...a));
  static readonly _manageEntity = (...a: Parameters<typeof manageEntity>) => pull().then((m) => m.manageEntity(...a));
  static readonly deleteObject = (...a: Parameters<typeof deleteObject>) => pull().then((m) => m.deleteObject(...a));

  /**
   * The one way a failed synchronisation or web-service result reaches the user: a short message, the
   * update dialog, or, once the web service refuses the token, a message and the sign-out a second later.
   * Nothing for a screen that is no longer shown. While a sign-out is scheduled or under way, another
   * refused token only joins it: the user was already told.
   */
  manageSyncError(screen: ScreenContext, result: WSResult): void {
    if (!screen.mounted) return;
    const { context } = screen;
    switch (result) {
      case WSResult.SUCCESS:
        return;
      case WSResult.ERROR:
      case WSResult.ERROR_ALREADY_IN_SYNC:
        ViewUtils.instance.showSnackbar(context, AppContext.strings(context).common_error_occurred);
        return;
      case WSResult.NEED_UPDATE:
        NeedUpdateUtils.instance.displayDialogStore(context);
        return;
      case WSResult.INVALID_TOKEN:
        if (SignOut.instance.disconnectAfter(screen, SIGN_OUT_DELAY_MS)) {
          ViewUtils.instance.showSnackbar(context, AppContext.strings(context).common_error_sign_in_again);
        }
        return;
    }
  }
}
