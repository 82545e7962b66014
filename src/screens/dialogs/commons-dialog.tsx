import type { ReactNode } from 'react';
import { IdentityStatusEnum } from '../../enums/identity-status-enum';
import { AppContext, useStrings } from '../../extensions/app-context-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { UserExtensions } from '../../extensions/user-extensions';
import { SyncManager } from '../../managers/sync-manager';
import { UserManager } from '../../managers/user-manager';
import { MAX_ITINERARIES_WITHOUT_IDENTITY } from '../../resources/itinerary-limits';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import type { Route } from '../../toolkit/route';
import { AnimateUtils } from '../../utils/animate-utils';
import type { ScreenContext } from '../../utils/screen-context';
import { RavixDialogViewController, type RavixDialogParameters } from './ravix-dialog-controller';

type DialogTexts = Pick<RavixDialogParameters, 'title' | 'description' | 'descriptionContent' | 'showCancel'> & {
  mainButton: string;
  dismissible: boolean;
};

/** Shows a generic dialog whose main button closes it, then runs `then`. Returns at once. */
function show(screen: ScreenContext, texts: DialogTexts, then: () => void): void {
  const opened: { route?: Route } = {};
  const dialog = new RavixDialogViewController({
    title: texts.title,
    description: texts.description,
    descriptionContent: texts.descriptionContent,
    showCancel: texts.showCancel,
    rightButtonText: texts.mainButton,
    rightButtonCallback: () => {
      opened.route?.close();
      then();
    },
    isRed: false,
    isPink: false,
    dismissible: texts.dismissible,
  });
  opened.route = AnimateUtils.openAnimatedDialog(screen.context, dialog);
}

function PocketModeDescription(): ReactNode {
  const strings = useStrings();
  const text = TextStyles.medium_16();
  return (
    <div style={{ ...textCss(text), textAlign: 'center', whiteSpace: 'pre-wrap' }}>
      {`${strings.commons_dialog_pocket_mode_intro}\n \n`}
      {strings.commons_dialog_pocket_mode_warning}
      <span style={textCss(TextStyles.medium_16({ color: CustomColors.accent, fontWeight: 700 }))}>
        {strings.commons_dialog_pocket_mode_no_lock}
      </span>
      {strings.commons_dialog_pocket_mode_locked}
    </div>
  );
}

/** The ready-made dialogs that several screens open. None of them waits for its dialog to close. */
export const CommonsDialog = {
  /** A guest asked for a feature that needs an account: "S'inscrire" signs out, towards sign-up. */
  showDemoAccountLimitationDialog(screen: ScreenContext, description: string): void {
    const strings = AppContext.strings(screen.context);
    show(
      screen,
      {
        title: strings.commons_dialog_no_account_title,
        description,
        showCancel: true,
        mainButton: strings.commons_dialog_sign_up,
        dismissible: true,
      },
      () => void SyncManager.instance.disconnect(screen),
    );
  },

  /**
   * The user's identity document is not validated. The main button hands `onResult` true when the user
   * should add a document (none, or a refused one) and false while one is being checked; closing the dialog
   * otherwise hands over nothing. Nothing is shown when the screen left during the user's lookup.
   */
  async showIdentityNotValidatedDialog(screen: ScreenContext, onResult: (result: boolean) => void): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    const status = user ? UserExtensions.getIdentityStatus(user) : undefined;
    if (!screen.mounted) return;
    const strings = AppContext.strings(screen.context);
    const waiting = status === IdentityStatusEnum.WAITING;
    const text = waiting ? strings.commons_dialog_identity_waiting : strings.commons_dialog_identity_missing;
    show(
      screen,
      {
        title: strings.commons_dialog_identity_title,
        description: StringExtension.setParameters(text, [String(MAX_ITINERARIES_WITHOUT_IDENTITY)]),
        showCancel: !waiting,
        mainButton: waiting ? strings.commons_dialog_understood : strings.commons_dialog_accept,
        dismissible: true,
      },
      () => onResult(!waiting),
    );
  },

  /**
   * What pocket mode is. With `onClose` the dialog closes only through "Fermer", so that the caller can rely
   * on `onClose` running; without it a tap outside closes it too.
   */
  showPocketModeInfoDialog(screen: ScreenContext, { onClose }: { onClose?: () => void } = {}): void {
    const strings = AppContext.strings(screen.context);
    show(
      screen,
      {
        title: strings.commons_dialog_pocket_mode_title,
        description: '',
        descriptionContent: <PocketModeDescription />,
        showCancel: false,
        mainButton: strings.commons_dialog_close,
        dismissible: onClose === undefined,
      },
      () => onClose?.(),
    );
  },
};
