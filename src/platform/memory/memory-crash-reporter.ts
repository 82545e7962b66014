import type { CrashReporter, RecordedError } from '../crash-reporter';

/** Keeps everything in memory; the browser build uses it too, since there is no crash service here. */
export class MemoryCrashReporter implements CrashReporter {
  readonly lines: string[] = [];
  readonly keys = new Map<string, string>();
  readonly errors: RecordedError[] = [];
  failNext = false;

  private check(): void {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('crash reporter unavailable');
    }
  }

  async log(line: string): Promise<void> {
    this.check();
    this.lines.push(line);
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.check();
    this.keys.set(key, value);
  }

  async recordError(exception: string, reason: string, fatal = false): Promise<void> {
    this.errors.push({ exception, reason, fatal });
  }
}
