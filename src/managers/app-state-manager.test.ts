/*
 * Checks which running alert and walk AppStateManager picks up at start-up, and which walks it
 * withdraws. Each test opens a test database with one signed-in user, stores running rows of
 * chosen ages against a fixed date, calls setCurrentState, then reads the held objects, the stored
 * statuses and the push queue. The second group calls it again on the same instance, where a walk
 * held from the first call takes precedence over its age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../test/dao-test-support';
import { appDatabase, wipeAppDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import { AppStateManager } from './app-state-manager';
import {
  HOUR,
  itineraryStatuses,
  MINUTE,
  queuedItineraryUpdates,
  storeRunningAlert,
  storeRunningItinerary,
} from '../test/app-state-test-support';
import { UserManager } from './user-manager';

const ME = 7;
const NOW = 1_800_000_000_000;

beforeEach(async () => {
  // Only Date is frozen, so ages are exact to the millisecond while real timers keep serving the
  // database.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  await openTestDatabase();
  await UserRepository.of(appDatabase.userDao).insert(
    new User({ serverId: ME, token: 'tok-7', creationDate: 1, lastModifDate: 1 }),
  );
  // UserManager is shared between tests and may still hold a user from the previous database.
  UserManager.instance.clearCache();
});

afterEach(() => {
  vi.useRealTimers();
});

const state = () => AppStateManager.instance;

describe('the walks still running at start-up', () => {
  // Ages are cut to whole hours and resumed up to 3: 3 h 59 min gives 3, 4 h gives 4 and is
  // withdrawn. A date 2 h ahead gives -2, which also passes. Without a date the creation date
  // counts, so 30 min gives 0 and 5 h gives 5. With two young walks the loop keeps the first one
  // it meets, so the repository must list the newer first.
  it.each([
    { case: 'started 3 h 59 min ago: resumed', walks: [{ age: 3 * HOUR + 59 * MINUTE }], resumed: 1, withdrawn: [] },
    { case: 'started 4 h ago: withdrawn', walks: [{ age: 4 * HOUR }], resumed: null, withdrawn: [1] },
    {
      case: 'two, 1 h and 10 min ago: the newer resumed',
      walks: [{ age: HOUR }, { age: 10 * MINUTE }],
      resumed: 2,
      withdrawn: [1],
    },
    {
      case: 'undated, created 30 min ago: resumed',
      walks: [{ date: null, created: NOW - 30 * MINUTE }],
      resumed: 1,
      withdrawn: [],
    },
    {
      case: 'undated, created 5 h ago: withdrawn',
      walks: [{ date: null, created: NOW - 5 * HOUR }],
      resumed: null,
      withdrawn: [1],
    },
    { case: 'dated in the future: resumed', walks: [{ date: NOW + 2 * HOUR }], resumed: 1, withdrawn: [] },
    { case: 'another user’s walk: left alone', walks: [{ age: 9 * HOUR, user: ME + 1 }], resumed: null, withdrawn: [] },
  ])('$case', async ({ walks, resumed, withdrawn }) => {
    for (const walk of walks) await storeRunningItinerary('user' in walk ? walk.user : ME, NOW, walk);
    await state().setCurrentState();
    // Local ids follow the order of insertion in the fresh database, so the first walk of a case
    // is 1 and the second 2.
    expect(state().currentItinerary?.localId ?? null).toBe(resumed);
    // A withdrawal must also be queued, or the server would go on holding the walk as running.
    expect(await queuedItineraryUpdates()).toEqual(withdrawn);
    const statuses = await itineraryStatuses();
    expect(statuses.filter(([, status]) => status === 'WITHDRAWED').map(([id]) => id)).toEqual(withdrawn);
  });

  it('with no running walk writes and queues nothing', async () => {
    await state().setCurrentState();
    expect(state().currentItinerary).toBeNull();
    expect(await appDatabase.objectToPushDao.getAllObjectsToPush()).toEqual([]);
  });

  // Two alerts run at once here, and the one started a minute ago must win over the one started an
  // hour ago.
  it('finds a running alert beside a running walk, and empties the alert once it no longer runs', async () => {
    await storeRunningAlert(ME, NOW - HOUR);
    const newest = await storeRunningAlert(ME, NOW - MINUTE);
    await storeRunningItinerary(ME, NOW, { age: MINUTE });
    await state().setCurrentState();
    expect(state().currentAlert?.localId).toBe(newest.localId);
    expect(state().currentItinerary?.localId).toBe(1);

    // Direct SQL changes the rows while the manager still holds its alert object; the next call
    // overwrites that field with what the database now answers.
    await appDatabase.database.execute("UPDATE Alert SET status = 'FINISHED'");
    await state().setCurrentState();
    expect(state().currentAlert).toBeNull();
  });

  it('without a signed-in user finds nothing', async () => {
    await storeRunningItinerary(-1, NOW, { age: 9 * HOUR });
    await storeRunningAlert(ME, NOW);
    // Both steps are needed: with the row deleted but the cache kept, UserManager could still
    // answer user 7.
    await appDatabase.database.execute('DELETE FROM User');
    UserManager.instance.clearCache();
    await state().setCurrentState();
    expect(state().currentAlert).toBeNull();
    expect(state().currentItinerary).toBeNull();
  });
});

describe('a second start-up in the same process', () => {
  // The first walk is 3 h old when first found, and 5 h old after the clock moves on 2 h. Found
  // afresh it would be withdrawn, but a held walk skips the age check. The newer walk then meets a
  // filled currentItinerary and is withdrawn in spite of its one minute.
  it('keeps the walk it holds, even with a newer one running or once it is 4 h old, and withdraws the others', async () => {
    await storeRunningItinerary(ME, NOW, { age: 3 * HOUR });
    await state().setCurrentState();
    expect(state().currentItinerary?.localId).toBe(1);

    vi.setSystemTime(NOW + 2 * HOUR);
    await storeRunningItinerary(ME, NOW + 2 * HOUR, { age: MINUTE });
    await state().setCurrentState();
    expect(state().currentItinerary?.localId).toBe(1);
    expect(await itineraryStatuses()).toEqual([
      [1, 'IN_PROGRESS'],
      [2, 'WITHDRAWED'],
    ]);
  });

  it('lets go of a held walk that no longer runs and resumes another', async () => {
    await storeRunningItinerary(ME, NOW, { age: HOUR });
    await state().setCurrentState();
    // A finished walk is missing from the running list, so nothing matches the held one and the
    // place is free for the next young walk.
    await appDatabase.database.execute("UPDATE Itinerary SET status = 'FINISHED'");
    const newer = await storeRunningItinerary(ME, NOW, { age: MINUTE });
    await state().setCurrentState();
    expect(state().currentItinerary?.localId).toBe(newer.localId);
  });

  // Matching by local id alone would take the 9 h old walk for the held one and keep it. The
  // creation date differs, so it is treated as newly found and withdrawn for its age.
  it('lets go of a held walk that went with the database a sign-out deleted, though a new row takes its local id', async () => {
    await storeRunningItinerary(ME, NOW, { age: HOUR });
    await state().setCurrentState();
    await wipeAppDatabase();
    await UserRepository.of(appDatabase.userDao).insert(
      new User({ serverId: ME, token: 'tok-7', creationDate: 1, lastModifDate: 1 }),
    );
    UserManager.instance.clearCache();
    const pulled = await storeRunningItinerary(ME, NOW, { age: 9 * HOUR });
    // Confirms the premise of the test: the new row really has the local id of the walk still held
    // in memory.
    expect(pulled.localId).toBe(state().currentItinerary?.localId);
    await state().setCurrentState();
    expect(state().currentItinerary).toBeNull();
    expect(await itineraryStatuses()).toEqual([[pulled.localId, 'WITHDRAWED']]);
  });
});
