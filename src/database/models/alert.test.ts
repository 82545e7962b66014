/*
 * Checks that a new alert takes its three dates from the clock and writes omitted fields as null.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Alert } from './alert';

afterEach(() => {
  // Runs after a failed test too, so the frozen clock can't leak into another.
  vi.useRealTimers();
});

it('raises a new alert in progress, dated by one reading of the clock', () => {
  vi.useFakeTimers();
  vi.setSystemTime(1700000000000);
  const alert = Alert.newAlert({ userId: 7, latitude: 48.1, trustCircleLocalId: 3 });
  expect(alert.toJson()).toMatchObject({
    userId: 7,
    date: 1700000000000,
    creationDate: 1700000000000,
    lastModifDate: 1700000000000,
    status: 'IN_PROGRESS',
    latitude: 48.1,
    longitude: null,
    trustCircleId: null,
    trustCircleLocalId: 3,
  });
});
