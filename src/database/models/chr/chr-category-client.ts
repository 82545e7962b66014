/*
 * Links a client to a category, adding the client's id to the category and main flag that every
 * such link carries. Reading, writing and the table mapping all go through one record definition,
 * so a field is added or renamed there.
 */
import { defineRecord } from '../../../common/database/record-definition';
import { fieldsOf } from '../../../common/database/record-fields';
import type { JsonObject } from '../../../common/database/record-json';
import { synchronizableFields, type EntityInit } from '../../../common/database/models/synchronizable-entity';
import { ChrCategoryBaseObject, chrCategoryBaseFields } from './chr-category-base-object';

export class ChrCategoryClient extends ChrCategoryBaseObject {
  /** `serverId` of the `ChrClient`; "client" in JSON. */
  declare clientId: number;

  constructor(init: EntityInit<ChrCategoryClient>) {
    super(init);
  }

  static fromJson(json: unknown): ChrCategoryClient {
    return chrCategoryClientRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return chrCategoryClientRecord.toJson(this);
  }
}

const f = fieldsOf<ChrCategoryClient>();

/**
 * Groups are listed in the order of the JSON keys. `{category: 4, isMain: true, client: 5}` is
 * read as `categoryId` 4, `isMain` true and `clientId` 5.
 */
const chrCategoryClientRecord = defineRecord<ChrCategoryClient>({
  typeName: 'ChrCategoryClient',
  table: 'ChrCategoryClient',
  groups: [synchronizableFields, chrCategoryBaseFields, [f.integer('clientId', { required: true, json: 'client' })]],
  create: (values) => new ChrCategoryClient(values as EntityInit<ChrCategoryClient>),
});

export const chrCategoryClientTable = chrCategoryClientRecord.table;
