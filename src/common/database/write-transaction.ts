import { FirebaseUtils } from '../utils/firebase-utils';
import { StreamController } from '../../toolkit/stream';
import type { BaseDao } from './base-dao';
import type { SqliteConnection } from './sqlite-connection';

/**
 * The data-access objects of one transaction. `bind` gives a copy of a data-access object whose statements
 * run inside the transaction; the tables that its writes announce are held back and announced on the
 * object's own channel only once the transaction has committed (never when it rolled back).
 */
export class WriteScope {
  private readonly bound = new Map<BaseDao, BaseDao>();
  private readonly pending = new Map<StreamController<string>, string[]>();

  constructor(
    private readonly outer: SqliteConnection,
    readonly connection: SqliteConnection,
  ) {}

  bind<D extends BaseDao>(dao: D): D {
    const known = this.bound.get(dao);
    if (known) return known as D;
    // A statement of another database run on this transaction's handle would write to the wrong file.
    if (dao.database !== this.outer && dao.database !== this.connection) {
      throw new Error(`A data-access object of ${dao.database.path} cannot join a transaction of ${this.outer.path}`);
    }
    const channel = dao.changeListener;
    let held: StreamController<string> | undefined;
    if (channel) {
      held = new StreamController<string>();
      held.stream.listen((table) => {
        const names = this.pending.get(channel) ?? [];
        if (!names.includes(table)) names.push(table);
        this.pending.set(channel, names);
      });
    }
    const copy = dao.withConnection(this.connection, held);
    this.bound.set(dao, copy);
    return copy;
  }

  /** Announces, once each, every table written in the transaction. */
  publish(): void {
    for (const [channel, tables] of this.pending) {
      for (const table of tables) {
        // The rows are committed: a failing listener must not make the caller believe that the write failed.
        try {
          if (!channel.isClosed) channel.add(table);
        } catch (error) {
          FirebaseUtils.sendLog('WriteScope', `A listener of ${table} failed: ${String(error)}`);
        }
      }
    }
    this.pending.clear();
  }
}

/**
 * Runs `body` in one exclusive transaction of `connection`: all of its writes or none. The transaction is
 * queued at once, behind every statement already asked for, so that a write started without being waited
 * for still takes effect before any statement issued after it. Inside a transaction (a connection handed to
 * a transaction body), `body` joins it and its announcements go to the enclosing scope.
 */
export async function inOneTransaction<R>(
  connection: SqliteConnection,
  body: (scope: WriteScope) => Promise<R>,
): Promise<R> {
  let scope: WriteScope | undefined;
  const result = await connection.transaction((tx) => {
    scope = new WriteScope(connection, tx);
    return body(scope);
  });
  scope?.publish();
  return result;
}
