import { ObjectToPushOperation } from '../common/database/models/object-to-push-operation';
import type { ObjectToPush } from '../common/database/models/object-to-push';
import type { AppDatabase } from '../database/app-database';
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
  const alerts = AlertRepository.of(db.alertDao);
  const circles = TrustCircleRepository.of(db.trustCircleDao);
  for (const row of alertRows) {
    if (row.operation === DELETE) continue;
    const alert = await alerts.getByLocalId(row.idRow);
    if (!alert) continue;
    const circle = await circleNamed(circles, alert.trustCircleId, alert.trustCircleLocalId);
    for (const change of await changesToTell(circle, queued, db)) first.add(change);
  }
  return first;
}

/**
 * A walk's circle is told of the walk when the walk reaches the service: what it needs of that circle (see
 * `changesToTell`) and that was queued after the walk goes just before the walk's first change.
 */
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
    if (!walk) continue;
    const circle = await circleNamed(circles, walk.trustCircleId, walk.trustCircleLocalId);
    const needed = new Set(await changesToTell(circle, queued, db));
    const at = result.indexOf(row);
    const late = result.filter((change, i) => i > at && needed.has(change));
    if (late.length === 0) continue;
    const rest = result.filter((change) => !late.includes(change));
    rest.splice(rest.indexOf(row), 0, ...late);
    result = rest;
  }
  return result;
}

/**
 * What the service needs to tell a circle and has not got yet, among the queued changes: the circle's own
 * create, the creates of its new memberships and of their new contacts.
 */
async function changesToTell(
  circle: TrustCircle | null,
  queued: QueuedChanges,
  db: AppDatabase,
): Promise<ObjectToPush[]> {
  if (!circle) return [];
  const changes = circle.serverId == null ? [...changesOf(queued, 'TrustCircle', circle.localId)] : [];
  const memberships = await TrustCircleUserContactAssociationRepository.of(
    db.userContactAssociationDao,
  ).getByTrustCircle(circle);
  const contacts = UserContactRepository.of(db.userContactDao);
  for (const membership of memberships) {
    if (membership.serverId != null) continue;
    changes.push(...changesOf(queued, 'TrustCircleUserContactAssociation', membership.localId));
    const contact =
      membership.userContactLocalId == null ? null : await contacts.getByLocalId(membership.userContactLocalId);
    if (contact && contact.serverId == null) changes.push(...changesOf(queued, 'UserContact', contact.localId));
  }
  return changes;
}

/** The circle a record names: by server id once it has one, else by its local id. */
function circleNamed(
  circles: TrustCircleRepository,
  serverId: number | undefined,
  localId: number | undefined,
): Promise<TrustCircle | null> {
  if (serverId != null && serverId > 0) return circles.getByServerId(serverId);
  return localId == null ? Promise.resolve(null) : circles.getByLocalId(localId);
}

function changesOf(queued: QueuedChanges, table: string, localId: number | undefined): ObjectToPush[] {
  return localId == null ? [] : (queued.get(keyOf(table, localId)) ?? []);
}

function keyOf(table: string, idRow: number): string {
  return `${table}:${idRow}`;
}
