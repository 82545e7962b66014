import type { K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import { LogRedaction } from '../common/utils/log-redaction';
import { FormValue } from '../common/utils/web-service-utils';
import { SignUpResult } from '../models/login-response';
import { WSResult } from '../common/managers/ws-result';
import { SecurityUtils } from '../common/utils/security-utils';
import { accountException, accountServerResponded, refused, storesUser } from './account-answers';

const TAG = 'sendSignUp';
const words = accountServerResponded('SignUp');

/** What a new account is made of; the birth date in milliseconds, the gender a `GenderEnum` name. */
export interface SignUpData {
  lastname: string;
  firstname: string;
  phoneNumber: string;
  username: string;
  birthDate: number;
  gender: string;
  password: string;
}

/**
 * Creates the account; on success the returned user, with its token, is the only local user (its account
 * waits for the code mailed to the e-mail address). The "data" field, which holds the person's details and
 * the encrypted password, never reaches the request's log line.
 */
export function sendSignUp(ws: K077WebServiceManager, data: SignUpData): Promise<SignUpResult> {
  return ws.call<SignUpResult>({
    tag: TAG,
    path: '/apiMobile/signUp',
    fields: async () => new Map([['data', await signUpJson(data)]]),
    hiddenFields: ['data'],
    statuses: {
      200: storesUser((stored) => (stored === WSResult.SUCCESS ? SignUpResult.SUCCESS : SignUpResult.ERROR)),
      461: refused(TAG, words, () => SignUpResult.ERROR_ACCOUNT_EXISTS_EMAIL),
      462: refused(TAG, words, () => SignUpResult.ERROR_ACCOUNT_EXISTS_PHONE),
    },
    error: () => SignUpResult.ERROR,
    otherStatusLog: words,
    failureLog: accountException,
  });
}

/** Every member a JSON string, in the order the web service reads them. */
async function signUpJson(data: SignUpData): Promise<string> {
  const password = await new SecurityUtils().encryptPassword(data.password);
  // The encrypted password is as good as the password to the web service: masked wherever it turns up.
  LogRedaction.addSecret(password);
  return FormValue.json({
    lastname: data.lastname,
    firstname: data.firstname,
    phoneNumber: data.phoneNumber,
    username: data.username,
    dateNaissance: FormValue.integer(data.birthDate),
    gender: data.gender,
    password,
  });
}
