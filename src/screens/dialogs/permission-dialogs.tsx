/*
 * Builds the two permission dialogs as ready-made parameters for the generic dialog, without
 * showing them or asking for anything. The caller shows the returned widget and supplies what
 * "activate" does. As the generic main button closes nothing, `onActivate` must also see to the
 * closing.
 */
import type { ReactNode } from 'react';
import { AppContext, useStrings } from '../../extensions/app-context-extensions';
import { RavixDialogViewController } from './ravix-dialog-controller';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { CustomDimens } from '../../theme/custom-dimens';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';

/** Why the app needs the location at all times, in a scroll area of at most 30 % of the screen. */
function BackgroundLocationExplanation(): ReactNode {
  const strings = useStrings();
  // A number, which React writes as pixels: a screen 844 px high gives 253.2px. Longer text
  // scrolls, which keeps the buttons within reach.
  const maxHeight = CustomDimens.fromScreenHeight(useBuildContext(), 0.3);
  // `pre-line` turns the newlines of the joined strings into line breaks; with normal white space
  // the three sentences would run together.
  return (
    <div data-testid="background-location-explanation" style={{ maxHeight, overflowY: 'auto', width: '100%' }}>
      <div style={{ ...textCss(TextStyles.normal_14()), textAlign: 'center', whiteSpace: 'pre-line' }}>
        {[
          strings.permission_background_explanation_usage,
          strings.permission_background_explanation_always,
          strings.permission_background_explanation_path,
        ].join('\n')}
      </div>
    </div>
  );
}

/** The two explanations that come before a location request; neither closes on a tap outside. */
export const PermissionDialogs = {
  // No cancel callback is given, so the close button closes the dialog by itself.
  missingLocation(context: BuildContext, onActivate: () => void): RavixDialogViewController {
    const strings = AppContext.strings(context);
    return new RavixDialogViewController({
      title: strings.permission_location_title,
      description: strings.permission_location_description,
      showCancel: true,
      cancelText: strings.permission_close,
      rightButtonText: strings.permission_activate,
      rightButtonCallback: onActivate,
      isRed: false,
      isPink: false,
      dismissible: false,
    });
  },

  missingBackgroundLocation(
    context: BuildContext,
    onActivate: () => void,
    cancelCallback: (() => void) | undefined,
  ): RavixDialogViewController {
    // An undefined `cancelCallback` is harmless: the controller tests it at the press and closes
    // the dialog. When one is given it replaces that closing, so it must close the dialog itself
    // if that is wanted.
    const strings = AppContext.strings(context);
    return new RavixDialogViewController({
      title: strings.permission_background_title,
      description: '',
      descriptionContent: <BackgroundLocationExplanation />,
      showCancel: true,
      cancelText: strings.permission_close,
      cancelCallback,
      rightButtonText: strings.permission_activate,
      rightButtonCallback: onActivate,
      isRed: false,
      isPink: false,
      dismissible: false,
    });
  },
};
