/*
 * Saves a store to disk and loads it back, to check what survives a restart of the service. The
 * first test runs two services one after the other on the same file, while the others call
 * loadState and saveState directly. Each test has its own temporary folder, removed afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeWebService } from './fake-web-service';
import { loadState, saveState } from './state-file';
import { encrypted, post, TEST_KEY } from './test-support';
import { WebPushSender } from './web-push-sender';

let folder: string;
let path: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'fake-state-'));
  // The inner folder does not exist yet, so saveState has to create it.
  path = join(folder, 'state', 'fake-webservice-state.json');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A service as local runs start it: from the state file, writing it back after each request. */
const startFromFile = () =>
  startFakeWebService({
    passwordEncryptionKey: TEST_KEY,
    log: () => undefined,
    state: loadState(path),
    onRequestHandled: (state) => saveState(state, path),
  });

describe('the state file of local runs', () => {
  it('lets a restarted service sign in the accounts it knew, with their records and files, and no id twice', async () => {
    const first = await startFromFile();
    // The account, circle and file go straight into the store, which writes nothing to disk by
    // itself.
    const ana = first.state.addUser({ login: 'ana@example.fr', password: 'Mot de passe é1' });
    const circle = first.state.seed('TrustCircle', { name: 'Famille' }, ana.userId);
    const fileId = first.state.newId();
    const bytes = new Uint8Array([137, 80, 78, 71]);
    first.state.files.set(fileId, { fileId, ownerId: ana.userId, fileType: 'identity', name: 'id.png', bytes });
    const signIn = { login: 'ana@example.fr', password: encrypted('Mot de passe é1') };
    // This request also triggers the save, so it must come after the seeding and before the close.
    expect((await post(first, '/apiMobile/getToken', signIn)).status).toBe(200);
    await first.close();

    const second = await startFromFile();
    try {
      expect((await post(second, '/apiMobile/getToken', signIn)).status).toBe(200);
      expect(second.state.accountByToken(ana.token)?.login).toBe('ana@example.fr');
      expect(second.state.get('TrustCircle', circle.serverId)?.json).toMatchObject({ name: 'Famille' });
      // The bytes travel as Base64 in the JSON and must come back as a Uint8Array, not as a plain
      // object.
      expect(second.state.files.get(fileId)?.bytes).toEqual(bytes);
      const known = [ana.userId, circle.serverId, fileId];
      // A counter that began again at 0 would give 1 here, an id already taken.
      expect(second.state.newId()).toBeGreaterThan(Math.max(...known));
    } finally {
      await second.close();
    }
  });

  it('starts empty without a file, and refuses a file it cannot read instead of overwriting it', () => {
    expect(loadState(path).accounts.size).toBe(0);
    // Saving first creates the folder, which writeFileSync would not do.
    saveState(loadState(path), path);
    // JSON cut off in the middle, which makes JSON.parse throw.
    writeFileSync(path, '{"format":1,"accounts":[');
    expect(() => loadState(path)).toThrow(
      /Cannot read the fake web service's state file .*; delete it to start afresh/,
    );
    expect(readFileSync(path, 'utf8')).toBe('{"format":1,"accounts":[');
  });
  it('keeps the Web Push keys of the service, so that the subscriptions made with its public key stay good', async () => {
    const store = loadState(path);
    store.webPush = new WebPushSender(WebPushSender.newKeys());
    saveState(store, path);

    // Compares the keys and not the senders, since loading builds a new WebPushSender around them.
    expect(loadState(path).webPush?.keys).toEqual(store.webPush.keys);
  });

  it('reads a file written before the service had Web Push keys, which then get made anew', () => {
    // An empty store has no sender, so the snapshot leaves out vapidKeys just as an older file
    // does.
    saveState(loadState(path), path);

    expect(loadState(path).webPush).toBeUndefined();
  });
});
