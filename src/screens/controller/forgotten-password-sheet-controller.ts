/*
 * Joins a reset view to the `LoginController` given at construction, which does the sending while
 * this controller closes and redraws the sheet.
 */
import { createElement, type ReactNode } from 'react';
import { Controller, ViewController } from '../../toolkit/controller';
import { ForgottenPasswordSheetView } from '../view/forgotten-password-sheet-view';
import type { LoginController } from './login-controller';

/** The password-reset sheet of the sign-in screen, whose state it reads and writes. */
export class ForgottenPasswordSheetViewController extends ViewController {
  constructor(readonly login: LoginController) {
    super();
  }

  createState(): ForgottenPasswordSheetController {
    return new ForgottenPasswordSheetController();
  }
}

export class ForgottenPasswordSheetController extends Controller<ForgottenPasswordSheetViewController> {
  close(): void {
    this.route?.close();
  }

  onSendClicked(): Promise<void> {
    // The login controller gets this sheet and a callback that redraws it, since the state it
    // changes lives outside this controller.
    return this.widget.login.onPasswordForgottenClicked(this, () => this.setState());
  }

  build(): ReactNode {
    return createElement(ForgottenPasswordSheetView, { controller: this });
  }
}
