import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import { TrustCircleInvitationStatus } from '../enums/trust-circle-invitation-status';

export const TrustCircleUserContactAssociationExtension = {
  /** The membership's invitation state; a missing or unknown status text reads as pending. */
  getInvitationStatus(membership: TrustCircleUserContactAssociation): TrustCircleInvitationStatus {
    return TrustCircleInvitationStatus.getUserContactStatusFromString(membership.status ?? '');
  },
};
