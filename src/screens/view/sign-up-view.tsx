/*
 * Draws the account creation form and ties its inputs to the controller, which holds the texts,
 * the validators and the flags; nothing typed is kept here. Focus events inside the form are
 * reported to the controller, and its keyboard flag comes back to decide whether the bottom button
 * is drawn. Pressing that button hands over to the controller's validation, which shares the form
 * key given to the form. The gender box works the same way: its choice and its open state are
 * reported up, then read back from listenables.
 */
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import { NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { Form } from '../../utils/formutils/form';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { AccountScaffold } from '../../widgets/account-scaffold';
import { AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { RavixSpinner } from '../../widgets/ravix-spinner';
import type { SignUpController } from '../controller/sign-up-controller';

const ROW = { display: 'flex', gap: 12, alignItems: 'flex-start' } as const;

/**
 * One pair of focus handlers on the wrapper serves all the inputs below it, because focus and blur
 * events bubble in React. Moving from one field to the next reports false and then true, since the
 * blur comes first. An input placed outside the wrapper would leave the keyboard flag unchanged.
 */
export function SignUpView({ controller }: WidgetViewProps<SignUpController>): ReactNode {
  const strings = useStrings();
  // Subscribes to the flag, so a change redraws the page; while it is true, the scaffold gets no
  // bottom button at all.
  const keyboardVisible = useValueListenable(controller.isKeyboardVisible);
  return (
    <AccountScaffold
      testId="sign-up-screen"
      isLoading={controller.isLoading}
      header={<RavixAppBar title={strings.sign_up_title} showBackButton showLogo />}
      bottom={
        keyboardVisible
          ? undefined
          : Buttons.primaryButton(strings.sign_up_next, () => void controller._validateSignUpDataInputs())
      }
    >
      <p style={{ ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary })), margin: '0 0 16px' }}>
        {strings.sign_up_description}
      </p>
      <div
        // A focused field means the on-screen keyboard is up: the bottom button makes room for it.
        onFocus={(e) => controller.onFieldFocusChanged(isTypingField(e.target))}
        onBlur={() => controller.onFieldFocusChanged(false)}
      >
        <Form formKey={controller.formKey}>
          <SignUpFields controller={controller} />
        </Form>
      </div>
    </AccountScaffold>
  );
}

/**
 * Tells fields that take typing from other focusable elements. The birthday input is read-only, so
 * focusing it gives false and the bottom button stays; a focused button also gives false, being
 * neither an input nor a text area.
 */
function isTypingField(target: EventTarget): boolean {
  return (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) && !target.readOnly;
}

/**
 * The inputs are built in reading order, with "next" as the action of each text field but the
 * last, which gets "done". A field inserted at the end must take over "done" from the password
 * confirmation.
 */
function SignUpFields({ controller: c }: WidgetViewProps<SignUpController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const v = c.validators;
  // Visible passwords become plain text inputs and hidden ones masked inputs. The flags passed in
  // are plain booleans, not listenables, so a toggle shows only once this component is rendered
  // again.
  const password = (visible: boolean) => (visible ? TextInputType.text : TextInputType.maskedPassword);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 16 }}>
      <div style={ROW}>
        {FormUtils.formInput('next', context, c.lastnameController, TextInputType.text, {
          hint: strings.sign_up_lastname,
          autofillHints: ['family-name'],
          fieldValidator: v.lastname,
        })}
        {FormUtils.formInput('next', context, c.firstnameController, TextInputType.text, {
          hint: strings.sign_up_firstname,
          autofillHints: ['given-name'],
          fieldValidator: v.firstname,
        })}
      </div>
      {FormUtils.formInput('next', context, c.emailController, TextInputType.emailAddress, {
        hint: strings.account_email_hint,
        autofillHints: ['email'],
        fieldValidator: v.email,
      })}
      {FormUtils.formInput('next', context, c.phoneController, TextInputType.phone, {
        hint: strings.sign_up_phone,
        autofillHints: ['tel-national'],
        fieldValidator: v.phone,
        prefixIcon: (
          <span
            data-testid="country-code"
            style={{
              ...textCss(TextStyles.medium_16({ color: NamedColors.white })),
              whiteSpace: 'nowrap',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <AssetImage asset={c.selectedCountry.flag} width={24} height={16} style={{ borderRadius: 2 }} />
            {c.selectedCountry.dialCode}
          </span>
        ),
      })}
      <div style={ROW}>
        <div style={{ flex: 1 }}>
          <GenderSpinner controller={c} />
        </div>
        <div style={{ flex: 1 }}>
          {FormUtils.formInput('next', context, c.birthdayController, TextInputType.text, {
            hint: strings.sign_up_birthdate,
            autofillHints: ['bday'],
            fieldValidator: v.birthDate,
            isReadOnly: true,
            // Typing is off in this field, so a tap goes to the controller instead of placing a
            // cursor.
            onTap: () => void c.didUpdateBirthdayDatePicker(),
          })}
        </div>
      </div>
      {FormUtils.formInput('next', context, c.passwordController, password(c.isPasswordVisible), {
        hint: strings.account_password_hint,
        autofillHints: ['new-password'],
        fieldValidator: v.password,
        onTogglePassword: () => c.onTogglePassword(),
      })}
      {FormUtils.formInput('done', context, c.confirmPasswordController, password(c.isConfirmPasswordVisible), {
        hint: strings.sign_up_confirm_password,
        autofillHints: ['new-password'],
        fieldValidator: v.confirmPassword,
        // The confirmation has its own flag and toggle, so revealing one password leaves the other
        // masked.
        onTogglePassword: () => c.onToggleConfirmPassword(),
      })}
    </div>
  );
}

/** The three genders; the box takes the accent outline while its menu is open. */
function GenderSpinner({ controller }: WidgetViewProps<SignUpController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const gender = useValueListenable(controller.gender);
  // The open state makes a round trip: the box reports opening and closing through
  // isChangingGender, and the outline follows this listenable, not the report itself.
  const open = useValueListenable(controller.isGenderMenuOpen);
  return RavixSpinner.genderSpinner(
    context,
    open,
    (g) => controller.didChangeGender(g),
    (o) => controller.isChangingGender(o),
    gender,
    strings.sign_up_gender,
  );
}
