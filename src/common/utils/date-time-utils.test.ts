import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils } from './date-time-utils';

afterEach(() => {
  vi.useRealTimers();
});

function at(hour: number, minute: number): void {
  vi.useFakeTimers({ now: new Date(2026, 5, 15, hour, minute) });
}

describe('DateTimeUtils.isNowInHourInterval', () => {
  it.each([
    ['09:00', '18:00', [9, 0], true],
    ['09:00', '18:00', [17, 59], true],
    ['09:00', '18:00', [18, 0], false],
    ['09:00', '18:00', [8, 59], false],
    ['22:00', '02:00', [23, 30], true],
    ['22:00', '02:00', [1, 0], true],
    ['22:00', '02:00', [0, 0], true],
    ['22:00', '02:00', [2, 0], false],
    ['22:00', '02:00', [12, 0], false],
    ['22:00', '02:00', [21, 59], false],
    ['09:00', '09:00', [9, 0], false],
    ['09:30', '09:15', [9, 20], false],
    ['09:30', '09:15', [9, 40], false],
  ] as const)('%s-%s at %j is %s', (start, end, [hour, minute], inside) => {
    at(hour, minute);
    expect(DateTimeUtils.instance.isNowInHourInterval(start, end)).toBe(inside);
  });

  it.each([
    [undefined, '18:00'],
    ['09:00', undefined],
    ['0900', '18:00'],
    ['09:00:00', '18:00'],
    ['09:xx', '18:00'],
    ['', ''],
  ])('is false for ill-shaped times %j-%j', (start, end) => {
    at(12, 0);
    expect(DateTimeUtils.instance.isNowInHourInterval(start, end)).toBe(false);
  });
});
