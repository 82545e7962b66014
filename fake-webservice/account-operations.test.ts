/*
 * Exercises the account routes of the fake web service over its own requests, from sign-up to
 * sign-in, with the confirmation code between them. Tests read the current code from the service's
 * state, where a user would read it in a mail, and check answers by status and by the app's own
 * User model. The second group follows an account whose code is still awaited and shows what its
 * token may and may not do before validation. Each test starts its own service, so the same logins
 * and phone numbers can be used again from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../src/database/models/user';
import type { FakeWebService } from './fake-web-service';
import { created, encrypted, post, pull, push, startTestService } from './test-support';

/**
 * `lines` holds what the service logged, which is how the tests see the printed codes.
 */
let service: FakeWebService & { lines: string[] };
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/**
 * The overrides are spread last and so win over the defaults. Called twice without any, it repeats
 * both the e-mail and the phone number, so a second sign-up must change whichever of the two is
 * not under test.
 */
const signUpData = (overrides: Record<string, string> = {}) =>
  JSON.stringify({
    lastname: 'Durand',
    firstname: 'Élodie',
    phoneNumber: '+33600000001',
    username: 'elodie@example.fr',
    dateNaissance: '631152000000',
    gender: 'FEMALE',
    password: encrypted('Mot de passe é1'),
    ...overrides,
  });

describe('accounts', () => {
  it('signs up, prints the code, refuses sign-in until the code is typed, then signs in', async () => {
    const signUp = await post(service, '/apiMobile/signUp', { platform: 'Android', data: signUpData() });
    expect(signUp.status).toBe(200);
    expect(signUp.contentType).toBe('application/json; charset=utf-8');
    const signedUp = User.fromJson(signUp.json());
    // The birth date is sent as a string of digits and must come back as a number.
    expect(signedUp).toMatchObject({ firstname: 'Élodie', dateNaissance: 631152000000, accountValidated: false });
    expect(signedUp.token).toMatch(/^[0-9a-f]{48}$/);

    const code = service.state.confirmationCode('elodie@example.fr')!;
    expect(service.lines).toContain(`[fake web service] confirmation code for elodie@example.fr: ${code}`);

    const password = encrypted('Mot de passe é1');
    const early = await post(service, '/apiMobile/getToken', { login: 'elodie@example.fr', password });
    // The password is right here, so the refusal is 423 and not 401, and the answer carries the
    // phone number without a token.
    expect([early.status, early.json()]).toEqual([423, { phoneNumber: '+33600000001' }]);

    const wrong = await post(service, '/apiMobile/validateAccount', { login: 'elodie@example.fr', code: 'x' });
    expect(wrong.status).toBe(401);
    const validated = await post(service, '/apiMobile/validateAccount', { login: 'Elodie@example.fr', code });
    expect(validated.status).toBe(200);
    expect(User.fromJson(validated.json()).accountValidated).toBe(true);

    const signIn = await post(service, '/apiMobile/getToken', { login: 'elodie@example.fr', password });
    expect(signIn.status).toBe(200);
    // Validation and sign-in hand back the token given at sign-up; neither issues a new one.
    expect(User.fromJson(signIn.json()).token).toBe(signedUp.token);
  });

  // Each row leaves one reason to refuse. The first keeps the e-mail and changes the number, the
  // second does the reverse, and the third changes both so that only the unencrypted password is
  // wrong.
  it.each([
    ['an e-mail already used', { phoneNumber: '+33699999999' }, 461],
    ['a phone number already used', { username: 'other@example.fr' }, 462],
    [
      'a password that is not a cipher text of the key',
      { username: 'x@example.fr', phoneNumber: '+1', password: 'plain' },
      400,
    ],
  ])('refuses a sign-up with %s', async (_, overrides, status) => {
    await post(service, '/apiMobile/signUp', { data: signUpData() });
    expect((await post(service, '/apiMobile/signUp', { data: signUpData(overrides) })).status).toBe(status);
  });

  // The last row encrypts the right password with another key, so it is the key alone that makes
  // the sign-in fail.
  it.each([
    ['an unknown login', 'nobody@example.fr', encrypted('password')],
    ['a wrong password', 'ana@example.fr', encrypted('wrong')],
    ['a password encrypted with another key', 'ana@example.fr', encrypted('password', 'other-key-16byte')],
  ])('answers 401 to a sign-in with %s', async (_, login, password) => {
    service.state.addUser({ login: 'ana@example.fr' });
    expect((await post(service, '/apiMobile/getToken', { login, password })).status).toBe(401);
  });

  it('voids the code after five wrong tries, the right one included, until a new one is asked for', async () => {
    await post(service, '/apiMobile/signUp', { data: signUpData() });
    const login = 'elodie@example.fr';
    const validate = async (code: string) =>
      (await post(service, '/apiMobile/validateAccount', { login, code })).status;
    const code = service.state.confirmationCode(login)!;
    // The code could happen to be 000000; the other value then keeps the wrong code truly wrong.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) expect(await validate(wrong)).toBe(401);
    // Five wrong codes have used up the tries, so even the right one is now answered 401.
    expect(await validate(code)).toBe(401);

    await post(service, '/apiMobile/resendValidateAccountMail', { login });
    const renewed = service.state.confirmationCode(login)!;
    // Four wrong tries and then the right code: the fifth try succeeds only if the new code also
    // restarted the count. Had the five earlier failures still counted, it would be refused.
    for (let i = 0; i < 4; i++) expect(await validate(renewed === '000000' ? '000001' : '000000')).toBe(401);
    expect(await validate(renewed)).toBe(200);
  });

  it('sends a new code only to an account waiting for one, and resets known e-mails only', async () => {
    await post(service, '/apiMobile/signUp', { data: signUpData() });
    const resend = async (login: string) =>
      (await post(service, '/apiMobile/resendValidateAccountMail', { login })).status;
    expect(await resend('elodie@example.fr')).toBe(200);
    const codeLines = service.lines.filter((l) => l.includes('confirmation code'));
    // One line comes from the sign-up and one from the resend; the second must show the code now
    // in force.
    expect(codeLines).toHaveLength(2);
    expect(codeLines[1]).toContain(`: ${service.state.confirmationCode('elodie@example.fr')}`);
    service.state.addUser({ login: 'ana@example.fr' });
    // Ana was added straight to the state and awaits no code, so she is refused as an unknown
    // login would be.
    expect(await resend('ana@example.fr')).toBe(401);

    const reset = async (login: string) => (await post(service, '/apiMobile/resetPassword', { login })).status;
    expect([await reset('ana@example.fr'), await reset('nobody@example.fr')]).toEqual([200, 401]);
  });
});

describe('an account whose code has not come back', () => {
  const invitedNumber = '+33600000009';
  const dates = { creationDate: 1000, lastModifDate: 1000 };

  /** Ana's circle with the number invited, and a stranger signed up with that number who never typed the code. */
  async function strangerWithTheInvitedNumber() {
    const ana = service.state.addUser({ login: 'ana@example.fr', profile: { firstname: 'Ana' } });
    const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
    // The contact holds the number in its spaced national form while the stranger signs up with
    // +33600000009. The link expected after validation depends on both being read as the same
    // number.
    const contact = await created(service, ana.token, 'UserContact', { ...dates, phoneNumber: '06 00 00 00 09' });
    const invitation = { ...dates, trustCircleId: circle, userContactId: contact, status: 'PENDING' };
    const membership = await created(service, ana.token, 'TrustCircleUserContactAssociation', invitation);
    // Signing up through the route, and not through state.addUser, leaves the account waiting for
    // its code.
    const signUp = await post(service, '/apiMobile/signUp', {
      data: signUpData({ username: 'stranger@example.fr', phoneNumber: invitedNumber }),
    });
    expect(signUp.status).toBe(200);
    const stranger = User.fromJson(signUp.json());
    return { circle, contact, invitation, membership, token: stranger.token!, userId: stranger.serverId! };
  }

  it('is linked to no contact and answers no invitation until the code is typed', async () => {
    const { circle, contact, invitation, membership, token } = await strangerWithTheInvitedNumber();
    expect(service.state.get('UserContact', contact)!.json.userId).toBeNull();
    // Pulling from 0 asks for everything the account may see. A list absent from the answer counts
    // as empty in the checks below.
    const pulled = (await pull(service, token, 0)).json() as { toUpdate: Record<string, { serverId: number }[]> };
    expect(pulled.toUpdate.trustCircles ?? []).toEqual([]);
    expect(pulled.toUpdate.trustCircleUserContactAssociations ?? []).toEqual([]);
    expect(circle).toBeGreaterThan(0);
    const answer = { ...invitation, serverId: membership, status: 'ACCEPTED' };
    expect((await push(service, token, 'update', 'TrustCircleUserContactAssociation', answer)).status).toBe(403);
    // The status is read from the state as well, to show that the refused update changed nothing.
    expect(service.state.get('TrustCircleUserContactAssociation', membership)!.json.status).toBe('PENDING');

    const code = service.state.confirmationCode('stranger@example.fr')!;
    expect((await post(service, '/apiMobile/validateAccount', { login: 'stranger@example.fr', code })).status).toBe(
      200,
    );
    expect(service.state.get('UserContact', contact)!.json.userId).not.toBeNull();
    // Same token and same body as the update refused above: only the typed code separates 403 from
    // 200.
    expect((await push(service, token, 'update', 'TrustCircleUserContactAssociation', answer)).status).toBe(200);
  });

  it.each([
    ['a create', () => ({ path: '/apiMobile/create', objectType: 'SavedAddress', data: JSON.stringify(dates) })],
    ['a position lookup', () => ({ path: '/apiMobile/getUserLastPosition', userContactAssociationId: '1' })],
    ['a phone-number lookup', () => ({ path: '/apiMobile/getMobileUsersFromPhoneNumbers', data: '["+33600000001"]' })],
    ['a report search', () => ({ path: '/apiMobile/getReports', latitude: '48.85', longitude: '2.35' })],
    ['a file download', () => ({ path: '/file/showFileFromMobile', fileId: '1' })],
  ])('has a token that %s refuses', async (_, request) => {
    const { token } = await strangerWithTheInvitedNumber();
    // Takes the route out of the row; what remains is sent as the fields of the request, next to
    // the token.
    const { path, ...fields } = request();
    expect((await post(service, path, { token, ...fields })).status).toBe(403);
  });

  it('has a token that serves the start of the application: the push token and the pull of its own data', async () => {
    const { token, userId } = await strangerWithTheInvitedNumber();
    expect((await post(service, '/apiMobile/manageFirebaseToken', { token, firebaseToken: 'device-1' })).status).toBe(
      200,
    );
    const pulled = (await pull(service, token, 0)).json() as { toUpdate: { users: { serverId: number }[] } };
    // The only user pulled is the stranger: Ana does not appear, although her invitation names
    // this number.
    expect(pulled.toUpdate.users.map((u) => u.serverId)).toEqual([userId]);
  });
});
