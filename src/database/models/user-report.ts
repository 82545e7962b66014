/*
 * Links a user to a report with a yes or no answer, and converts that record to and from JSON
 * through one definition that also supplies the exported table. All three of its own fields are
 * marked required, both in the types and in the definition.
 */
import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf, REQUIRED } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import {
  SynchronizableEntity,
  synchronizableFields,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/** A user's answer to someone's report: true confirms the danger, false denies it. */
export class UserReport extends SynchronizableEntity {
  declare userId: number;
  /** `serverId` of the `Report` answered. */
  declare reportId: number;
  /**
   * False is a real answer, not a missing one, so test it against undefined rather than for
   * truthiness when checking presence.
   */
  declare confirmed: boolean;

  constructor(init: EntityInit<UserReport>) {
    super(init);
  }

  static fromJson(json: unknown): UserReport {
    return userReportRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return userReportRecord.toJson(this);
  }
}

const f = fieldsOf<UserReport>();

const userReportRecord = defineRecord<UserReport>({
  typeName: 'UserReport',
  table: 'UserReport',
  groups: [
    synchronizableFields,
    [f.integer('userId', REQUIRED), f.integer('reportId', REQUIRED), f.boolean('confirmed', REQUIRED)],
  ],
  // The cast only satisfies the compiler; the constructor itself does not check that the required
  // fields are there.
  create: (values) => new UserReport(values as EntityInit<UserReport>),
});

export const userReportTable = userReportRecord.table;
