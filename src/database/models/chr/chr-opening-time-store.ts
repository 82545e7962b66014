/*
 * Ties an opening slot to a store, using the same slot fields as the client variant. Keeping the
 * two apart means a store's id is never mistaken for a client's, as both are plain server ids.
 */
import { defineRecord } from '../../../common/database/record-definition';
import { fieldsOf } from '../../../common/database/record-fields';
import type { JsonObject } from '../../../common/database/record-json';
import { synchronizableFields, type EntityInit } from '../../../common/database/models/synchronizable-entity';
import { ChrOpeningTime, chrOpeningTimeFields } from './chr-opening-time';

export class ChrOpeningTimeStore extends ChrOpeningTime {
  /** `serverId` of the `ChrStore`; "store" in JSON. */
  declare storeId: number;

  constructor(init: EntityInit<ChrOpeningTimeStore>) {
    super(init);
  }

  static fromJson(json: unknown): ChrOpeningTimeStore {
    return chrOpeningTimeStoreRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return chrOpeningTimeStoreRecord.toJson(this);
  }
}

const f = fieldsOf<ChrOpeningTimeStore>();

/**
 * Rows go to `StoreOpeningTime`, whose words stand in another order than in the class name. A slot
 * with `store` 6 in JSON gets `storeId` 6.
 */
const chrOpeningTimeStoreRecord = defineRecord<ChrOpeningTimeStore>({
  typeName: 'ChrOpeningTimeStore',
  table: 'StoreOpeningTime',
  groups: [synchronizableFields, chrOpeningTimeFields, [f.integer('storeId', { required: true, json: 'store' })]],
  create: (values) => new ChrOpeningTimeStore(values as EntityInit<ChrOpeningTimeStore>),
});

export const chrOpeningTimeStoreTable = chrOpeningTimeStoreRecord.table;
