import { createElement, type ReactNode } from 'react';
import { Controller, ViewController } from '../../toolkit/controller';
import { ConfirmCodeView } from '../view/confirm-code-view';

/** The confirmation of a new account, for the login with which it was created. */
export class ConfirmCodeViewController extends ViewController {
  constructor(readonly login: string) {
    super();
  }

  createState(): ConfirmCodeController {
    return new ConfirmCodeController();
  }
}

/** The code entry comes with the account screens; until then the screen only names the account. */
export class ConfirmCodeController extends Controller<ConfirmCodeViewController> {
  build(): ReactNode {
    return createElement(ConfirmCodeView, { controller: this });
  }
}
