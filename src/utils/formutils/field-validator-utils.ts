import { AppLocalizationsFr } from '../../l10n/app-localizations';
import type { EmailValidator } from './email-validator';
import { EmptyFieldValidator } from './empty-field-validator';
import type { ErrorFromControllerValidator } from './error-from-controller-validator';
import type { FieldComparisonValidator } from './field-comparison-validator';
import type { PasswordValidator } from './password-validator';
import type { PhoneValidator } from './phone-validator';

/** A field's check: the error text to show under it, or nothing when the value is acceptable. */
export type FieldValidator = (value: string | undefined) => string | undefined;

export interface FieldValidatorOptions {
  isMandatory: boolean;
  emptyFieldValidator: EmptyFieldValidator;
  emailValidator?: EmailValidator;
  fieldComparisonValidator?: FieldComparisonValidator;
  passwordValidator?: PasswordValidator;
  phoneValidator?: PhoneValidator;
  errorFromControllerValidator?: ErrorFromControllerValidator;
}

/** The checks of one field, asked in a fixed order; the first error wins. */
export class FieldValidatorUtils {
  readonly isMandatory: boolean;
  readonly emptyFieldValidator: EmptyFieldValidator;
  readonly emailValidator: EmailValidator | undefined;
  readonly fieldComparisonValidator: FieldComparisonValidator | undefined;
  readonly passwordValidator: PasswordValidator | undefined;
  readonly phoneValidator: PhoneValidator | undefined;
  readonly errorFromControllerValidator: ErrorFromControllerValidator | undefined;

  constructor(o: FieldValidatorOptions) {
    this.isMandatory = o.isMandatory;
    this.emptyFieldValidator = o.emptyFieldValidator;
    this.emailValidator = o.emailValidator;
    this.fieldComparisonValidator = o.fieldComparisonValidator;
    this.passwordValidator = o.passwordValidator;
    this.phoneValidator = o.phoneValidator;
    this.errorFromControllerValidator = o.errorFromControllerValidator;
  }

  /** Only the empty check, with "Obligatoire". */
  static defaultValidator(isMandatory: boolean): FieldValidatorUtils {
    return new FieldValidatorUtils({
      isMandatory,
      emptyFieldValidator: new EmptyFieldValidator(AppLocalizationsFr.form_mandatory),
    });
  }

  /**
   * Empty, then the web service's error, comparison, password, e-mail and phone. A field function
   * itself, so a screen hands `bundle.validate` to its field as it is.
   */
  readonly validate: FieldValidator = (value) => {
    const m = this.isMandatory;
    return (
      this.emptyFieldValidator.validate(value, m) ??
      this.errorFromControllerValidator?.validate(value) ??
      this.fieldComparisonValidator?.validate(value) ??
      this.passwordValidator?.validate(value, m) ??
      this.emailValidator?.validate(value, m) ??
      this.phoneValidator?.validate(value, m)
    );
  };
}
