/*
 * Checks `ItineraryManager` in two groups. The first hands it pairs of record and route and reads
 * back the selection, the roadbook and the grouping by type, with no database. The second opens a
 * database and a current user for each test, then follows a trip through start, reroute, stop and
 * synchronisation, reading the stored rows and the push queue. All tests go through the shared
 * `ItineraryManager.instance`, so a case first sets the itineraries it relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../database/app-database';
import { Itinerary } from '../database/models/itinerary';
import { TrustCircle } from '../database/models/trust-circle';
import { User } from '../database/models/user';
import { ItineraryRepository } from '../database/repositories/itinerary-repository';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { ItineraryStatusEnum } from '../enums/itinerary-status-enum';
import { ItineraryTypeEnum } from '../enums/itinerary-type-enum';
import { HereItinerary } from '../models/here-itinerary';
import { GeoCoordinates } from '../platform/vendor-map';
import type { Maneuver, VendorRoute } from '../platform/vendor-route';
import { straightRoute } from '../test/embedded-routing';
import { ADD, dates, openRepositoryDatabase, queueOf, UPDATE } from '../test/repository-test-support';
import { ItineraryManager } from './itinerary-manager';
import { UserManager } from './user-manager';

/**
 * Both the `userId` of the rows and the `serverId` of the user inserted in the database group, so
 * that what is stored belongs to the current user.
 */
const ME = 3;

/**
 * Only the text and the section vary, since the tests recognise a roadbook by its texts alone.
 */
const maneuver = (text: string, sectionIndex: number): Maneuver => ({
  action: 'leftTurn',
  text,
  lengthInMeters: 10,
  sectionIndex,
  coordinates: new GeoCoordinates(43.7, 7.4),
  roadName: '',
});

/** A route of two sections, with the manoeuvres named by `name`. */
const route = (name: string, durationInSeconds = 600, lengthInMeters = 800): VendorRoute => {
  // One section is used twice, with two manoeuvres then one, so a roadbook that reads only the
  // first section would miss the last: `route('a')` must give a1, a2, a3.
  const base = straightRoute(durationInSeconds, lengthInMeters);
  const section = base.sections[0]!;
  return {
    ...base,
    sections: [
      { ...section, maneuvers: [maneuver(`${name}1`, 0), maneuver(`${name}2`, 0)] },
      { ...section, maneuvers: [maneuver(`${name}3`, 1)] },
    ],
  };
};

/**
 * A record without `localId`, hence not stored yet. Its duration is in milliseconds where a
 * route's is in seconds: 600_000 here matches the default 600 of `route`. `fields` comes last so
 * that a test can override any default.
 */
const row = (fields: Partial<Itinerary> = {}) =>
  new Itinerary({ ...dates, userId: ME, status: 'WAITING', type: 'PEDESTRIAN', duration: 600_000, ...fields });

/**
 * A function rather than a constant, so that a call made after `ItineraryManager.reset()` asks for
 * the instance again.
 */
const manager = () => ItineraryManager.instance;
const texts = () => manager().roadBook.value.map((m) => m.text);

describe('ItineraryManager, in memory', () => {
  it('selects the first route of a request, with its roadbook section after section, and groups them by type', () => {
    const main = new HereItinerary(row(), route('a'));
    // The bicycle sits between the two walks, so the grouping has to gather pairs that are not
    // neighbours. The types are expected in order of first appearance, and the pairs of a type in
    // list order.
    const other = new HereItinerary(row({ type: 'BICYCLE' }), route('b'));
    const third = new HereItinerary(row(), route('c'));
    manager().setItineraries([main, other, third]);
    expect(manager().selectedItinerary.value).toBe(main);
    expect(texts()).toEqual(['a1', 'a2', 'a3']);
    expect([...manager().itinerariesByType.value]).toEqual([
      [ItineraryTypeEnum.PEDESTRIAN, [main, third]],
      [ItineraryTypeEnum.BICYCLE, [other]],
    ]);
  });

  it('with an empty list selects nothing, and has an empty roadbook and grouping', () => {
    // Filled first, so that the empty list has a selection, a roadbook and a grouping to remove.
    manager().setItineraries([new HereItinerary(row(), route('a'))]);
    manager().setItineraries([]);
    expect([manager().selectedItinerary.value, texts(), manager().itinerariesByType.value.size]).toEqual([
      undefined,
      [],
      0,
    ]);
  });

  // One index below the list, one just past its two entries, and one within the range that names
  // no entry. The second route is selected beforehand, so falling back to the first would show as
  // well as losing the selection.
  it.each([-1, 2, 0.5])('ignores the index %s outside the list', (index) => {
    const [first, second] = [new HereItinerary(row(), route('a')), new HereItinerary(row(), route('b'))];
    manager().setItineraries([first, second]);
    manager().onIndexOfItinerarySelected(1);
    expect(manager().selectedItinerary.value).toBe(second);
    manager().onIndexOfItinerarySelected(index);
    expect(manager().selectedItinerary.value).toBe(second);
    expect(texts()).toEqual(['b1', 'b2', 'b3']);
  });

  it('tells the listeners of the selection only when another pair is selected', () => {
    const first = new HereItinerary(row(), route('a'));
    manager().setItineraries([first]);
    const heard = vi.fn();
    // Added once `setItineraries` has already selected the first pair, so that selection is not
    // heard and index 0 then names the pair already held.
    manager().selectedItinerary.addListener(heard);
    manager().onIndexOfItinerarySelected(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('keeps the chosen circle when the routes are cleared, and drops it on reset', () => {
    const circle = new TrustCircle({ ...dates, userId: ME, serverId: 5 });
    manager().setItineraries([new HereItinerary(row(), route('a'))]);
    manager().trustCircle = circle;
    // Clearing empties the routes but must leave the circle, the very same object; only the reset
    // below drops it.
    manager().clearItineraries();
    expect([manager().itineraries.value, manager().selectedItinerary.value, texts()]).toEqual([[], undefined, []]);
    expect(manager().trustCircle).toBe(circle);
    ItineraryManager.reset();
    expect(manager().trustCircle).toBeUndefined();
  });

  it('takes a reroute into the selected row only: the alternative keeps its figures, nothing is saved', async () => {
    const [first, second] = [new HereItinerary(row(), route('a')), new HereItinerary(row(), route('b'))];
    manager().setItineraries([first, second]);
    const rerouted = route('r', 754.4, 1020);
    await manager().onRouteUpdated(rerouted);
    const selected = manager().selectedItinerary.value!;
    // The new route comes with the same record object as before: the figures are written into it
    // in place, 754.4 s becoming 754_400 ms.
    expect([selected.route, selected.itinerary]).toEqual([rerouted, first.itinerary]);
    expect(first.itinerary).toMatchObject({ duration: 754_400, lengthInMeters: 1020 });
    // Still no local id, so the reroute did not insert the record.
    expect(first.itinerary.localId).toBeUndefined();
    expect(second.itinerary).toMatchObject({ duration: 600_000 });
    expect(manager().itineraries.value).toEqual([first, second]);
    expect(texts()).toEqual(['r1', 'r2', 'r3']);
  });
});

describe('ItineraryManager with the database', () => {
  let db: AppDatabase;
  beforeEach(async () => {
    ({ db } = await openRepositoryDatabase());
    await UserRepository.of(db.userDao).insert(new User({ ...dates, serverId: ME, token: 'tok-3' }));
    // The manager must find the user of this test's database, not one cached by an earlier test.
    UserManager.instance.clearCache();
  });

  // Stores a circle for the current user. Left without a `serverId`, it stands for one the server
  // does not know yet.
  const circle = async (fields: Partial<TrustCircle>) => {
    const c = new TrustCircle({ ...dates, userId: ME, ...fields });
    await TrustCircleRepository.of(db.trustCircleDao).insert(c);
    return c;
  };

  it('starts the selected trip with the chosen circle, then ends it, queued and logged by ids', async () => {
    // Silences the console and also keeps its lines, which are searched at the end of the test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const trip = new HereItinerary(row({ destinationAddress: '1 rue A', destinationLatitude: 43.7 }), route('a'));
    manager().setItineraries([trip]);
    manager().trustCircle = new TrustCircle({ ...dates, userId: ME, serverId: 5 });
    await manager().startItinerary();
    // The circle's server id is copied into the record at the start, and the insert gives it the
    // first local id of a fresh database.
    expect(trip.itinerary).toMatchObject({ status: 'IN_PROGRESS', trustCircleId: 5, localId: 1 });
    await manager().stopItinerary(ItineraryStatusEnum.WITHDRAWED);
    expect((await ItineraryRepository.of(db.itineraryDao).getByLocalId(1))?.status).toBe('WITHDRAWED');
    // The stop adds no second entry: a trip started and ended before any push is still a single
    // ADD, which carries its final state.
    expect((await queueOf(db)).map(([table, op]) => [table, op])).toEqual([['Itinerary', ADD]]);
    const printed = vi
      .mocked(console.log)
      .mock.calls.map(([l]) => String(l))
      .join('\n');
    // The start is logged before the insert, hence the undefined id; the stop finds the id 1.
    expect(printed).toContain('ItineraryManager-startItinerary ===> Starting an Itinerary localId undefined');
    expect(printed).toContain('ItineraryManager-stopItinerary ===> Finished an Itinerary localId 1');
    // Neither the street nor the latitude given to the trip may appear in the log.
    expect(printed).not.toMatch(/rue A|43\.7/);
  });

  it('ends a walk rerouted on a route of a fractional length, with the rounded figures stored', async () => {
    const trip = new HereItinerary(row({ lengthInMeters: 800 }), route('a'));
    manager().setItineraries([trip]);
    await manager().startItinerary();
    // Both figures need rounding to whole numbers: 412.37 s is stored as 412_370 ms, and 546.8 m
    // as 547.
    await manager().onRouteUpdated(route('r', 412.37, 546.8));
    await manager().stopItinerary(ItineraryStatusEnum.FINISHED);
    expect(await ItineraryRepository.of(db.itineraryDao).getByLocalId(trip.itinerary.localId!)).toMatchObject({
      status: 'FINISHED',
      duration: 412_370,
      lengthInMeters: 547,
    });
  });

  it('sends the circle a walk names by local id with its server id as it is at the push, never the local id', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const made = await circle({ name: 'Nuit' });
    const trip = new HereItinerary(row(), route('a'));
    manager().setItineraries([trip]);
    manager().trustCircle = made;
    await manager().startItinerary();
    const repository = ItineraryRepository.of(db.itineraryDao);
    // Reads the row and builds its JSON afresh at each call, so the id reflects the circle table
    // at that moment. The `in` test tells an absent key from one that is present but empty.
    const sent = async () => {
      const json = await repository.toJson((await repository.getByLocalId(trip.itinerary.localId!))!);
      return [json.trustCircleId, 'trustCircleLocalId' in json];
    };
    expect(await sent()).toEqual([null, false]);
    // Gives the circle a server id without touching the itinerary row: the JSON must go from null
    // to 12 by looking the circle up, then back to null once the circle is deleted.
    await db.database.execute('UPDATE TrustCircle SET serverId = 12');
    expect(await sent()).toEqual([12, false]);
    await db.database.execute('DELETE FROM TrustCircle');
    expect(await sent()).toEqual([null, false]);
  });

  it('queues an UPDATE when a stored trip starts again', async () => {
    const stored = row({ serverId: 40 });
    await ItineraryRepository.of(db.itineraryDao).insert(stored);
    // Empties the queue so that an entry left by the insert cannot pass for the one the start
    // makes.
    await db.database.execute('DELETE FROM ObjectToPush');
    manager().setItineraries([new HereItinerary(stored, route('a'))]);
    await manager().startItinerary();
    expect(await queueOf(db)).toEqual([['Itinerary', UPDATE, stored.localId]]);
  });

  it('after the sync reads the stored row into the same pair, and the circle it names', async () => {
    const started = row({ status: 'IN_PROGRESS', trustCircleId: 5 });
    await ItineraryRepository.of(db.itineraryDao).insert(started);
    // Changes the stored row behind the manager's back, as a synchronisation would; the `started`
    // object does not get the id 77.
    await db.database.execute('UPDATE Itinerary SET serverId = 77');
    const named = await circle({ serverId: 5, name: 'Famille' });
    const pair = new HereItinerary(started, route('a'));
    manager().setItineraries([pair]);
    await manager().refreshItineraryAfterSync();
    // The pair stays the same object while its record is replaced by the one read back, so whoever
    // holds the pair sees the new server id.
    expect(manager().selectedItinerary.value).toBe(pair);
    expect(pair.itinerary).not.toBe(started);
    expect(pair.itinerary.serverId).toBe(77);
    expect(manager().trustCircle?.localId).toBe(named.localId);
  });

  it('after the sync keeps the circle chosen before when the row names none that is stored', async () => {
    // No stored circle has the server id 9, so the lookup finds nothing, and the circle chosen by
    // hand must survive it.
    const started = row({ status: 'IN_PROGRESS', trustCircleId: 9 });
    await ItineraryRepository.of(db.itineraryDao).insert(started);
    const chosen = new TrustCircle({ ...dates, userId: ME, serverId: 5 });
    manager().setItineraries([new HereItinerary(started, route('a'))]);
    manager().trustCircle = chosen;
    await manager().refreshItineraryAfterSync();
    expect(manager().trustCircle).toBe(chosen);
  });

  // A default is taken only when the user has exactly one circle. With two, the first is still
  // marked as default, yet nothing is chosen.
  it.each([
    { circles: 0, expected: undefined },
    { circles: 1, expected: 'Défaut' },
    { circles: 2, expected: undefined },
  ])('with $circles circles of the user, takes the default one: $expected', async ({ circles, expected }) => {
    if (circles >= 1) await circle({ serverId: 1, name: 'Défaut', isDefault: true });
    if (circles >= 2) await circle({ serverId: 2, name: 'Amis' });
    await manager().setDefaultTrustCircleIfNecessary();
    // The default circle is read without being waited for: two reads of the queue later it is there.
    for (let i = 0; i < 2; i++) await TrustCircleRepository.of(db.trustCircleDao).getByUserId(ME);
    expect(manager().trustCircle?.name).toBe(expected);
  });
});
