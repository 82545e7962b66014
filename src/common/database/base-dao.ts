import type { StreamController } from '../../toolkit/stream';
import type { SqliteConnection } from './sqlite-connection';

/** A data-access object: bound to one connection and, for synchronised tables, to its change channel. */
export abstract class BaseDao {
  constructor(
    readonly database: SqliteConnection,
    readonly changeListener?: StreamController<string>,
  ) {}
}
