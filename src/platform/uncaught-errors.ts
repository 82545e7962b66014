/** An error that nothing caught, and where it surfaced. */
export interface UncaughtError {
  readonly error: unknown;
  readonly source: 'error' | 'unhandledrejection' | 'render';
}

/** The process's last-chance error hook. */
export interface UncaughtErrors {
  /** Calls the handler with every uncaught error and unhandled rejection; returns the unbinding. */
  listen(handler: (e: UncaughtError) => void): () => void;
}
