import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './date-time-utils';

/** A Monday, at the given local time. */
const monday = (hour: number, minute: number) => new Date(2026, 5, 15, hour, minute);

describe('DateTimeUtils.isNowInHourInterval', () => {
  it.each([
    ['09:00', '18:00', [9, 0], true],
    ['09:00', '18:00', [17, 59], true],
    ['09:00', '18:00', [18, 0], false],
    ['09:00', '18:00', [8, 59], false],
    // Past midnight: the slot starts today and ends tomorrow, so today's early hours lie before it.
    ['22:00', '02:00', [23, 30], true],
    ['22:00', '02:00', [1, 0], false],
    ['22:00', '02:00', [0, 0], false],
    ['22:00', '02:00', [21, 59], false],
    // An end at midnight closes the day.
    ['18:00', '00:00', [23, 59], true],
    ['18:00', '00:00', [0, 0], false],
    ['00:00', '00:00', [0, 0], true],
    ['00:00', '00:00', [23, 59], true],
    ['00:30', '00:00', [23, 45], true],
    ['09:00', '09:00', [9, 0], false],
    ['09:30', '09:15', [9, 20], false],
    ['09:30', '09:15', [9, 40], false],
  ] as const)('today’s %s-%s at %j is %s', (start, end, [hour, minute], inside) => {
    expect(DateTimeUtils.instance.isNowInHourInterval(start, end, monday(hour, minute))).toBe(inside);
  });

  it.each([
    ['22:00', '02:00', [1, 0], true],
    ['22:00', '02:00', [0, 0], true],
    ['22:00', '02:00', [2, 0], false],
    ['22:00', '02:00', [23, 0], false],
    ['16:00', '04:45', [4, 44], true],
    ['18:00', '00:00', [0, 0], false],
    ['18:00', '00:00', [0, 30], false],
    ['09:00', '18:00', [10, 0], false],
    ['00:00', '00:00', [0, 0], false],
  ] as const)('yesterday’s %s-%s at %j is %s', (start, end, [hour, minute], inside) => {
    expect(DateTimeUtils.instance.isNowInHourInterval(start, end, monday(hour, minute), 1)).toBe(inside);
  });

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
