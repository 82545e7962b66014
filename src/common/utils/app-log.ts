/**
 * The app's own log lines, as they were written (already redacted), kept in memory for the development
 * builds' log screen. The browser has no device log to read: this is the nearest thing, and it holds only
 * what the app chose to log. Production builds keep nothing.
 */
export interface AppLogLine {
  /** When it was written, in milliseconds since the epoch. */
  readonly time: number;
  /** The tag the line was written with. */
  readonly tag: string;
  /** The whole redacted line, "tag ===> message". */
  readonly text: string;
}

/** Enough for a diagnostic session; the oldest lines go first. */
const CAPACITY = 500;

const lines: AppLogLine[] = [];
const listeners = new Set<(line: AppLogLine) => void>();

function keepsLines(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === 'true';
}

export const AppLog = {
  /** Whether this build keeps its log lines (development and end-to-end builds). */
  get isAvailable(): boolean {
    return keepsLines();
  },

  /** Keeps a line already redacted, and tells the listeners. */
  add(tag: string, text: string, time: number): void {
    if (!keepsLines()) return;
    const line = { time, tag, text };
    lines.push(line);
    if (lines.length > CAPACITY) lines.splice(0, lines.length - CAPACITY);
    for (const listener of [...listeners]) {
      try {
        listener(line);
      } catch {
        // A listener's failure must not stop logging.
      }
    }
  },

  /** The lines kept, oldest first. */
  lines(): readonly AppLogLine[] {
    return [...lines];
  },

  /** Every later line; answers the function that stops listening. */
  listen(listener: (line: AppLogLine) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  clear(): void {
    lines.length = 0;
  },
};
