import { appDatabase } from '../../database/manage-database';
import type { Itinerary } from '../../database/models/itinerary';
import type { User } from '../../database/models/user';
import { ItineraryRepository } from '../../database/repositories/itinerary-repository';
import { RavixNotificationRepository } from '../../database/repositories/ravix-notification-repository';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from '../../database/repositories/trust-circle-user-contact-association-repository';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import { TrustCircleManager } from '../../managers/trust-circle-manager';
import type { DisplayableTrustCircle } from '../../models/displayable-trust-circle';

/** The badge never shows more than this many unviewed notifications. */
const BADGE_CAP = 9;
/** Members shown on each circle card. */
const CARD_MEMBERS = 3;

/** What the home screen's sheet shows, read from the local database. */
export const HomeData = {
  /** The user's circles, the default one first, each with its first members. */
  async trustCircles(user: User | null): Promise<DisplayableTrustCircle[]> {
    const circles = await TrustCircleRepository.of(appDatabase.trustCircleDao).getByUserId(user?.serverId ?? -1);
    const manager = new TrustCircleManager();
    return Promise.all(
      circles.map((circle) => manager.getDisplayableTrustCircle(circle, { numOfContactsToProcess: CARD_MEMBERS })),
    );
  },

  recentItineraries(user: User | null): Promise<Itinerary[]> {
    return ItineraryRepository.of(appDatabase.itineraryDao).getLastItineraries(user);
  },

  /** The unviewed notifications, at most 9; with none, the invitations that wait for the user's answer. */
  async badgeCount(user: User | null): Promise<number> {
    const unviewed = await RavixNotificationRepository.of(appDatabase.ravixNotificationDao).countUnViewed();
    if (unviewed > 0) return Math.min(unviewed, BADGE_CAP);
    return TrustCircleUserContactAssociationRepository.of(
      appDatabase.userContactAssociationDao,
    ).countByUserIdWithStatus(user, [TrustCircleInvitationStatus.PENDING]);
  },
};
