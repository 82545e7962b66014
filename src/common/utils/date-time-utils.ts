import { singleton } from './instances';

interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "HH:mm" as sent by the web service; anything else is not a time. */
function parseTime(text: string | undefined): TimeOfDay | undefined {
  const parts = text?.split(':');
  if (parts?.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  return { hour: Number(parts[0]), minute: Number(parts[1]) };
}

/** The local time of day on the date `days` after now's date (a clock change keeps the wall time). */
function onDay(now: Date, days: number, { hour, minute }: TimeOfDay): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
}

const holder = singleton(() => new DateTimeUtils());

export class DateTimeUtils {
  static get instance(): DateTimeUtils {
    return holder.get();
  }

  /**
   * Whether now lies in the opening slot [start, end) that starts on now's date, or `daysAgo` days
   * earlier. A slot whose end hour comes before its start hour, or which ends at "00:00" (midnight),
   * runs into the next morning: the early hours belong to the previous day's slot, never to today's.
   * With equal hours and no midnight end the slot stays within its day.
   */
  isNowInHourInterval(start: string | undefined, end: string | undefined, now = new Date(), daysAgo = 0): boolean {
    const from = parseTime(start);
    const to = parseTime(end);
    if (from === undefined || to === undefined) return false;
    const pastMidnight = to.hour < from.hour || (to.hour === 0 && to.minute === 0);
    const startAt = onDay(now, -daysAgo, from);
    const endAt = onDay(now, -daysAgo + (pastMidnight ? 1 : 0), to);
    return startAt <= now && now < endAt;
  }
}
