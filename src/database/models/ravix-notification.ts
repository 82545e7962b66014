import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import {
  SynchronizableEntity,
  synchronizableFields,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/** A notification addressed to the user, pointing at the record it is about. */
export class RavixNotification extends SynchronizableEntity {
  /** A `NotificationTypeEnum` name. */
  declare notificationType?: string;
  /** `serverId` of the record it is about; the table depends on the type. */
  declare objectId?: number;
  declare title?: string;
  /** The text of the notification; "body" in JSON. */
  declare message?: string;
  declare viewed?: boolean;

  constructor(init: EntityInit<RavixNotification>) {
    super(init);
  }

  static fromJson(json: unknown): RavixNotification {
    return ravixNotificationRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return ravixNotificationRecord.toJson(this);
  }
}

const f = fieldsOf<RavixNotification>();

const ravixNotificationRecord = defineRecord<RavixNotification>({
  typeName: 'RavixNotification',
  table: 'RavixNotification',
  groups: [
    synchronizableFields,
    [
      f.enumName('notificationType'),
      f.integer('objectId'),
      f.text('title'),
      f.text('message', { json: 'body' }),
      f.boolean('viewed'),
    ],
  ],
  create: (values) => new RavixNotification(values as EntityInit<RavixNotification>),
});

export const ravixNotificationTable = ravixNotificationRecord.table;
