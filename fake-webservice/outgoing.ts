import type { JsonObject } from './json';
import type { StoredRecord } from './store';

/**
 * A record as the service sends it to user `me`: no local id, no local file path, never a credential
 * (the token travels only in the answer of a sign-in, a sign-up or a validation), and the local ids of
 * linked rows only to their owner, since they name rows of the owner's device.
 */
export function outgoing(record: StoredRecord, me: number): JsonObject {
  const json: JsonObject = { ...record.json, localId: null };
  if ('imageLocalUrl' in json) json.imageLocalUrl = null;
  if (record.type === 'User') Object.assign(json, { token: null, identityFilePath: null, lastPullDate: null });
  if (record.ownerId !== me) {
    for (const key of Object.keys(json)) if (key.endsWith('LocalId')) json[key] = null;
  }
  return json;
}

/** The signed-in user's own form, with its token. */
export function withToken(user: StoredRecord, token: string): JsonObject {
  return { ...outgoing(user, user.serverId), token };
}
