/** The crash-report service: a log attached to the next report, custom keys and non-fatal errors. */
export interface CrashReporter {
  log(line: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  recordError(exception: string, reason: string, fatal?: boolean): Promise<void>;
}

export interface RecordedError {
  exception: string;
  reason: string;
  fatal: boolean;
}
