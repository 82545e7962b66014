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

function today(now: Date, { hour, minute }: TimeOfDay): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

const holder = singleton(() => new DateTimeUtils());

export class DateTimeUtils {
  static get instance(): DateTimeUtils {
    return holder.get();
  }

  /**
   * Whether now lies in the opening hours [start, end). An end hour before the start hour means the
   * interval passes midnight: it covers the evening from the start and the early morning up to the end.
   */
  isNowInHourInterval(start: string | undefined, end: string | undefined): boolean {
    const from = parseTime(start);
    const to = parseTime(end);
    if (from === undefined || to === undefined) return false;
    const now = new Date();
    const startAt = today(now, from);
    const endAt = today(now, to);
    if (to.hour < from.hour) return startAt <= now || now < endAt;
    return startAt <= now && now < endAt;
  }
}
