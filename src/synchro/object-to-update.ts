import type { JsonObject, JsonValue } from '../common/database/record-json';
import type { SynchronizableRecord } from '../common/database/repositories/synchronizable-repository';
import { jsonObjectOf } from './payload-json';
import { SYNCHRONISED_TABLES, type ObjectToUpdateList, type ObjectToUpdateLists } from './synchronised-tables';

export type { ObjectToUpdateList, ObjectToUpdateLists } from './synchronised-tables';

/** The reader of each list of a pull, in the order of the payload's fields (and of its JSON writer). */
const READERS = new Map<ObjectToUpdateList, (json: unknown) => SynchronizableRecord>(
  Object.values(SYNCHRONISED_TABLES).map((table) => [table.list, table.read]),
);

const LISTS = [...READERS.keys()];

// The lists are the fields of ObjectToUpdate, typed from the registry rather than declared one by one.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ObjectToUpdate extends ObjectToUpdateLists {}

/** The records of a pull to create or update, one optional list per object type. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ObjectToUpdate {
  constructor(lists: ObjectToUpdateLists = {}) {
    Object.assign(this, lists);
  }

  /** The records of one list, whatever their type; none when the payload had no such list. */
  list(key: ObjectToUpdateList): SynchronizableRecord[] | undefined {
    return this[key];
  }

  /** Every list read with its record type's reader; one record that cannot be read fails the whole payload. */
  static fromJson(json: unknown): ObjectToUpdate {
    const source = jsonObjectOf(json, 'toUpdate');
    const lists: Record<string, SynchronizableRecord[]> = {};
    for (const key of LISTS) {
      const value = source[key];
      if (value === undefined || value === null) continue;
      if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${typeof value}`);
      const read = READERS.get(key)!;
      lists[key] = value.map(read);
    }
    return new ObjectToUpdate(lists as ObjectToUpdateLists);
  }

  /** Every list under its key, in the order of the fields; absent lists as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of LISTS) {
      const list: SynchronizableRecord[] | undefined = this[key];
      json[key] = list ? list.map((record): JsonValue => record.toJson()) : null;
    }
    return json;
  }
}
