import { AppContext } from '../../extensions/app-context-extensions';
import type { BuildContext } from '../../toolkit/build-context';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';

const STOP_IMAGE = 'ic_stop.png';

/** The profile's confirmations: each names what the user gives up, with "Annuler" and a tap outside to back out. */
function confirmation(
  title: string,
  description: string,
  rightButtonText: string,
  isRed: boolean,
  onConfirm: () => void,
): RavixDialogViewController {
  return new RavixDialogViewController({
    image: STOP_IMAGE,
    title,
    description,
    showCancel: true,
    rightButtonText,
    rightButtonCallback: onConfirm,
    isRed,
    isPink: false,
    dismissible: true,
  });
}

/** Refusing an invitation to be the owner's guardian angel. */
export function refuseGuardianAngelDialog(context: BuildContext, onConfirm: () => void): RavixDialogViewController {
  const s = AppContext.strings(context);
  return confirmation(s.profile_refuse_title, s.profile_refuse_description, s.profile_confirm, true, onConfirm);
}

/** Leaving the owner's circle. */
export function removeGuardianAngelDialog(context: BuildContext, onConfirm: () => void): RavixDialogViewController {
  const s = AppContext.strings(context);
  return confirmation(s.profile_remove_title, s.profile_remove_description, s.profile_confirm, true, onConfirm);
}

/** Withdrawing an invitation the user sent. */
export function deleteInvitationDialog(context: BuildContext, onConfirm: () => void): RavixDialogViewController {
  const s = AppContext.strings(context);
  const title = s.profile_delete_invitation_title;
  return confirmation(title, s.profile_delete_invitation_description, s.profile_delete, false, onConfirm);
}

/** Deleting the account; "Supprimer" leaves the dialog open while the deletion runs. */
export function deleteAccountDialog(context: BuildContext, onConfirm: () => void): RavixDialogViewController {
  const s = AppContext.strings(context);
  return confirmation(
    s.profile_delete_account,
    s.profile_delete_account_description,
    s.profile_delete,
    true,
    onConfirm,
  );
}
