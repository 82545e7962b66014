/*
 * Shows the form in which a user types the code sent for a login, with buttons to confirm it or
 * ask for another. The controller holds the text, the focus and the accepted, error and loading
 * flags; the view reads them at render and passes events back. Typing goes to checkPinLength, the
 * keyboard's submit to didPressOnConfirm and the main button to _validateCodeConfirmation. The
 * promises of these actions are not awaited, so their outcome shows through the flags at a later
 * render.
 */
import { useEffect, type ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { AccountScaffold } from '../../widgets/account-scaffold';
import { Buttons } from '../../widgets/buttons';
import { PinCode } from '../../widgets/pin-code';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import type { ConfirmCodeController } from '../controller/confirm-code-controller';

export function ConfirmCodeView({ controller }: WidgetViewProps<ConfirmCodeController>): ReactNode {
  // The description text has a place for a parameter, which is filled below with the login held by
  // the controller's widget.
  const strings = useStrings();
  // Every build gives the code field the focus, so the numeric keyboard is up at once.
  useEffect(() => controller.focusNode.requestFocus());
  return (
    <AccountScaffold
      testId="confirm-code-screen"
      isLoading={controller.isLoading}
      header={
        <RavixAppBar
          title={strings.confirm_code_title}
          showBackButton
          showLogo
          onBack={() => void controller.onBackClicked()}
        />
      }
      bottom={
        <>
          {Buttons.primaryButton(strings.confirm_code_confirm, () => void controller._validateCodeConfirmation())}
          {Buttons.outlinedButton(strings.confirm_code_resend, () => void controller._resendCodeConfirmation())}
        </>
      }
    >
      <p style={{ ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary })), margin: '0 0 24px' }}>
        {StringExtension.setParameters(strings.confirm_code_description, [controller.widget.login])}
      </p>
      <div onClick={() => controller.focusNode.requestFocus()}>
        <PinCode
          controller={controller.codeConfirmationController}
          focusNode={controller.focusNode}
          isValidated={controller.isCodeAccepted}
          hasError={controller.hasCodeError}
          label={strings.confirm_code_field}
          onChanged={() => controller.checkPinLength()}
          onSubmitted={() => void controller.didPressOnConfirm()}
        />
      </div>
    </AccountScaffold>
  );
}
