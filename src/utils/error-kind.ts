/** The kind of an error for a log line, never its message, which may hold a position or a name. */
export function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** The whole seconds, truncated, from `date` (milliseconds since the epoch) to now. */
export function wholeSecondsSince(date: number): number {
  return Math.trunc((Date.now() - date) / 1000);
}
