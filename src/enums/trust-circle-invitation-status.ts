/* eslint-disable @typescript-eslint/no-namespace -- the member list is a static of the enumeration */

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
}
