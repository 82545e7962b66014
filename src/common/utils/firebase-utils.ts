import { platform } from '../../platform/platform';
import { AppLog } from './app-log';
import { LogRedaction } from './log-redaction';

/** The one way to write a log line and to feed crash reporting. Never throws to its caller. */
export const FirebaseUtils = {
  sendLog(tag: string, message: string, { sendToFirebase = true }: { sendToFirebase?: boolean } = {}): void {
    try {
      const now = Math.trunc(Date.now());
      const line = LogRedaction.redact(`${tag} ===> ${message}`);
      // A production build keeps its lines in the crash log's ring only: the console costs a guided walk
      // dearly (a line a step) and tells a user nothing.
      if (AppLog.isAvailable) console.log(`(${now}) ${line}`);
      AppLog.add(tag, line, now);
      if (sendToFirebase) {
        platform.crashReporter.log(line).catch((e: unknown) => recordFailure(e));
      }
    } catch (e) {
      if (sendToFirebase) recordFailure(e);
    }
  },

  recordError(tag: string, message: string): void {
    const safeMessage = LogRedaction.redact(message);
    void platform.crashReporter.recordError(LogRedaction.redact(`${tag} ===> ${message}`), safeMessage, false);
  },

  setKeys(keys: Record<string, string>): void {
    try {
      for (const [key, value] of Object.entries(keys)) {
        platform.crashReporter.setCustomKey(key, LogRedaction.redact(value)).catch((e: unknown) => recordFailure(e));
      }
    } catch (e) {
      recordFailure(e);
    }
  },
};

function recordFailure(e: unknown): void {
  try {
    const text = LogRedaction.redact(e instanceof Error ? e.message : String(e));
    void platform.crashReporter.recordError(text, text, false).catch(() => undefined);
  } catch {
    // nothing left to report to
  }
}
