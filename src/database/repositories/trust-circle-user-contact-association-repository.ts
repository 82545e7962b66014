import type { JsonObject, JsonValue } from '../../common/database/record-json';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import type { TrustCircleUserContactAssociationDao } from '../daos/trust-circle-user-contact-association-dao';
import { appDatabase } from '../manage-database';
import type { SynchronizableEntity } from '../../common/database/models/synchronizable-entity';
import type { TrustCircle } from '../models/trust-circle';
import type { TrustCircleUserContactAssociation } from '../models/trust-circle-user-contact-association';
import type { User } from '../models/user';
import type { UserContact } from '../models/user-contact';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';
import { TrustCircleRepository } from './trust-circle-repository';
import { UserContactRepository } from './user-contact-repository';

type Membership = TrustCircleUserContactAssociation;

const instance = repositoryInstance(() => new TrustCircleUserContactAssociationRepository());

/** A side of a membership that names its row by local id only, the server id not known when it was made. */
function needsServerId(serverId: number | undefined, localId: number | undefined): localId is number {
  return localId != null && (serverId == null || serverId < 1);
}

/**
 * The id that the web service receives for a side read again from its row: the row's server id as decimal
 * text, the text "null" for a row that has none yet, JSON null for a row that is gone.
 */
function sentId(row: SynchronizableEntity | null): JsonValue {
  if (row === null) return null;
  return row.serverId == null ? 'null' : String(row.serverId);
}

/**
 * Memberships of contacts in circles, read from both sides: the owner's (the members of a circle) and the
 * invited person's (the circles a user was invited into, as someone's guardian angel). Ids that are absent
 * look for -1.
 */
export class TrustCircleUserContactAssociationRepository extends SynchronizableRepository<
  Membership,
  TrustCircleUserContactAssociationDao
> {
  readonly tableName = 'TrustCircleUserContactAssociation';

  static of(dao: TrustCircleUserContactAssociationDao): TrustCircleUserContactAssociationRepository {
    return instance.of(dao);
  }

  insert(membership: Membership): Promise<number> {
    return this.queuedInsert(membership);
  }

  update(membership: Membership): Promise<number> {
    return this.queuedUpdate(membership);
  }

  /** As `TrustCircleRepository.delete`: without `push`, no change of the membership stays queued. */
  delete(membership: Membership, push: boolean): Promise<boolean> {
    return push ? this.queuedDelete(membership) : this.deleteAndDropQueued(membership);
  }

  /**
   * A membership made before its circle or its contact reached the server is sent with that side's server id
   * read again from its row (see `sentId`). Never fails for a row that is gone.
   */
  override async toJson(membership: Membership): Promise<JsonObject> {
    const json = membership.toJson();
    if (needsServerId(membership.trustCircleId, membership.trustCircleLocalId)) {
      const circles = TrustCircleRepository.of(appDatabase.trustCircleDao);
      json.trustCircleId = sentId(await circles.getByLocalId(membership.trustCircleLocalId));
    }
    if (needsServerId(membership.userContactId, membership.userContactLocalId)) {
      const contacts = UserContactRepository.of(appDatabase.userContactDao);
      json.userContactId = sentId(await contacts.getByLocalId(membership.userContactLocalId));
    }
    return json;
  }

  // ---- the owner's side ------------------------------------------------------------------------------

  /** The members of the circle, by its server id or its local id, in ascending `order` (unplaced first). */
  getByTrustCircle(circle: TrustCircle | null | undefined): Promise<Membership[]> {
    return this.dao.getByTrustCircleId(circle?.localId ?? -1, circle?.serverId ?? -1);
  }

  /** The membership of the contact in the circle; none without a circle. Fails when two rows match. */
  async getByTrustCircleAndUserContact(
    circle: TrustCircle | null | undefined,
    contact: UserContact,
  ): Promise<Membership | null> {
    if (!circle) return null;
    return this.dao.getByTrustCircleAndUserContact(
      circle.localId ?? -1,
      circle.serverId ?? -1,
      contact.localId ?? -1,
      contact.serverId ?? -1,
    );
  }

  // ---- the invited side: memberships whose contact is the user ----------------------------------------

  /** The user's accepted membership in that circle; none while the circle is not stored here. */
  getByUserAndTrustCircle(
    user: User | null | undefined,
    circle: TrustCircle | null | undefined,
  ): Promise<Membership | null> {
    return this.dao.getByUserIdAndTrustCircleId(user?.serverId ?? -1, circle?.serverId ?? -1, [
      TrustCircleInvitationStatus.ACCEPTED,
    ]);
  }

  /** The user's memberships in one of the statuses, the latest created first; no status matches nothing. */
  getByUserIdWithStatus(
    user: User | null | undefined,
    statuses: readonly TrustCircleInvitationStatus[],
  ): Promise<Membership[]> {
    return this.dao.getByUserIdWithStatus(user?.serverId ?? -1, statuses);
  }

  async countByUserIdWithStatus(
    user: User | null | undefined,
    statuses: readonly TrustCircleInvitationStatus[],
  ): Promise<number> {
    return (await this.dao.countByUserIdWithStatus(user?.serverId ?? -1, statuses)) ?? 0;
  }
}
