import { FirebaseUtils } from './firebase-utils';

/** Seconds in their shortest decimal form with at least one digit after the point: 2000 ms is "2.0". */
export function formatSeconds(ms: number): string {
  const s = String(ms / 1000);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** A small stopwatch that logs how long an operation took. */
export class TimeMethodDebug {
  startTime = 0;
  endTime = 0;

  start(): void {
    this.startTime = Date.now();
  }

  logTimeElapsed(name: string): number {
    this.endTime = Date.now();
    const elapsed = this.endTime - this.startTime;
    FirebaseUtils.sendLog(name, `The function ${name} took ${formatSeconds(elapsed)}sec (${elapsed} ms)`);
    return elapsed;
  }
}
