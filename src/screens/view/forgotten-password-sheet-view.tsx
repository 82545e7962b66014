/*
 * Draws the bottom sheet where the user types an email address to recover a forgotten password.
 * The form key, the email text and the loading flag belong to the login object reached through the
 * controller's widget, so this view keeps no state of its own. A tap on the send button goes to
 * the sheet's own controller, which receives no argument.
 */
import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { Form } from '../../utils/formutils/form';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { Buttons } from '../../widgets/buttons';
import { Commons } from '../../widgets/commons';
import type { ForgottenPasswordSheetController } from '../controller/forgotten-password-sheet-controller';

/**
 * Heading and dialog label share one string, so screen readers announce the title that is
 * displayed.
 */
export function ForgottenPasswordSheetView({
  controller,
}: WidgetViewProps<ForgottenPasswordSheetController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  // The loading flag is read from this object as a plain property, not through a hook, so the swap
  // between spinner and button appears on the next re-render. While it is true the button is not
  // in the tree, and a second send cannot be tapped.
  const login = controller.widget.login;
  return (
    <div
      role="dialog"
      aria-label={strings.login_password_forgotten}
      style={{
        background: colorToCss(CustomColors.cardBackground),
        borderRadius: '20px 20px 0 0',
        padding: '8px 16px 24px',
      }}
    >
      {Commons.bottomSheetHandle()}
      <h2 style={{ ...textCss(TextStyles.xmedium_18(NamedColors.white, 700)), margin: '16px 0 8px' }}>
        {strings.login_password_forgotten}
      </h2>
      <p style={{ ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary })), margin: '0 0 16px' }}>
        {strings.login_forgotten_description}
      </p>
      <Form formKey={login.forgottenFormKey}>
        {FormUtils.formInput('done', context, login.forgottenEmailController, TextInputType.emailAddress, {
          hint: strings.account_email_hint,
          autofillHints: ['email'],
        })}
      </Form>
      <div style={{ marginTop: 16, display: 'flex', justifyContent: 'center' }}>
        {login.isForgottenPasswordLoading ? (
          <CircularProgress size={24} aria-label={strings.common_loading} />
        ) : (
          Buttons.primaryButton(strings.login_forgotten_send, () => void controller.onSendClicked())
        )}
      </div>
    </div>
  );
}
