/*
 * Keeps the state of the sign-up form and carries a submission from the field checks to the web
 * service and on to the next screen. Validators read the text controllers and a few flags;
 * asynchronous findings, such as a number refused by the phone library or an e-mail already taken,
 * reach the fields by raising a flag and validating again. A submission goes through the form, the
 * phone check, the network check and the request, in that order, and each stage reports its own
 * failure.
 */
import { startOfDay } from 'date-fns';
import { createElement, type ReactNode } from 'react';
import { DialogUtils } from '../../common/utils/dialog-utils';
import { GenderEnum } from '../../enums/gender-enum';
import { AppContext } from '../../extensions/app-context-extensions';
import { DateTimeExtension } from '../../extensions/date-time-extension';
import { WebServiceManager } from '../../managers/web-service-manager';
import { SignUpResult } from '../../models/login-response';
import { Controller, ViewController } from '../../toolkit/controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { EmailValidator } from '../../utils/formutils/email-validator';
import { EmptyFieldValidator } from '../../utils/formutils/empty-field-validator';
import { ErrorFromControllerValidator } from '../../utils/formutils/error-from-controller-validator';
import { FieldComparisonValidator } from '../../utils/formutils/field-comparison-validator';
import { FieldValidatorUtils, type FieldValidator } from '../../utils/formutils/field-validator-utils';
import { FormKey } from '../../utils/formutils/form-key';
import { PasswordValidator } from '../../utils/formutils/password-validator';
import { PhoneValidator } from '../../utils/formutils/phone-validator';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { NavigationUtils } from '../../utils/navigation-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import { FRANCE, PhoneNumberUtils, type PhoneCountry } from '../../utils/phone-number-utils';
import { ViewUtils } from '../../utils/view-utils';
import { SignUpView } from '../view/sign-up-view';

export const BIRTH_DATE_FORMAT = 'dd/MM/yyyy';
/**
 * A function, so each caller gets its own Date. Months count from 0, which makes this 1 January
 * 1900 in local time.
 */
export const FIRST_BIRTH_DATE = (): Date => new Date(1900, 0, 1);

/** The sign-up form; the e-mail typed on the sign-in screen comes with it. */
export class SignUpViewController extends ViewController {
  constructor(readonly email: string) {
    super();
  }

  createState(): SignUpController {
    return new SignUpController();
  }
}

/** The field checks of the form, one per field, read by the view and by tests. */
export interface SignUpValidators {
  lastname: FieldValidator;
  firstname: FieldValidator;
  email: FieldValidator;
  phone: FieldValidator;
  birthDate: FieldValidator;
  password: FieldValidator;
  confirmPassword: FieldValidator;
}

/**
 * Collects what a new account needs, checks it on the device, and asks the web service for the account; on
 * success the confirmation code screen takes its place. An error the server finds is shown under its field
 * for one validation only, so the next "Suivant" checks afresh.
 */
export class SignUpController extends Controller<SignUpViewController> {
  /**
   * Raised when the request starts and lowered on each refusal; after a success it stays on while
   * the next screen takes over.
   */
  isLoading = false;
  readonly formKey = new FormKey();
  readonly lastnameController = new TextEditingController();
  readonly firstnameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  isPasswordVisible = false;
  isConfirmPasswordVisible = false;
  /**
   * True just while raiseForOneValidation runs the form. Left raised, it would make each later
   * validation fail before a request could be sent.
   */
  readonly isEmailTaken = new ValueNotifier(false);
  readonly hasPhoneError = new ValueNotifier(false);
  /**
   * Read by the phone's validator while hasPhoneError is up, so it has to be set before that flag.
   */
  phoneErrorText = '';
  /**
   * Starts true, so the form cannot pass on the placeholder in `birthday`. Unlike the flags for
   * e-mail and phone it lasts until the next date is picked.
   */
  readonly isBirthdayInvalid = new ValueNotifier(true);
  /**
   * This value is sent when the user never opens the menu.
   */
  readonly gender = new ValueNotifier<GenderEnum>(GenderEnum.FEMALE);
  readonly isGenderMenuOpen = new ValueNotifier(false);
  /**
   * A placeholder until the picker answers; isBirthdayInvalid keeps it from being sent.
   */
  birthday = new Date();
  readonly birthdayController = new TextEditingController();
  readonly countryFilter: readonly string[] = [FRANCE.code];
  /**
   * Its dial code goes in front of the number both for the format check and in the request, and
   * its code is passed to the phone library as the country.
   */
  selectedCountry: PhoneCountry = FRANCE;
  /** The on-screen keyboard is up (a field being typed in has the focus). */
  readonly isKeyboardVisible = new ValueNotifier(false);

  /**
   * Filled on the first read of `validators`, because the messages need the screen's strings and
   * so its context.
   */
  private validatorsCache: SignUpValidators | undefined;

  override initState(): void {
    super.initState();
    // Copied as typed, blanks included; sendSignIn trims it.
    this.emailController.text = this.widget.email;
    this.loadData();
  }

  override dispose(): void {
    for (const c of [
      this.lastnameController,
      this.firstnameController,
      this.phoneController,
      this.emailController,
      this.passwordController,
      this.confirmPasswordController,
      this.birthdayController,
    ]) {
      c.dispose();
    }
    this.gender.dispose();
    this.isGenderMenuOpen.dispose();
    this.isKeyboardVisible.dispose();
    super.dispose();
  }

  /**
   * Returns the same functions on each read, so the view and the tests register identical checks.
   * The messages are those of the strings at the first read.
   */
  get validators(): SignUpValidators {
    this.validatorsCache ??= this.buildValidators();
    return this.validatorsCache;
  }

  onTogglePassword(): void {
    this.setState(() => {
      this.isPasswordVisible = !this.isPasswordVisible;
    });
  }

  onToggleConfirmPassword(): void {
    this.setState(() => {
      this.isConfirmPasswordVisible = !this.isConfirmPasswordVisible;
    });
  }

  didUpdateBirthdayDatePicker(): Promise<void> {
    return DialogUtils.instance.showDatePickerDialog(
      this.context,
      (date) => {
        // Closed without a choice: the earlier date, its text and its validity stay as they were.
        if (date === undefined) return;
        // The day the picker shows, at its local midnight, whatever time of day the picker started from.
        this.birthday = startOfDay(date);
        this.birthdayController.text = DateTimeExtension.formatTo(date, BIRTH_DATE_FORMAT);
        // Has to follow each change of `birthday`, since the validator looks at the resulting flag
        // and not at the date's text.
        this.setIsBirthdayValid(this.birthday);
      },
      new Date(),
      FIRST_BIRTH_DATE(),
    );
  }

  setIsBirthdayValid(date: Date): void {
    // Only a date still to come is refused. Today's midnight is not after now and passes;
    // tomorrow's is and fails. The lower bound of 1900 is given to the picker and not checked
    // here.
    this.isBirthdayInvalid.value = Date.now() < date.getTime();
  }

  isChangingGender(open: boolean): void {
    this.isGenderMenuOpen.value = open;
  }

  didChangeGender(gender: GenderEnum): void {
    this.gender.value = gender;
  }

  onFieldFocusChanged(typing: boolean): void {
    this.isKeyboardVisible.value = typing;
  }

  /** "Suivant". */
  async _validateSignUpDataInputs(): Promise<void> {
    // The synchronous field checks run first; the phone library is asked once they pass. After
    // both, doSignIn reports its own problems, so the general message below is kept for refused
    // input.
    if (this.formKey.validate() && (await this._verifyPhoneNumber())) {
      await this.doSignIn();
      return;
    }
    // The phone check is asynchronous, so the screen may have closed in the meantime.
    if (this.mounted) ViewUtils.instance.showSnackbar(this.context, this.strings.account_check_inputs);
  }

  /**
   * A French number may be typed with its leading zero: it is dropped, since the dial code takes its place.
   * Blanks around the number (a pasted one often has them) go first, so that they do not hide the zero.
   */
  async _verifyPhoneNumber(): Promise<boolean> {
    const country = this.selectedCountry;
    const typed = this.phoneController.text.trim();
    // One zero is dropped: '06 12 34 56 78' becomes '6 12 34 56 78', while '0012' becomes '012'.
    // The result goes back into the field, so pressing "Suivant" again finds no leading zero to
    // remove.
    if (country.code === FRANCE.code && typed.startsWith('0')) {
      this.phoneController.text = typed.slice(1);
    }
    // Reads the field again, because the text may just have been replaced.
    const valid = await PhoneNumberUtils.instance.isValid(this.phoneController.text, country.code);
    if (!valid && this.mounted) {
      this.raiseForOneValidation(this.hasPhoneError, () => {
        this.phoneErrorText = this.strings.form_invalid_format;
      });
    }
    return valid;
  }

  async doSignIn(): Promise<void> {
    ViewUtils.instance.hideKeyboard();
    // Checked before loading is raised, so being offline leaves the form usable with nothing to
    // undo.
    if (await NetworkUtils.instance.isNetworkAvailable()) {
      await this.sendSignIn();
    } else if (this.mounted) {
      ViewUtils.instance.showSnackbar(this.context, this.strings.account_no_internet);
    }
  }

  async sendSignIn(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    // Trimmed once and used twice, so the confirmation screen gets the same address the account
    // was requested with.
    const email = this.emailController.text.trim();
    // Texts are trimmed, the password too, so blanks around it are not part of it. For the phone,
    // '+33' and '6 12 34 56 78' give '+33612345678'. The birth date goes as the milliseconds of
    // its local midnight.
    const result = await new WebServiceManager().sendSignUp({
      lastname: this.lastnameController.text.trim(),
      firstname: this.firstnameController.text.trim(),
      phoneNumber: this.selectedCountry.dialCode + this.phoneController.text.trim().replaceAll(' ', ''),
      username: email,
      birthDate: this.birthday.getTime(),
      gender: this.gender.value,
      password: this.passwordController.text.trim(),
    });
    // With the screen gone there is no field or context left to report to.
    if (!this.mounted) return;
    this.setState();
    const strings = this.strings;
    switch (result) {
      case SignUpResult.SUCCESS:
        // The import loads the next screen's code when it is needed. The navigation is not
        // awaited, and loading is left on so the form does not come back to life while the code
        // loads.
        void NavigationUtils.instance.navigateToWithReplacement(this.context, () =>
          import('./confirm-code-controller').then((m) => new m.ConfirmCodeViewController(email)),
        );
        return;
      case SignUpResult.ERROR_ACCOUNT_EXISTS_EMAIL:
        this.stopLoading();
        // The message itself was fixed when the validators were built, so raising the flag is
        // enough here, unlike for the phone.
        this.raiseForOneValidation(this.isEmailTaken);
        ViewUtils.instance.showSnackbar(this.context, strings.sign_up_email_taken);
        return;
      case SignUpResult.ERROR_ACCOUNT_EXISTS_PHONE:
        this.stopLoading();
        // The text is set first: the same flag also stands for a wrong format, and the previous
        // message could otherwise reappear.
        this.raiseForOneValidation(this.hasPhoneError, () => {
          this.phoneErrorText = strings.sign_up_phone_taken;
        });
        ViewUtils.instance.showSnackbar(this.context, strings.sign_up_phone_taken);
        return;
      case SignUpResult.ERROR:
        // No field is to blame, so no flag is raised; what was typed stays and can be sent again.
        this.stopLoading();
        ViewUtils.instance.showSnackbar(this.context, strings.common_error_occurred);
        return;
    }
  }

  build(): ReactNode {
    return createElement(SignUpView, { controller: this });
  }

  private get strings() {
    return AppContext.strings(this.context);
  }

  private loadData(): void {
    this.setState();
  }

  private stopLoading(): void {
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** Shows a server's or the phone check's refusal under its field for this one validation. */
  private raiseForOneValidation(flag: ValueNotifier<boolean>, before?: () => void): void {
    // The order matters: text, flag, validation, then flag down. The fields keep the error that
    // this run gave them, while the next validation no longer sees the flag. Lowering it before
    // the run would show nothing.
    before?.();
    flag.value = true;
    this.formKey.validate();
    flag.value = false;
  }

  /** The phone's refusal text changes with its cause (format, number taken). */
  private phoneErrorValidator(): ErrorFromControllerValidator {
    // The constructor takes one fixed message, but the phone has two possible ones. The replaced
    // method reads phoneErrorText at each validation.
    const validator = new ErrorFromControllerValidator('', this.hasPhoneError);
    validator.validate = () => (this.hasPhoneError.value ? this.phoneErrorText : undefined);
    return validator;
  }

  private buildValidators(): SignUpValidators {
    const s = this.strings;
    const empty = new EmptyFieldValidator(s.form_mandatory);
    // Makes each field mandatory with the same message, and lets the caller add just the checks
    // that are particular to the field.
    const bundle = (
      o: Omit<ConstructorParameters<typeof FieldValidatorUtils>[0], 'isMandatory' | 'emptyFieldValidator'>,
    ) => new FieldValidatorUtils({ isMandatory: true, emptyFieldValidator: empty, ...o }).validate;
    const phone = bundle({
      errorFromControllerValidator: this.phoneErrorValidator(),
      phoneValidator: new PhoneValidator(s.form_invalid_format),
    });
    // Each password field is compared with the other's controller, so a mismatch is shown under
    // both, whichever was typed last.
    const passwordOf = (other: TextEditingController) =>
      bundle({
        fieldComparisonValidator: new FieldComparisonValidator(s.form_fields_do_not_match, other),
        passwordValidator: new PasswordValidator(s.form_password_too_short),
      });
    // The e-mail and the birth date add a flag to their checks, so a refusal found outside the
    // field's text is shown in the same place as a typing error.
    return {
      lastname: bundle({}),
      firstname: bundle({}),
      email: bundle({
        errorFromControllerValidator: new ErrorFromControllerValidator(s.sign_up_email_taken, this.isEmailTaken),
        emailValidator: new EmailValidator(s.form_email_invalid),
      }),
      // The dial code is always in front of the typed text, so an empty field fails the format, not "Obligatoire".
      phone: (value) => phone(`${this.selectedCountry.dialCode}${value ?? ''}`),
      birthDate: bundle({
        errorFromControllerValidator: new ErrorFromControllerValidator(s.sign_up_invalid_date, this.isBirthdayInvalid),
      }),
      password: passwordOf(this.confirmPasswordController),
      confirmPassword: passwordOf(this.passwordController),
    };
  }
}
