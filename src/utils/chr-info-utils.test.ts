/*
 * Checks when a place counts as open, and which links and logo its sheet gets. The opening tests
 * build a week of slots grouped by day and pass a fixed time to `isOpenNow`, which looks at
 * today's slots and then at yesterday's. All fixed times fall in one known stretch of March 2026,
 * so a day number stands for a weekday.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChrOpeningTimeClient } from '../database/models/chr/chr-opening-time-client';
import { ChrStore } from '../database/models/chr/chr-store';
import { DayEnum } from '../enums/day-enum';
import { ChrInfoUtils } from './chr-info-utils';

/**
 * Times left out stay undefined, as the closed rows below need; `isClosed` comes last because few
 * rows set it.
 */
const slot = (day: string, startTime?: string, endTime?: string, isClosed = false) =>
  new ChrOpeningTimeClient({ creationDate: 1, lastModifDate: 1, clientId: 1, day, startTime, endTime, isClosed });

/** The week of a place from its rows, as the map screen groups them. */
const week = (...rows: ChrOpeningTimeClient[]) =>
  new Map(DayEnum.values.map((d) => [d, rows.filter((r) => DayEnum.getDayFromString(r.day) === d)]));

// One test freezes the clock; restoring it here keeps that time from leaking into the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('open now', () => {
  // 2026-03-02 is a Monday; day 2 + n of March 2026 is the n-th day after it.
  const at = (day: number, time: string) => new Date(`2026-03-${String(day).padStart(2, '0')}T${time}`);
  // Sunday and Monday have no slot of their own, so Sunday at 01:00 can be open only through
  // Saturday's slot, and Tuesday at 01:00 has no Monday slot to keep it open.
  const nightly = week(
    ...['TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'].map((d) => slot(d, '18:00', '02:00')),
  );
  // Many rows come in pairs around a limit. With Friday 18:00-02:00, Saturday the 7th at 01:00 is
  // open through yesterday's slot and at 02:00 it is closed, as the end is excluded while the
  // start is included. Equal times mean a whole day only when written 00:00-00:00; 09:00-09:00
  // holds nothing.
  it.each([
    ['a day without slots', at(6, '10:00'), week(slot('THURSDAY', '09:00', '19:00')), false],
    ['a closed day', at(6, '10:00'), week(slot('FRIDAY', undefined, undefined, true)), false],
    [
      'between two slots of the day',
      at(6, '13:00'),
      week(slot('FRIDAY', '09:00', '12:00'), slot('FRIDAY', '14:00', '19:00')),
      false,
    ],
    [
      'in the second slot of the day',
      at(6, '14:00'),
      week(slot('FRIDAY', '09:00', '12:00'), slot('FRIDAY', '14:00', '19:00')),
      true,
    ],
    ['a slot ending before now', at(6, '19:00'), week(slot('FRIDAY', '09:00', '19:00')), false],
    ['in a slot over midnight, before midnight', at(6, '23:30'), week(slot('FRIDAY', '18:00', '02:00')), true],
    ['after midnight, through the previous day’s slot', at(7, '01:00'), week(slot('FRIDAY', '18:00', '02:00')), true],
    ['at the end of the previous day’s slot', at(7, '02:00'), week(slot('FRIDAY', '18:00', '02:00')), false],
    ['after midnight, only today having a slot over midnight', at(3, '01:00'), nightly, false],
    ['Tuesday evening of a Tuesday-to-Saturday night slot', at(3, '18:00'), nightly, true],
    ['Sunday at 01:00, at the end of Saturday night', at(8, '01:00'), nightly, true],
    ['Sunday at 03:00', at(8, '03:00'), nightly, false],
    ['Sunday night into Monday', at(9, '01:30'), week(slot('SUNDAY', '20:00', '03:00')), true],
    ['Monday night does not open Sunday’s early hours', at(8, '01:30'), week(slot('MONDAY', '20:00', '03:00')), false],
    ['a closed previous day', at(7, '01:00'), week(slot('FRIDAY', undefined, undefined, true)), false],
    ['in a slot ending at midnight', at(6, '23:59'), week(slot('FRIDAY', '18:00', '00:00')), true],
    ['just after a slot ending at midnight', at(7, '00:00'), week(slot('FRIDAY', '18:00', '00:00')), false],
    ['a whole day written 00:00-00:00', at(6, '23:45'), week(slot('FRIDAY', '00:00', '00:00')), true],
    ['a slot ending before it starts in the same hour', at(6, '10:20'), week(slot('FRIDAY', '10:30', '10:15')), false],
    ['a slot of no length', at(6, '09:00'), week(slot('FRIDAY', '09:00', '09:00')), false],
    [
      'a closed record beside an open slot',
      at(6, '10:00'),
      week(slot('FRIDAY', undefined, undefined, true), slot('FRIDAY', '09:00', '12:00')),
      true,
    ],
  ])('%s: %s', (_, now, openingTimes, open) => {
    // `at` writes its times without an offset, so they are read as local time, matching the local
    // date parts that `isOpenNow` takes from `now`.
    expect(ChrInfoUtils.isOpenNow(openingTimes, now)).toBe(open);
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('reads the slots of the day of the week %i', (offset) => {
    // The values have to run from Monday, since offset 0 is matched with 2 March.
    const day = DayEnum.values[offset]!;
    const onlyThatDay = week(slot(day.toUpperCase(), '10:00', '11:00'));
    // For offset 4, the Friday slot, only d = 4 (6 March) may be open. The slot ends at 11:00 the
    // same day, so it cannot open the next day as well.
    for (let d = 0; d < 7; d++) {
      expect(ChrInfoUtils.isOpenNow(onlyThatDay, at(2 + d, '10:30'))).toBe(d === offset);
    }
  });

  it('reads the clock when no time is given', () => {
    // The default `now` is evaluated at the call, so the clock has to be set before it.
    vi.useFakeTimers({ now: at(6, '10:00') });
    expect(ChrInfoUtils.isOpenNow(week(slot('FRIDAY', '09:00', '12:00')))).toBe(true);
  });
});

describe('the links and the logo', () => {
  // A "+" survives only at the very start: in "tel:+1;ext=2?body=x" it follows other characters
  // and is dropped, which leaves the digits 1 and 2.
  it.each([
    ['+377 98 06 16 16', 'tel:+37798061616'],
    [' 04 93 (0) 12-34 ', 'tel:049301234'],
    ['tel:+1;ext=2?body=x', 'tel:12'],
    ['appelez-nous', undefined],
    [undefined, undefined],
  ])('the phone "%s" is dialled as %s', (phone, link) => expect(ChrInfoUtils.phoneLink(phone)).toBe(link));

  it.each([
    ['http://www.explorers-pub.com/', 'http://www.explorers-pub.com/'],
    ['https://example.mc/menu?x=1', 'https://example.mc/menu?x=1'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['www.example.mc', undefined],
    ['', undefined],
  ])('the website "%s" opens as %s', (website, link) => expect(ChrInfoUtils.websiteLink(website)).toBe(link));

  it('a store shows its own logo, or its client’s when its own name is empty', () => {
    const store = (logoStoreImageLocalUrl?: string) =>
      new ChrStore({ creationDate: 1, lastModifDate: 1, imageLocalUrl: 'file_client', logoStoreImageLocalUrl });
    expect(ChrInfoUtils.logoPath(store('file_store'))).toBe('file_store');
    expect(ChrInfoUtils.logoPath(store(''))).toBe('file_client');
  });
});
