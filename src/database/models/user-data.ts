/*
 * Keeps per-user counts of reports, itineraries and alerts as a record that can be created with no
 * values at all. The constructor fills in missing dates, and the record definition uses the field
 * group made for zero dates, so both ways of building an instance expect dates to be absent.
 */
import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import {
  SynchronizableEntity,
  synchronizableFieldsWithZeroDates,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/** A local cache of a user's activity counters; never synchronised, dates that are left out are 0. */
export class UserData extends SynchronizableEntity {
  /** `serverId` of the user. */
  declare userId?: number;
  declare numReports?: number;
  declare numItineraries?: number;
  declare numAlerts?: number;

  constructor(init: Partial<EntityInit<UserData>> = {}) {
    // The defaults follow the spread so that a date passed explicitly as undefined also ends up as
    // 0.
    super({ ...init, creationDate: init.creationDate ?? 0, lastModifDate: init.lastModifDate ?? 0 });
  }

  static fromJson(json: unknown): UserData {
    return userDataRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return userDataRecord.toJson(this);
  }
}

const f = fieldsOf<UserData>();

const userDataRecord = defineRecord<UserData>({
  typeName: 'UserData',
  table: 'UserData',
  groups: [
    synchronizableFieldsWithZeroDates,
    [f.integer('userId'), f.integer('numReports'), f.integer('numItineraries'), f.integer('numAlerts')],
  ],
  // No cast is needed, since the constructor accepts partial values.
  create: (values) => new UserData(values),
});

export const userDataTable = userDataRecord.table;
