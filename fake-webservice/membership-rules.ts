import { reply, type FakeReply } from './exchange';
import { idOf, type JsonObject } from './json';
import { gone, isInvitedMember, prepareRecord, refusedFor, type Refusal } from './record-rules';
import type { FakeStore, StoredRecord } from './store';

/**
 * Who may do what to a membership of a trust circle. The circle's owner creates it pending, places it and
 * lets the member follow the owner's position or not; only the person invited answers, ACCEPTED or
 * REFUSED; CANCELED is the service's own: a person who leaves a circle (deletes the membership from their
 * side) cancels it, and the owner sees that it was. Only the owner removes a membership. A membership the owner
 * moves to another contact is a new invitation: pending, and the new person is told.
 */

const PENDING = 'PENDING';
const CANCELED = 'CANCELED';
const ANSWERS: ReadonlySet<unknown> = new Set(['ACCEPTED', 'REFUSED']);
/** What only the owner of the circle changes. */
const OWNER_FIELDS = ['isWatchingCreator', 'order', 'trustCircleId', 'userContactId'] as const;

/** A new membership is an invitation: pending, or without a status (stored pending). */
export function checkNewMembership(data: JsonObject): Refusal | undefined {
  if (data.status == null || data.status === PENDING) return undefined;
  return refusedFor('A membership starts pending: the person invited answers it');
}

/**
 * What `me` may change of a stored membership: 460 for a stranger to it, 461 for a change that is not theirs
 * to make. A copy sent with an answer may carry the owner's fields as
 * they were when it was read: those are left as stored, not refused, so the answer is not lost.
 */
export function membershipChanges(
  store: FakeStore,
  record: StoredRecord,
  data: JsonObject,
  me: number,
): { changes: JsonObject } | Refusal {
  const stored = record.json;
  const owner = record.ownerId === me;
  const invited = isInvitedMember(store, stored, me);
  if (!owner && !invited) return gone('Not yours to change');
  const status = typeof data.status === 'string' ? data.status : stored.status;
  const answers = status !== stored.status;
  if (answers && status === CANCELED) return refusedFor('A membership is canceled by the service only');
  if (answers && invited && !ANSWERS.has(status)) return refusedFor('An invitation is answered ACCEPTED or REFUSED');
  if (answers && !invited && stored.status === PENDING && ANSWERS.has(status)) {
    return refusedFor('Only the person invited answers an invitation');
  }
  const ownerFieldChanged = OWNER_FIELDS.some((key) => key in data && data[key] !== stored[key]);
  if (!owner && ownerFieldChanged && !answers) return refusedFor('Only the owner of the circle changes this');
  // The owner's copy may hold an earlier answer: the status stays what the person invited said.
  const kept = { status: invited && answers ? status : stored.status, lastModifDate: data.lastModifDate ?? null };
  if (!owner) return { changes: kept };
  const prepared = prepareRecord(store, 'TrustCircleUserContactAssociation', data, me);
  if ('refused' in prepared) return prepared;
  // Another person has answered nothing yet: an answer belongs to the person who gave it.
  if ('userContactId' in data && prepared.json.userContactId !== idOf(stored.userContactId)) kept.status = PENDING;
  return { changes: { ...prepared.json, ...kept } };
}

/**
 * The owner removes a membership; the person invited leaves it, which cancels it. For anybody else it is a
 * record they have not: 404.
 */
export function deleteMembership(store: FakeStore, record: StoredRecord, me: number): FakeReply {
  if (record.ownerId === me) {
    store.remove(record);
    return reply.text(200);
  }
  if (!isInvitedMember(store, record.json, me)) return reply.text(404, 'No such record');
  store.change(record, { status: CANCELED, lastModifDate: Date.now() });
  return reply.text(200);
}
