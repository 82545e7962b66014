/* eslint-disable @typescript-eslint/no-namespace -- the member list and the lookup are statics of the enumeration */
import { findByName } from './enum-lookup';

/** State of a membership invitation; `CANCELED` only ever arrives from the server. */
export enum TrustCircleInvitationStatus {
  PENDING = 'PENDING',
  ACCEPTED = 'ACCEPTED',
  REFUSED = 'REFUSED',
  CANCELED = 'CANCELED',
}

export namespace TrustCircleInvitationStatus {
  export const values: readonly TrustCircleInvitationStatus[] = [
    TrustCircleInvitationStatus.PENDING,
    TrustCircleInvitationStatus.ACCEPTED,
    TrustCircleInvitationStatus.REFUSED,
    TrustCircleInvitationStatus.CANCELED,
  ];

  /** The status named exactly by the text (case counts); an invitation without a readable answer is pending. */
  export function getUserContactStatusFromString(text: string | null | undefined): TrustCircleInvitationStatus {
    return findByName(values, text) ?? TrustCircleInvitationStatus.PENDING;
  }
}
