/*
 * Links a store to a category, as its counterpart for clients does, but keyed by the store's id
 * and kept in a table of its own. The shared link fields come from the base module, and only
 * `storeId` is declared here.
 */
import { defineRecord } from '../../../common/database/record-definition';
import { fieldsOf } from '../../../common/database/record-fields';
import type { JsonObject } from '../../../common/database/record-json';
import { synchronizableFields, type EntityInit } from '../../../common/database/models/synchronizable-entity';
import { ChrCategoryBaseObject, chrCategoryBaseFields } from './chr-category-base-object';

export class ChrCategoryStore extends ChrCategoryBaseObject {
  /** `serverId` of the `ChrStore`; "store" in JSON. */
  declare storeId: number;

  constructor(init: EntityInit<ChrCategoryStore>) {
    super(init);
  }

  static fromJson(json: unknown): ChrCategoryStore {
    return chrCategoryStoreRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return chrCategoryStoreRecord.toJson(this);
  }
}

const f = fieldsOf<ChrCategoryStore>();

/**
 * The property and the JSON key differ: `{category: 4, isMain: false, store: 6}` gives
 * `categoryId` 4 and `storeId` 6, and `toJson` turns them back.
 */
const chrCategoryStoreRecord = defineRecord<ChrCategoryStore>({
  typeName: 'ChrCategoryStore',
  table: 'ChrCategoryStore',
  groups: [synchronizableFields, chrCategoryBaseFields, [f.integer('storeId', { required: true, json: 'store' })]],
  create: (values) => new ChrCategoryStore(values as EntityInit<ChrCategoryStore>),
});

export const chrCategoryStoreTable = chrCategoryStoreRecord.table;
