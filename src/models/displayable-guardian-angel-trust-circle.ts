import type { TrustCircle } from '../database/models/trust-circle';
import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import type { User } from '../database/models/user';

/** Someone else's circle seen by the person it invites: its owner, the invitation, the circle. */
export class DisplayableGuardianAngelTrustCircle {
  constructor(
    /** The owner of the circle. */
    readonly user: User,
    /** The membership that invites the current user; its status says pending or accepted. */
    readonly association: TrustCircleUserContactAssociation,
    readonly trustCircle: TrustCircle,
  ) {}
}
