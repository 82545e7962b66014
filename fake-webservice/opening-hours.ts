import OpeningHours from 'opening_hours';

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

/**
 * The rows of `text` for the week of `day` (Monday to Sunday, local time): the common part of the
 * syntax as read above, anything else (lower-case days, month ranges, holidays) through the maintained
 * parser of OpenStreetMap's syntax, judged on that week. Undefined when neither can read it.
 */
export function readOpeningHours(text: string, day = new Date()): OpeningRow[] | undefined {
  return parseOpeningHours(text) ?? weekThroughParser(text, day);
}

const DAY_MS = 24 * 3600_000;

function weekThroughParser(text: string, day: Date): OpeningRow[] | undefined {
  let hours: OpeningHours;
  try {
    // Without a place (null) the parser cannot place public holidays; those values fail here.
    hours = new OpeningHours(text, null, 0);
  } catch {
    return undefined;
  }
  const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7));
  const nextMonday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7);
  const slots = new Map<number, OpeningRow[]>();
  const add = (from: Date, to: Date) => {
    if (from < monday || from >= nextMonday) return;
    const weekday = (from.getDay() + 6) % 7;
    const row = { day: DAYS[weekday]!, startTime: clock(from), endTime: clock(to), isClosed: false };
    slots.set(weekday, [...(slots.get(weekday) ?? []), row]);
  };
  // A day either side, so that a slot over either end of the week is seen whole.
  const from = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 1);
  const to = nextMidnight(nextMonday);
  for (const [start, end] of hours.getOpenIntervals(from, to)) {
    const midnight = nextMidnight(start);
    // A slot into the next morning stays one row of the day it starts; a longer run is cut at each midnight.
    if (end <= midnight || (end.getTime() - start.getTime() < DAY_MS && clock(end) < clock(start))) {
      add(start, end);
      continue;
    }
    for (let at = start; at < end; at = nextMidnight(at)) add(at, nextMidnight(at) < end ? nextMidnight(at) : end);
  }
  return DAYS.flatMap(
    (name, weekday) => slots.get(weekday) ?? [{ day: name, startTime: null, endTime: null, isClosed: true }],
  );
}

function nextMidnight(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
}

/** "HH:mm" of a local time; midnight is "00:00", as the service sends an end at midnight. */
function clock(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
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
