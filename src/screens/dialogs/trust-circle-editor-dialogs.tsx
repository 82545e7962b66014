/*
 * Builds the questions asked while a trust circle is edited, and opens one of them above the
 * current screen. The functions in TrustCircleEditorDialogs only create a dialog controller with
 * its texts and actions; nothing is shown until that controller is opened. showConfirmation does
 * this and wraps the action so that the dialog closes first. Most questions share their settings
 * through confirmation(), while sendByHand builds its controller directly because it also needs a
 * cancel action.
 */
import type { ReactNode } from 'react';
import { AppContext } from '../../extensions/app-context-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { NamedColors } from '../../theme/color';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import type { BuildContext } from '../../toolkit/build-context';
import type { Route } from '../../toolkit/route';
import { AnimateUtils } from '../../utils/animate-utils';
import { RavixDialogViewController } from './ravix-dialog-controller';

/**
 * Shows the dialog that `build` makes around its right button's action: the button closes this dialog (its
 * own route, never what is on top), then runs `onConfirm`.
 */
export function showConfirmation(
  context: BuildContext,
  build: (onConfirm: () => void) => RavixDialogViewController,
  onConfirm: () => void,
): void {
  // The callback reads route when the button is pressed, after the assignment. If build called it
  // at once, route would still be uninitialised and reading it would throw.
  const route: Route = AnimateUtils.openAnimatedDialog(
    context,
    build(() => {
      // Closing comes first, so a dialog or screen that onConfirm opens is not stacked over the
      // answered question.
      route.close();
      onConfirm();
    }),
  );
}

interface Confirmation {
  /**
   * Left out by existingContact, the one question here without a picture.
   */
  image?: string;
  title: string;
  description: string;
  /**
   * Formatted content for what a plain string cannot carry; invite passes it together with an
   * empty description.
   */
  descriptionContent?: ReactNode;
  /**
   * When omitted, undefined is passed on and the choice of a label is left to the dialog
   * controller.
   */
  cancelText?: string;
  rightButtonText: string;
  /**
   * Becomes the right button's callback unchanged; closing the dialog is added by
   * showConfirmation, not here.
   */
  onConfirm: () => void;
}

/** The editor's questions: dismissible, with a cancel button, neither red nor pink. */
function confirmation(c: Confirmation): RavixDialogViewController {
  return new RavixDialogViewController({
    image: c.image,
    title: c.title,
    description: c.description,
    descriptionContent: c.descriptionContent,
    cancelText: c.cancelText,
    showCancel: true,
    rightButtonText: c.rightButtonText,
    rightButtonCallback: c.onConfirm,
    isRed: false,
    isPink: false,
    dismissible: true,
  });
}

export const TrustCircleEditorDialogs = {
  // The circle's name is put into the translated description as its parameter, so the question
  // names what will be deleted.
  deleteCircle(context: BuildContext, circleName: string, onConfirm: () => void): RavixDialogViewController {
    const s = AppContext.strings(context);
    return confirmation({
      image: 'ic_stop.png',
      title: s.circle_editor_delete_title,
      description: StringExtension.setParameters(s.circle_editor_delete_description, [circleName]),
      rightButtonText: s.circle_editor_delete_confirm,
      onConfirm,
    });
  },

  // onConfirm stands for the right button; the cancel button has no callback, so the caller is not
  // told when the user stays.
  unsavedChanges(context: BuildContext, onConfirm: () => void): RavixDialogViewController {
    const s = AppContext.strings(context);
    return confirmation({
      image: 'ic_stop.png',
      title: s.circle_editor_unsaved_title,
      description: s.circle_editor_unsaved_description,
      rightButtonText: s.circle_editor_unsaved_confirm,
      onConfirm,
    });
  },

  invite(context: BuildContext, fullName: string, onConfirm: () => void): RavixDialogViewController {
    const s = AppContext.strings(context);
    // The sentence is split into a part before and a part after the name, so that the name can be
    // bold wherever a language places it.
    const body = (
      <p style={{ ...textCss(TextStyles.medium_16({ color: NamedColors.white })), textAlign: 'center', margin: 0 }}>
        {s.circle_editor_invite_dialog_before}
        <b>{fullName}</b>
        {s.circle_editor_invite_dialog_after}
      </p>
    );
    // The description is empty because the body above carries the text.
    return confirmation({
      image: 'ic_invite_contact.png',
      title: s.circle_editor_invite_dialog_title,
      description: '',
      descriptionContent: body,
      cancelText: s.circle_editor_invite_dialog_cancel,
      rightButtonText: s.circle_editor_invite_dialog_confirm,
      onConfirm,
    });
  },

  /**
   * No messaging application was seen to open: the invitation to send by hand (the text to copy, the link to
   * try again), and the owner says whether it went. "Ne pas inviter" leaves the person uninvited.
   */
  sendByHand(
    context: BuildContext,
    message: { phone: string; text: string; address: string | undefined },
    onSent: () => void,
    onCancel: () => void,
  ): RavixDialogViewController {
    // Both outcomes are reported: onSent from the right button and onCancel from the cancel
    // button, which confirmation() has no field for.
    const s = AppContext.strings(context);
    // Shared by the paragraph, the text area and the link, which spread it first and then add
    // their own properties.
    const style = { ...textCss(TextStyles.normal_14({ color: NamedColors.white })), margin: 0 };
    // The message sits in a read-only text area that selects its whole content on focus, ready to
    // copy. The link is rendered only when there is an address; with undefined the text can still
    // be copied and sent by hand.
    const body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <p style={style}>{StringExtension.setParameters(s.circle_editor_sms_by_hand_description, [message.phone])}</p>
        <textarea
          readOnly
          aria-label={s.circle_editor_invite_dialog_title}
          data-testid="invitation-text"
          value={message.text}
          rows={6}
          onFocus={(event) => event.currentTarget.select()}
          style={{ ...style, width: '100%', boxSizing: 'border-box', background: 'transparent', resize: 'none' }}
        />
        {message.address && (
          <a href={message.address} style={{ ...style, textDecoration: 'underline' }}>
            {s.circle_editor_sms_by_hand_open}
          </a>
        )}
      </div>
    );
    return new RavixDialogViewController({
      image: 'ic_invite_contact.png',
      title: s.circle_editor_invite_dialog_title,
      description: '',
      descriptionContent: body,
      cancelText: s.circle_editor_invite_dialog_cancel,
      showCancel: true,
      cancelCallback: onCancel,
      rightButtonText: s.circle_editor_sms_by_hand_confirm,
      rightButtonCallback: onSent,
      isRed: false,
      isPink: false,
      dismissible: true,
    });
  },

  // Asks before going on with a contact that already exists; as in the other questions, the caller
  // decides what confirming does.
  existingContact(context: BuildContext, onConfirm: () => void): RavixDialogViewController {
    const s = AppContext.strings(context);
    return confirmation({
      title: s.circle_editor_existing_title,
      description: s.circle_editor_existing_description,
      rightButtonText: s.circle_editor_existing_confirm,
      onConfirm,
    });
  },

  removeInvitation(context: BuildContext, onConfirm: () => void): RavixDialogViewController {
    const s = AppContext.strings(context);
    return confirmation({
      image: 'ic_stop.png',
      title: s.circle_editor_remove_title,
      description: s.circle_editor_remove_description,
      rightButtonText: s.circle_editor_remove_confirm,
      onConfirm,
    });
  },

  // Asks within the application only: no permission is requested here, so any system request
  // belongs in onConfirm.
  contactsPermission(context: BuildContext, onConfirm: () => void): RavixDialogViewController {
    const s = AppContext.strings(context);
    return confirmation({
      image: 'ic_question.png',
      title: s.circle_editor_contacts_permission_title,
      description: s.circle_editor_contacts_permission_description,
      rightButtonText: s.circle_editor_contacts_permission_confirm,
      onConfirm,
    });
  },
};
