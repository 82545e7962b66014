import { defineRecord } from '../record-definition';
import { fieldsOf, REQUIRED } from '../record-fields';
import type { JsonObject } from '../record-json';
import type { EntityInit } from './synchronizable-entity';

/** One queued change of a record; the queue is sent in ascending `id`. */
export class ObjectToPush {
  declare id?: number;
  /** The record's `lastModifDate` when the change was queued. */
  declare lastModifDate: number;
  /** The queue table name of the record's repository, for example "TrustCircle". */
  declare tableName: string;
  /** The text form of an `ObjectToPushOperation` ("ObjectToPushOperation.ADD"), as stored and compared. */
  declare operation: string;
  /** The record's `localId` for ADD and UPDATE; its `serverId` for DELETE (the local row is gone by then). */
  declare idRow: number;
  /** JSON text of the description of a file to upload once the change is accepted. */
  declare binariesToPush?: string;

  constructor(init: EntityInit<ObjectToPush>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ObjectToPush {
    return objectToPushRecord.fromJson(json);
  }

  toJson(): JsonObject {
    return objectToPushRecord.toJson(this);
  }
}

const f = fieldsOf<ObjectToPush>();

const objectToPushRecord = defineRecord<ObjectToPush>({
  typeName: 'ObjectToPush',
  table: 'ObjectToPush',
  primaryKey: 'id',
  groups: [
    [
      f.integer('id'),
      f.date('lastModifDate', REQUIRED),
      f.text('tableName', REQUIRED),
      f.text('operation', REQUIRED),
      f.integer('idRow', REQUIRED),
      f.text('binariesToPush'),
    ],
  ],
  create: (values) => new ObjectToPush(values as EntityInit<ObjectToPush>),
});

export const objectToPushTable = objectToPushRecord.table;
