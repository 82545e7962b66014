import type { StatusHandler } from '../common/managers/web-service-call';
import type { AppDatabase } from '../database/app-database';
import { appDatabase } from '../database/manage-database';

/** Raised in a synchronisation whose account was signed out meanwhile: it stops and writes nothing more. */
export class SyncCancelledError extends Error {
  constructor() {
    super('the account was signed out: the synchronisation stops');
    this.name = 'SyncCancelledError';
  }
}

/**
 * What one synchronisation works on: the database in use when it started. A sign-out ends the session, and a
 * wipe replaces the database; a late answer (a pull, a server id) must then reach neither the wiped account
 * nor the next one. So every step writes to `db`, never to whatever database is in use by then, and calls
 * `ensureCurrent()` after each wait, before it sends or writes anything.
 */
export class SyncSession {
  readonly db: AppDatabase = appDatabase;
  private ended = false;

  /** The sign-out: from now on the session sends and writes nothing. */
  end(): void {
    this.ended = true;
  }

  get isCurrent(): boolean {
    return !this.ended && this.db === appDatabase;
  }

  ensureCurrent(): void {
    if (!this.isCurrent) throw new SyncCancelledError();
  }

  /**
   * The answers of a call, each of which first makes sure that the session holds: an answer that comes after
   * the sign-out does nothing (not even a refused token, which would sign the next account out).
   */
  guard<R>(statuses: Readonly<Partial<Record<number, StatusHandler<R>>>>): Partial<Record<number, StatusHandler<R>>> {
    return Object.fromEntries(
      Object.entries(statuses).map(([status, handler]) => [
        status,
        (answer: Parameters<StatusHandler<R>>[0]) => {
          this.ensureCurrent();
          return handler!(answer);
        },
      ]),
    );
  }
}
