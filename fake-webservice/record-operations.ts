import { reply, type FakeReply, type Operation, type OperationContext } from './exchange';
import { idOf, parseObject, type JsonObject } from './json';
import { objectTypeOf, REFERENCE_TYPES } from './object-types';
import {
  countAnswer,
  EDITABLE_USER_FIELDS,
  isInvitedMember,
  prepareRecord,
  USER_TYPES,
  type Refusal,
} from './record-rules';
import type { StoredRecord } from './store';

/** Create, update and delete of one record: the push of the synchronisation, and the position push. */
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
  if (!type || !data) return reply.text(400, 'Unknown object type or unreadable data');
  if (!USER_TYPES.has(type)) return reply.text(403, `${type} is not created by users`);
  const prepared = prepareRecord(store, type, data, account.userId);
  if ('refused' in prepared) return prepared.refused;
  // A position is pushed every few seconds: only the last one is of use to anybody.
  if (type === 'UserPosition')
    store
      .list(type)
      .filter((p) => p.ownerId === account.userId)
      .forEach((p) => store.remove(p));
  const record = store.insert(type, prepared.json, prepared.ownerId);
  if (type === 'UserReport') countAnswer(store, record.json);
  return reply.text(200, String(record.serverId));
}

function update(context: OperationContext): FakeReply {
  const { type, data } = posted(context);
  if (!type || !data) return reply.text(400, 'Unknown object type or unreadable data');
  const record = context.store.get(type, idOf(data.serverId));
  if (!record) return reply.text(404, 'No such record');
  const allowed = allowedChanges(context, record, data);
  if ('refused' in allowed) return allowed.refused;
  context.store.change(record, allowed.changes);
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
  const only = (allowed: boolean, keys: readonly string[]) => (allowed ? { changes: pick(data, keys) } : refusal());
  if (record.type === 'User') return ownProfileChanges(record.serverId === me, data);
  if (record.type === 'RavixNotification') return only(record.ownerId === me, ['viewed', 'lastModifDate']);
  if (record.type === 'TrustCircleUserContactAssociation' && record.ownerId !== me) {
    const answers = data.status === 'ACCEPTED' || data.status === 'REFUSED';
    return only(answers && isInvitedMember(store, record.json, me), ['status', 'lastModifDate']);
  }
  if (!USER_TYPES.has(record.type) || record.ownerId !== me) return refusal();
  const prepared = prepareRecord(store, record.type, data, me);
  return 'refused' in prepared ? prepared : { changes: prepared.json };
}

function remove(context: OperationContext): FakeReply {
  const { store, account, request } = context;
  const me = account.userId;
  const type = objectTypeOf(request.fields.get('objectType'));
  if (!type) return reply.text(400, 'Unknown object type');
  const record = store.get(type, idOf(request.fields.get('serverId') ?? null));
  if (!record) return reply.text(404, 'No such record');
  const allowed =
    type === 'User'
      ? record.serverId === me
      : !REFERENCE_TYPES.has(type) &&
        (record.ownerId === me ||
          (type === 'TrustCircleUserContactAssociation' && isInvitedMember(store, record.json, me)));
  if (!allowed) return refusal().refused;
  store.remove(record);
  if (type === 'User') store.accounts.delete(me);
  if (type === 'TrustCircle') {
    for (const member of store.list('TrustCircleUserContactAssociation', (j) => j.trustCircleId === record.serverId)) {
      store.remove(member);
    }
  }
  return reply.text(200);
}

/**
 * A user confirms an identity document by sending its profile as waiting, before the file follows; accepting
 * or refusing the document stays the service's decision.
 */
function ownProfileChanges(own: boolean, data: JsonObject): { changes: JsonObject } | Refusal {
  if (!own) return refusal();
  const changes = pick(data, EDITABLE_USER_FIELDS);
  if (data.identityValidated === 'WAITING') changes.identityValidated = 'WAITING';
  return { changes };
}

function pick(data: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(keys.filter((k) => k in data).map((k) => [k, data[k]]));
}

function refusal(): Refusal {
  return { refused: reply.text(403, 'Not yours') };
}
