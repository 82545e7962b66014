/*
 * Drives the service over real HTTP and checks both its answers and the state behind them. The
 * first groups cover who may store and download a file. The next covers the scripting that other
 * tests rely on: fixed, late, held, hanging and lost answers. The last sends raw requests to check
 * the body limit, malformed forms and cross-origin headers, on services of its own with special
 * options.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { FakeWebService } from './fake-web-service';
import { type TestUser, created, post, startTestService, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
withAnaAndBob((world) => ({ service, ana, bob } = world));

/**
 * Sends a multipart upload and returns the raw response, so that tests can check refusals as well
 * as success. No Content-Type is set by hand, since fetch must add the boundary that it generated
 * for the form.
 */
function upload(token: string, fields: Record<string, string>, file = new Uint8Array([1, 2, 3])) {
  const form = new FormData();
  for (const [name, value] of Object.entries({ token, ...fields })) form.append(name, value);
  form.append('file', new Blob([file], { type: '*/*' }), 'photo.jpg');
  return fetch(`${service.url}/file/uploadFileFromMobile`, { method: 'POST', body: form });
}

/**
 * The defaults describe a profile picture. Form fields travel as text, hence the id as a string.
 */
const userUpload = (serverId: number, fileType = 'IMAGE', columnName = 'picture') => ({
  serverId: String(serverId),
  objectType: 'MobileUser',
  fileType,
  columnName,
});

describe('files', () => {
  it('stores an upload on the user’s own record and gives it to whoever may see that record', async () => {
    const answer = await upload(ana.token, userUpload(ana.userId));
    expect([answer.status, await answer.text()]).toEqual([200, 'OK']);
    const user = service.state.get('User', ana.userId)!.json;
    // The same file id is stored twice in different types: a number in pictureId and its text in
    // fileId.
    expect(user).toMatchObject({ imageName: 'photo.jpg', fileId: String(user.pictureId) });
    const download = (token: string) =>
      fetch(`${service.url}/file/showFileFromMobile`, {
        method: 'POST',
        body: new URLSearchParams({ token, fileId: String(user.pictureId) }),
      });
    // Bob does not know Ana: her picture is no more to him than any guessed file id.
    expect((await download(bob.token)).status).toBe(404);
    // This contact is the only thing that changes between the two downloads, so it alone turns
    // Bob's 404 into the file's bytes.
    await created(service, bob.token, 'UserContact', { creationDate: 1, lastModifDate: 1, phoneNumber: '0600000001' });
    expect(new Uint8Array(await (await download(bob.token)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('keeps an identity document to its owner and refuses uploads for other records', async () => {
    await upload(ana.token, userUpload(ana.userId, 'IDENTITY_FILE', 'identityFile'));
    const user = service.state.get('User', ana.userId)!.json;
    expect(user.identityValidated).toBe('WAITING');
    const fetchAs = (token: string) =>
      post(service, '/file/showFileFromMobile', { token, fileId: String(user.identityFileId) }).then((a) => a.status);
    // The same kind of contact that opens Ana's picture to Bob in the test above; here it must
    // make no difference.
    await created(service, bob.token, 'UserContact', { creationDate: 1, lastModifDate: 1, phoneNumber: '0600000001' });
    expect([await fetchAs(ana.token), await fetchAs(bob.token)]).toEqual([200, 404]);
    // Two separate refusals: 403 for a record that is not the sender's, and 400 for a file type
    // that does not fit the column.
    expect((await upload(bob.token, userUpload(ana.userId))).status).toBe(403);
    expect((await upload(ana.token, userUpload(ana.userId, 'IMAGE', 'identityFile'))).status).toBe(400);
  });
});

describe('a file named by somebody else’s record', () => {
  // Each row gives a label, a record type, the column that names the file, and the other fields to
  // create the record with.
  it.each([
    ['a saved place', 'SavedAddress', 'pictureId', {}],
    ['a report', 'Report', 'fileId', { latitude: 48.85, longitude: 2.35 }],
    ['a circle', 'TrustCircle', 'imageId', { name: 'Famille' }],
    ['a contact', 'UserContact', 'icon', { phoneNumber: '+33600000099' }],
    ['an alert', 'Alert', 'logoClientId', { status: 'IN_PROGRESS' }],
  ])('is not given through %s of another user that names it', async (_, type, key, fields) => {
    expect((await upload(ana.token, userUpload(ana.userId))).status).toBe(200);
    const fileId = service.state.get('User', ana.userId)!.json.pictureId as number;
    // The creation itself succeeds; what is tested is that the foreign file id gives no access and
    // is not kept.
    const serverId = await created(service, bob.token, type, {
      creationDate: 1,
      lastModifDate: 1,
      ...fields,
      [key]: fileId,
    });
    const download = await post(service, '/file/showFileFromMobile', { token: bob.token, fileId: String(fileId) });
    expect(download.status).toBe(404);
    // Accepts the column either absent or null, as long as the id was not stored.
    expect(service.state.get(type as 'SavedAddress', serverId)!.json[key] ?? null).toBeNull();
  });

  it('is not given through one stored before that rule, but is through its owner’s record that the viewer sees', async () => {
    expect((await upload(ana.token, userUpload(ana.userId))).status).toBe(200);
    const fileId = service.state.get('User', ana.userId)!.json.pictureId as number;
    // Seeded straight into the store, because the create operation would not keep this file id, as
    // the test above shows.
    service.state.seed('SavedAddress', { userId: bob.userId, pictureId: fileId }, bob.userId);
    const download = () => post(service, '/file/showFileFromMobile', { token: bob.token, fileId: String(fileId) });
    expect((await download()).status).toBe(404);
    // Bob's saved address still names the file, but only now can he see Ana's own record, and that
    // is what opens it.
    service.state.seed('UserContact', { userId: ana.userId, phoneNumber: '+33600000001' }, bob.userId);
    expect((await download()).status).toBe(200);
  });
});

describe('the service itself', () => {
  it('answers 457 to an operation without a valid token, and records what it received', async () => {
    service.state.expireToken(ana.userId);
    const answer = await post(service, '/apiMobile/sync', { platform: 'Android', token: ana.token, lastPullDate: '0' });
    expect(answer.status).toBe(457);
    // Requests are recorded before the token is checked, so even a refused one shows up here, with
    // its fields in the order sent.
    expect(service.state.requests.at(-1)).toMatchObject({
      path: '/apiMobile/sync',
      fields: [
        ['platform', 'Android'],
        ['token', ana.token],
        ['lastPullDate', '0'],
      ],
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it('plays scripted answers in order, for as many requests as told, then answers as usual', async () => {
    // The path may omit its leading slash, because script() adds it. Answers queue per path: the
    // first serves two requests, the second serves one by default, and the fourth request finds
    // the queue empty and runs the real operation.
    service.script('apiMobile/resetPassword', { status: 500, body: 'boom', times: 2 });
    service.script('/apiMobile/resetPassword', { status: 200, body: '<html>garbage', contentType: 'text/html' });
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      const answer = await post(service, '/apiMobile/resetPassword', { login: 'ana@example.fr' });
      statuses.push([answer.status, answer.body]);
    }
    expect(statuses).toEqual([
      [500, 'boom'],
      [500, 'boom'],
      [200, '<html>garbage'],
      [200, ''],
    ]);
  });

  it('answers late when told to, and leaves a hanging request to the caller’s time-out', async () => {
    // Without a status, the script only delays; the real operation still gives the answer.
    service.script('/apiMobile/resetPassword', { delayMs: 30 });
    expect((await post(service, '/apiMobile/resetPassword', { login: 'ana@example.fr' })).status).toBe(200);
    // The handler returns without sending anything, so only the client's own signal ends the wait.
    service.script('/apiMobile/resetPassword', { hang: true });
    const signal = AbortSignal.timeout(50);
    await expect(
      fetch(`${service.url}/apiMobile/resetPassword`, {
        method: 'POST',
        body: new URLSearchParams({ login: 'a' }),
        signal,
      }),
    ).rejects.toThrow();
  });

  it('holds a request until the test lets it go, then runs the operation on the state as it is by then', async () => {
    let release = () => {};
    // A promise's executor runs at once, so release already holds the resolve function when
    // script() returns.
    service.script('/apiMobile/resetPassword', { waitFor: new Promise<void>((resolve) => (release = resolve)) });
    const answer = post(service, '/apiMobile/resetPassword', { login: 'nobody@example.fr' });
    // The service records a request before it waits on the script, so a count of one proves that
    // it has arrived and is being held. Adding the user earlier would not show which state the
    // operation runs on.
    await expect.poll(() => service.state.requests.length).toBe(1);
    service.state.addUser({ login: 'nobody@example.fr' });
    release();
    expect((await answer).status).toBe(200);
  });

  it('loses the answer of an operation it ran when told to', async () => {
    service.script('/apiMobile/create', { loseAnswer: true });
    const data = { creationDate: 1, lastModifDate: 1, localId: 4, name: 'Famille' };
    // The client sees a broken connection, yet the circle is in the store: the case a client meets
    // when it retries a creation that had in fact succeeded.
    await expect(created(service, ana.token, 'TrustCircle', data)).rejects.toThrow();
    expect(service.state.list('TrustCircle')).toHaveLength(1);
  });

  it('accepts a bug report', async () => {
    const form = new FormData();
    form.append('description', 'Ça plante');
    form.append('MobileBugReportDB', new Blob([new Uint8Array(4)]), 'Ravix_1.db');
    const answer = await fetch(`${service.url}/api/receiveMobileBugReport`, { method: 'POST', body: form });
    expect(answer.status).toBe(200);
    // The recorded file carries its size in place of its bytes. No token is sent, so this
    // operation must work for a user who is not signed in.
    expect(service.state.requests.at(-1)).toMatchObject({
      fields: [['description', 'Ça plante']],
      file: { field: 'MobileBugReportDB', name: 'Ravix_1.db', size: 4 },
    });
  });
});

/** A raw request, headers as given (fetch would not let a test name its origin). */
function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer },
): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  // Resolves for any HTTP status, including errors, and rejects only when the connection fails.
  // Chunks are joined before decoding, so a character split between two of them stays intact.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'POST', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks).toString() }),
      );
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('what the service answers to what a browser or a stranger sends', () => {
  const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

  it('answers 413 to a body over its limit and 400 to a broken form, never the parser’s words, and stays up', async () => {
    // A separate service, so the tiny limit does not affect the shared one.
    const small = await startTestService({ maxBodyBytes: 1024 });
    try {
      const big = await rawRequest(`${small.url}/apiMobile/resetPassword`, {
        headers: { 'Content-Type': FORM },
        body: `login=${'a'.repeat(2000)}`,
      });
      expect(big.status).toBe(413);
      const broken = await rawRequest(`${small.url}/file/uploadFileFromMobile`, {
        headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
        body: '--xyz\r\nContent-Disposition: form-data; name="token"\r\n\r\nabc\r\n-garbage',
      });
      expect([broken.status, broken.body]).toEqual([400, 'Malformed form data']);
      small.state.addUser({ login: 'ana@example.fr' });
      expect((await post(small, '/apiMobile/resetPassword', { login: 'ana@example.fr' })).status).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('lets only the app’s own origins read its answers', async () => {
    const app = 'http://127.0.0.1:5173';
    const guarded = await startTestService({ allowedOrigins: [app] });
    try {
      const from = (origin: string, method = 'POST') =>
        rawRequest(`${guarded.url}/apiMobile/resetPassword`, {
          method,
          headers: { Origin: origin, 'Content-Type': FORM, 'Access-Control-Request-Method': 'POST' },
          body: method === 'POST' ? 'login=x' : undefined,
        });
      for (const method of ['POST', 'OPTIONS']) {
        expect((await from(app, method)).headers['access-control-allow-origin']).toBe(app);
        expect((await from('http://evil.example', method)).headers).not.toHaveProperty('access-control-allow-origin');
      }
      expect((await from(app)).headers.vary).toBe('Origin');
    } finally {
      await guarded.close();
    }
  });
});
