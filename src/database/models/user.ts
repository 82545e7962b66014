import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import { synchronizableFields, type EntityInit } from '../../common/database/models/synchronizable-entity';
import {
  imageFields,
  SynchronizableWithImageEntity,
} from '../../common/database/models/synchronizable-with-image-entity';

/**
 * A person known to the service: the signed-in user (the one row with a token, or the local guest account)
 * or another user the device learnt about. The inherited image is the profile picture.
 */
export class User extends SynchronizableWithImageEntity {
  /** The login: the e-mail address given at sign-up. */
  declare username?: string;
  declare firstname?: string;
  declare lastname?: string;
  declare phoneNumber?: string;
  /** Date of birth. */
  declare dateNaissance?: number;
  /** A `GenderEnum` name. */
  declare gender?: string;
  declare accountValidated?: boolean;
  /** An `IdentityStatusEnum` name. */
  declare identityValidated?: string;
  /** Set by the server; kept and sent back. */
  declare typeClient?: string;
  declare pictureId?: number;
  declare identityFileId?: number;
  /** Set by the server; kept and sent back. */
  declare lastTimeOnline?: number;
  /** Local path of the identity document the user chose. */
  declare identityFilePath?: string;
  /** Authentication token of the signed-in user: a credential, never to be logged. */
  declare token?: string;
  /** The date the next synchronisation sends; 0 or absent before the first pull. */
  declare lastPullDate?: number;
  /** True only for the local guest account. */
  declare isDemoAccount?: boolean;

  constructor(init: EntityInit<User>) {
    super(init);
  }

  static fromJson(json: unknown): User {
    return userRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return userRecord.toJson(this);
  }
}

const f = fieldsOf<User>();

const userRecord = defineRecord<User>({
  typeName: 'User',
  table: 'User',
  groups: [
    synchronizableFields,
    imageFields,
    [
      f.text('username'),
      f.text('firstname'),
      f.text('lastname'),
      f.text('phoneNumber'),
      f.date('dateNaissance'),
      f.enumName('gender'),
      f.boolean('accountValidated'),
      f.enumName('identityValidated'),
      f.text('typeClient'),
      f.integer('pictureId'),
      f.integer('identityFileId'),
      f.integer('lastTimeOnline'),
      f.text('identityFilePath'),
      f.text('token'),
      f.date('lastPullDate'),
      f.boolean('isDemoAccount'),
    ],
  ],
  create: (values) => new User(values as EntityInit<User>),
});

export const userTable = userRecord.table;
