/* eslint-disable @typescript-eslint/no-namespace -- the member list is a static of the enumeration */

/** Whom the profile screen shows: the signed-in user, a member of the user's circle, or a circle's owner. */
export enum UserProfileMode {
  CURRENT_USER = 'CURRENT_USER',
  FROM_TRUST_CIRCLE = 'FROM_TRUST_CIRCLE',
  FROM_GUARDIAN_ANGEL = 'FROM_GUARDIAN_ANGEL',
}

export namespace UserProfileMode {
  export const values: readonly UserProfileMode[] = [
    UserProfileMode.CURRENT_USER,
    UserProfileMode.FROM_TRUST_CIRCLE,
    UserProfileMode.FROM_GUARDIAN_ANGEL,
  ];
}
