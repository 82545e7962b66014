/*
 * Checks who is told of invitations, alerts and walks, and how the push channel hands pushes to a
 * device. Most scenes have Ana create or update a record through the service, then read the result
 * on two sides: the notification rows straight from the store, and the pushes through a poll or
 * the channel's list of sent ones. A device has to be registered before the event, because the
 * push token is looked up at the moment of the notice. The last group moves a fake date forward to
 * test the hourly bound on invitation pushes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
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

/**
 * With the default 0 the answer holds all the pushes still kept for the device, including those an
 * earlier poll already returned. When there are none, the call waits for one.
 */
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
    // Creating the membership announces an invitation even when it is already ACCEPTED, so Bob has
    // one row and one push before the alert. That is why the checks below look for a matching row
    // and take the last message.
    const { data } = await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: true });
    // Sent without a status, which counts as a running alert.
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
    // Empty for the invitation as well: Bob registered no device, so his notices end at the row.
    expect(service.state.pushes.sent).toEqual([]);
  });

  it('tells the accepted members of the circle of a walk when it starts and when it ends', async () => {
    await registerDevice(bob, 'bob-device');
    const { data } = await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: true });
    // A walk created as WAITING announces nothing; the start notice comes with the change to
    // IN_PROGRESS.
    const walk = { ...dates, date: 1, trustCircleId: data.trustCircleId, status: 'WAITING' };
    const itinerary = await created(service, ana.token, 'Itinerary', walk);
    const change = (status: string) =>
      post(service, '/apiMobile/update', {
        token: ana.token,
        objectType: 'Itinerary',
        data: JSON.stringify({ ...walk, serverId: itinerary, status }),
        lastModifDate: '2000',
      });
    // The repeated IN_PROGRESS must stay silent, since a notice needs a status that differs from
    // the one before. Three updates thus give two notices, one start and one end.
    for (const status of ['IN_PROGRESS', 'IN_PROGRESS', 'FINISHED']) expect((await change(status)).status).toBe(200);

    expect(notificationsOf(bob.userId).map((n) => [n.notificationType, n.objectId, n.body])).toEqual([
      ['INVITATION_GUARDIAN_ANGEL', expect.any(Number), expect.any(String)],
      ['NAVIGATION_START_WATCH_POSITION', itinerary, 'Ana Lopez a commencé un trajet'],
      ['NAVIGATION_END', itinerary, 'Ana Lopez a terminé son trajet'],
    ]);
    expect((await poll('bob-device')).map((m) => (m.data as { notifType: string }).notifType)).toEqual([
      'INVITATION_GUARDIAN_ANGEL',
      'NAVIGATION_START_WATCH_POSITION',
      'NAVIGATION_END',
    ]);
  });

  it('tells a member who may not watch that a walk started, without offering to follow it', async () => {
    const { data } = await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: false });
    // Created already running, so the start is announced by the creation itself, without an
    // update.
    await created(service, ana.token, 'Itinerary', {
      ...dates,
      date: 1,
      trustCircleId: data.trustCircleId,
      status: 'IN_PROGRESS',
    });
    expect(notificationsOf(bob.userId).map((n) => n.notificationType)).toEqual([
      'INVITATION_GUARDIAN_ANGEL',
      'NAVIGATION_START',
    ]);
  });

  it('tells the circle when an alert ends', async () => {
    const { data } = await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: true });
    // The status is given here because the end notice requires a change from IN_PROGRESS to
    // FINISHED.
    const raised = { ...dates, date: 1, trustCircleId: data.trustCircleId, status: 'IN_PROGRESS' };
    const alert = await created(service, ana.token, 'Alert', raised);
    await post(service, '/apiMobile/update', {
      token: ana.token,
      objectType: 'Alert',
      data: JSON.stringify({ ...raised, serverId: alert, status: 'FINISHED' }),
      lastModifDate: '2000',
    });
    expect(notificationsOf(bob.userId).map((n) => n.notificationType)).toEqual([
      'INVITATION_GUARDIAN_ANGEL',
      'ALERT_IN_PROGRESS',
      'ALERT_FINISHED',
    ]);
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
    // The object id travels as text, since the data map of a push holds only texts, while the row
    // above keeps it as a number.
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
    // The earlier account must lose the token; otherwise notices meant for Ana would reach a
    // device now used by Bob.
    expect(service.state.accounts.get(ana.userId)!.firebaseToken).toBeUndefined();
    expect(service.state.accounts.get(bob.userId)!.firebaseToken).toBe('shared-device');
  });
});

describe('the push channel', () => {
  const push = (n: number) => ({ data: { objectId: String(n), notifType: 'ARTICLE' } });

  it('answers what came after the last push the device received, and keeps it for a poll cut short', async () => {
    service.state.pushes.send('device', push(1));
    // Ids are shared by all devices, so this push leaves a gap in the other queue: if the first
    // push gets id 1, 'device' holds 1 and 3. A poll must therefore compare ids and not count
    // pushes.
    service.state.pushes.send('other-device', push(2));
    service.state.pushes.send('device', push(3));

    const all = await poll('device');
    expect(all.map((m) => m.data)).toEqual([push(1).data, push(3).data]);
    expect(await poll('device', all[0]!.id)).toEqual([all[1]]);
    // Fetching removes nothing: naming 0 again brings back both pushes, as after an answer that
    // got lost.
    expect(await poll('device')).toEqual(all);
  });

  it('holds a poll until a push comes', async () => {
    const waiting = poll('device');
    // Gives the poll time to arrive and start waiting. If the push were sent at once, the poll
    // could find it ready and the test would pass without any holding.
    await new Promise((resolve) => setTimeout(resolve, 20));
    service.state.pushes.send('device', push(7));
    expect((await waiting).map((m) => m.data)).toEqual([push(7).data]);
  });

  it('gives everything it keeps to a device that names an id it never gave (the service restarted)', async () => {
    service.state.pushes.send('device', push(1));
    // 999 is above the last id given, so it is read as 0; taken literally, it would hide new
    // pushes until the ids passed 999.
    expect((await poll('device', 999)).map((m) => m.data)).toEqual([push(1).data]);
  });

  it('needs a push token', async () => {
    expect((await post(service, '/push/poll', { after: '0' })).status).toBe(400);
  });
});

describe('invitations to one person', () => {
  // Puts the real date back even when a test fails midway, so that a frozen one does not reach the
  // tests after it.
  afterEach(() => vi.useRealTimers());

  /** `owner` invites Bob's number again and again, each time through a new contact and circle. */
  async function invitesBob(owner: TestUser, times: number): Promise<void> {
    // Read from Bob's account so that each new contact resolves to him by equal numbers.
    const phoneNumber = service.state.get('User', bob.userId)!.json.phoneNumber;
    for (let i = 0; i < times; i++) {
      const circle = await created(service, owner.token, 'TrustCircle', { ...dates, name: `Cercle ${i}` });
      const contact = await created(service, owner.token, 'UserContact', { ...dates, phoneNumber });
      await created(service, owner.token, 'TrustCircleUserContactAssociation', {
        ...dates,
        trustCircleId: circle,
        userContactId: contact,
        status: 'PENDING',
      });
    }
  }
  const invitationRows = () =>
    notificationsOf(bob.userId).filter((n) => n.notificationType === 'INVITATION_GUARDIAN_ANGEL');
  // Reads the full list of sent pushes, which is not trimmed, whereas a device's queue keeps the
  // latest 100.
  const pushesToBob = () => service.state.pushes.sent.filter((p) => p.pushToken === 'bob-device').map((p) => p.push);

  it('push that person once an hour per owner, however many there are; each still gets its row', async () => {
    // Only Date is faked. Timers stay real, so requests and polls that rely on them still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T10:00:00Z') });
    await registerDevice(bob, 'bob-device');
    await invitesBob(ana, 30);
    expect(service.state.list('TrustCircleUserContactAssociation')).toHaveLength(30);
    expect(invitationRows()).toHaveLength(30);
    expect(pushesToBob()).toHaveLength(1);
    expect(await poll('bob-device')).toHaveLength(1);

    // Carl has no last name, so the text names him by his first name alone. His three invitations
    // add one push, which shows that the bound is counted per owner and not per invited person.
    const carl = service.state.addUser({ login: 'carl@example.fr', profile: { firstname: 'Carl' } });
    await invitesBob(carl, 3);
    expect(pushesToBob().map((p) => p.notification?.body)).toEqual([
      "Souhaitez vous être l'ange gardien de Ana Lopez ?",
      "Souhaitez vous être l'ange gardien de Carl ?",
    ]);

    // 59 minutes after Ana's first push the bound still holds, so the total stays at 2.
    vi.setSystemTime(new Date('2026-03-02T10:59:00Z'));
    await invitesBob(ana, 1);
    expect(pushesToBob()).toHaveLength(2);
    // Exactly 60 minutes after the first push a new one may go out, so the silent attempt at 10:59
    // did not extend the wait. Of the two invitations only one is pushed, which brings the total
    // from 2 to 3.
    vi.setSystemTime(new Date('2026-03-02T11:00:00Z'));
    await invitesBob(ana, 2);
    expect(pushesToBob()).toHaveLength(3);
    expect(await poll('bob-device')).toHaveLength(3);
  });
});
