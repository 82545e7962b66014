import { mayTellOfInvitation } from './invitation-bound';
import { idOf, type Json } from './json';
import type { FakeStore, StoredRecord } from './store';

/**
 * What the service tells people when a record is created: the accepted members of a circle learn of the
 * owner's alert or walk, an invited person learns of the invitation. Each gets a notification row (brought by
 * their next pull) and, when a device of theirs is registered, a push that names it.
 */
export function announceCreation(store: FakeStore, record: StoredRecord): void {
  if (record.type === 'TrustCircleUserContactAssociation') announceInvitation(store, record);
  else announceStatus(store, record, undefined);
}

/** An alert or a walk whose status changed: its circle learns that it began or ended. */
export function announceChange(store: FakeStore, record: StoredRecord, statusBefore: unknown): void {
  if (record.json.status !== statusBefore) announceStatus(store, record, statusBefore ?? null);
}

const RUNNING = 'IN_PROGRESS';
const ENDED: ReadonlySet<unknown> = new Set(['FINISHED', 'WITHDRAWED']);

function announceStatus(store: FakeStore, record: StoredRecord, statusBefore: unknown): void {
  const status = record.json.status;
  const created = statusBefore === undefined;
  const name = fullName(store, record.ownerId) ?? 'Un utilisateur';
  if (record.type === 'Alert') {
    // An alert is raised running: one sent without a status is one too.
    if (created ? status !== 'FINISHED' : status === RUNNING) {
      tellCircle(store, record, () => ['ALERT_IN_PROGRESS', 'Danger', `${name} a émis une alerte`]);
    } else if (statusBefore === RUNNING && status === 'FINISHED') {
      tellCircle(store, record, () => ['ALERT_FINISHED', 'Danger', `L'alerte de ${name} est terminée`]);
    }
  } else if (record.type === 'Itinerary') {
    if (status === RUNNING) {
      tellCircle(store, record, (watching) => [
        watching ? 'NAVIGATION_START_WATCH_POSITION' : 'NAVIGATION_START',
        'Trajet',
        `${name} a commencé un trajet`,
      ]);
    } else if (statusBefore === RUNNING && ENDED.has(status)) {
      tellCircle(store, record, () => ['NAVIGATION_END', 'Trajet', `${name} a terminé son trajet`]);
    }
  }
}

/** Each accepted member of the record's circle, but its owner, gets the notice `what` says for them. */
function tellCircle(
  store: FakeStore,
  record: StoredRecord,
  what: (watching: boolean) => [type: string, title: string, body: string],
): void {
  const circleId = idOf(record.json.trustCircleId ?? null);
  if (circleId === null) return;
  const members = store.list(
    'TrustCircleUserContactAssociation',
    (j) => idOf(j.trustCircleId) === circleId && j.status === 'ACCEPTED',
  );
  for (const member of members) {
    const userId = contactUser(store, member.json.userContactId);
    if (userId === null || userId === record.ownerId) continue;
    const [type, title, body] = what(member.json.isWatchingCreator === true);
    notify(store, userId, type, record.serverId, title, body);
  }
}

function announceInvitation(store: FakeStore, membership: StoredRecord): void {
  const userId = contactUser(store, membership.json.userContactId);
  if (userId === null || userId === membership.ownerId) return;
  const owner = store.get('TrustCircle', idOf(membership.json.trustCircleId))?.ownerId ?? membership.ownerId;
  const name = fullName(store, owner) ?? '??';
  const body = `Souhaitez vous être l'ange gardien de ${name} ?`;
  const pushed = mayTellOfInvitation(store, owner, userId);
  notify(store, userId, 'INVITATION_GUARDIAN_ANGEL', membership.serverId, 'Demande', body, pushed);
}

/** The notification row, and the push unless `pushed` is false (a bound reached: the row alone). */
function notify(
  store: FakeStore,
  userId: number,
  type: string,
  objectId: number,
  title: string,
  body: string,
  pushed = true,
): void {
  store.seed('RavixNotification', { notificationType: type, objectId, title, body, viewed: false }, userId);
  const pushToken = store.accounts.get(userId)?.firebaseToken;
  if (!pushToken || !pushed) return;
  const push = { data: { objectId: String(objectId), notifType: type }, notification: { title, body } };
  store.pushes.send(pushToken, push);
  void store.webPush?.send(pushToken, push);
}

/** The user a contact is, when it is one. */
function contactUser(store: FakeStore, contactId: Json | undefined): number | null {
  const userId = store.get('UserContact', idOf(contactId ?? null))?.json.userId;
  return idOf(userId ?? null);
}

function fullName(store: FakeStore, userId: number | null): string | null {
  const user = userId === null ? undefined : store.get('User', userId)?.json;
  const part = (value: Json | undefined) => (typeof value === 'string' && value.trim() !== '' ? value : null);
  const first = part(user?.firstname);
  const last = part(user?.lastname);
  if (first && last) return `${first} ${last}`;
  return last ?? first;
}
