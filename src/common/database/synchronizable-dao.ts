/** The writes through which repositories and the synchronisation store a record without knowing its type. */
export interface SynchronizableDao<T> {
  /** The new row's id, which is the record's new local id. */
  insert(record: T): Promise<number>;
  /** All or none, in one transaction; the new ids in the order of the input. */
  insertAll(records: readonly T[]): Promise<number[]>;
  /** Rewrites the row of the record's local id; the number of rows changed. */
  update(record: T): Promise<number>;
  /** All or none, in one transaction; the sum of the rows changed. */
  updateAll(records: readonly T[]): Promise<number>;
}
