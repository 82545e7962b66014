/*
 * Runs one set of checks over a table of web-service calls made through `WebServiceManager`. Each
 * row gives an operation's path, how to call it, the fields it must post and the spelling of its
 * failure line. A fake service records the requests and plays scripted answers, so a call is
 * checked from both ends: what was sent, and which result and recorded error come back. The rows
 * read the signed-in account through functions, which run inside a test and not while the table is
 * built.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../../fake-webservice/fake-web-service';
import { WebServiceTimeouts } from '../common/managers/k077-web-service-manager';
import { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import { User } from '../database/models/user';
import { UserPosition } from '../database/models/user-position';
import type { WSResponse } from '../common/managers/ws-response';
import { WSResult } from '../common/managers/ws-result';
import { recordedErrors, withAccountService } from '../test/account-test-support';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();

interface Operation {
  name: string;
  path: string;
  run(token: string): Promise<WSResponse<unknown>>;
  /** The operation's own fields, after the device fields and the token. */
  fields: () => [string, string][];
  /** How its failure line spells it. */
  failure: 'occured' | 'occurred';
}

/**
 * Has no id of its own, so its request must carry -1 as `userContactAssociationId`, and not the
 * circle's 5.
 */
const membership = new TrustCircleUserContactAssociation({ creationDate: 1, lastModifDate: 1, trustCircleId: 5 });
const position = new UserPosition({
  creationDate: 7,
  lastModifDate: 7,
  date: 7,
  userId: 3,
  latitude: 48.5,
  longitude: 2,
});
/**
 * Built at each call, because the account's id is known only once a test is running.
 */
const user = () => new User({ creationDate: 1, lastModifDate: 1, serverId: world().ana.userId });
const ws = () => new WebServiceManager();

const operations: Operation[] = [
  {
    name: 'getReports',
    path: '/apiMobile/getReports',
    run: (token) => ws().getReports(48.8566, 2, token),
    // A whole number keeps a decimal part on the wire: longitude 2 is posted as "2.0", not "2".
    fields: () => [
      ['latitude', '48.8566'],
      ['longitude', '2.0'],
    ],
    failure: 'occured',
  },
  {
    name: 'getItineraryReports',
    path: '/apiMobile/getItineraryReports',
    run: (token) => ws().getItineraryReports(48.85, 2.35, 45.76, 1e-7, token),
    // A very small number is posted in exponent form, 1e-7 as "1e-7", not rounded to 0.
    fields: () => [
      ['startLatitude', '48.85'],
      ['startLongitude', '2.35'],
      ['endLatitude', '45.76'],
      ['endLongitude', '1e-7'],
    ],
    failure: 'occured',
  },
  {
    name: 'getUserToFollowLastPosition',
    path: '/apiMobile/getUserLastPosition',
    run: (token) => ws().getUserToFollowLastPosition(token, membership),
    fields: () => [['userContactAssociationId', '-1']],
    failure: 'occurred',
  },
  {
    name: 'isUserLocationAuthorized',
    path: '/apiMobile/authorizeLocation',
    run: (token) => ws().isUserLocationAuthorized(token, 48.85, 2.35),
    fields: () => [
      ['latitude', '48.85'],
      ['longitude', '2.35'],
    ],
    failure: 'occurred',
  },
  {
    name: 'getUserData',
    path: '/apiMobile/getUserData',
    run: (token) => ws().getUserData(token, user()),
    fields: () => [['userId', String(world().ana.userId)]],
    failure: 'occurred',
  },
  {
    name: 'getUsersFromPhoneNumbers',
    path: '/apiMobile/getMobileUsersFromPhoneNumbers',
    run: (token) => ws().getUsersFromPhoneNumbers(['+33 6 00 00 00 02', '06 12'], token),
    // The list travels as a single field holding a JSON array, with the spaces inside the numbers
    // kept.
    fields: () => [['data', '["+33 6 00 00 00 02","06 12"]']],
    failure: 'occured',
  },
  {
    name: 'pushUserLastPosition',
    path: '/apiMobile/create',
    run: (token) => ws().pushUserLastPosition(token, position),
    fields: () => [
      ['objectType', 'UserPosition'],
      ['data', JSON.stringify(position.toJson())],
      ['lastModifDate', '7'],
    ],
    failure: 'occurred',
  },
];

/**
 * The order counts as well as the values, since the requests are compared as lists of pairs.
 */
const DEVICE_FIELDS = [
  ['platform', 'Android'],
  ['appVersionName', '1.2.3'],
  ['appVersionCode', '42'],
  ['osVersion', '14'],
  ['device', 'Pixel 7'],
];

describe.each(operations)('$name', (operation) => {
  it('posts the device fields, the token, then its own fields in order', async () => {
    const { ana, service } = world();
    await operation.run(ana.token);
    const sent = service.state.requests.filter((r) => r.path === operation.path);
    // The expected list holds one request, so sending the call twice fails here too.
    expect(sent.map((r) => r.fields)).toEqual([[...DEVICE_FIELDS, ['token', ana.token], ...operation.fields()]]);
  });

  // Each row holds the service's behaviour, the expected result and the error line that must be
  // recorded. An undefined line means that nothing may be recorded, as for 458, where the app
  // merely needs an update.
  it.each<[string, ScriptedAnswer | 'expired token', WSResult, (op: Operation) => string | undefined]>([
    [
      'a token the service no longer knows (457)',
      'expired token',
      WSResult.INVALID_TOKEN,
      (op) => `error while ${op.name}, server returned 457, with body Invalid token, disconnecting user.`,
    ],
    ['an update required (458)', { status: 458, body: 'old' }, WSResult.NEED_UPDATE, () => undefined],
    [
      'an unlisted status',
      { status: 500, body: 'boom' },
      WSResult.ERROR,
      () => 'ERROR, server responded: 500, body: boom',
    ],
    [
      'no answer within the time-out',
      { hang: true },
      WSResult.ERROR,
      (op) => `ERROR, an error ${op.failure} WebServiceTimeoutError: no answer within 100 ms`,
    ],
  ])('answers %s with the status’s result', async (_, scripted, result, recorded) => {
    // Only the silent service waits for the short time-out; the others answer, however slow the machine.
    if (scripted !== 'expired token' && 'hang' in scripted) WebServiceTimeouts.requestMs = 100;
    const { ana, service } = world();
    // An expired token is refused by the fake service's own token check, while the other rows
    // script the answer for this operation's path.
    if (scripted === 'expired token') service.state.expireToken(ana.userId);
    else service.script(operation.path, scripted);

    const answer = await operation.run(ana.token);

    // None of these answers carries data, whatever type the operation returns on success.
    expect([answer.result, answer.data]).toEqual([result, undefined]);
    const words = recorded(operation);
    expect(await recordedErrors()).toEqual(words ? [words] : []);
  });
});
