/*
 * Keeps a set of handlers and calls them when a test emits an error.
 */
import type { UncaughtError, UncaughtErrors } from '../uncaught-errors';

/** Tests raise uncaught errors with `emit`. */
export class MemoryUncaughtErrors implements UncaughtErrors {
  private readonly handlers = new Set<(e: UncaughtError) => void>();

  listen(handler: (e: UncaughtError) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  emit(e: UncaughtError): void {
    // Loops over a copy, so a handler added during an emit waits for the next one.
    for (const h of [...this.handlers]) h(e);
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}
