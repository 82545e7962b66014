/*
 * Pins the half-open slot rule [start, end) down to the minute. Each case passes its own `now` on
 * one fixed Monday, so the result never depends on the day or hour of the run. The first table
 * varies the times and the day the slot starts on; the second feeds texts that do not parse.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './date-time-utils';

/** A Monday, at the given local time. */
const monday = (hour: number, minute: number) => new Date(2026, 5, 15, hour, minute);

describe('DateTimeUtils.isNowInHourInterval', () => {
  // With 22:00-02:00 the end hour 2 comes before 22, so the end moves one day on. At 01:00 with 1
  // day before, the slot runs Sunday 22:00 to Monday 02:00 and holds; with 0 it starts Monday
  // 22:00, still ahead.
  it.each([
    ['09:00', '18:00', [9, 0], 0, true],
    ['09:00', '18:00', [17, 59], 0, true],
    ['09:00', '18:00', [18, 0], 0, false],
    ['09:00', '18:00', [8, 59], 0, false],
    // Past midnight: the slot starts today and ends tomorrow, so today's early hours lie before it.
    ['22:00', '02:00', [23, 30], 0, true],
    ['22:00', '02:00', [1, 0], 0, false],
    ['22:00', '02:00', [0, 0], 0, false],
    ['22:00', '02:00', [21, 59], 0, false],
    // An end at midnight closes the day.
    ['18:00', '00:00', [23, 59], 0, true],
    ['18:00', '00:00', [0, 0], 0, false],
    ['00:00', '00:00', [0, 0], 0, true],
    ['00:00', '00:00', [23, 59], 0, true],
    ['00:30', '00:00', [23, 45], 0, true],
    ['09:00', '09:00', [9, 0], 0, false],
    ['09:30', '09:15', [9, 20], 0, false],
    ['09:30', '09:15', [9, 40], 0, false],
    // Yesterday's slot, judged today.
    ['22:00', '02:00', [1, 0], 1, true],
    ['22:00', '02:00', [0, 0], 1, true],
    ['22:00', '02:00', [2, 0], 1, false],
    ['22:00', '02:00', [23, 0], 1, false],
    ['16:00', '04:45', [4, 44], 1, true],
    ['18:00', '00:00', [0, 0], 1, false],
    ['18:00', '00:00', [0, 30], 1, false],
    ['09:00', '18:00', [10, 0], 1, false],
    ['00:00', '00:00', [0, 0], 1, false],
  ] as const)('%s-%s at %j, the slot of %i day(s) before, is %s', (start, end, [hour, minute], daysAgo, inside) => {
    expect(DateTimeUtils.instance.isNowInHourInterval(start, end, monday(hour, minute), daysAgo)).toBe(inside);
  });

  // Noon lies inside 09:00-18:00, so the shape of the text decides here, not the hour.
  it.each([
    [undefined, '18:00'],
    ['09:00', undefined],
    ['0900', '18:00'],
    ['09:00:00', '18:00'],
    ['09:xx', '18:00'],
    ['', ''],
  ])('is false for ill-shaped times %j-%j', (start, end) => {
    expect(DateTimeUtils.instance.isNowInHourInterval(start, end, monday(12, 0))).toBe(false);
  });
});
