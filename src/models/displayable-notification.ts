import type { Actuality } from '../database/models/actuality';
import type { Alert } from '../database/models/alert';
import type { Itinerary } from '../database/models/itinerary';
import type { RavixNotification } from '../database/models/ravix-notification';
import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import type { User } from '../database/models/user';
import type { UserContact } from '../database/models/user-contact';

/** One stored notification with the records that its card, its buttons and the screen it opens need. */
export class DisplayableNotification {
  /** The alert or walk's owner, the inviter, the invitee, or the current user. */
  user: User | null = null;
  alert: Alert | null = null;
  itinerary: Itinerary | null = null;
  /** The viewer's membership (alert and walk kinds) or the invitation (invitation kinds). */
  association: TrustCircleUserContactAssociation | null = null;
  contact: UserContact | null = null;
  actuality: Actuality | null = null;

  constructor(
    readonly notification: RavixNotification,
    fields: Partial<Omit<DisplayableNotification, 'notification'>> = {},
  ) {
    Object.assign(this, fields);
  }
}
