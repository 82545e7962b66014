import { idOf, type Json } from './json';
import type { FakeStore, StoredRecord } from './store';

/**
 * What the service tells people when a record is created: the accepted members of a circle learn of the
 * owner's alert, an invited person learns of the invitation. Each gets a notification row (brought by their
 * next pull) and, when a device of theirs is registered, a push that names it.
 */
export function announceCreation(store: FakeStore, record: StoredRecord): void {
  if (record.type === 'Alert') announceAlert(store, record);
  else if (record.type === 'TrustCircleUserContactAssociation') announceInvitation(store, record);
}

function announceAlert(store: FakeStore, alert: StoredRecord): void {
  const circleId = idOf(alert.json.trustCircleId);
  if (circleId === null) return;
  const name = fullName(store, alert.ownerId) ?? 'Un utilisateur';
  const members = store.list(
    'TrustCircleUserContactAssociation',
    (j) => idOf(j.trustCircleId) === circleId && j.status === 'ACCEPTED',
  );
  for (const member of members) {
    const userId = contactUser(store, member.json.userContactId);
    if (userId === null || userId === alert.ownerId) continue;
    notify(store, userId, 'ALERT_IN_PROGRESS', alert.serverId, 'Danger', `${name} a émis une alerte`);
  }
}

function announceInvitation(store: FakeStore, membership: StoredRecord): void {
  const userId = contactUser(store, membership.json.userContactId);
  if (userId === null || userId === membership.ownerId) return;
  const owner = store.get('TrustCircle', idOf(membership.json.trustCircleId))?.ownerId ?? membership.ownerId;
  const name = fullName(store, owner) ?? '??';
  const body = `Souhaitez vous être l'ange gardien de ${name} ?`;
  notify(store, userId, 'INVITATION_GUARDIAN_ANGEL', membership.serverId, 'Demande', body);
}

function notify(store: FakeStore, userId: number, type: string, objectId: number, title: string, body: string): void {
  store.seed('RavixNotification', { notificationType: type, objectId, title, body, viewed: false }, userId);
  const pushToken = store.accounts.get(userId)?.firebaseToken;
  if (!pushToken) return;
  store.pushes.send(pushToken, {
    data: { objectId: String(objectId), notifType: type },
    notification: { title, body },
  });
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
