import { defineRecord } from '../../../common/database/record-definition';
import { fieldsOf } from '../../../common/database/record-fields';
import type { JsonObject } from '../../../common/database/record-json';
import { synchronizableFields, type EntityInit } from '../../../common/database/models/synchronizable-entity';
import { imageFields } from '../../../common/database/models/synchronizable-with-image-entity';
import { ChrBaseMapObject, chrBaseMapFields } from './chr-base-map-object';

/**
 * A branch of a client. Without a logo of its own it shows its client's, downloaded into the inherited
 * `imageLocalUrl`; its own logo goes to `logoStoreImageLocalUrl`.
 */
export class ChrStore extends ChrBaseMapObject {
  /** `serverId` of its `ChrClient`; "client" in JSON. */
  declare clientId?: number;
  declare logoStoreId?: number;
  declare logoStoreImageLocalUrl?: string;

  constructor(init: EntityInit<ChrStore>) {
    super(init);
  }

  static fromJson(json: unknown): ChrStore {
    return chrStoreRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return chrStoreRecord.toJson(this);
  }
}

const f = fieldsOf<ChrStore>();

const chrStoreRecord = defineRecord<ChrStore>({
  typeName: 'ChrStore',
  table: 'Store',
  groups: [
    synchronizableFields,
    imageFields,
    chrBaseMapFields,
    [f.integer('clientId', { json: 'client' }), f.integer('logoStoreId'), f.text('logoStoreImageLocalUrl')],
  ],
  create: (values) => new ChrStore(values as EntityInit<ChrStore>),
});

export const chrStoreTable = chrStoreRecord.table;
