/** One opening row as the service sends it: a day name in upper case, a slot or a closed day. */
export interface OpeningRow {
  day: string;
  startTime: string | null;
  endTime: string | null;
  isClosed: boolean;
}

const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];
const SHORT = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
const TIME = /^([01]\d|2[0-4]):([0-5]\d)$/;

/**
 * Reads the common part of OpenStreetMap's `opening_hours` ("Mo-Sa 08:00-19:00; Su off", "24/7",
 * "12:00-14:00,19:00-21:30; Th off") into rows, Monday first; a later rule replaces the earlier ones on
 * its days, as in that syntax. Undefined for anything else (public holidays, months, comments...), so the
 * caller can fall back to plausible hours.
 */
export function parseOpeningHours(text: string): OpeningRow[] | undefined {
  const week = new Map<number, OpeningRow[]>();
  for (const rule of text
    .split(';')
    .map((r) => r.trim())
    .filter(Boolean)) {
    const parsed = parseRule(rule);
    if (!parsed) return undefined;
    for (const day of parsed.days) {
      week.set(
        day,
        parsed.slots === 'off'
          ? [{ day: DAYS[day]!, startTime: null, endTime: null, isClosed: true }]
          : parsed.slots.map(([startTime, endTime]) => ({ day: DAYS[day]!, startTime, endTime, isClosed: false })),
      );
    }
  }
  return [...week.keys()].sort((a, b) => a - b).flatMap((day) => week.get(day)!);
}

function parseRule(rule: string): { days: number[]; slots: Array<[string, string]> | 'off' } | undefined {
  if (rule === '24/7') return { days: [0, 1, 2, 3, 4, 5, 6], slots: [['00:00', '23:59']] };
  const [first, ...rest] = rule.split(/\s+/);
  const hasDays = first !== undefined && /^[A-Z][a-z]/.test(first);
  const days = hasDays ? parseDays(first) : [0, 1, 2, 3, 4, 5, 6];
  const times = (hasDays ? rest : [first, ...rest]).join(' ');
  if (!days) return undefined;
  if (times === 'off' || times === 'closed') return { days, slots: 'off' };
  const slots: Array<[string, string]> = [];
  for (const range of times.split(',')) {
    const [start, end, extra] = range.trim().split('-');
    if (extra !== undefined || !start || !end || !TIME.test(start) || !TIME.test(end)) return undefined;
    slots.push([start, end === '24:00' ? '00:00' : end]);
  }
  return { days, slots };
}

function parseDays(text: string): number[] | undefined {
  const days: number[] = [];
  for (const part of text.split(',')) {
    const [from, to, extra] = part.split('-').map((d) => SHORT.indexOf(d));
    if (extra !== undefined || from === undefined || from < 0 || (to !== undefined && to < 0)) return undefined;
    // "Fr-Mo" runs over the week's end.
    for (let d = from; ; d = (d + 1) % 7) {
      days.push(d);
      if (to === undefined || d === to) break;
    }
  }
  return days;
}
