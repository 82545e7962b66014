import type { CrashReporter, RecordedError } from '../crash-reporter';

/** The last `capacity` entries, oldest first: a long session must not grow the page's memory without end. */
export class Ring<T> {
  private readonly items: T[] = [];
  private start = 0;

  constructor(readonly capacity: number) {}

  push(item: T): void {
    if (this.items.length < this.capacity) {
      this.items.push(item);
      return;
    }
    this.items[this.start] = item;
    this.start = (this.start + 1) % this.capacity;
  }

  toArray(): T[] {
    return [...this.items.slice(this.start), ...this.items.slice(0, this.start)];
  }
}

/**
 * No crash service is reachable from the browser build: the lines, keys and errors stay in the page, the
 * recent ones only, for a bug report to read.
 */
export class WebCrashReporter implements CrashReporter {
  static readonly LINES = 500;
  static readonly ERRORS = 100;

  private readonly lines = new Ring<string>(WebCrashReporter.LINES);
  private readonly errors = new Ring<RecordedError>(WebCrashReporter.ERRORS);
  readonly keys = new Map<string, string>();

  async log(line: string): Promise<void> {
    this.lines.push(line);
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
  }

  async recordError(exception: string, reason: string, fatal = false): Promise<void> {
    this.errors.push({ exception, reason, fatal });
  }

  /** The last lines logged, oldest first. */
  recentLines(): string[] {
    return this.lines.toArray();
  }

  recentErrors(): RecordedError[] {
    return this.errors.toArray();
  }
}
