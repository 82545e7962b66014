import OpeningHours from 'opening_hours';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATEGORIES } from '../../fake-webservice/demo-data';
import { readOpeningHours } from '../../fake-webservice/opening-hours';
import { ChrOpeningTimeClient } from '../database/models/chr/chr-opening-time-client';
import { byDay } from '../screens/controller/base/safe-place-layer';
import { ChrInfoUtils } from './chr-info-utils';

/** Every `opening_hours` value of the map area's OpenStreetMap extract, and the hours the service gives untagged places. */
const VALUES = [
  ...new Set([
    'Mo-Su 11:00-00:00',
    'mo-sa 8:30-20:00',
    '24/7',
    'Tu-Sa 18:00-02:00',
    '08:00-23:30; Su 08:00-15:30; Mo off',
    '10:00-23:30',
    '12:00-14:00,19:00-21:30; Th off',
    'Mo 14:00-19:00; Tu-Fr 11:00-13:00,14:00-19:00; Sa 11:00-19:00',
    'Jan-Mar: Mo-Su 10:00-18:00; Apr-Jun: Mo-Su 10:00-19:00; Jul-Aug: Mo-Su 09:30-20:00; Sep: Mo-Su 10:00-19:00; Oct-Dec: Mo-Su 10:00-18:00; Dec 25 off; May 25 off',
    '16:00-04:45',
    ...Object.values(CATEGORIES).map((c) => c.hours),
  ]),
];

const QUARTER = 15 * 60_000;

/** The week of rows the service sends for the week of `day`, as the safe-place sheet groups them. */
function weekOf(value: string, day: Date) {
  const rows = readOpeningHours(value, day);
  expect(rows, value).toBeDefined();
  const slots = (rows ?? []).map(
    (r) =>
      new ChrOpeningTimeClient({
        creationDate: 1,
        lastModifDate: 1,
        clientId: 1,
        day: r.day,
        startTime: r.startTime ?? undefined,
        endTime: r.endTime ?? undefined,
        isClosed: r.isClosed,
      }),
  );
  return byDay(slots);
}

describe('open now against a maintained reading of OpenStreetMap opening hours', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Monaco';
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(VALUES)('"%s" agrees at every quarter-hour of a year', (value) => {
    const first = new Date(2026, 0, 5);
    const last = new Date(2027, 0, 4);
    // Its intervals rather than its state at each instant: the latter misplaces an hour after the spring
    // clock change (a Monday 00:00-01:00 open after Saturday's 18:00-02:00), and is far slower.
    const reference = new OpeningHours(value, null, 0).getOpenIntervals(first, last);
    const disagreements: string[] = [];
    let interval = 0;
    // Monday 2026-01-05 to Monday 2027-01-04, week by week: the rows are those the service sends that week.
    for (let week = first; week < last;) {
      const next = new Date(week.getFullYear(), week.getMonth(), week.getDate() + 7);
      const openingTimes = weekOf(value, week);
      for (let t = week.getTime(); t < next.getTime(); t += QUARTER) {
        while (interval < reference.length && reference[interval]![1].getTime() <= t) interval++;
        const open = interval < reference.length && reference[interval]![0].getTime() <= t;
        const now = new Date(t);
        if (ChrInfoUtils.isOpenNow(openingTimes, now) !== open) {
          disagreements.push(now.toString());
        }
      }
      week = next;
    }
    expect(disagreements).toEqual([]);
  });
});
