import { defineRecord } from '../record-definition';
import { fieldsOf, REQUIRED } from '../record-fields';
import type { JsonObject } from '../record-json';
import type { EntityInit } from './synchronizable-entity';

/** One queued file upload, sent once its record has a server id; uploads run in ascending `id`. */
export class BinaryToPush {
  declare id?: number;
  /** `serverId` of the record the file belongs to. */
  declare objectServerId: number;
  /** The record's queue table name. */
  declare tableName: string;
  /** Which file of the record this is: "picture" or "identityFile" for a user. */
  declare columnName: string;
  declare fileName?: string;
  /** "IMAGE" or "IDENTITY_FILE". */
  declare fileType: string;
  /** Absolute path of the file on this device. */
  declare filePath: string;

  constructor(init: EntityInit<BinaryToPush>) {
    Object.assign(this, init);
  }

  /** The description of a file to upload with a change, as a queued change carries it. */
  static toJson(columnName: string, filePath: string, fileType: string): JsonObject {
    return { columnName, fileType, filePath };
  }

  /** The upload that a queued change's file description asks for, once the record has its server id. */
  static fromJson(description: unknown, objectServerId: number, tableName: string): BinaryToPush {
    const entries: Readonly<Record<string, unknown>> =
      typeof description === 'object' && description !== null ? (description as Record<string, unknown>) : {};
    const columnName = mandatoryText(entries, 'columnName');
    const fileType = mandatoryText(entries, 'fileType');
    const filePath = mandatoryText(entries, 'filePath');
    const fileName = entries['fileName'] ?? '';
    if (typeof fileName !== 'string') throw new Error('The fileName entry must be a text.');
    return new BinaryToPush({ objectServerId, tableName, columnName, fileName, fileType, filePath });
  }
}

function mandatoryText(entries: Readonly<Record<string, unknown>>, key: string): string {
  const value = entries[key];
  if (value === undefined || value === null) throw new Error(`Couldn't find the ${key} entry, this is mandatory.`);
  if (typeof value !== 'string') throw new Error(`The ${key} entry must be a text.`);
  return value;
}

const f = fieldsOf<BinaryToPush>();

const binaryToPushRecord = defineRecord<BinaryToPush>({
  typeName: 'BinaryToPush',
  table: 'BinaryToPush',
  primaryKey: 'id',
  groups: [
    [
      f.integer('id'),
      f.integer('objectServerId', REQUIRED),
      f.text('tableName', REQUIRED),
      f.text('columnName', REQUIRED),
      f.text('fileName'),
      f.text('fileType', REQUIRED),
      f.text('filePath', REQUIRED),
    ],
  ],
  create: (values) => new BinaryToPush(values as EntityInit<BinaryToPush>),
});

export const binaryToPushTable = binaryToPushRecord.table;
