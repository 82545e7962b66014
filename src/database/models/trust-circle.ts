/*
 * Holds a user's circle, with its own notion of identity and a printable form, and maps it to
 * storage and JSON. Conversions in both directions go through one record definition, which also
 * yields the exported table. `userId` is the one field of its own that is marked required.
 */
import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf, REQUIRED } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import {
  SynchronizableEntity,
  synchronizableFields,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/** A named group of people that a user keeps informed. */
export class TrustCircle extends SynchronizableEntity {
  /** `serverId` of the owner. */
  declare userId: number;
  declare name?: string;
  declare isDefault?: boolean;

  constructor(init: EntityInit<TrustCircle>) {
    super(init);
  }

  /** The same circle, by both ids only: a renamed copy is still the selected circle. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // `instanceof` would also accept a subclass instance; the constructor check refuses it.
    if (!(other instanceof TrustCircle) || other.constructor !== TrustCircle) return false;
    // Absent ids match each other, so two circles without a `serverId` are told apart by
    // `localId`. A copy with `localId` 3 and no `serverId` differs from one with 3 and 30.
    return this.serverId === other.serverId && this.localId === other.localId;
  }

  override toString(): string {
    // Only undefined becomes "null": `isDefault` false still prints as "false".
    const show = (value: unknown) => (value === undefined ? 'null' : String(value));
    return (
      `TrustCircle: {userId: ${show(this.userId)}, name: ${show(this.name)}, isDefault: ${show(this.isDefault)}, ` +
      `localId: ${show(this.localId)}, serverId: ${show(this.serverId)}}`
    );
  }

  static fromJson(json: unknown): TrustCircle {
    return trustCircleRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return trustCircleRecord.toJson(this);
  }
}

const f = fieldsOf<TrustCircle>();

const trustCircleRecord = defineRecord<TrustCircle>({
  typeName: 'TrustCircle',
  table: 'TrustCircle',
  groups: [synchronizableFields, [f.integer('userId', REQUIRED), f.text('name'), f.boolean('isDefault')]],
  // The cast exists for the compiler only and checks nothing at run time.
  create: (values) => new TrustCircle(values as EntityInit<TrustCircle>),
});

export const trustCircleTable = trustCircleRecord.table;
