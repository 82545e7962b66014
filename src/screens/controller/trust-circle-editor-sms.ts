import { FirebaseUtils } from '../../common/utils/firebase-utils';
import {
  invitationText,
  openSmsInvitation,
  SmsInvitationResult,
  smsInvitationAddress,
} from '../../managers/sms-invitation';
import { canonicalPhone } from '../../utils/canonical-phone';
import { AnimateUtils } from '../../utils/animate-utils';
import { ViewUtils } from '../../utils/view-utils';
import { TrustCircleEditorDialogs } from '../dialogs/trust-circle-editor-dialogs';
import type { CreateUpdateTrustCircleController } from './create-update-trust-circle-controller';

/**
 * Opens the messaging application with the invitation, and answers whether the person has it: the application
 * was seen to take over, or the owner says she sent it by hand. A person without a number, or a device that
 * opens nothing, is not invited, and the owner is told so.
 */
export async function sendInvitationSms(editor: CreateUpdateTrustCircleController, phone: string): Promise<boolean> {
  const result = await openSmsInvitation(phone);
  if (result === SmsInvitationResult.OPENED) return true;
  if (result === SmsInvitationResult.UNCONFIRMED) return confirmSentByHand(editor, phone);
  FirebaseUtils.sendLog('navigateToSMSView', `The invitation was not sent: ${result}`);
  if (editor.mounted) {
    const strings = editor.strings;
    const text =
      result === SmsInvitationResult.NO_NUMBER ? strings.circle_editor_no_phone : strings.circle_editor_sms_failed;
    ViewUtils.instance.showSnackbar(editor.context, text);
  }
  return false;
}

/**
 * Nobody saw the messaging application open: the person is invited only once the owner says that the message
 * went, by hand; closing the dialog in any other way invites nobody.
 */
function confirmSentByHand(editor: CreateUpdateTrustCircleController, phone: string): Promise<boolean> {
  if (!editor.mounted) return Promise.resolve(false);
  const context = editor.context;
  const message = {
    phone: canonicalPhone(phone) ?? phone,
    text: invitationText(),
    address: smsInvitationAddress(phone),
  };
  return new Promise((resolve) => {
    const answer = (sent: boolean) => () => {
      resolve(sent);
      route.close();
    };
    const route = AnimateUtils.openAnimatedDialog(
      context,
      TrustCircleEditorDialogs.sendByHand(context, message, answer(true), answer(false)),
    );
    void route.result.then(() => resolve(false));
  });
}
