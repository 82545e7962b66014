/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */

/** Where the identity-document screen was opened from, which decides where it leads afterwards. */
export enum IdentityCheckViewMode {
  FROM_CONFIRM_CODE = 'FROM_CONFIRM_CODE',
  FROM_SPLASH_SCREEN = 'FROM_SPLASH_SCREEN',
  FROM_OTHER = 'FROM_OTHER',
}

export namespace IdentityCheckViewMode {
  export const values: readonly IdentityCheckViewMode[] = [
    IdentityCheckViewMode.FROM_CONFIRM_CODE,
    IdentityCheckViewMode.FROM_SPLASH_SCREEN,
    IdentityCheckViewMode.FROM_OTHER,
  ];
}
