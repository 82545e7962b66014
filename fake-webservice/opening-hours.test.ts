/*
 * Checks the two readers of opening hours against each other. The strict one handles day ranges
 * and clock times and returns undefined for the rest; the other tries it first, then turns to the
 * library and lays the result out for one given week. Expected rows run Monday first, and a slot
 * that ends at midnight ends at "00:00".
 */
import { describe, expect, it } from 'vitest';
import { parseOpeningHours, readOpeningHours } from './opening-hours';

const row = (day: string, startTime: string | null, endTime: string | null, isClosed = false) => ({
  day,
  startTime,
  endTime,
  isClosed,
});

describe('reading OpenStreetMap opening hours', () => {
  it('reads day ranges, split slots, closed days and later rules over earlier ones', () => {
    // The later rule replaces Thursday's two slots by a single closed row; it does not add to
    // them.
    expect(parseOpeningHours('12:00-14:00,19:00-21:30; Th off')?.filter((r) => r.day === 'THURSDAY')).toEqual([
      row('THURSDAY', null, null, true),
    ]);
    expect(parseOpeningHours('12:00-14:00,19:00-21:30; Th off')?.filter((r) => r.day === 'MONDAY')).toEqual([
      row('MONDAY', '12:00', '14:00'),
      row('MONDAY', '19:00', '21:30'),
    ]);
    expect(parseOpeningHours('Tu-Sa 18:00-02:00')).toEqual(
      ['TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'].map((d) => row(d, '18:00', '02:00')),
    );
    expect(parseOpeningHours('Mo-Su 11:00-24:00')?.[0]).toEqual(row('MONDAY', '11:00', '00:00'));
    // The range wraps over Sunday, and the rows are then sorted, so Monday comes first.
    expect(parseOpeningHours('Fr-Mo 10:00-12:00')?.map((r) => r.day)).toEqual([
      'MONDAY',
      'FRIDAY',
      'SATURDAY',
      'SUNDAY',
    ]);
    expect(parseOpeningHours('24/7')).toHaveLength(7);
  });

  // One unreadable rule gives up the whole text: "Mo-Fr 09:00-18:00" is lost along with "PH off".
  it.each(['Mo-Fr 09:00-18:00; PH off', 'sunrise-sunset', 'Jan-Mar 10:00-12:00', 'Mo 9h-12h'])(
    'leaves "%s" to the caller',
    (text) => expect(parseOpeningHours(text)).toBeUndefined(),
  );
});

describe('reading what the common part leaves out', () => {
  const open = (day: string, startTime: string, endTime: string) => row(day, startTime, endTime);
  const closed = (day: string) => row(day, null, null, true);
  // 2026-12-21 is a Monday.
  it.each([
    [
      'lower-case days and hours without a leading zero',
      'mo-sa 8:30-20:00',
      new Date(2026, 11, 23),
      [
        ...['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'].map((d) => open(d, '08:30', '20:00')),
        closed('SUNDAY'),
      ],
    ],
    [
      'month ranges and a day off, in the week asked for',
      'Jul-Aug: Mo-Su 09:30-20:00; Oct-Dec: Mo-Su 10:00-18:00; Dec 25 off',
      new Date(2026, 11, 23),
      ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY']
        .map((d) => open(d, '10:00', '18:00'))
        .concat(closed('FRIDAY'), open('SATURDAY', '10:00', '18:00'), open('SUNDAY', '10:00', '18:00')),
    ],
    [
      'a night over the week’s end and whole days, as slots of the day they start',
      'sa 18:00-24:00; su 00:00-24:00; mo 00:00-02:00; we 22:00-03:00',
      new Date(2026, 11, 27),
      [
        open('MONDAY', '00:00', '02:00'),
        closed('TUESDAY'),
        open('WEDNESDAY', '22:00', '03:00'),
        closed('THURSDAY'),
        closed('FRIDAY'),
        open('SATURDAY', '18:00', '00:00'),
        open('SUNDAY', '00:00', '00:00'),
      ],
    ],
  ])('%s: "%s"', (_, text, day, rows) => {
    // Proves that the rows below come from the library. In the last case Saturday 18:00 to Monday
    // 02:00 is one run of 32 hours, cut at each midnight, while Wednesday 22:00 to 03:00 lasts 5
    // hours and stays one row.
    expect(parseOpeningHours(text)).toBeUndefined();
    expect(readOpeningHours(text, day)).toEqual(rows);
  });

  it('keeps its own reading of the common part, and answers nothing for what no parser reads', () => {
    expect(readOpeningHours('Tu-Sa 18:00-02:00')).toEqual(parseOpeningHours('Tu-Sa 18:00-02:00'));
    // The library throws on this text, which is turned into undefined.
    expect(readOpeningHours('Mo 9h-12h à voir')).toBeUndefined();
  });
});
