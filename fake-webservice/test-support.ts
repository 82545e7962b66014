import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach } from 'vitest';
import { startFakeWebService, type FakeWebService, type FakeWebServiceOptions } from './fake-web-service';

/** The key the tests encrypt passwords with; no build uses it. */
export const TEST_KEY = 'test-key-16bytes';

/** A fake web service on a free loopback port whose console lines are kept in `lines`. */
export async function startTestService(
  options: Partial<FakeWebServiceOptions> = {},
): Promise<FakeWebService & { lines: string[] }> {
  const lines: string[] = [];
  const service = await startFakeWebService({
    passwordEncryptionKey: TEST_KEY,
    log: (line) => lines.push(line),
    ...options,
  });
  return Object.assign(service, { lines });
}

export interface TestUser {
  userId: number;
  token: string;
}

/** Before each test: a fresh service where Ana and Bob have validated accounts, handed to `use`. */
export function withAnaAndBob(use: (world: { service: FakeWebService; ana: TestUser; bob: TestUser }) => void): void {
  let service: FakeWebService | undefined;
  beforeEach(async () => {
    service = await startTestService();
    const profile = (firstname: string, lastname: string | null, phoneNumber: string) => ({
      firstname,
      lastname,
      phoneNumber,
    });
    use({
      service,
      ana: service.state.addUser({ login: 'ana@example.fr', profile: profile('Ana', 'Lopez', '+33600000001') }),
      bob: service.state.addUser({ login: 'bob@example.fr', profile: profile('Bob', null, '+33600000002') }),
    });
  });
  afterEach(() => service?.close());
}

/** A password field as the app writes it. */
export function encrypted(password: string, key = TEST_KEY): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('hex');
}

export interface TestAnswer {
  status: number;
  body: string;
  contentType: string | null;
  json(): unknown;
}

/** A form post as the app sends it. */
export async function post(service: FakeWebService, path: string, fields: Record<string, string>): Promise<TestAnswer> {
  const response = await fetch(service.url + path, {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
  });
  const body = await response.text();
  return {
    status: response.status,
    body,
    contentType: response.headers.get('content-type'),
    json: () => JSON.parse(body),
  };
}

/** A create, update or delete as the push of the synchronisation sends it. */
export async function push(
  service: FakeWebService,
  token: string,
  operation: 'create' | 'update',
  objectType: string,
  data: Record<string, unknown>,
): Promise<TestAnswer> {
  return post(service, `/apiMobile/${operation}`, {
    token,
    objectType,
    data: JSON.stringify(data),
    lastModifDate: String(data.lastModifDate ?? 0),
  });
}

/** Creates a record and answers its new server id. */
export async function created(
  service: FakeWebService,
  token: string,
  objectType: string,
  data: Record<string, unknown>,
): Promise<number> {
  const answer = await push(service, token, 'create', objectType, data);
  if (answer.status !== 200) throw new Error(`create ${objectType}: ${answer.status} ${answer.body}`);
  return Number(answer.body);
}

export function pull(service: FakeWebService, token: string, lastPullDate: number) {
  return post(service, '/apiMobile/sync', { token, lastPullDate: String(lastPullDate) });
}

/**
 * `owner`'s circle "Famille" with `member` invited through a contact with the member's phone number, the owner
 * letting the member watch or not, and the member's answer when it is not "PENDING"; answers the ids and the
 * membership's form.
 */
export async function membership(
  service: FakeWebService,
  owner: TestUser,
  member: TestUser,
  answer: { status: string; isWatchingCreator: boolean },
): Promise<{ serverId: number; data: Record<string, unknown> }> {
  const dates = { creationDate: 1000, lastModifDate: 1000 };
  const circle = await created(service, owner.token, 'TrustCircle', { ...dates, name: 'Famille' });
  const phoneNumber = service.state.get('User', member.userId)!.json.phoneNumber;
  const contact = await created(service, owner.token, 'UserContact', { ...dates, phoneNumber });
  const invitation = { ...dates, trustCircleId: circle, userContactId: contact, ...answer, status: 'PENDING' };
  const serverId = await created(service, owner.token, 'TrustCircleUserContactAssociation', invitation);
  const data = { ...invitation, status: answer.status };
  if (answer.status !== 'PENDING') {
    const answered = await push(service, member.token, 'update', 'TrustCircleUserContactAssociation', {
      ...data,
      serverId,
    });
    if (answered.status !== 200) throw new Error(`answer ${answer.status}: ${answered.status} ${answered.body}`);
  }
  return { serverId, data };
}

/**
 * `owner`'s profile picture on the service, which `viewer` may download since the viewer has the owner among
 * its contacts; answers the file id.
 */
export function sharedPicture(service: FakeWebService, owner: TestUser, viewer: TestUser, bytes: Uint8Array): number {
  const { state } = service;
  const fileId = state.newId();
  state.files.set(fileId, { fileId, ownerId: owner.userId, fileType: 'IMAGE', name: 'picture.png', bytes });
  const user = state.get('User', owner.userId)!;
  state.change(user, { pictureId: fileId, fileId: String(fileId) });
  state.seed('UserContact', { userId: owner.userId, phoneNumber: user.json.phoneNumber }, viewer.userId);
  return fileId;
}
