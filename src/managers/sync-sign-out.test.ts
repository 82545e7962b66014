/*
 * Switches the device from Ana to Bob while one of her requests is unanswered, then checks that
 * the late answer changes nothing of his. Each test holds an answer of the fake web service behind
 * a gate, starts her synchronisation without awaiting it, waits for the request to arrive, changes
 * accounts and opens the gate. Both a pull and a push are held this way, and the final checks read
 * the database in use, by then Bob's.
 */
import { describe, expect, it } from 'vitest';
import type { FakeWebService } from '../../fake-webservice/fake-web-service';
import type { TestUser } from '../../fake-webservice/test-support';
import { appDatabase } from '../database/manage-database';
import { TrustCircle } from '../database/models/trust-circle';
import { User } from '../database/models/user';
import { ADD } from '../test/repository-test-support';
import { UserRepository } from '../database/repositories/user-repository';
import { WSResult } from '../common/managers/ws-result';
import type { ScreenContext } from '../utils/screen-context';
import { SyncManager } from './sync-manager';
import {
  anaDevice,
  doSync,
  gate,
  requestsTo,
  rowsByObjectType,
  withSignedInAna,
  type SyncWorld,
} from '../test/sync-test-support';
import { UserManager } from './user-manager';

let world: SyncWorld;
let service: FakeWebService;
let bob: TestUser;
withSignedInAna((w) => ({ service, bob } = world = w));
const { circles, queue, raiseAlert, newCircle } = anaDevice(() => world);

/** The screen that asked for the sign-out, gone by the time it ends: the splash is not the test's business. */
const leaving: ScreenContext = { mounted: false, context: {} as ScreenContext['context'] };

/**
 * Looked up at each call, since the sign-out replaces the database: a repository kept from before
 * it would still read Ana's.
 */
const users = () => UserRepository.of(appDatabase.userDao);

/** Bob signs in on the device that Ana left. */
async function bobSignsIn(): Promise<void> {
  const dates = { creationDate: Date.now(), lastModifDate: Date.now() };
  await users().insert(new User({ ...dates, serverId: bob.userId, token: bob.token, lastPullDate: 0 }));
  UserManager.instance.clearCache();
}

describe('a sign-out while a synchronisation is on its way', () => {
  /** Ana's sync call, held until the test lets its answer go; her sign-out, and Bob's sign-in, meanwhile. */
  async function signOutDuringHerPull(): Promise<{ hers: Promise<unknown>; answer: () => void }> {
    const held = gate();
    service.script('/apiMobile/sync', { waitFor: held.closed });
    const hers = doSync();
    // The request must have arrived before the sign-out; otherwise the session could end before
    // sending, and there would be no late answer to test.
    await expect.poll(() => requestsTo(service, '/apiMobile/sync').length).toBe(1);
    await SyncManager.instance.disconnect(leaving);
    await bobSignsIn();
    // Wrapped in an object because an async function returning `hers` itself would wait for it,
    // and it cannot settle before `answer` is called.
    return { hers, answer: held.open };
  }

  it('drops her pull answered after it: her record does not come back, with her token, for the next one', async () => {
    const { hers, answer } = await signOutDuringHerPull();
    answer();

    expect(await hers).toMatchObject({ result: WSResult.ERROR });
    expect((await users().getAll()).map((u) => [u.serverId, u.token])).toEqual([[bob.userId, bob.token]]);
    expect((await UserManager.instance.getCurrentUser())?.serverId).toBe(bob.userId);
    expect(await rowsByObjectType()).toMatchObject({ User: 1, TrustCircle: 0, Alert: 0 });
  });

  it('lets the next account synchronise at once, while her synchronisation still waits', async () => {
    const { hers, answer } = await signOutDuringHerPull();

    // Her gate is still closed, so this would hang if his synchronisation waited for hers.
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    answer();
    await hers;
    expect((await users().getAll()).map((u) => u.serverId)).toEqual([bob.userId]);
  });

  it('writes a create answered after it into neither her database nor the next account’s', async () => {
    const held = gate();
    service.script('/apiMobile/create', { waitFor: held.closed });
    const hers = await newCircle('Famille');
    await raiseAlert();
    const running = doSync();
    await expect.poll(() => requestsTo(service, '/apiMobile/create').length).toBe(1);

    await SyncManager.instance.disconnect(leaving);
    await bobSignsIn();
    const now = Date.now();
    const his = new TrustCircle({ userId: bob.userId, name: 'Amis', creationDate: now, lastModifDate: now });
    await circles().insert(his);
    // With equal local ids, a late write that used Ana's id in the database now in use would land
    // on Bob's circle.
    expect(his.localId).toBe(hers.localId);
    held.open();

    expect((await running).result).toBe(WSResult.ERROR);
    // The push sends one change per request, so a second create would mean it went on after the
    // sign-out.
    expect(requestsTo(service, '/apiMobile/create')).toHaveLength(1);
    expect(await queue()).toEqual([['TrustCircle', ADD, his.localId]]);
    expect((await circles().getByLocalId(his.localId!))?.serverId).toBeUndefined();
  });
});
