import { describe, expect, it } from 'vitest';
import type { FakeWebService } from './fake-web-service';
import { type TestUser, created, push, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
withAnaAndBob((world) => ({ service, ana, bob } = world));

const dates = { creationDate: 1000, lastModifDate: 1000 };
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
    expect(update.status).toBe(200);
    expect(report(id)).toMatchObject({ userId: ana.userId, reportConfirmedNumber: 2, reportUnconfirmedNumber: 0 });
  });

  it('takes one answer per user and report; a repeated create stays the same answer', async () => {
    const id = await created(service, ana.token, 'Report', { ...dates, latitude: 48.85, longitude: 2.35 });
    const answer = { ...dates, localId: 4, reportId: id, confirmed: false };
    const first = await created(service, bob.token, 'UserReport', answer);
    expect(await created(service, bob.token, 'UserReport', answer)).toBe(first);
    const second = await push(service, bob.token, 'create', 'UserReport', { ...answer, localId: 5, confirmed: true });
    expect(second.status).toBe(461);
    expect(await created(service, ana.token, 'UserReport', { ...answer, localId: 9 })).not.toBe(first);
    expect(report(id)).toMatchObject({ reportConfirmedNumber: 1, reportUnconfirmedNumber: 2 });
  });
});
