import { K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import type { HttpAnswer } from '../common/utils/http-transport';
import type { LoginResponse, SignUpResult } from '../models/login-response';
import type { WSResponse } from '../models/ws-response';
import type { WSResult } from '../models/ws-result';
import { resendCodeConfirmation, validateAccount } from './account-validation';
import { manageGetUser } from './manage-get-user';
import { resetPassword } from './reset-password';
import { sendLogIn } from './send-log-in';
import { sendSignUp, type SignUpData } from './send-sign-up';
import { UserManager } from './user-manager';

/**
 * The application's web-service client. It holds no state: make one per request. Each operation is one
 * method in the shape of `call`, or a file of its own that uses `call` and `post`.
 */
export class WebServiceManager extends K077WebServiceManager {
  /** The signed-in user's token, or null without a signed-in user. */
  async getCurrentUserToken(): Promise<string | null> {
    return (await UserManager.instance.getCurrentUser())?.token ?? null;
  }

  // ---- account: the calls that obtain the token, so none of them sends one ----------------------------

  sendLogIn(login: string, password: string): Promise<LoginResponse> {
    return sendLogIn(this, login, password);
  }

  sendSignUp(data: SignUpData): Promise<SignUpResult> {
    return sendSignUp(this, data);
  }

  validateAccount(login: string, code: string): Promise<WSResponse> {
    return validateAccount(this, login, code);
  }

  resendCodeConfirmation(login: string): Promise<WSResponse> {
    return resendCodeConfirmation(this, login);
  }

  resetPassword(login: string): Promise<WSResponse> {
    return resetPassword(this, login);
  }

  /** Stores the user of a 200 answer as the only local user. */
  manageGetUser(answer: HttpAnswer): Promise<WSResult> {
    return manageGetUser(answer);
  }
}
