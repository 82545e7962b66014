import { describe, expect, it } from 'vitest';
import { parseOpeningHours } from './opening-hours';

const row = (day: string, startTime: string | null, endTime: string | null, isClosed = false) => ({
  day,
  startTime,
  endTime,
  isClosed,
});

describe('reading OpenStreetMap opening hours', () => {
  it('reads day ranges, split slots, closed days and later rules over earlier ones', () => {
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
    expect(parseOpeningHours('Fr-Mo 10:00-12:00')?.map((r) => r.day)).toEqual([
      'MONDAY',
      'FRIDAY',
      'SATURDAY',
      'SUNDAY',
    ]);
    expect(parseOpeningHours('24/7')).toHaveLength(7);
  });

  it.each(['Mo-Fr 09:00-18:00; PH off', 'sunrise-sunset', 'Jan-Mar 10:00-12:00', 'Mo 9h-12h'])(
    'leaves "%s" to the caller',
    (text) => expect(parseOpeningHours(text)).toBeUndefined(),
  );
});
