import { FirebaseUtils } from '../utils/firebase-utils';

/** A failure of the web service's client: a log line and a non-fatal error report, with the same text. */
export function logAndRecord(tag: string, text: string): void {
  FirebaseUtils.sendLog(tag, text);
  FirebaseUtils.recordError(tag, text);
}
