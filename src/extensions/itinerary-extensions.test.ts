/*
 * Checks what the screens read from an itinerary: its duration, length, start time, status and
 * mode of travel, and the address used to plan towards its destination again. The text tests need
 * only an in-memory record and a French context. The address test also needs a database with a
 * user in it, because the new address belongs to the signed-in user and not to the itinerary's
 * record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Itinerary } from '../database/models/itinerary';
import { User } from '../database/models/user';
import { openTestDatabase } from '../test/dao-test-support';
import { UserRepository } from '../database/repositories/user-repository';
import { ItineraryStatusEnum } from '../enums/itinerary-status-enum';
import { ItineraryTypeEnum } from '../enums/itinerary-type-enum';
import { appLocalizationsDelegates } from '../l10n/app-localizations-delegates';
import { LocalizationsScope } from '../toolkit/localizations';
import { ItineraryExtensions } from './itinerary-extensions';

const context = { localizations: new LocalizationsScope('fr', appLocalizationsDelegates) };
/**
 * Builds an itinerary with the fields these tests don't care about filled in; `fields` is spread
 * last, so a test can replace the defaults, as the start date test does with `creationDate`.
 */
const trip = (fields: Partial<Itinerary> = {}) =>
  new Itinerary({ userId: 3, creationDate: 1, lastModifDate: 1, ...fields });

afterEach(() => {
  // Puts the real clock back after the test that fakes `Date`, so that a frozen time can't reach
  // the next one.
  vi.useRealTimers();
});

describe('the texts of an itinerary', () => {
  // Seconds are dropped before hours are split off: 3 660 000 ms is 61 minutes, so 1 h and 1 min,
  // while 59 999 ms is 0 minutes. The flag only matters once there is an hour to show.
  it.each([
    [3_540_000, true, '59 min'],
    [3_600_000, true, '1 h'],
    [3_660_000, true, '1 h 1 min'],
    [3_660_000, false, '1 h'],
    [59_999, true, '0 min'],
  ])('a duration of %d ms gives "%s" (minutes with hours: %s)', (duration, showMinutesWithHours, text) => {
    expect(ItineraryExtensions.getPrettyDuration(trip({ duration }), context, { showMinutesWithHours })).toBe(text);
  });

  // The blank at the end belongs to the text. Below 10 000 m the kilometres are rounded to one
  // decimal, so 9960 m gives "10.0"; from there on they are truncated, so 10 999 m gives "10".
  it.each([
    [999, '999 m '],
    [1000, '1.0 km '],
    [9960, '10.0 km '],
    [10_999, '10 km '],
    [undefined, ''],
  ])('a length of %s m gives "%s"', (lengthInMeters, text) => {
    expect(ItineraryExtensions.getPrettyLength(trip({ lengthInMeters }), context)).toBe(text);
  });

  it('starts at its date, or its creation when it has none', () => {
    expect(ItineraryExtensions.getPrettyStartDate(trip({ date: new Date(2026, 0, 5, 14, 5).getTime() }))).toBe('14h05');
    expect(ItineraryExtensions.getPrettyStartDate(trip({ creationDate: new Date(2026, 0, 5, 9, 30).getTime() }))).toBe(
      '09h30',
    );
  });

  it('reads its status and its mode of travel; unknown ones give none and OTHER', () => {
    expect(ItineraryExtensions.getStatus(trip({ status: 'IN_PROGRESS' }))).toBe(ItineraryStatusEnum.IN_PROGRESS);
    expect(ItineraryExtensions.getStatus(trip({ status: 'ENDED' }))).toBeUndefined();
    expect(ItineraryExtensions.getType(trip({ type: 'BICYCLE' }))).toBe(ItineraryTypeEnum.BICYCLE);
    expect(ItineraryExtensions.getType(trip())).toBe(ItineraryTypeEnum.OTHER);
  });
});

describe('planning again towards the destination', () => {
  it('gives an unsaved address of the signed-in user', async () => {
    // Only `Date` is faked: timers stay real, so asynchronous work that waits on them, in the
    // database for instance, can still finish.
    vi.useFakeTimers({ now: 5000, toFake: ['Date'] });
    const { db } = await openTestDatabase();
    // `getArrivalAddress` takes the address's `userId` from the `serverId` of the current user, so
    // this row has to exist before the call.
    await UserRepository.of(db.userDao).insert(
      new User({ creationDate: 1, lastModifDate: 1, serverId: 3, token: 't' }),
    );
    const destination = { destinationLatitude: 45.76, destinationLongitude: 4.83, destinationCity: 'Lyon' };
    const arrival = await ItineraryExtensions.getArrivalAddress(
      trip({ ...destination, destinationAddress: '1 rue A' }),
    );
    expect(arrival?.searchAddress).toMatchObject({
      userId: 3,
      latitude: 45.76,
      longitude: 4.83,
      address: '1 rue A',
      city: 'Lyon',
      creationDate: 5000,
      lastModifDate: 5000,
    });
    // Without a `localId` the address is a new record, not one already stored.
    expect(arrival?.searchAddress?.localId).toBeUndefined();
  });

  it('gives none, with a log line that names what is missing and not where the walker goes', async () => {
    // Keeps the log line out of the test output while recording it for the checks below.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The longitude is left out on purpose; the latitude and street are given so that a leak of
    // either into the log would show.
    const row = trip({ serverId: 8, destinationLatitude: 45.123, destinationAddress: '1 rue A' });
    expect(await ItineraryExtensions.getArrivalAddress(row)).toBeUndefined();
    const printed = vi
      .mocked(console.log)
      .mock.calls.map(([line]) => String(line))
      .join('\n');
    expect(printed).toMatch(
      /Intervention-getArrivalAddress ===> Couldn't build a destination address from Intervention with serverId 8, destinationAddress is present, destinationLatitude is present, destinationLongitude is absent/,
    );
    expect(printed).not.toMatch(/45\.123|rue A/);
  });
});
