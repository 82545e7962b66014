import { reply, type FakeReply } from './exchange';
import { dropForeignFiles } from './file-rules';
import { idOf, type JsonObject } from './json';
import { USER_ID_OWNED, type ObjectType } from './object-types';
import { contactUserOfPhone } from './phones';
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

/** 461: the change is refused for what it says; the app drops it and tells the user. */
export const refusedFor = (why: string): Refusal => ({ refused: reply.text(461, why) });

/** 460: the record to change is gone, or no longer this user's to change; the app drops the change and goes on. */
export const gone = (why: string): Refusal => ({ refused: reply.text(460, why) });

function ownsCircle(store: FakeStore, me: number, circleId: number | null): boolean {
  return circleId === null || circleId <= 0 || store.get('TrustCircle', circleId)?.ownerId === me;
}

/** The circle an alert names: its own id, or the one the app filled in when the circle was pushed later. */
function alertCircle(json: JsonObject): number | null {
  const own = idOf(json.trustCircleId);
  return own === null || own === -1 ? (idOf(json.userTrustCircleId) ?? own) : own;
}

/**
 * The circle that an SOS alert goes to: the one it names when that is the user's, else the user's default
 * circle (the named one was deleted from another device meanwhile), else none. An alert is never refused for
 * its circle: it must still reach someone.
 */
function reachableCircle(store: FakeStore, me: number, circleId: number | null): number | null {
  if (ownsCircle(store, me, circleId)) return circleId;
  const own = store.list('TrustCircle', (j) => j.isDefault === true).find((c) => c.ownerId === me);
  return own?.serverId ?? null;
}

/**
 * A posted record made ready to store for user `me`: the owner comes from the token, never from the data,
 * links must point at the user's own circles and contacts, a contact is a user only when their phone numbers
 * are equal, and ids sent as texts are stored as numbers.
 */
export function prepareRecord(
  store: FakeStore,
  type: ObjectType,
  data: JsonObject,
  me: number,
): { json: JsonObject; ownerId: number } | Refusal {
  const json: JsonObject = { ...data, localId: null };
  if (USER_ID_OWNED.has(type)) json.userId = me;
  dropForeignFiles(store, json, me);
  switch (type) {
    case 'Alert':
      json.trustCircleId = reachableCircle(store, me, alertCircle(data));
      delete json.userTrustCircleId;
      break;
    case 'Itinerary': {
      // A walk keeps the circle it names, none if none: a default circle put in its place would hide a walk
      // sent without its circle. One that is not the user's (gone since) is dropped, the walk is not refused.
      const circle = idOf(data.trustCircleId);
      if (!ownsCircle(store, me, circle)) json.trustCircleId = null;
      break;
    }
    case 'UserContact':
      json.userId = contactUserOfPhone(store, data.phoneNumber);
      break;
    case 'UserReport': {
      json.reportId = idOf(data.reportId);
      if (!store.get('Report', json.reportId)) return refusedFor('Unknown report');
      // One answer per user and report: a second one would count the user twice.
      const serverId = idOf(data.serverId);
      const answered = store.list('UserReport', (j) => j.reportId === json.reportId && j.serverId !== serverId);
      if (answered.some((answer) => answer.ownerId === me)) return refusedFor('Report already answered');
      break;
    }
    case 'Report': {
      const author = store.get('User', me)?.json;
      json.creatorFullName = [author?.firstname, author?.lastname].filter((s) => typeof s === 'string').join(' ');
      // The counters are the service's, moved by the answers: a report's author never sets them.
      const stored = store.get('Report', idOf(data.serverId))?.json;
      json.reportConfirmedNumber = stored?.reportConfirmedNumber ?? 1;
      json.reportUnconfirmedNumber = stored?.reportUnconfirmedNumber ?? 0;
      json.status ??= 'IN_PROGRESS';
      break;
    }
    case 'TrustCircleUserContactAssociation': {
      json.trustCircleId = idOf(data.trustCircleId);
      json.userContactId = idOf(data.userContactId);
      if (store.get('TrustCircle', json.trustCircleId)?.ownerId !== me) return refusedFor('Not your trust circle');
      const contact = json.userContactId === null ? undefined : store.get('UserContact', json.userContactId);
      if (json.userContactId !== null && contact?.ownerId !== me) return refusedFor('Not your contact');
      break;
    }
  }
  return { json, ownerId: me };
}

/**
 * A user's answer to a report moves the report's counters: `before` is the answer as it was stored (none for a
 * new one), `after` as it is now (none once deleted). The counters follow the answers stored, so an answer
 * deleted and given again, turned round or moved to another report counts once, where it stands.
 */
export function recountAnswer(store: FakeStore, before: JsonObject | undefined, after: JsonObject | undefined): void {
  if (before) countAnswer(store, before, -1);
  if (after) countAnswer(store, after, 1);
}

function countAnswer(store: FakeStore, answer: JsonObject, step: 1 | -1): void {
  const report = store.get('Report', idOf(answer.reportId));
  if (!report) return;
  const key = answer.confirmed === true ? 'reportConfirmedNumber' : 'reportUnconfirmedNumber';
  store.change(report, { [key]: Math.max(0, (Number(report.json[key]) || 0) + step) });
}

/** Whether `me` is the person a membership invites. */
export function isInvitedMember(store: FakeStore, membership: JsonObject, me: number): boolean {
  return store.get('UserContact', idOf(membership.userContactId))?.json.userId === me;
}
