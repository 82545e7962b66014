/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */
import { findByName } from './enum-lookup';

/** State of the check of the user's identity document. */
export enum IdentityStatusEnum {
  NONE = 'NONE',
  WAITING = 'WAITING',
  ACCEPTED = 'ACCEPTED',
  REFUSED = 'REFUSED',
}

export namespace IdentityStatusEnum {
  export const values: readonly IdentityStatusEnum[] = [
    IdentityStatusEnum.NONE,
    IdentityStatusEnum.WAITING,
    IdentityStatusEnum.ACCEPTED,
    IdentityStatusEnum.REFUSED,
  ];

  export function getIdentityFromString(text: string): IdentityStatusEnum | undefined {
    return findByName(values, text);
  }
}
