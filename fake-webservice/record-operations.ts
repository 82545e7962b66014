import { reply, type FakeReply, type Operation, type OperationContext } from './exchange';
import { idOf, parseObject, type JsonObject } from './json';
import { checkNewMembership, deleteMembership, membershipChanges } from './membership-rules';
import { objectTypeOf, REFERENCE_TYPES, type ObjectType } from './object-types';
import { canonicalPhone, relinkContacts } from './phones';
import {
  EDITABLE_USER_FIELDS,
  gone,
  prepareRecord,
  recountAnswer,
  refusedFor,
  USER_TYPES,
  type Refusal,
} from './record-rules';
import { announceChange, announceCreation } from './push-notices';
import type { FakeStore, StoredRecord } from './store';
import { MAX_ITINERARIES_WITHOUT_IDENTITY } from '../src/resources/itinerary-limits';

/**
 * Create, update and delete of one record: the push of the synchronisation, and the position push. A create or
 * an update answers 200 with the server id, 460 when the record is gone or no longer this user's to change, 461
 * when the change is refused for what it says; a delete answers 200, or 404 for a record this user has not. The
 * app drops a change refused so and goes on; any other answer would keep it, and all after it, queued for ever.
 */
export const recordOperations: Record<string, Operation> = {
  '/apiMobile/create': { auth: true, handle: create },
  '/apiMobile/update': { auth: true, handle: update },
  '/apiMobile/delete': { auth: true, handle: remove },
};

function posted(context: OperationContext) {
  return {
    type: objectTypeOf(context.request.fields.get('objectType')),
    data: parseObject(context.request.fields.get('data')),
  };
}

function create(context: OperationContext): FakeReply {
  const { store, account } = context;
  const { type, data } = posted(context);
  if (!type || !data) return refusedFor('Unknown object type or unreadable data').refused;
  if (!USER_TYPES.has(type)) return refusedFor(`${type} is not created by users`).refused;
  const first = store.createdBefore(account.userId, type, data);
  if (first !== undefined) return repeatedCreate(context, type, first, data);
  const invitation = type === 'TrustCircleUserContactAssociation' ? checkNewMembership(data) : undefined;
  if (invitation) return invitation.refused;
  const limit = type === 'Itinerary' ? checkItineraryLimit(store, account.userId) : undefined;
  if (limit) return limit.refused;
  const prepared = prepareRecord(store, type, data, account.userId);
  if ('refused' in prepared) return prepared.refused;
  // A position is pushed every few seconds: only the last one is of use to anybody.
  if (type === 'UserPosition')
    store
      .list(type)
      .filter((p) => p.ownerId === account.userId)
      .forEach((p) => store.remove(p));
  const record = store.insert(type, prepared.json, prepared.ownerId);
  store.rememberCreate(account.userId, type, data, record.serverId);
  if (type === 'UserReport') recountAnswer(store, undefined, record.json);
  announceCreation(store, record);
  return reply.text(200, String(record.serverId));
}

/** A user whose identity document is not accepted makes a limited number of itineraries. */
function checkItineraryLimit(store: FakeStore, me: number): Refusal | undefined {
  if (store.get('User', me)?.json.identityValidated === 'ACCEPTED') return undefined;
  const made = store.list('Itinerary').filter((r) => r.ownerId === me).length;
  return made >= MAX_ITINERARIES_WITHOUT_IDENTITY ? refusedFor('Identity document not validated') : undefined;
}

/**
 * A create that repeats one already done (its answer was lost on the way): the same record, its first server
 * id, with what the repeat says, as an update would change it; 460 when the record was deleted since.
 */
function repeatedCreate(context: OperationContext, type: ObjectType, serverId: number, data: JsonObject): FakeReply {
  const record = context.store.get(type, serverId);
  if (!record) return gone('This record was created, then deleted').refused;
  return applyChange(context, record, { ...data, serverId });
}

function update(context: OperationContext): FakeReply {
  const { type, data } = posted(context);
  if (!type || !data) return refusedFor('Unknown object type or unreadable data').refused;
  const record = context.store.get(type, idOf(data.serverId));
  if (!record) return gone('No such record').refused;
  return applyChange(context, record, data);
}

function applyChange(context: OperationContext, record: StoredRecord, data: JsonObject): FakeReply {
  const allowed = allowedChanges(context, record, data);
  if ('refused' in allowed) return allowed.refused;
  const before = record.json;
  const statusBefore = before.status;
  const personBefore = before.userContactId;
  context.store.change(record, allowed.changes);
  if (record.type === 'UserReport') recountAnswer(context.store, before, record.json);
  announceChange(context.store, record, statusBefore);
  const moved = record.type === 'TrustCircleUserContactAssociation' && record.json.userContactId !== personBefore;
  if (moved) announceCreation(context.store, record);
  if (record.type === 'User' && 'phoneNumber' in allowed.changes) relinkContacts(context.store);
  return reply.text(200, String(record.serverId));
}

/** What `me` may change of `record`: the whole of its own records, its answer to an invitation, its profile. */
function allowedChanges(
  context: OperationContext,
  record: StoredRecord,
  data: JsonObject,
): { changes: JsonObject } | Refusal {
  const { store } = context;
  const me = context.account.userId;
  const only = (allowed: boolean, keys: readonly string[]) => (allowed ? { changes: pick(data, keys) } : notYours());
  if (record.type === 'User') return ownProfileChanges(record, record.serverId === me, data);
  if (record.type === 'RavixNotification') return only(record.ownerId === me, ['viewed', 'lastModifDate']);
  if (record.type === 'TrustCircleUserContactAssociation') return membershipChanges(store, record, data, me);
  if (!USER_TYPES.has(record.type) || record.ownerId !== me) return notYours();
  const prepared = prepareRecord(store, record.type, data, me);
  return 'refused' in prepared ? prepared : { changes: prepared.json };
}

function remove(context: OperationContext): FakeReply {
  const { store, account, request } = context;
  const me = account.userId;
  const type = objectTypeOf(request.fields.get('objectType'));
  const record = type && store.get(type, idOf(request.fields.get('serverId') ?? null));
  // Whether a record exists that is not this user's is none of this user's business.
  const unknown = reply.text(404, 'No such record');
  if (!type || !record) return unknown;
  if (type === 'TrustCircleUserContactAssociation') return deleteMembership(store, record, me);
  const allowed = type === 'User' ? record.serverId === me : !REFERENCE_TYPES.has(type) && record.ownerId === me;
  if (!allowed) return unknown;
  store.remove(record);
  if (type === 'UserReport') recountAnswer(store, record.json, undefined);
  if (type === 'User') {
    store.accounts.delete(me);
    relinkContacts(store);
  }
  if (type === 'TrustCircle') {
    for (const member of store.list('TrustCircleUserContactAssociation', (j) => j.trustCircleId === record.serverId)) {
      store.remove(member);
    }
  }
  return reply.text(200);
}

/**
 * A user confirms an identity document by sending its profile as waiting, before the file follows; accepting
 * or refusing the document stays the service's decision. The phone number is the key by which others find
 * the account: a plain update may send it as it is (in any writing) or not at all, never change it (461).
 */
function ownProfileChanges(record: StoredRecord, own: boolean, data: JsonObject): { changes: JsonObject } | Refusal {
  if (!own) return notYours();
  const sent = data.phoneNumber;
  // A copy without a number changes nothing of it; one with another number is refused.
  if (typeof sent === 'string' && sent.trim() !== '' && !samePhone(sent, record.json.phoneNumber)) {
    return refusedFor('The phone number is changed through its confirmation code only');
  }
  const changes = pick(data, EDITABLE_USER_FIELDS);
  delete changes.phoneNumber;
  if (data.identityValidated === 'WAITING') changes.identityValidated = 'WAITING';
  return { changes };
}

function samePhone(sent: string, stored: unknown): boolean {
  return typeof stored === 'string' && canonicalPhone(sent) === canonicalPhone(stored);
}

function pick(data: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(keys.filter((k) => k in data).map((k) => [k, data[k]]));
}

function notYours(): Refusal {
  return gone('Not yours to change');
}
