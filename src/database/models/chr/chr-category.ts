import { defineRecord } from '../../../common/database/record-definition';
import { fieldsOf, REQUIRED } from '../../../common/database/record-fields';
import type { JsonObject } from '../../../common/database/record-json';
import { synchronizableFields, type EntityInit } from '../../../common/database/models/synchronizable-entity';
import {
  imageFields,
  SynchronizableWithImageEntity,
} from '../../../common/database/models/synchronizable-with-image-entity';

/** A category of safe places; its icon, downloaded into `imageLocalUrl`, marks the places whose main category it is. */
export class ChrCategory extends SynchronizableWithImageEntity {
  declare name: string;
  /** Server file id of the icon; "icon" in JSON. */
  declare iconId?: number;

  constructor(init: EntityInit<ChrCategory>) {
    super(init);
  }

  static fromJson(json: unknown): ChrCategory {
    return chrCategoryRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return chrCategoryRecord.toJson(this);
  }
}

const f = fieldsOf<ChrCategory>();

const chrCategoryRecord = defineRecord<ChrCategory>({
  typeName: 'ChrCategory',
  table: 'ChrCategory',
  groups: [synchronizableFields, imageFields, [f.text('name', REQUIRED), f.integer('iconId', { json: 'icon' })]],
  create: (values) => new ChrCategory(values as EntityInit<ChrCategory>),
});

export const chrCategoryTable = chrCategoryRecord.table;
