/*
 * Checks the two report queries, around a point and along a trip, through `WebServiceManager`
 * against a fake web service. Ana creates the reports and Bob asks for them, each with their own
 * token. The cases cover what is found, how an unreadable answer is refused as a whole, and which
 * log lines each query writes, since the two differ on purpose in what they leave in the crash
 * log.
 */
import { describe, expect, it } from 'vitest';
import { created } from '../../fake-webservice/test-support';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import { platform } from '../platform/platform';
import { WSResult } from '../common/managers/ws-result';
import { leavingLines, recordedErrors, withAccountService } from '../test/account-test-support';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();
const dates = { creationDate: 1000, lastModifDate: 1000 };

async function report(latitude: number, longitude: number, type = 'TYPE_DANGER'): Promise<number> {
  return created(world().service, world().ana.token, 'Report', { ...dates, latitude, longitude, type });
}

describe('reports around a point and along a trip', () => {
  it('answers the reports the service finds, as records, in its order', async () => {
    const paris = await report(48.8566, 2.3522);
    const lyon = await report(45.764, 4.8357, 'TYPE_VERBAL');
    const { bob } = world();

    // The point lies close to the Paris report, so Lyon must be absent here, while the trip from
    // Paris to Lyon finds both.
    const around = await new WebServiceManager().getReports(48.86, 2.35, bob.token);
    const along = await new WebServiceManager().getItineraryReports(48.85, 2.35, 45.76, 4.83, bob.token);

    expect([around.result, around.data?.map((r) => [r.serverId, r.type, r.latitude])]).toEqual([
      WSResult.SUCCESS,
      [[paris, 'TYPE_DANGER', 48.8566]],
    ]);
    expect([along.result, along.data?.map((r) => r.serverId)]).toEqual([WSResult.SUCCESS, [paris, lyon]]);
  });

  it('answers an empty list when there is no report around', async () => {
    const answer = await new WebServiceManager().getReports(43.3, 5.37, world().bob.token);
    // Finding nothing is a success with an empty array, which a caller can tell from a failure,
    // where `data` is undefined.
    expect([answer.result, answer.data]).toEqual([WSResult.SUCCESS, []]);
  });

  // In the first body the second element has a server id but no dates, and that alone discards the
  // good element before it.
  it.each([
    [
      'one element that is not a report among good ones',
      `[{"serverId":1,"creationDate":1,"lastModifDate":1},{"serverId":2}]`,
    ],
    ['an object instead of a list', `{"reports":[]}`],
    ['null', 'null'],
  ])('answers ERROR, not a partial list, for %s', async (_, body) => {
    world().service.script('/apiMobile/getReports', { status: 200, body, contentType: 'application/json' });
    world().service.script('/apiMobile/getItineraryReports', { status: 200, body, contentType: 'application/json' });
    const ws = new WebServiceManager();
    const { bob } = world();

    const answers = [await ws.getReports(48.86, 2.35, bob.token), await ws.getItineraryReports(1, 2, 3, 4, bob.token)];

    expect(answers.map((a) => [a.result, a.data])).toEqual([
      [WSResult.ERROR, undefined],
      [WSResult.ERROR, undefined],
    ]);
    const errors = await recordedErrors();
    // Only the fixed start of each message is compared, as the rest depends on what went wrong
    // while reading. Two entries mean that each query recorded its own failure.
    expect(errors.map((e) => e.slice(0, 'ERROR, an error occured '.length))).toEqual([
      'ERROR, an error occured ',
      'ERROR, an error occured ',
    ]);
  });

  it('keeps the frequent feed out of the crash log: no request line, its count on the console only', async () => {
    await report(48.8566, 2.3522);
    await new WebServiceManager().getReports(48.86, 2.35, world().bob.token);
    await new WebServiceManager().getItineraryReports(48.85, 2.35, 48.87, 2.36, world().bob.token);

    const lines = await leavingLines();
    const crashLog = (platform.crashReporter as MemoryCrashReporter).lines;
    expect(lines).toContain('getReports ===> Server responded 200 with 1 reports');
    // The duration varies from run to run, so the pattern accepts any number, including the
    // exponent form JavaScript uses for very small ones.
    expect(lines.some((l) => /^getReports ===> The function getReports took [0-9.e-]+sec \(\d+ ms\)$/.test(l))).toBe(
      true,
    );
    expect(lines.filter((l) => l.startsWith('getReports ===> Calling ws'))).toEqual([]);
    // The filter is case-sensitive: `getReports` holds "Reports" with a capital, so only the
    // success lines, which end in "1 reports", can match. The one from `getReports` must not be
    // among them.
    expect(crashLog.filter((l) => l.includes('reports'))).toEqual([
      'getItineraryReports ===> Server responded 200 with 1 reports',
    ]);
    // The trip query keeps its request line in the crash log, unlike the query around a point.
    expect(
      crashLog.filter((l) => l.startsWith('getItineraryReports ===> Calling ws /apiMobile/getItineraryReports')),
    ).toHaveLength(1);
  });
});
