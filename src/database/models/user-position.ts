/*
 * Represents one dated position of a user and converts it to and from JSON through a single record
 * definition, which also provides the exported table. Only the two bookkeeping dates get a
 * default; the other fields stay absent when they are not given.
 */
import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import {
  SynchronizableEntity,
  synchronizableFieldsWithZeroDates,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/** Where a user was at a given moment, as the web service reports it; dates that it leaves out are 0. */
export class UserPosition extends SynchronizableEntity {
  declare userId?: number;
  /**
   * When the user was there. Unlike `creationDate` and `lastModifDate` it has no fallback, so
   * readers must handle its absence.
   */
  declare date?: number;
  declare latitude?: number;
  declare longitude?: number;

  constructor(init: Partial<EntityInit<UserPosition>> = {}) {
    // For example, `{ userId: 7, date: 5000 }` gives both bookkeeping dates 0 and leaves `date` at
    // 5000.
    super({ ...init, creationDate: init.creationDate ?? 0, lastModifDate: init.lastModifDate ?? 0 });
  }

  static fromJson(json: unknown): UserPosition {
    return userPositionRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return userPositionRecord.toJson(this);
  }
}

const f = fieldsOf<UserPosition>();

const userPositionRecord = defineRecord<UserPosition>({
  typeName: 'UserPosition',
  table: 'UserPosition',
  groups: [
    synchronizableFieldsWithZeroDates,
    [f.integer('userId'), f.date('date'), f.real('latitude'), f.real('longitude')],
  ],
  create: (values) => new UserPosition(values),
});

export const userPositionTable = userPositionRecord.table;
