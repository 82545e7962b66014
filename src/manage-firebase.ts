import { LogRedaction } from './common/utils/log-redaction';
import { platform } from './platform/platform';

let unbind: (() => void) | undefined;

/**
 * Starts crash reporting: from here on every error that nothing caught, and every unhandled rejection,
 * is recorded as a fatal crash. (The browser build has no back-end platform of its own to start.)
 */
export async function manageFirebase(): Promise<void> {
  unbind?.();
  unbind = platform.uncaughtErrors.listen(({ error }) => recordFatalError(error));
}

/** Records a crash; the texts pass the log redaction like every line that leaves the app. */
export function recordFatalError(error: unknown): void {
  const exception = LogRedaction.redact(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  const reason = LogRedaction.redact(error instanceof Error ? (error.stack ?? '') : '');
  try {
    platform.crashReporter.recordError(exception, reason, true).catch(() => undefined);
  } catch {
    // nothing left to report to
  }
}
