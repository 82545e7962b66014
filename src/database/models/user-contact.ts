import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import {
  SynchronizableEntity,
  synchronizableFields,
  type EntityInit,
} from '../../common/database/models/synchronizable-entity';

/** A person the user knows by name and phone number, possibly a user of the service. */
export class UserContact extends SynchronizableEntity {
  /** `serverId` of the user account this contact is, when the phone number belongs to one. */
  declare userId?: number;
  declare firstname?: string;
  declare lastname?: string;
  declare phoneNumber?: string;

  constructor(init: EntityInit<UserContact>) {
    super(init);
  }

  static fromJson(json: unknown): UserContact {
    return userContactRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return userContactRecord.toJson(this);
  }
}

const f = fieldsOf<UserContact>();

const userContactRecord = defineRecord<UserContact>({
  typeName: 'UserContact',
  table: 'UserContact',
  groups: [synchronizableFields, [f.integer('userId'), f.text('firstname'), f.text('lastname'), f.text('phoneNumber')]],
  create: (values) => new UserContact(values as EntityInit<UserContact>),
});

export const userContactTable = userContactRecord.table;
