/*
 * Checks what a pull gives two users of the fake service: Ana, who owns a circle, and Bob, whom
 * she invites into it. The helper circleWithBobInvited builds that scene with Ana's token, and
 * pulled fetches a payload and fails on any status but 200. Tests then chain pulls: the
 * lastPullDate of one answer is passed as the date of the next, so an assertion depends on the
 * pulls made before it.
 */
import { describe, expect, it } from 'vitest';
import { Actuality } from '../src/database/models/actuality';
import { Alert } from '../src/database/models/alert';
import { ChrCategory } from '../src/database/models/chr/chr-category';
import { ChrClient } from '../src/database/models/chr/chr-client';
import { RavixNotification } from '../src/database/models/ravix-notification';
import { TrustCircle } from '../src/database/models/trust-circle';
import { TrustCircleUserContactAssociation } from '../src/database/models/trust-circle-user-contact-association';
import { User } from '../src/database/models/user';
import { UserContact } from '../src/database/models/user-contact';
import type { FakeWebService } from './fake-web-service';
import { type TestUser, created, post, pull, push, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
withAnaAndBob((world) => ({ service, ana, bob } = world));

interface Payload {
  lastPullDate: number;
  /**
   * A key exists only when at least one record goes under it, so a pull with no news gives {} and
   * not a set of empty lists.
   */
  toUpdate: Record<string, Record<string, unknown>[]>;
  toDelete: { serverId: number; objectType: string }[];
}

async function pulled(token: string, since: number): Promise<Payload> {
  const answer = await pull(service, token, since);
  expect(answer.status).toBe(200);
  return answer.json() as Payload;
}

const ids = (payload: Payload, key: string) => (payload.toUpdate[key] ?? []).map((r) => r.serverId);
/**
 * Far older than a tick of the change clock, which follows Date.now(). The records still arrive,
 * because the stamp given when they are first seen counts, not these dates.
 */
const dates = { creationDate: 1000, lastModifDate: 1000 };

/** Ana's circle with Bob invited, and an alert of Ana in it. */
async function circleWithBobInvited() {
  const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
  const contact = await created(service, ana.token, 'UserContact', { ...dates, phoneNumber: '+33600000002' });
  const invitation = {
    ...dates,
    trustCircleId: circle,
    trustCircleLocalId: 4,
    userContactId: contact,
    status: 'PENDING',
  };
  const member = await created(service, ana.token, 'TrustCircleUserContactAssociation', invitation);
  // Bob is still PENDING at this point, so the alert stays out of his sight until he accepts.
  const alert = await created(service, ana.token, 'Alert', { ...dates, date: 1, trustCircleId: circle });
  return { circle, contact, member, alert, invitation };
}

describe('the pull by date', () => {
  it('sends what the user may see, in forms the app reads, with no local id and no token', async () => {
    service.state.seed('Article', { title: 'Nouveau', imageLocalUrl: '/somewhere', imageName: null, fileId: null });
    service.state.seed('ChrCategory', { imageLocalUrl: null, imageName: null, fileId: null, name: 'Café', icon: 3 });
    service.state.seed('Client', {
      imageLocalUrl: null,
      imageName: null,
      fileId: null,
      name: 'Chez Léa',
      latitude: 48,
    });
    const { circle, contact, member, alert } = await circleWithBobInvited();

    const payload = await pulled(bob.token, 0);
    // Serves twice: its keys are the exact lists Bob must receive, and its values parse them. It
    // has no alerts entry, so an alert sent to a pending member already fails the comparison of
    // keys.
    const readers: Record<string, (json: unknown) => { localId?: number }> = {
      articles: Actuality.fromJson,
      chrCategories: ChrCategory.fromJson,
      clients: ChrClient.fromJson,
      // Bob's invitation into the circle
      ravixNotifications: RavixNotification.fromJson,
      trustCircles: TrustCircle.fromJson,
      trustCircleUserContactAssociations: TrustCircleUserContactAssociation.fromJson,
      users: User.fromJson,
      userContacts: UserContact.fromJson,
    };
    expect(Object.keys(payload.toUpdate).sort()).toEqual(Object.keys(readers).sort());
    for (const [key, list] of Object.entries(payload.toUpdate)) {
      for (const json of list) expect(readers[key](json).localId).toBeUndefined();
    }
    expect(ids(payload, 'trustCircles')).toEqual([circle]);
    expect(ids(payload, 'userContacts')).toEqual([contact]);
    expect(payload.toUpdate.trustCircleUserContactAssociations).toEqual([
      expect.objectContaining({ serverId: member, trustCircleLocalId: null }),
    ]);
    expect(ids(payload, 'users').sort()).toEqual([ana.userId, bob.userId].sort());
    expect(payload.toUpdate.users.every((u) => u.token === null)).toBe(true);
    expect(payload.toUpdate.articles[0].imageLocalUrl).toBeNull();
    expect(ids(payload, 'alerts')).not.toContain(alert);
    expect(payload.lastPullDate).toBeGreaterThan(0);
  });

  it('keeps one change clock per user: a later pull sends only what changed or came into sight since', async () => {
    const { member, alert, invitation } = await circleWithBobInvited();
    const first = await pulled(bob.token, 0);
    // Nothing changed since the first pull, so the clock does not tick and no stamp exceeds the
    // date given.
    const quiet = await pulled(bob.token, first.lastPullDate);
    expect([quiet.toUpdate, quiet.toDelete]).toEqual([{}, []]);

    await push(service, bob.token, 'update', 'TrustCircleUserContactAssociation', {
      ...invitation,
      serverId: member,
      status: 'ACCEPTED',
    });
    const accepted = await pulled(bob.token, quiet.lastPullDate);
    expect(ids(accepted, 'trustCircleUserContactAssociations')).toEqual([member]);
    // The alert itself did not change. It came into Bob's sight with the acceptance, was not yet
    // among the records his clock had seen, and so got a fresh stamp.
    expect(ids(accepted, 'alerts')).toEqual([alert]);
    expect(Alert.fromJson(accepted.toUpdate.alerts[0]).userId).toBe(ana.userId);
    // Holds even within one millisecond, since a tick is at least the clock plus one: at 5000 with
    // the time still 5000, the next tick is 5001.
    expect(accepted.lastPullDate).toBeGreaterThan(quiet.lastPullDate);

    const anaFirst = await pulled(ana.token, 0);
    expect(ids(anaFirst, 'alerts')).toEqual([alert]);
    expect(anaFirst.toUpdate.trustCircleUserContactAssociations[0].trustCircleLocalId).toBe(4);
  });

  it('sends deletions of what left the user’s sight, users as "MobileUser"', async () => {
    const { circle, member, alert } = await circleWithBobInvited();
    // This pull must come before the deletion: only a record that Bob's clock has seen can later
    // be reported to him as deleted.
    const before = await pulled(bob.token, 0);
    await post(service, '/apiMobile/delete', { token: ana.token, objectType: 'TrustCircle', serverId: String(circle) });
    const after = await pulled(bob.token, before.lastPullDate);
    expect(after.toDelete).toEqual(
      expect.arrayContaining([
        { serverId: circle, objectType: 'TrustCircle' },
        { serverId: member, objectType: 'TrustCircleUserContactAssociation' },
        { serverId: ana.userId, objectType: 'MobileUser' },
      ]),
    );
    // Bob never saw the alert, so its disappearance is no deletion for him.
    expect(after.toDelete.map((d) => d.serverId)).not.toContain(alert);
    // A pull from 0 starts afresh and leaves deletions out, although the clock still keeps them.
    expect((await pulled(bob.token, 0)).toDelete).toEqual([]);
  });
});
