/*
 * Checks that the service works out a report's author and its two counters itself, whatever a
 * client sends for them. Each test creates reports as Ana, sends answers to them as UserReport
 * records, then reads the stored JSON straight from the service's state. A new report starts at 1
 * confirmed and 0 unconfirmed, so the expected pairs are that base plus the answers then stored
 * for the report. The shared variables are filled by the callback given to withAnaAndBob, so they
 * can be read only once a test runs.
 */
import { describe, expect, it } from 'vitest';
import type { FakeWebService } from './fake-web-service';
import { type TestUser, created, post, push, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
// The parentheses are needed: without them the brace would open a function body instead of a
// destructuring assignment.
withAnaAndBob((world) => ({ service, ana, bob } = world));

const dates = { creationDate: 1000, lastModifDate: 1000 };
/**
 * Looked up afresh at each call, because the store's change puts a new object in the record and
 * one kept from before would still show the old counters.
 */
const report = (id: number) => service.state.get('Report', id)!.json;

describe('reports and their answers', () => {
  it("takes the author from the token and keeps the counters the service's own", async () => {
    const id = await created(service, ana.token, 'Report', {
      ...dates,
      userId: bob.userId,
      creatorFullName: 'Bob',
      latitude: 48.85,
      longitude: 2.35,
      reportConfirmedNumber: 500,
      reportUnconfirmedNumber: -3,
    });
    expect(report(id)).toMatchObject({
      userId: ana.userId,
      creatorFullName: 'Ana Lopez',
      reportConfirmedNumber: 1,
      reportUnconfirmedNumber: 0,
    });
    await created(service, bob.token, 'UserReport', { ...dates, localId: 1, reportId: id, confirmed: true });
    const update = await push(service, ana.token, 'update', 'Report', {
      ...dates,
      serverId: id,
      userId: bob.userId,
      reportConfirmedNumber: 900,
    });
    // The forged author and counter are dropped and the update still succeeds; the 2 below is the
    // starting 1 plus Bob's confirmation.
    expect(update.status).toBe(200);
    expect(report(id)).toMatchObject({ userId: ana.userId, reportConfirmedNumber: 2, reportUnconfirmedNumber: 0 });
  });

  it('takes one answer per user and report; a repeated create stays the same answer', async () => {
    const id = await created(service, ana.token, 'Report', { ...dates, latitude: 48.85, longitude: 2.35 });
    const answer = { ...dates, localId: 4, reportId: id, confirmed: false };
    const first = await created(service, bob.token, 'UserReport', answer);
    // Same user, type, localId 4 and creationDate 1000, so the store's create key is the same and
    // the first id comes back.
    expect(await created(service, bob.token, 'UserReport', answer)).toBe(first);
    // A new localId makes this a new create and not a repeat, so the rule of one answer per user
    // refuses it.
    const second = await push(service, bob.token, 'create', 'UserReport', { ...answer, localId: 5, confirmed: true });
    expect(second.status).toBe(461);
    expect(await created(service, ana.token, 'UserReport', { ...answer, localId: 9 })).not.toBe(first);
    // Confirmed stays at 1, as Bob's refused answer adds nothing; unconfirmed is 2, from Bob's
    // first answer and Ana's.
    expect(report(id)).toMatchObject({ reportConfirmedNumber: 1, reportUnconfirmedNumber: 2 });
  });

  const counters = (id: number) => [report(id).reportConfirmedNumber, report(id).reportUnconfirmedNumber];
  // Sends no localId, without which the store remembers no create, so two calls with equal dates
  // give two reports.
  const newReport = () => created(service, ana.token, 'Report', { ...dates, latitude: 48.85, longitude: 2.35 });
  const deleteAnswer = (serverId: number) =>
    post(service, '/apiMobile/delete', { token: bob.token, objectType: 'UserReport', serverId: String(serverId) });

  it('counts an answer deleted and given again once: the counters follow the answers stored', async () => {
    const id = await newReport();
    for (let round = 1; round <= 5; round++) {
      // The localId changes each round because removing a record leaves its remembered create in
      // place, and a reused key would lead back to the deleted answer.
      const answer = await created(service, bob.token, 'UserReport', {
        ...dates,
        localId: round,
        reportId: id,
        confirmed: false,
      });
      expect(counters(id)).toEqual([1, 1]);
      if (round < 5) expect((await deleteAnswer(answer)).status).toBe(200);
    }
    expect(counters(id)).toEqual([1, 1]);
    expect(service.state.list('UserReport')).toHaveLength(1);
  });

  it('moves the count with an answer turned round or moved to another report', async () => {
    const [first, second] = [await newReport(), await newReport()];
    const answer = { ...dates, localId: 1, reportId: first, confirmed: true };
    const serverId = await created(service, bob.token, 'UserReport', answer);
    expect(counters(first)).toEqual([2, 0]);
    const turned = await push(service, bob.token, 'update', 'UserReport', { ...answer, serverId, confirmed: false });
    expect(turned.status).toBe(200);
    expect(counters(first)).toEqual([1, 1]);
    // The answer object still says confirmed true, so false is repeated here to move the answer as
    // it was last turned.
    const moved = await push(service, bob.token, 'update', 'UserReport', {
      ...answer,
      serverId,
      reportId: second,
      confirmed: false,
    });
    expect(moved.status).toBe(200);
    expect([counters(first), counters(second)]).toEqual([
      [1, 0],
      [1, 1],
    ]);
    // With his answer moved away, Bob may answer the first report again.
    await created(service, bob.token, 'UserReport', { ...dates, localId: 2, reportId: first, confirmed: false });
    expect([counters(first), counters(second)]).toEqual([
      [1, 1],
      [1, 1],
    ]);
    expect((await deleteAnswer(serverId)).status).toBe(200);
    expect(counters(second)).toEqual([1, 0]);
  });
});
