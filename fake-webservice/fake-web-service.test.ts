import { describe, expect, it } from 'vitest';
import type { FakeWebService } from './fake-web-service';
import { type TestUser, post, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
withAnaAndBob((world) => ({ service, ana, bob } = world));

function upload(token: string, fields: Record<string, string>, file = new Uint8Array([1, 2, 3])) {
  const form = new FormData();
  for (const [name, value] of Object.entries({ token, ...fields })) form.append(name, value);
  form.append('file', new Blob([file], { type: '*/*' }), 'photo.jpg');
  return fetch(`${service.url}/file/uploadFileFromMobile`, { method: 'POST', body: form });
}

const userUpload = (serverId: number, fileType = 'IMAGE', columnName = 'picture') => ({
  serverId: String(serverId),
  objectType: 'MobileUser',
  fileType,
  columnName,
});

describe('files', () => {
  it('stores an upload on the user’s own record and gives it back by file id', async () => {
    const answer = await upload(ana.token, userUpload(ana.userId));
    expect([answer.status, await answer.text()]).toEqual([200, 'OK']);
    const user = service.state.get('User', ana.userId)!.json;
    expect(user).toMatchObject({ imageName: 'photo.jpg', fileId: String(user.pictureId) });
    const download = await fetch(`${service.url}/file/showFileFromMobile`, {
      method: 'POST',
      body: new URLSearchParams({ token: bob.token, fileId: String(user.pictureId) }),
    });
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('keeps an identity document to its owner and refuses uploads for other records', async () => {
    await upload(ana.token, userUpload(ana.userId, 'IDENTITY_FILE', 'identityFile'));
    const user = service.state.get('User', ana.userId)!.json;
    expect(user.identityValidated).toBe('WAITING');
    const fetchAs = (token: string) =>
      post(service, '/file/showFileFromMobile', { token, fileId: String(user.identityFileId) }).then((a) => a.status);
    expect([await fetchAs(ana.token), await fetchAs(bob.token)]).toEqual([200, 403]);
    expect((await upload(bob.token, userUpload(ana.userId))).status).toBe(403);
    expect((await upload(ana.token, userUpload(ana.userId, 'IMAGE', 'identityFile'))).status).toBe(400);
  });
});

describe('the service itself', () => {
  it('answers 457 to an operation without a valid token, and records what it received', async () => {
    service.state.expireToken(ana.userId);
    const answer = await post(service, '/apiMobile/sync', { platform: 'Android', token: ana.token, lastPullDate: '0' });
    expect(answer.status).toBe(457);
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
    service.script('/apiMobile/resetPassword', { delayMs: 30 });
    expect((await post(service, '/apiMobile/resetPassword', { login: 'ana@example.fr' })).status).toBe(200);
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
    service.script('/apiMobile/resetPassword', { waitFor: new Promise<void>((resolve) => (release = resolve)) });
    const answer = post(service, '/apiMobile/resetPassword', { login: 'nobody@example.fr' });
    await expect.poll(() => service.state.requests.length).toBe(1);
    service.state.addUser({ login: 'nobody@example.fr' });
    release();
    expect((await answer).status).toBe(200);
  });

  it('accepts a bug report', async () => {
    const form = new FormData();
    form.append('description', 'Ça plante');
    form.append('MobileBugReportDB', new Blob([new Uint8Array(4)]), 'Ravix_1.db');
    const answer = await fetch(`${service.url}/api/receiveMobileBugReport`, { method: 'POST', body: form });
    expect(answer.status).toBe(200);
    expect(service.state.requests.at(-1)).toMatchObject({
      fields: [['description', 'Ça plante']],
      file: { field: 'MobileBugReportDB', name: 'Ravix_1.db', size: 4 },
    });
  });
});
