import type { JsonObject } from '../common/database/record-json';
import { ObjectToDelete } from './object-to-delete';
import { ObjectToUpdate } from './object-to-update';
import { integerOf, jsonObjectOf } from './payload-json';

/** The answer of a pull: the records to delete, the records to create or update, and the next pull date. */
export class SyncObject {
  constructor(
    readonly lastPullDate?: number,
    readonly toUpdate?: ObjectToUpdate,
    readonly toDelete?: readonly ObjectToDelete[],
  ) {}

  /** Reads the whole payload before anything is applied: one unreadable element fails all of it. */
  static fromJson(json: unknown): SyncObject {
    const source = jsonObjectOf(json, 'The pull payload');
    const toUpdate = source.toUpdate == null ? undefined : ObjectToUpdate.fromJson(source.toUpdate);
    const deletions = source.toDelete;
    if (deletions != null && !Array.isArray(deletions)) throw new TypeError('"toDelete" must be a list');
    return new SyncObject(
      integerOf(source.lastPullDate, 'lastPullDate', true),
      toUpdate,
      deletions?.map((item) => ObjectToDelete.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    return {
      lastPullDate: this.lastPullDate ?? null,
      toUpdate: this.toUpdate?.toJson() ?? null,
      toDelete: this.toDelete?.map((item) => item.toJson()) ?? null,
    };
  }
}
