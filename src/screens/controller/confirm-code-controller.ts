import { createElement, type ReactNode } from 'react';
import { NeedUpdateUtils } from '../../common/utils/need-update-utils';
import { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import { AppContext } from '../../extensions/app-context-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { UserExtensions } from '../../extensions/user-extensions';
import { ERROR_CODE } from '../../managers/account-validation';
import { SyncManager } from '../../managers/sync-manager';
import { UserManager } from '../../managers/user-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { WSResponse } from '../../common/managers/ws-response';
import { WSResult } from '../../common/managers/ws-result';
import { Controller, ViewController } from '../../toolkit/controller';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { NavigationUtils } from '../../utils/navigation-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import { SyncUtils } from '../../managers/sync-utils';
import { confirmAccountAndSync } from '../../managers/account-confirmation';
import { ViewUtils } from '../../utils/view-utils';
import { FocusNode } from '../../widgets/focus-node';
import { PIN_CODE_LENGTH } from '../../widgets/pin-code';
import { ConfirmCodeView } from '../view/confirm-code-view';
import { FirstScreenNavigation } from './first-screen-navigation';

/** How long "Code de confirmation validé !" is read before the next screen. */
export const CODE_ACCEPTED_DELAY_MS = 1000;
const CODE_PATTERN = /^([0-9]+)$/;
const CODE_MIN_LENGTH = 4;

/** The confirmation of a new account, for the login with which it was created. */
export class ConfirmCodeViewController extends ViewController {
  constructor(readonly login: string) {
    super();
  }

  createState(): ConfirmCodeController {
    return new ConfirmCodeController();
  }
}

/**
 * Takes the code mailed to the new user, has the web service validate the account, runs the first
 * synchronisation and sends the user on. Once the code is accepted the screen only waits for its own
 * navigation: a further press sends nothing.
 */
export class ConfirmCodeController extends Controller<ConfirmCodeViewController> {
  isLoading = false;
  codeConfirmationController = new TextEditingController();
  readonly focusNode = new FocusNode();
  isCodeAccepted = false;
  hasCodeError = false;
  private navigateTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    this.codeConfirmationController = new TextEditingController();
    this.setState();
  }

  override dispose(): void {
    clearTimeout(this.navigateTimer);
    this.codeConfirmationController.dispose();
    super.dispose();
  }

  checkCodeValid(): boolean {
    const code = this.codeConfirmationController.text.trim();
    if (CODE_PATTERN.test(code) && code.length >= CODE_MIN_LENGTH) return true;
    ViewUtils.instance.showSnackbar(this.context, this.strings.confirm_code_too_short);
    return false;
  }

  checkPinLength(): void {
    this.setState(() => {
      if (this.hasCodeError && this.codeConfirmationController.text.length < PIN_CODE_LENGTH) {
        this.hasCodeError = false;
      }
    });
  }

  readonly didPressOnConfirm = (): Promise<void> => this._validateCodeConfirmation();

  async _validateCodeConfirmation(): Promise<void> {
    // The overlay takes taps, but the keyboard's own submit still comes through while a request runs.
    if (this.isLoading) return;
    if (this.isCodeAccepted || !this.checkCodeValid()) {
      this.setState(() => {
        this.hasCodeError = true;
      });
      return;
    }
    this.hasCodeError = false;
    if (!(await NetworkUtils.instance.isNetworkAvailable())) {
      if (this.mounted) ViewUtils.instance.showSnackbar(this.context, this.strings.account_no_internet);
      this.setState();
      return;
    }
    this.setState(() => {
      this.isLoading = true;
    });
    const response = await confirmAccountAndSync(this.widget.login, this.codeConfirmationController.text.trim());
    if (!this.mounted) return;
    this.onValidationAnswer(response);
    this.setState(() => {
      this.isLoading = false;
    });
  }

  async _resendCodeConfirmation(): Promise<void> {
    if (!(await NetworkUtils.instance.isNetworkAvailable())) {
      if (this.mounted) ViewUtils.instance.showSnackbar(this.context, this.strings.account_no_internet);
      return;
    }
    this.setState(() => {
      this.isLoading = true;
    });
    const login = this.widget.login;
    const response = await new WebServiceManager().resendCodeConfirmation(login);
    if (!this.mounted) return;
    switch (response.result) {
      case WSResult.SUCCESS:
        ViewUtils.instance.showSnackbar(
          this.context,
          StringExtension.setParameters(this.strings.confirm_code_resent, [login]),
        );
        break;
      case WSResult.NEED_UPDATE:
        NeedUpdateUtils.instance.displayDialogStore(this.context);
        break;
      default:
        // A refused resend is no refused code: the user's code was not even looked at.
        ViewUtils.instance.showSnackbar(this.context, this.strings.common_error_occurred);
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** The header's back button: this account is left, and the device starts again at sign-in. */
  onBackClicked(): Promise<void> {
    return SyncManager.instance.disconnect(this);
  }

  async _navigateNext(): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    if (!this.mounted) return;
    if (user && (UserExtensions.isUserIdentityValidated(user) || user.isDemoAccount === true)) {
      await FirstScreenNavigation.navigateToOnBoardingOrHome(this);
      return;
    }
    this._navigateToIdentityCheckController();
  }

  _navigateToIdentityCheckController(): void {
    void NavigationUtils.instance.navigateToWithReplacement(this.context, () =>
      import('./identity-check-controller').then(
        (m) => new m.IdentityCheckViewController(IdentityCheckViewMode.FROM_CONFIRM_CODE),
      ),
    );
  }

  build(): ReactNode {
    return createElement(ConfirmCodeView, { controller: this });
  }

  private get strings() {
    return AppContext.strings(this.context);
  }

  /**
   * The account is validated before the first synchronisation; a synchronisation already running (started
   * by the application meanwhile) is waited for and its answer taken, since posting the code again would
   * be refused now that it was used.
   */
  private onValidationAnswer(response: WSResponse): void {
    const strings = this.strings;
    switch (response.result) {
      case WSResult.SUCCESS:
        this.isLoading = false;
        this.isCodeAccepted = true;
        ViewUtils.instance.showSnackbar(this.context, strings.confirm_code_validated);
        this.navigateTimer = setTimeout(() => void this._navigateNext(), CODE_ACCEPTED_DELAY_MS);
        return;
      case WSResult.ERROR:
        if (response.message === ERROR_CODE) {
          this.hasCodeError = true;
          ViewUtils.instance.showSnackbar(this.context, strings.confirm_code_invalid);
        } else {
          ViewUtils.instance.showSnackbar(this.context, strings.common_error_occurred);
        }
        return;
      case WSResult.ERROR_ALREADY_IN_SYNC:
        return;
      case WSResult.NEED_UPDATE:
      case WSResult.INVALID_TOKEN:
        SyncUtils.instance.manageSyncError(this, response.result);
        return;
    }
  }
}
