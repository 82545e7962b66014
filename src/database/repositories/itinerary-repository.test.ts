/*
 * Follows an itinerary from its first save to its end, then checks the queries that list and count
 * a user's itineraries. The save test looks at both the row and the queue, since the second save
 * must change the first without adding to the second. The query tests insert rows of several
 * users, dates and statuses directly through the DAO, so each expected result also shows what is
 * filtered out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../app-database';
import { Itinerary } from '../models/itinerary';
import { User } from '../models/user';
import { ItineraryRepository } from './itinerary-repository';
import { ADD, dates, openRepositoryDatabase } from '../../test/repository-test-support';
import { UserRepository } from './user-repository';
import { UserManager } from '../../managers/user-manager';

const ME = 3;
/**
 * By default a trip is finished, belongs to user 3 and goes to 45/4, so trips count as the same
 * destination unless a case changes it.
 */
const trip = (fields: Partial<Itinerary> = {}) =>
  new Itinerary({
    ...dates,
    userId: ME,
    status: 'FINISHED',
    destinationLatitude: 45,
    destinationLongitude: 4,
    ...fields,
  });

/**
 * Once this row is stored, `getCurrentUser` answers user 3; the test that skips this step gets
 * null.
 */
async function signIn(db: AppDatabase): Promise<void> {
  await UserRepository.of(db.userDao).insert(new User({ ...dates, serverId: ME, token: 'tok-3' }));
}

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running for the asynchronous database work, while
  // `Date.now()` gives exactly 5000.
  vi.useFakeTimers({ now: 5000, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('an itinerary started, then ended', () => {
  it('is inserted with its ADD at the start; the end changes the row and the waiting ADD carries it', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const itineraries = ItineraryRepository.of(db.itineraryDao);
    const started = trip({ status: 'IN_PROGRESS' });
    // `save` answers the very object it was given, now with its `localId`; that id sends the
    // second save to the update branch instead of inserting a second row.
    expect(await itineraries.save(started)).toBe(started);
    expect(started).toMatchObject({ localId: 1, lastModifDate: 5000 });
    started.status = 'FINISHED';
    await itineraries.save(started);
    expect(await itineraries.getAll()).toMatchObject([{ localId: 1, status: 'FINISHED' }]);
    expect(await queue()).toEqual([['Itinerary', ADD, 1]]);
  });
});

describe("the signed-in user's itineraries", () => {
  it('the latest to each destination, the latest first, and how many there are', async () => {
    const { db } = await openRepositoryDatabase();
    await signIn(db);
    // Dates 100, 300 and 200 share a destination, so only 300 stands for it; 250 goes elsewhere,
    // and 400 belongs to user 8. The list is therefore 300, 250, while the count takes all four
    // trips of user 3.
    await db.itineraryDao.insertAll([
      trip({ date: 100 }),
      trip({ date: 300 }),
      trip({ date: 200 }),
      trip({ date: 250, destinationLatitude: 46 }),
      trip({ date: 400, userId: 8 }),
    ]);
    const itineraries = ItineraryRepository.of(db.itineraryDao);
    const me = await UserManager.instance.getCurrentUser();
    expect((await itineraries.getLastItineraries(me)).map((i) => i.date)).toEqual([300, 250]);
    expect(await itineraries.countUserItineraries(me)).toBe(4);
  });

  it('without a signed-in user: those of user -1, none in practice', async () => {
    const { db } = await openRepositoryDatabase();
    // This trip belongs to user 3, so a search for user -1 must leave it out.
    await db.itineraryDao.insertAll([trip({ date: 100 })]);
    const itineraries = ItineraryRepository.of(db.itineraryDao);
    const nobody = await UserManager.instance.getCurrentUser();
    expect(nobody).toBeNull();
    expect(await itineraries.getLastItineraries(nobody)).toEqual([]);
    expect(await itineraries.countUserItineraries(nobody)).toBe(0);
  });

  it.each([
    ['the user', new User({ ...dates, serverId: ME }), [30, 10]],
    ['no user (user -1)', null, [20]],
  ] as const)('running ones of %s, the latest first', async (_, user, expected) => {
    const { db } = await openRepositoryDatabase();
    // Date 40 is the latest of user 3 but finished, so the running ones are 30 and 10; date 20 is
    // found only through the fallback to -1.
    await db.itineraryDao.insertAll([
      trip({ date: 10, status: 'IN_PROGRESS' }),
      trip({ date: 30, status: 'IN_PROGRESS' }),
      trip({ date: 40 }),
      trip({ date: 20, status: 'IN_PROGRESS', userId: -1 }),
    ]);
    const running = await ItineraryRepository.of(db.itineraryDao).getItinerariesInProgress(user);
    expect(running.map((i) => i.date)).toEqual(expected);
  });
});
