/*
 * Describes a news article once, as a list of fields, and derives both its JSON form and its table
 * mapping from that list. The class delegates reading and writing to the record defined below it.
 */
import { defineRecord } from '../../common/database/record-definition';
import { fieldsOf } from '../../common/database/record-fields';
import type { JsonObject } from '../../common/database/record-json';
import { synchronizableFields, type EntityInit } from '../../common/database/models/synchronizable-entity';
import {
  imageFields,
  SynchronizableWithImageEntity,
} from '../../common/database/models/synchronizable-with-image-entity';

/** A news article; `creationDate` is the date the news list shows. */
export class Actuality extends SynchronizableWithImageEntity {
  /**
   * `declare` emits no field, so the subclass can't reset to undefined what the base constructor
   * has assigned.
   */
  declare title?: string;
  /** The article's body, as HTML. */
  declare content?: string;
  /** Server file id of the picture, downloaded into `imageLocalUrl`. */
  declare imageId?: number;
  declare thematic?: string;

  constructor(init: EntityInit<Actuality>) {
    super(init);
  }

  static fromJson(json: unknown): Actuality {
    // The record is a constant defined after the class; this works because the body runs only when
    // called, once the module has loaded.
    return actualityRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return actualityRecord.toJson(this);
  }
}

const f = fieldsOf<Actuality>();

const actualityRecord = defineRecord<Actuality>({
  typeName: 'Actuality',
  table: 'Actuality',
  groups: [
    synchronizableFields,
    imageFields,
    [f.text('title'), f.text('content'), f.integer('imageId'), f.text('thematic')],
  ],
  create: (values) => new Actuality(values as EntityInit<Actuality>),
});

export const actualityTable = actualityRecord.table;
