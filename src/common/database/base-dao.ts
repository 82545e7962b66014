import type { StreamController } from '../../toolkit/stream';
import { QueryRunner } from './query-runner';
import type { SqliteConnection } from './sqlite-connection';

/** A data-access object: bound to one connection and, for synchronised tables, to its change channel. */
export abstract class BaseDao {
  protected readonly queries: QueryRunner;

  constructor(
    readonly database: SqliteConnection,
    readonly changeListener?: StreamController<string>,
  ) {
    this.queries = new QueryRunner(database, changeListener);
  }
}
