import { appDatabase } from '../database/manage-database';
import { Alert } from '../database/models/alert';
import { Itinerary } from '../database/models/itinerary';
import { UPDATE } from './repository-test-support';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

let lastServerId = 500;

/**
 * A walk of `userId` stored as running and known to the server (no queued change), started `age` ms before
 * `now`; `date: null` leaves it undated.
 */
export async function storeRunningItinerary(
  userId: number,
  now: number,
  { age = 0, date, created = now - age }: { age?: number; date?: number | null; created?: number } = {},
): Promise<Itinerary> {
  const itinerary = new Itinerary({
    userId,
    serverId: ++lastServerId,
    status: 'IN_PROGRESS',
    date: date === null ? undefined : (date ?? now - age),
    creationDate: created,
    lastModifDate: created,
  });
  itinerary.localId = await appDatabase.itineraryDao.insert(itinerary);
  return itinerary;
}

/** An alert of `userId` stored as running (no queued change). */
export async function storeRunningAlert(userId: number, date: number): Promise<Alert> {
  const alert = new Alert({
    userId,
    serverId: ++lastServerId,
    date,
    status: 'IN_PROGRESS',
    creationDate: date,
    lastModifDate: date,
  });
  alert.localId = await appDatabase.alertDao.insert(alert);
  return alert;
}

/** Each stored walk as [local id, status], by local id. */
export async function itineraryStatuses(): Promise<[number, string | undefined][]> {
  const rows = await appDatabase.itineraryDao.getAll();
  return rows.map((row) => [row.localId!, row.status]);
}

/** The local ids of the walks whose update waits in the push queue. */
export async function queuedItineraryUpdates(): Promise<number[]> {
  const queue = await appDatabase.objectToPushDao.getAllObjectsToPush();
  return queue.filter((row) => row.tableName === 'Itinerary' && row.operation === UPDATE).map((row) => row.idRow);
}
