import { describe, expect, it } from 'vitest';
import type { FakeWebService } from './fake-web-service';
import { created, membership, post, type TestUser, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
withAnaAndBob((world) => ({ service, ana, bob } = world));

const dates = { creationDate: 1000, lastModifDate: 1000 };

async function registerDevice(user: TestUser, pushToken: string): Promise<void> {
  const answer = await post(service, '/apiMobile/manageFirebaseToken', { token: user.token, firebaseToken: pushToken });
  expect(answer.status).toBe(200);
}

async function poll(pushToken: string, after = 0): Promise<{ id: number; data: unknown; notification?: unknown }[]> {
  const answer = await post(service, '/push/poll', { pushToken, after: String(after) });
  expect(answer.status).toBe(200);
  return (answer.json() as { messages: { id: number; data: unknown }[] }).messages;
}

const notificationsOf = (userId: number) =>
  service.state
    .list('RavixNotification')
    .filter((r) => r.ownerId === userId)
    .map((r) => r.json);

describe('what the service tells people', () => {
  it('tells the accepted members of the circle of an alert, by a stored notification and a push', async () => {
    await registerDevice(bob, 'bob-device');
    const { data } = await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: true });
    const alert = await created(service, ana.token, 'Alert', { ...dates, date: 1, trustCircleId: data.trustCircleId });

    const expected = { notificationType: 'ALERT_IN_PROGRESS', objectId: alert, title: 'Danger', viewed: false };
    expect(notificationsOf(bob.userId)).toContainEqual(
      expect.objectContaining({ ...expected, body: 'Ana Lopez a émis une alerte' }),
    );
    expect(notificationsOf(ana.userId)).toEqual([]);
    expect((await poll('bob-device')).at(-1)).toMatchObject({
      data: { objectId: String(alert), notifType: 'ALERT_IN_PROGRESS' },
      notification: { title: 'Danger', body: 'Ana Lopez a émis une alerte' },
    });
  });

  it('leaves out members who did not accept, and people without a device get the stored notification only', async () => {
    const { data } = await membership(service, ana, bob, { status: 'PENDING', isWatchingCreator: false });
    await created(service, ana.token, 'Alert', { ...dates, date: 1, trustCircleId: data.trustCircleId });

    expect(notificationsOf(bob.userId).map((n) => n.notificationType)).toEqual(['INVITATION_GUARDIAN_ANGEL']);
    expect(service.state.pushes.sent).toEqual([]);
  });

  it('tells an invited person of the invitation, named after the circle’s owner', async () => {
    await registerDevice(bob, 'bob-device');
    const { serverId } = await membership(service, ana, bob, { status: 'PENDING', isWatchingCreator: false });

    const body = "Souhaitez vous être l'ange gardien de Ana Lopez ?";
    expect(notificationsOf(bob.userId)).toEqual([
      expect.objectContaining({
        notificationType: 'INVITATION_GUARDIAN_ANGEL',
        objectId: serverId,
        title: 'Demande',
        body,
      }),
    ]);
    expect(await poll('bob-device')).toEqual([
      {
        id: expect.any(Number),
        data: { objectId: String(serverId), notifType: 'INVITATION_GUARDIAN_ANGEL' },
        notification: { title: 'Demande', body },
      },
    ]);
  });

  it('sends to the account that registered the device last', async () => {
    await registerDevice(ana, 'shared-device');
    await registerDevice(bob, 'shared-device');
    expect(service.state.accounts.get(ana.userId)!.firebaseToken).toBeUndefined();
    expect(service.state.accounts.get(bob.userId)!.firebaseToken).toBe('shared-device');
  });
});

describe('the push channel', () => {
  const push = (n: number) => ({ data: { objectId: String(n), notifType: 'ARTICLE' } });

  it('answers what came after the last push the device received, and keeps it for a poll cut short', async () => {
    service.state.pushes.send('device', push(1));
    service.state.pushes.send('other-device', push(2));
    service.state.pushes.send('device', push(3));

    const all = await poll('device');
    expect(all.map((m) => m.data)).toEqual([push(1).data, push(3).data]);
    expect(await poll('device', all[0]!.id)).toEqual([all[1]]);
    expect(await poll('device')).toEqual(all);
  });

  it('holds a poll until a push comes', async () => {
    const waiting = poll('device');
    await new Promise((resolve) => setTimeout(resolve, 20));
    service.state.pushes.send('device', push(7));
    expect((await waiting).map((m) => m.data)).toEqual([push(7).data]);
  });

  it('gives everything it keeps to a device that names an id it never gave (the service restarted)', async () => {
    service.state.pushes.send('device', push(1));
    expect((await poll('device', 999)).map((m) => m.data)).toEqual([push(1).data]);
  });

  it('needs a push token', async () => {
    expect((await post(service, '/push/poll', { after: '0' })).status).toBe(400);
  });
});
