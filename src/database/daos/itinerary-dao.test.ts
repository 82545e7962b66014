/*
 * Checks how ItineraryDao groups, orders, limits and counts one user's itineraries. Each test
 * stores walks in a database of its own, and two of them add a walk of another user that must stay
 * out of the results.
 */
import { describe, expect, it } from 'vitest';
import { Itinerary } from '../models/itinerary';
import { openTestDatabase } from '../../test/dao-test-support';

const USER = 7;

/**
 * `fields` is spread last, so a test can override any of the defaults.
 */
function walk(fields: Partial<Itinerary>): Itinerary {
  return new Itinerary({ userId: USER, creationDate: 1, lastModifDate: 1, ...fields });
}

/**
 * The address repeats the date, which shows whether the other columns come from the same row as
 * the newest date.
 */
const to = (destinationLatitude: number | undefined, destinationLongitude: number | undefined, date?: number) =>
  walk({ destinationLatitude, destinationLongitude, date, destinationAddress: `at ${date}` });

describe('ItineraryDao', () => {
  it('lists recent destinations once each, carried by the newest walk there', async () => {
    const { db } = await openTestDatabase();
    await db.itineraryDao.insertAll([
      // Older walks first: the engine's own pick for a grouped row would be the oldest of its group.
      to(48.85, 2.35, 100),
      to(48.85, 2.350001, 150),
      to(48.85, 2.35, 300),
      to(undefined, undefined, 50),
      to(undefined, undefined, 60),
      to(1, 2, 250),
      to(1, 2, undefined),
      new Itinerary({ ...to(48.85, 2.35, 900), userId: USER + 1 }),
    ]);
    const last = await db.itineraryDao.getLastItineraries(USER);
    // Point (48.85, 2.35) has walks 100 and 300 and shows 300; the 900 is the other user's.
    // Coordinates group by exact value, so 2.350001 is a separate place. GROUP BY treats NULLs as
    // equal, which puts 50 and 60 together, and MAX skips the undated walk to (1, 2).
    expect(last.map((i) => [i.destinationLatitude, i.destinationLongitude, i.date, i.destinationAddress])).toEqual([
      [48.85, 2.35, 300, 'at 300'],
      [1, 2, 250, 'at 250'],
      [48.85, 2.350001, 150, 'at 150'],
      [undefined, undefined, 60, 'at 60'],
    ]);
    expect(last[0]).toBeInstanceOf(Itinerary);
  });

  it('keeps 20 destinations at most, the most recent ones', async () => {
    const { db } = await openTestDatabase();
    await db.itineraryDao.insertAll(Array.from({ length: 25 }, (_, i) => to(i, i, 1000 + i)));
    const last = await db.itineraryDao.getLastItineraries(USER);
    // Dates run from 1000 to 1024; the 20 kept are 1024 down to 1005.
    expect(last.map((i) => i.date)).toEqual(Array.from({ length: 20 }, (_, i) => 1024 - i));
  });

  it('lists a user’s itineraries in a status, newest first and undated last, and counts every status', async () => {
    const { db } = await openTestDatabase();
    await db.itineraryDao.insertAll([
      walk({ status: 'IN_PROGRESS', date: undefined, destinationAddress: 'undated' }),
      walk({ status: 'IN_PROGRESS', date: 10, destinationAddress: 'old' }),
      walk({ status: 'IN_PROGRESS', date: 30, destinationAddress: 'new' }),
      walk({ status: 'in_progress', date: 40 }),
      walk({ status: 'FINISHED', date: 50 }),
      walk({ status: 'WITHDRAWED', date: 60 }),
      new Itinerary({ ...walk({ status: 'IN_PROGRESS', date: 99 }), userId: USER + 1 }),
    ]);
    const running = await db.itineraryDao.getItineraryForUserWithState(USER, 'IN_PROGRESS');
    // SQLite sorts NULL below any number, so the undated walk ends a descending list. The status
    // comparison is case-sensitive and drops 'in_progress'.
    expect(running.map((i) => i.destinationAddress)).toEqual(['new', 'old', 'undated']);
    // Seven walks are stored, one of them for the other user.
    expect(await db.itineraryDao.countItineraries(USER)).toBe(6);
    // COUNT(*) yields a row even when nothing matches, hence 0 and not null.
    expect(await db.itineraryDao.countItineraries(-1)).toBe(0);
  });
});
