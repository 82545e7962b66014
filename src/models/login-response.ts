/* eslint-disable @typescript-eslint/no-namespace -- the text form is a static of the enumeration */

/** The outcome of a sign-in. */
export enum LoginResult {
  SUCCESS = 'SUCCESS',
  ACCOUNT_NOT_VALIDATED = 'ACCOUNT_NOT_VALIDATED',
  ERROR = 'ERROR',
  ERROR_PASSWORD = 'ERROR_PASSWORD',
  NEED_UPDATE = 'NEED_UPDATE',
}

export namespace LoginResult {
  /** "LoginResult.SUCCESS" and so on. */
  export function toText(result: LoginResult): string {
    return `LoginResult.${result}`;
  }
}

/** The answer of a sign-in; only `ACCOUNT_NOT_VALIDATED` carries the account's phone number. */
export class LoginResponse {
  constructor(
    public result: LoginResult,
    public phoneNumber?: string,
  ) {}
}

/** The outcome of a sign-up. */
export enum SignUpResult {
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
  ERROR_ACCOUNT_EXISTS_EMAIL = 'ERROR_ACCOUNT_EXISTS_EMAIL',
  ERROR_ACCOUNT_EXISTS_PHONE = 'ERROR_ACCOUNT_EXISTS_PHONE',
}
