import { reply, type FakeReply } from './exchange';
import { idOf, type JsonObject } from './json';
import { USER_ID_OWNED, type ObjectType } from './object-types';
import type { FakeStore } from './store';

/** The types a user creates, updates and deletes through the push of the synchronisation. */
export const USER_TYPES: ReadonlySet<ObjectType> = new Set<ObjectType>([
  ...USER_ID_OWNED,
  'UserContact',
  'TrustCircleUserContactAssociation',
]);

/** The profile fields a user changes on its own record; the rest is the service's. */
export const EDITABLE_USER_FIELDS = [
  'firstname',
  'lastname',
  'phoneNumber',
  'dateNaissance',
  'gender',
  'lastModifDate',
];

/** A refused change and the answer that says why. */
export type Refusal = { refused: FakeReply };

const forbidden = (why: string): Refusal => ({ refused: reply.text(403, why) });

function ownsCircle(store: FakeStore, me: number, circleId: number | null): boolean {
  return circleId === null || circleId <= 0 || store.get('TrustCircle', circleId)?.ownerId === me;
}

/** The circle an alert names: its own id, or the one the app filled in when the circle was pushed later. */
function alertCircle(json: JsonObject): number | null {
  const own = idOf(json.trustCircleId);
  return own === null || own === -1 ? (idOf(json.userTrustCircleId) ?? own) : own;
}

/**
 * A posted record made ready to store for user `me`: the owner comes from the token, never from the data,
 * links must point at the user's own circles and contacts, and ids sent as texts are stored as numbers.
 */
export function prepareRecord(
  store: FakeStore,
  type: ObjectType,
  data: JsonObject,
  me: number,
): { json: JsonObject; ownerId: number } | Refusal {
  const json: JsonObject = { ...data, localId: null };
  if (USER_ID_OWNED.has(type)) json.userId = me;
  switch (type) {
    case 'Alert':
      json.trustCircleId = alertCircle(data);
      delete json.userTrustCircleId;
      if (!ownsCircle(store, me, json.trustCircleId)) return forbidden('Not your trust circle');
      break;
    case 'Itinerary':
      if (!ownsCircle(store, me, idOf(data.trustCircleId))) return forbidden('Not your trust circle');
      break;
    case 'UserReport':
      if (!store.get('Report', idOf(data.reportId))) return { refused: reply.text(404, 'Unknown report') };
      break;
    case 'Report': {
      const author = store.get('User', me)?.json;
      json.creatorFullName = [author?.firstname, author?.lastname].filter((s) => typeof s === 'string').join(' ');
      json.reportConfirmedNumber ??= 1;
      json.reportUnconfirmedNumber ??= 0;
      json.status ??= 'IN_PROGRESS';
      break;
    }
    case 'TrustCircleUserContactAssociation': {
      json.trustCircleId = idOf(data.trustCircleId);
      json.userContactId = idOf(data.userContactId);
      if (json.trustCircleId === null || !ownsCircle(store, me, json.trustCircleId))
        return forbidden('Not your trust circle');
      const contact = json.userContactId === null ? undefined : store.get('UserContact', json.userContactId);
      if (json.userContactId !== null && contact?.ownerId !== me) return forbidden('Not your contact');
      break;
    }
  }
  return { json, ownerId: me };
}

/** A user's answer to a report moves the report's counters. */
export function countAnswer(store: FakeStore, answer: JsonObject): void {
  const report = store.get('Report', idOf(answer.reportId));
  if (!report) return;
  const key = answer.confirmed === true ? 'reportConfirmedNumber' : 'reportUnconfirmedNumber';
  store.change(report, { [key]: (Number(report.json[key]) || 0) + 1 });
}

/** Whether `me` is the person a membership invites. */
export function isInvitedMember(store: FakeStore, membership: JsonObject, me: number): boolean {
  return store.get('UserContact', idOf(membership.userContactId))?.json.userId === me;
}
