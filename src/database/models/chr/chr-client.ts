/*
 * Maps a client between its JSON form, its object and its table row. The field list joins the
 * synchronization, image and map place groups with the one field a client adds, so a change to a
 * shared group also reaches the stores.
 */
import { defineRecord } from '../../../common/database/record-definition';
import { fieldsOf } from '../../../common/database/record-fields';
import type { JsonObject } from '../../../common/database/record-json';
import { synchronizableFields, type EntityInit } from '../../../common/database/models/synchronizable-entity';
import { imageFields } from '../../../common/database/models/synchronizable-with-image-entity';
import { ChrBaseMapObject, chrBaseMapFields } from './chr-base-map-object';

/** A participating safe place; its logo is downloaded into the inherited `imageLocalUrl`. */
export class ChrClient extends ChrBaseMapObject {
  /** Server file id of the logo; "logoClientId" in JSON. */
  declare logoId?: number;

  constructor(init: EntityInit<ChrClient>) {
    super(init);
  }

  static fromJson(json: unknown): ChrClient {
    return chrClientRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return chrClientRecord.toJson(this);
  }
}

const f = fieldsOf<ChrClient>();

/**
 * The table is named `Client`, not after the class, so SQL must use that name. The logo is renamed
 * in JSON as well: `logoClientId` 12 is read as `logoId` 12.
 */
const chrClientRecord = defineRecord<ChrClient>({
  typeName: 'ChrClient',
  table: 'Client',
  groups: [synchronizableFields, imageFields, chrBaseMapFields, [f.integer('logoId', { json: 'logoClientId' })]],
  create: (values) => new ChrClient(values as EntityInit<ChrClient>),
});

export const chrClientTable = chrClientRecord.table;
