import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import {
  SynchronizableEntity,
  synchronizableFields,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/**
 * The membership of a contact in a circle. Both sides are named by `serverId` (what the server and other
 * devices know) and by `localId` (usable before the circle or the contact reached the server).
 */
export class TrustCircleUserContactAssociation extends SynchronizableEntity {
  declare trustCircleId?: number;
  declare trustCircleLocalId?: number;
  declare userContactId?: number;
  declare userContactLocalId?: number;
  /** A `TrustCircleInvitationStatus` name. */
  declare status?: string;
  /** The member may follow the owner's position while an itinerary or an alert of the owner runs. */
  declare isWatchingCreator?: boolean;
  /** The member's place in the circle, from 1. The column name is an SQL keyword: quote it in statements. */
  declare order?: number;

  constructor(init: EntityInit<TrustCircleUserContactAssociation>) {
    super(init);
  }

  static fromJson(json: unknown): TrustCircleUserContactAssociation {
    return membershipRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return membershipRecord.toJson(this);
  }
}

const f = fieldsOf<TrustCircleUserContactAssociation>();

const membershipRecord = defineRecord<TrustCircleUserContactAssociation>({
  typeName: 'TrustCircleUserContactAssociation',
  table: 'TrustCircleUserContactAssociation',
  groups: [
    synchronizableFields,
    [
      f.integer('trustCircleId'),
      f.integer('trustCircleLocalId'),
      f.integer('userContactId'),
      f.integer('userContactLocalId'),
      f.enumName('status'),
      f.boolean('isWatchingCreator'),
      f.integer('order'),
    ],
  ],
  create: (values) => new TrustCircleUserContactAssociation(values as EntityInit<TrustCircleUserContactAssociation>),
});

export const trustCircleUserContactAssociationTable = membershipRecord.table;
