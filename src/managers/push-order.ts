import { ObjectToPushOperation } from '../common/database/models/object-to-push-operation';
import type { ObjectToPush } from '../common/database/models/object-to-push';
import type { AppDatabase } from '../database/app-database';
import type { Alert } from '../database/models/alert';
import type { TrustCircle } from '../database/models/trust-circle';
import { AlertRepository } from '../database/repositories/alert-repository';
import { ItineraryRepository } from '../database/repositories/itinerary-repository';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../database/repositories/user-contact-repository';

const DELETE = ObjectToPushOperation.toText(ObjectToPushOperation.DELETE);

/** The queued changes of each record that still lives on the device, by table and local id. */
type QueuedChanges = Map<string, ObjectToPush[]>;

/**
 * The queue in the order it is sent. An SOS alert must not wait behind every other change (thousands of
 * notifications marked as read would hold it for minutes on a phone network): its own changes go first, and
 * before them, in the same group, what the service needs to tell its circle and does not have yet — the circle
 * it names, the circle's new memberships and their new contacts. That group and the rest each keep the
 * queue's order, so a record still goes after the records it refers to. A walk that names a circle the
 * service has not got yet has the circle's changes go just before its own, wherever they were queued.
 */
export async function inPushOrder(rows: readonly ObjectToPush[], db: AppDatabase): Promise<ObjectToPush[]> {
  if (!rows.some((row) => row.tableName === 'Alert' || row.tableName === 'Itinerary')) return [...rows];
  const queued: QueuedChanges = new Map();
  for (const row of rows) {
    if (row.operation === DELETE) continue;
    const key = keyOf(row.tableName, row.idRow);
    queued.set(key, [...(queued.get(key) ?? []), row]);
  }
  const first = await alertGroup(rows, queued, db);
  const ordered = [...rows.filter((row) => first.has(row)), ...rows.filter((row) => !first.has(row))];
  return circlesBeforeTheirWalks(ordered, queued, db);
}

/** The alerts' changes and those they need first. */
async function alertGroup(rows: readonly ObjectToPush[], queued: QueuedChanges, db: AppDatabase) {
  const alertRows = rows.filter((row) => row.tableName === 'Alert');
  const first = new Set<ObjectToPush>(alertRows);
  const take = (table: string, localId: number | undefined) => {
    for (const row of changesOf(queued, table, localId)) first.add(row);
  };
  const alerts = AlertRepository.of(db.alertDao);
  for (const row of alertRows) {
    if (row.operation === DELETE) continue;
    const alert = await alerts.getByLocalId(row.idRow);
    const circle = alert ? await circleOf(alert, db) : null;
    if (!circle) continue;
    if (circle.serverId == null) take('TrustCircle', circle.localId);
    const memberships = await TrustCircleUserContactAssociationRepository.of(
      db.userContactAssociationDao,
    ).getByTrustCircle(circle);
    for (const membership of memberships) {
      if (membership.serverId != null) continue;
      take('TrustCircleUserContactAssociation', membership.localId);
      const contact =
        membership.userContactLocalId == null
          ? null
          : await UserContactRepository.of(db.userContactDao).getByLocalId(membership.userContactLocalId);
      if (contact && contact.serverId == null) take('UserContact', contact.localId);
    }
  }
  return first;
}

/** Each walk's circle, when the walk names it by local id only, goes no later than the walk's first change. */
async function circlesBeforeTheirWalks(
  ordered: readonly ObjectToPush[],
  queued: QueuedChanges,
  db: AppDatabase,
): Promise<ObjectToPush[]> {
  const walks = ItineraryRepository.of(db.itineraryDao);
  const circles = TrustCircleRepository.of(db.trustCircleDao);
  let result = [...ordered];
  for (const row of ordered.filter((r) => r.tableName === 'Itinerary' && r.operation !== DELETE)) {
    const walk = await walks.getByLocalId(row.idRow);
    if (walk?.trustCircleLocalId == null || (walk.trustCircleId != null && walk.trustCircleId > 0)) continue;
    const circle = await circles.getByLocalId(walk.trustCircleLocalId);
    if (!circle || circle.serverId != null) continue;
    const late = changesOf(queued, 'TrustCircle', circle.localId).filter(
      (change) => result.indexOf(change) > result.indexOf(row),
    );
    if (late.length === 0) continue;
    const rest = result.filter((r) => !late.includes(r));
    rest.splice(rest.indexOf(row), 0, ...late);
    result = rest;
  }
  return result;
}

function changesOf(queued: QueuedChanges, table: string, localId: number | undefined): ObjectToPush[] {
  return localId == null ? [] : (queued.get(keyOf(table, localId)) ?? []);
}

function keyOf(table: string, idRow: number): string {
  return `${table}:${idRow}`;
}

/** The circle an alert names: by server id once it has one, else by its local id. */
async function circleOf(alert: Alert, db: AppDatabase): Promise<TrustCircle | null> {
  const circles = TrustCircleRepository.of(db.trustCircleDao);
  if (alert.trustCircleId != null && alert.trustCircleId > 0) return circles.getByServerId(alert.trustCircleId);
  return alert.trustCircleLocalId == null ? null : circles.getByLocalId(alert.trustCircleLocalId);
}
