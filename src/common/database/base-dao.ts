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

  /**
   * This data-access object with its statements run on `connection` (a transaction's handle) and its
   * announcements made on `changeListener` instead of its own channel: the caller forwards them once the
   * transaction has committed (see `inOneTransaction`). The copy shares everything else with this object,
   * so subclasses must reach the database only through `database` and `queries`.
   */
  withConnection(connection: SqliteConnection, changeListener?: StreamController<string>): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    Object.assign(copy, this, {
      database: connection,
      changeListener,
      queries: new QueryRunner(connection, changeListener),
    });
    return copy;
  }
}
