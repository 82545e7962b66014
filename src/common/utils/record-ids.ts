/** The ids by which a record is known, on the device and on the web service. */
interface Identified {
  localId?: number | null;
  serverId?: number | null;
}

/**
 * A record as a log line names it: its kind and its ids, never its content. Log lines reach the crash reports,
 * which leave the device; a record's JSON holds names, numbers, addresses and positions.
 */
export function recordIds(
  kind: string,
  record: Identified,
  links: Record<string, number | null | undefined> = {},
): string {
  const ids = { localId: record.localId, serverId: record.serverId, ...links };
  return `${kind} {${Object.entries(ids)
    .map(([name, id]) => `${name}: ${id ?? 'null'}`)
    .join(', ')}}`;
}
