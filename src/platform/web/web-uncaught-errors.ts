/*
 * Passes the window's uncaught errors and unhandled promise rejections to one handler, tagged with
 * their source, until the returned function is called.
 */
import type { UncaughtError, UncaughtErrors } from '../uncaught-errors';

export class WebUncaughtErrors implements UncaughtErrors {
  listen(handler: (e: UncaughtError) => void): () => void {
    // An error event may carry no error object; the handler then gets its message text.
    const onError = (event: ErrorEvent): void => handler({ error: event.error ?? event.message, source: 'error' });
    const onRejection = (event: PromiseRejectionEvent): void =>
      handler({ error: event.reason, source: 'unhandledrejection' });
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
