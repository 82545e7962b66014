/*
 * Turns a keyboard type and a set of options into a configured `TextFormField`, filling in a
 * default where the field needs a value and the screen gives none. The keyboard type takes two
 * paths: `getInputType` may swap it for the keyboard that opens, while the original still decides
 * masking and the default check. The validator is the screen's own if there is one, otherwise
 * `defaultFieldValidator`. Either way it returns undefined for a value that passes and the text to
 * show for one that does not.
 */
import type { ReactNode } from 'react';
import { AppContext } from '../../extensions/app-context-extensions';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { isIos } from '../../platform/platform';
import { NamedColors, type Color } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import type { TextStyle } from '../../theme/styles/text-styles';
import type { BuildContext } from '../../toolkit/build-context';
import type { ValueNotifier } from '../../toolkit/value-notifier';
import type { FocusNode } from '../../widgets/focus-node';
import { EmailValidator } from './email-validator';
import { FieldValidatorUtils, type FieldValidator } from './field-validator-utils';
import { NumberValidator } from './number-validator';
import { PasswordValidator } from './password-validator';
import { PhoneValidator } from './phone-validator';
import { TextFormField } from './text-form-field';
import { TextInputType, type TextInputAction } from './text-input-type';

/**
 * Limits one-line fields too, though only a paragraph shows the number, in its counter.
 */
export const DEFAULT_MAX_LENGTH = 250;

export interface FormInputOptions {
  autofillHints?: readonly string[];
  backgroundColor?: Color;
  /**
   * Replaces the default checks entirely, the empty check included, so a screen that passes its
   * own must also refuse empty values if it needs to.
   */
  fieldValidator?: FieldValidator;
  focusNode?: FocusNode;
  hint?: string;
  isAnimationEnabled?: boolean;
  isFocusedBorderVisible?: boolean;
  /**
   * Read by the default checks only; it has no effect beside a `fieldValidator`. A field is
   * mandatory unless this is false.
   */
  isMandatory?: boolean;
  isParagraph?: boolean;
  isReadOnly?: boolean;
  maxLength?: number;
  onChanged?: () => void;
  onTap?: () => void;
  onTogglePassword?: () => void;
  prefixIcon?: ReactNode;
  /**
   * Takes the place of the password toggle when both are given.
   */
  suffixIcon?: ReactNode;
  textStyle?: TextStyle;
}

/** On iOS the name and street-address keyboards give way to the plain one. */
function getInputType(keyboardType: TextInputType): TextInputType {
  // Comparing by identity works because the constructor of `TextInputType` is private and each of
  // these keyboards is a single static instance.
  if (isIos() && (keyboardType === TextInputType.name || keyboardType === TextInputType.streetAddress)) {
    return TextInputType.text;
  }
  return keyboardType;
}

/** The checks a field gets when its screen gives none: the empty check, then one for its keyboard. */
function defaultFieldValidator(
  strings: AppLocalizations,
  isMandatory: boolean,
  value: string | undefined,
  keyboardType: TextInputType,
): string | undefined {
  // Runs first so that a blank mandatory field shows the empty message and not a format error: two
  // spaces in a mandatory e-mail field stop here.
  const empty = FieldValidatorUtils.defaultValidator(isMandatory).validate(value);
  if (empty !== undefined) return empty;
  switch (keyboardType.kind) {
    case 'maskedPassword':
      return new PasswordValidator(strings.form_password_too_short).validate(value, isMandatory);
    case 'emailAddress':
      return new EmailValidator(strings.form_email_invalid).validate(value, isMandatory);
    case 'phone':
      return new PhoneValidator(strings.form_invalid_format).validate(value, isMandatory);
    case 'number':
      // Takes no mandatory flag, since an absent or empty value has already been dealt with above.
      // The two options come from the keyboard type: '-3' passes only if it was made with
      // `signed`.
      return new NumberValidator(keyboardType.decimal, keyboardType.signed).validate(value);
    default:
      return undefined;
  }
}

/** The text field of every form: one look, one password toggle, one default set of checks. */
export const FormUtils = {
  formInput(
    textInputAction: TextInputAction,
    context: BuildContext,
    controller: ValueNotifier<string>,
    keyboardType: TextInputType,
    o: FormInputOptions = {},
  ): ReactNode {
    const strings = AppContext.strings(context);
    const isMandatory = o.isMandatory ?? true;
    // The function closes over this build's strings, flag and keyboard type, so it is made anew on
    // each call. The field calls the newest one it was given.
    const validator: FieldValidator =
      o.fieldValidator ?? ((value) => defaultFieldValidator(strings, isMandatory, value, keyboardType));
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
        <TextFormField
          controller={controller}
          textInputAction={textInputAction}
          keyboardType={keyboardType}
          inputType={getInputType(keyboardType)}
          validator={validator}
          autofillHints={o.autofillHints ?? []}
          backgroundColor={o.backgroundColor ?? CustomColors.cardBackground}
          focusNode={o.focusNode}
          hint={o.hint ?? ''}
          isAnimationEnabled={o.isAnimationEnabled ?? true}
          isFocusedBorderVisible={o.isFocusedBorderVisible ?? true}
          isParagraph={o.isParagraph ?? false}
          isReadOnly={o.isReadOnly ?? false}
          maxLength={o.maxLength ?? DEFAULT_MAX_LENGTH}
          onChanged={o.onChanged}
          onTap={o.onTap}
          onTogglePassword={o.onTogglePassword}
          togglePasswordLabel={strings.form_toggle_password}
          prefixIcon={o.prefixIcon}
          suffixIcon={o.suffixIcon}
          textStyle={o.textStyle ?? { fontSize: 16, fontWeight: 400, color: NamedColors.white }}
        />
      </div>
    );
  },

  getInputType,
  defaultFieldValidator,
};
