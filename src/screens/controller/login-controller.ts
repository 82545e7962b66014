import { createElement, type ReactNode } from 'react';
import { Controller, ViewController } from '../../toolkit/controller';
import { LoginView } from '../view/login-view';

/** The sign-in screen; no parameters. */
export class LoginViewController extends ViewController {
  createState(): LoginController {
    return new LoginController();
  }
}

/** Signing in comes with the account screens; until then the screen only stands where start-up leads. */
export class LoginController extends Controller<LoginViewController> {
  build(): ReactNode {
    return createElement(LoginView, { controller: this });
  }
}
