import { createHash, randomBytes, randomInt } from 'node:crypto';
import { idOf, type Json, type JsonObject } from './json';
import type { ObjectType } from './object-types';
import { FakePushChannel } from './push-channel';
import type { WebPushSender } from './web-push-sender';

/** The sign-in side of a user: what only the service knows. */
export interface Account {
  userId: number;
  login: string;
  passwordHash: string;
  token: string;
  /** The confirmation code waiting to be typed, or null once the account is validated. */
  code: string | null;
  /** Wrong codes typed since the code was sent; at `MAX_CODE_TRIES` the code is void until a new one is asked for. */
  wrongCodes: number;
  firebaseToken?: string;
}

/** A record as the service keeps it: its JSON form, who owns it, and a version that every change moves. */
export interface StoredRecord {
  type: ObjectType;
  serverId: number;
  ownerId: number | null;
  json: JsonObject;
  version: number;
}

export interface StoredFile {
  fileId: number;
  ownerId: number;
  fileType: string;
  name: string;
  bytes: Uint8Array;
}

/** A request as it arrived, for tests that check what the app sent. */
export interface RecordedRequest {
  path: string;
  fields: [string, string][];
  contentType: string | undefined;
  file?: { field: string; name: string; type: string; size: number };
}

/** A bug report as it arrived: its fields in order and the database copy it carried. */
export interface ReceivedBugReport {
  fields: [string, string][];
  fileName: string | undefined;
  database: Uint8Array | undefined;
}

/** An area the service covers, in degrees. */
export interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** Wrong confirmation codes a user may type before the code is void: a six-digit code is not to be guessed. */
export const MAX_CODE_TRIES = 5;

export function hashPassword(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('hex');
}

export function recordKey(type: ObjectType, serverId: number): string {
  return `${type}:${serverId}`;
}

/** Everything the fake web service knows, in memory. */
export class FakeStore {
  readonly accounts = new Map<number, Account>();
  readonly records = new Map<string, StoredRecord>();
  readonly files = new Map<number, StoredFile>();
  readonly requests: RecordedRequest[] = [];
  readonly bugReports: ReceivedBugReport[] = [];
  /** The push platform of the devices that registered a push token. */
  readonly pushes = new FakePushChannel();
  /** The real push platform of browsers, with the service's VAPID keys; none: pushes go by the channel alone. */
  webPush: WebPushSender | undefined;
  /** When each owner last pushed each person an invitation, by "owner:person" (in memory only). */
  readonly invitationNotices = new Map<string, number>();
  /** Metropolitan France, roughly. */
  coverage: Box[] = [{ south: 41.3, west: -5.2, north: 51.1, east: 9.6 }];
  /** How far around a point, and along a trip, the reports are looked for. */
  reportRadiusKm = 5;
  private lastId = 0;
  private lastVersion = 0;
  /** The server id each create was answered, by user, object type, local id and creation date. */
  private readonly creates = new Map<string, number>();

  newId(): number {
    return ++this.lastId;
  }

  /** The id and version counters, kept with the rest in a state file so that ids never come back. */
  get counters(): { lastId: number; lastVersion: number } {
    return { lastId: this.lastId, lastVersion: this.lastVersion };
  }

  set counters(value: { lastId: number; lastVersion: number }) {
    this.lastId = value.lastId;
    this.lastVersion = value.lastVersion;
  }

  /** Stores a new record under a new server id. */
  insert(type: ObjectType, json: JsonObject, ownerId: number | null): StoredRecord {
    const serverId = this.newId();
    const record: StoredRecord = { type, serverId, ownerId, json: { ...json, serverId }, version: ++this.lastVersion };
    this.records.set(recordKey(type, serverId), record);
    return record;
  }

  /** Replaces or amends a record's JSON form; its server id never changes. */
  change(record: StoredRecord, values: JsonObject): void {
    record.json = { ...record.json, ...values, serverId: record.serverId };
    record.version = ++this.lastVersion;
  }

  /**
   * The server id answered to an earlier create of the same record: the same user, object type, `localId` and
   * `creationDate`. The protocol has no request id, so this is how a create sent again after its answer was lost
   * finds its record (undefined for a record that cannot be told apart: one without a local id or creation date).
   */
  createdBefore(ownerId: number, type: ObjectType, data: JsonObject): number | undefined {
    const key = createKey(ownerId, type, data);
    return key === undefined ? undefined : this.creates.get(key);
  }

  rememberCreate(ownerId: number, type: ObjectType, data: JsonObject, serverId: number): void {
    const key = createKey(ownerId, type, data);
    if (key !== undefined) this.creates.set(key, serverId);
  }

  get(type: ObjectType, serverId: number | null | undefined): StoredRecord | undefined {
    return serverId == null ? undefined : this.records.get(recordKey(type, serverId));
  }

  remove(record: StoredRecord): void {
    this.records.delete(recordKey(record.type, record.serverId));
  }

  list(type: ObjectType, where: (json: JsonObject) => boolean = () => true): StoredRecord[] {
    return [...this.records.values()].filter((r) => r.type === type && where(r.json));
  }

  /** A device belongs to one account at a time: the last that registered its push token. */
  registerPushToken(account: Account, pushToken: string | undefined): void {
    for (const other of this.accounts.values()) {
      if (other !== account && other.firebaseToken === pushToken) delete other.firebaseToken;
    }
    account.firebaseToken = pushToken;
  }

  accountByToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    return [...this.accounts.values()].find((a) => a.token === token);
  }

  accountByLogin(login: string | undefined): Account | undefined {
    const wanted = login?.trim().toLowerCase();
    return [...this.accounts.values()].find((a) => a.login === wanted);
  }

  /** A new user with its account; the code is what the user must type to validate the account. */
  createUser(
    login: string,
    password: string,
    profile: JsonObject,
    validated: boolean,
  ): { account: Account; user: StoredRecord } {
    const now = Date.now();
    const user = this.insert(
      'User',
      { ...emptyUser(now), ...profile, username: login, accountValidated: validated },
      null,
    );
    user.ownerId = user.serverId;
    const account: Account = {
      userId: user.serverId,
      login: login.trim().toLowerCase(),
      passwordHash: hashPassword(password),
      token: newToken(),
      code: validated ? null : newCode(),
      wrongCodes: 0,
    };
    this.accounts.set(user.serverId, account);
    return { account, user };
  }

  /** Test seeding: a validated user who can sign in at once. */
  addUser(options: { login: string; password?: string; profile?: JsonObject }): { userId: number; token: string } {
    const { account } = this.createUser(options.login, options.password ?? 'password', options.profile ?? {}, true);
    return { userId: account.userId, token: account.token };
  }

  /** Test seeding: a record the service wrote (safe places, news, notifications) or that a user owns. */
  seed(type: ObjectType, json: JsonObject, ownerId: number | null = null): StoredRecord {
    return this.insert(type, { localId: null, creationDate: Date.now(), lastModifDate: Date.now(), ...json }, ownerId);
  }

  /** Test helper: the next request with this token answers 457. */
  expireToken(userId: number): void {
    const account = this.accounts.get(userId);
    if (account) account.token = newToken();
  }

  /** The confirmation code waiting for a login (also printed on the console). */
  confirmationCode(login: string): string | null {
    return this.accountByLogin(login)?.code ?? null;
  }

  renewCode(account: Account): string {
    account.code = newCode();
    account.wrongCodes = 0;
    return account.code;
  }
}

function createKey(ownerId: number, type: ObjectType, data: JsonObject): string | undefined {
  const localId = idOf(data.localId);
  const { creationDate } = data;
  const told =
    localId !== null && localId > 0 && (typeof creationDate === 'number' || typeof creationDate === 'string');
  return told ? JSON.stringify([ownerId, type, localId, String(creationDate)]) : undefined;
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function emptyUser(now: number): { [key: string]: Json } {
  return {
    localId: null,
    creationDate: now,
    lastModifDate: now,
    imageLocalUrl: null,
    imageName: null,
    fileId: null,
    username: null,
    firstname: null,
    lastname: null,
    phoneNumber: null,
    dateNaissance: null,
    gender: null,
    accountValidated: false,
    identityValidated: 'NONE',
    typeClient: null,
    pictureId: null,
    identityFileId: null,
    lastTimeOnline: null,
    identityFilePath: null,
    token: null,
    lastPullDate: null,
    isDemoAccount: false,
  };
}
