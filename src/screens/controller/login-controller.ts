/*
 * Runs the sign-in panel: it validates the form, sends the credentials and turns each login result
 * into a navigation, a message or a dialog. `_validateDataInputs` is the common entry, leading
 * either to the sign-up screen or through `doLogin` to `sendLogin`. A refused password goes back
 * into the form through `loginError`, which the cached validators of both fields read. The
 * password reset runs on behalf of a separate sheet with its own form and loading flag, so it
 * follows two lifetimes, the sheet's and the screen's.
 */
import { createElement, type ReactNode } from 'react';
import { NeedUpdateUtils } from '../../common/utils/need-update-utils';
import { AppContext } from '../../extensions/app-context-extensions';
import { WebServiceManager } from '../../managers/web-service-manager';
import { LoginResult } from '../../models/login-response';
import { WSResult } from '../../common/managers/ws-result';
import { Controller, ViewController } from '../../toolkit/controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { EmailValidator } from '../../utils/formutils/email-validator';
import { EmptyFieldValidator } from '../../utils/formutils/empty-field-validator';
import { ErrorFromControllerValidator } from '../../utils/formutils/error-from-controller-validator';
import { FieldValidatorUtils, type FieldValidator } from '../../utils/formutils/field-validator-utils';
import { FormKey } from '../../utils/formutils/form-key';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { NavigationUtils } from '../../utils/navigation-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import type { ScreenContext } from '../../utils/screen-context';
import { SyncUtils } from '../../managers/sync-utils';
import { AppScreens } from '../../managers/app-screens';
import { createGuestAccount } from '../../managers/guest-account';
import { ViewUtils } from '../../utils/view-utils';
import { ModeDialogViewController } from '../dialogs/mode-dialog-controller';
import { ModeDialogType } from '../dialogs/mode-dialog-type';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { LoginView } from '../view/login-view';

/** The sign-in screen; no parameters. */
export class LoginViewController extends ViewController {
  createState(): LoginController {
    return new LoginController();
  }
}

/**
 * One panel for two modes: sign-up, where only the e-mail is asked before the sign-up form, and sign-in.
 * From it the user also asks for a password reset, or goes on as a guest without an account.
 */
export class LoginController extends Controller<LoginViewController> {
  /**
   * True at the start: the panel opens in sign-up mode.
   */
  readonly isSubscriptionMode = new ValueNotifier(true);
  isLoading = false;
  /**
   * Can be replaced by whoever draws the panel; until then a refresh redraws the whole screen.
   */
  panelRefresh: () => void = () => this.setState();
  readonly loginFormKey = new FormKey();
  loginEmailController = new TextEditingController();
  loginPasswordController = new TextEditingController();
  /**
   * Raised only while `sendLogin` revalidates the form after a refused password, and false the
   * rest of the time.
   */
  readonly loginError = new ValueNotifier(false);
  isPasswordVisible = false;
  readonly forgottenFormKey = new FormKey();
  forgottenEmailController = new TextEditingController();
  isForgottenPasswordLoading = false;

  /**
   * Filled on first access, since the texts need the context, then kept; the messages stay those
   * of that first access.
   */
  private validatorsCache: { email: FieldValidator; password: FieldValidator } | undefined;

  override initState(): void {
    super.initState();
    this.loginEmailController = new TextEditingController();
    this.loginPasswordController = new TextEditingController();
    this.forgottenEmailController = new TextEditingController();
  }

  override dispose(): void {
    this.loginEmailController.dispose();
    this.loginPasswordController.dispose();
    this.forgottenEmailController.dispose();
    super.dispose();
  }

  get validators(): { email: FieldValidator; password: FieldValidator } {
    this.validatorsCache ??= this.buildValidators();
    return this.validatorsCache;
  }

  didClickOnSubscribe(): Promise<void> {
    return this._validateDataInputs({ isSubscription: true });
  }

  /**
   * The argument, not `isSubscriptionMode`, chooses the path. An invalid form stops both paths
   * with the same message, before any navigation or request.
   */
  async _validateDataInputs({ isSubscription = false }: { isSubscription?: boolean } = {}): Promise<void> {
    if (!this.loginFormKey.validate()) {
      ViewUtils.instance.showSnackbar(this.context, this.strings.account_check_inputs);
      return;
    }
    if (isSubscription) this._navigateToSignUpController();
    else await this.doLogin();
  }

  /**
   * Both texts are read before the first wait, so what is sent is what stood in the fields when
   * the user submitted, even if they change during the network check.
   */
  async doLogin(): Promise<void> {
    ViewUtils.instance.hideKeyboard();
    // Trimmed as the sign-up trims them, so that the account created with a blank around them can sign in.
    const login = this.loginEmailController.text.trim();
    const password = this.loginPasswordController.text.trim();
    if (!(await NetworkUtils.instance.isNetworkAvailable())) {
      if (this.mounted) ViewUtils.instance.showSnackbar(this.context, this.strings.account_no_internet);
      return;
    }
    await this.sendLogin(login, password);
  }

  /**
   * Sends the credentials and acts on the result. The loading state ends for a refusal, an error
   * or an account to validate; it stays on after a success, where the splash screen takes over,
   * and behind the update dialog.
   */
  async sendLogin(login: string, password: string): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    const response = await new WebServiceManager().sendLogIn(login, password);
    // The screen may have gone while the request ran; each case below needs its context or state.
    if (!this.mounted) return;
    const strings = this.strings;
    switch (response.result) {
      case LoginResult.SUCCESS:
        this._navigateToSplashController();
        return;
      case LoginResult.ACCOUNT_NOT_VALIDATED:
        this.stopLoading();
        this._navigateToCodeConfirmationController();
        return;
      case LoginResult.ERROR:
        this.stopLoading();
        ViewUtils.instance.showSnackbar(this.context, strings.common_error_occurred);
        return;
      case LoginResult.ERROR_PASSWORD:
        this.stopLoading();
        // The order matters: the flag is raised, the validation makes both fields show the
        // refusal, and the flag is lowered at once. Left raised, it would make the next `validate`
        // in `_validateDataInputs` fail too, and a corrected password would never be sent.
        this.loginError.value = true;
        this.loginFormKey.validate();
        this.loginError.value = false;
        ViewUtils.instance.showSnackbar(this.context, strings.login_wrong_credentials);
        return;
      case LoginResult.NEED_UPDATE:
        // No `stopLoading` here: the panel stays blocked behind the dialog, because this version
        // of the application cannot sign in.
        NeedUpdateUtils.instance.displayDialogStore(this.context);
        return;
    }
  }

  onTogglePassword(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    // Goes through `panelRefresh`, so a panel drawn apart from the screen can be redrawn by its
    // own callback.
    this.panelRefresh();
  }

  changeBottomSheetMode(): void {
    this.isSubscriptionMode.value = !this.isSubscriptionMode.value;
  }

  /** "Envoyer" of the forgotten-password sheet; `sheet` is the sheet, which may close while the request runs. */
  async onPasswordForgottenClicked(sheet: ScreenContext & { close(): void }, sheetRefresh: () => void): Promise<void> {
    // The flag belongs to this controller but the button to the sheet, so a redraw is asked for
    // only while the sheet is shown.
    const refresh = (): void => {
      if (sheet.mounted) sheetRefresh();
    };
    this.isForgottenPasswordLoading = true;
    refresh();
    // Lowers the flag in any case; the redraw is left out if the sheet has closed.
    const done = (): void => {
      this.isForgottenPasswordLoading = false;
      refresh();
    };
    // Nothing has been awaited yet, so the sheet's context is used without a `mounted` check,
    // unlike the messages further down.
    if (!this.forgottenFormKey.validate()) {
      ViewUtils.instance.showSnackbar(sheet.context, this.strings.account_check_inputs);
      done();
      return;
    }
    // Must be read before the field is cleared below, or an empty login would be sent.
    const login = this.forgottenEmailController.text.trim();
    if (!(await NetworkUtils.instance.isNetworkAvailable())) {
      done();
      if (sheet.mounted) ViewUtils.instance.showSnackbar(sheet.context, this.strings.account_no_internet);
      return;
    }
    if (!this.mounted) return;
    ViewUtils.instance.hideKeyboard();
    // Emptied before the answer is known: after a failed request the sheet is still open but the
    // address has to be typed again.
    this.forgottenEmailController.clear();
    const response = await new WebServiceManager().resetPassword(login);
    if (this.mounted) {
      if (response.result === WSResult.SUCCESS) {
        // The sheet closes before the confirmation opens, so the dialog lies over the login
        // screen. The user may already have closed it, hence the check.
        if (sheet.mounted) sheet.close();
        AnimateUtils.openAnimatedDialog(
          this.context,
          new ModeDialogViewController(ModeDialogType.CONFIRM_PASSWORD_FORGOTTEN),
        );
      } else {
        // The error appears on the sheet if it is still open, otherwise on the login screen
        // beneath.
        SyncUtils.instance.manageSyncError(sheet.mounted ? sheet : this, response.result);
      }
    }
    // Outside the `mounted` block, so the flag falls even if the login screen has gone. After a
    // success the sheet is closed by now, and no second redraw is requested.
    done();
  }

  onDemoAccountClicked(): void {
    const s = this.strings;
    AnimateUtils.openAnimatedDialog(
      this.context,
      new RavixDialogViewController({
        title: s.login_without_account,
        description: s.login_guest_description,
        showCancel: true,
        rightButtonText: s.login_guest_continue,
        rightButtonCallback: () => void this._createDemoAccount(),
        isRed: false,
        isPink: false,
        dismissible: true,
      }),
    );
  }

  async _createDemoAccount(): Promise<void> {
    const s = this.strings;
    // Awaited: if the guest cannot be created, the error ends the method here and the splash
    // screen is not opened.
    await createGuestAccount({ firstname: s.login_guest_firstname, lastname: s.login_guest_lastname });
    // The splash screen takes the place of the dialog, the topmost route, and finds the guest as the user.
    this._navigateToSplashController();
  }

  _navigateToSplashController(): void {
    // The start screen comes from the `AppScreens` registry, which must have been filled before
    // this runs; the tests do it before each case.
    void NavigationUtils.instance.navigateToWithReplacement(this.context, AppScreens.get().start());
  }

  // The next screens get the e-mail trimmed, as the sign-in sent it: the code is validated for that login.
  _navigateToCodeConfirmationController(): void {
    const login = this.loginEmailController.text.trim();
    // Replaces the login screen, so going back from the code screen does not return here. The
    // module is loaded only when it is needed.
    void NavigationUtils.instance.navigateToWithReplacement(this.context, () =>
      import('./confirm-code-controller').then((m) => new m.ConfirmCodeViewController(login)),
    );
  }

  _navigateToSignUpController(): void {
    const email = this.loginEmailController.text.trim();
    // Pushed on top rather than replacing, so the login screen and its texts are still there when
    // the sign-up closes.
    void NavigationUtils.instance.navigateTo(this.context, () =>
      import('./sign-up-controller').then((m) => new m.SignUpViewController(email)),
    );
  }

  /** The system back action never leaves this screen. */
  readonly onWillPop = async (): Promise<boolean> => false;

  build(): ReactNode {
    return createElement(LoginView, { controller: this });
  }

  private get strings() {
    return AppContext.strings(this.context);
  }

  private stopLoading(): void {
    this.setState(() => {
      this.isLoading = false;
    });
  }

  private buildValidators(): { email: FieldValidator; password: FieldValidator } {
    const s = this.strings;
    // One instance serves both fields, so a single flag marks the e-mail and the password
    // together, without telling which of them was wrong.
    const wrong = new ErrorFromControllerValidator(s.login_wrong_credentials, this.loginError);
    // Hands out the `validate` function without its object, so that function must work when called
    // on its own.
    const bundle = (emailValidator?: EmailValidator) =>
      new FieldValidatorUtils({
        isMandatory: true,
        emptyFieldValidator: new EmptyFieldValidator(s.form_mandatory),
        errorFromControllerValidator: wrong,
        emailValidator,
      }).validate;
    // The e-mail gets the format check as well: an empty text gives the mandatory message and
    // "abc" the format message. The password is only checked for being present and for the
    // refusal, so "x" goes to the service.
    return { email: bundle(new EmailValidator(s.form_email_invalid)), password: bundle() };
  }
}
