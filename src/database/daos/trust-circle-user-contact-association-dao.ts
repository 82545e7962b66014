import { placeholders } from '../../common/database/sql-text';
import { TableDao } from '../../common/database/table-dao';
import {
  trustCircleUserContactAssociationTable,
  type TrustCircleUserContactAssociation,
} from '../models/trust-circle-user-contact-association';

type Membership = TrustCircleUserContactAssociation;

/**
 * The memberships in which a user is the invited contact, whatever circle they belong to. Joined by the
 * contact's server id, which an unpushed contact and an unpushed membership both hold as -1: the guard keeps
 * them from pairing with each other, or every unpushed membership would seem to be the user's.
 */
const CIRCLE_BY_LOCAL_ID = '(trustCircleLocalId = ?1 AND (trustCircleId IS NULL OR trustCircleId < 1))';

const AS_CONTACT =
  'FROM TrustCircleUserContactAssociation as uca JOIN UserContact as uc ON uca.userContactId = uc.serverId AND uc.serverId > -1';

/** `statuses` are `TrustCircleInvitationStatus` names; their placeholders follow the fixed parameters. */
function withStatus(opening: string, fixedParams: number, statuses: readonly string[]): string {
  return `${opening} AND uca.status IN (${placeholders(fixedParams + 1, statuses.length)}) ORDER BY uca.creationDate DESC`;
}

/**
 * A membership points at its circle and its contact both by server id and by local id, so one made on this
 * device is found before it is pushed. Server ids are guarded with "> -1": callers pass -1 for an id they
 * lack, and it must not match a stored -1. A local id counts only while the side has no server id: a
 * membership pulled from the service carries the local ids of the device that made it, which name other
 * rows here.
 */
export class TrustCircleUserContactAssociationDao extends TableDao<Membership> {
  protected readonly mapping = trustCircleUserContactAssociationTable;

  /** The circle's members, first place first. */
  getByTrustCircleId(circleLocalId: number, circleServerId: number): Promise<Membership[]> {
    return this.selectList(
      `SELECT * FROM TrustCircleUserContactAssociation WHERE (trustCircleId > -1 AND trustCircleId = ?2) OR ${CIRCLE_BY_LOCAL_ID} ORDER BY \`order\` ASC`,
      circleLocalId,
      circleServerId,
    );
  }

  getByTrustCircleAndUserContact(
    circleLocalId: number,
    circleServerId: number,
    contactLocalId: number,
    contactServerId: number,
  ): Promise<Membership | null> {
    return this.selectOne(
      `SELECT * FROM TrustCircleUserContactAssociation WHERE ((trustCircleId > -1 AND trustCircleId = ?2) OR ${CIRCLE_BY_LOCAL_ID}) AND ((userContactId > -1 AND userContactId = ?4) OR (userContactLocalId = ?3 AND (userContactId IS NULL OR userContactId < 1)))`,
      circleLocalId,
      circleServerId,
      contactLocalId,
      contactServerId,
    );
  }

  countByUserIdWithStatus(userId: number, statuses: readonly string[]): Promise<number | null> {
    const sql = withStatus(`SELECT count(uca.localId) ${AS_CONTACT} WHERE uc.userId = ?1`, 1, statuses);
    return this.queries.count(sql, [userId, ...statuses]);
  }

  /** Most recently created first. */
  getByUserIdWithStatus(userId: number, statuses: readonly string[]): Promise<Membership[]> {
    const sql = withStatus(`SELECT uca.* ${AS_CONTACT} WHERE uc.userId = ?1`, 1, statuses);
    return this.selectList(sql, userId, ...statuses);
  }

  /** Found only when the circle itself is stored here. */
  getByUserIdAndTrustCircleId(
    userId: number,
    circleServerId: number,
    statuses: readonly string[],
  ): Promise<Membership | null> {
    const sql = withStatus(
      `SELECT uca.* ${AS_CONTACT} JOIN TrustCircle as tc ON uca.trustCircleId = tc.serverId WHERE uc.userId = ?1 AND tc.serverID = ?2`,
      2,
      statuses,
    );
    return this.selectOne(sql, userId, circleServerId, ...statuses);
  }
}
