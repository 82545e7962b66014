/*
 * Drives the confirmation screen's controller against a fake account service and checks what is
 * sent, what the snackbars say and which screen ends on top. Most confirmation and resend cases
 * first sign an account up, then fill the code field and call the controller's methods directly,
 * without rendering taps. The navigation cases skip the sign-up and store a user row themselves,
 * because the next screen is chosen from the stored user. The service's request log is shared with
 * the sign-up, so the tests count validation requests apart from the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../../app-screen-factories';
import { User } from '../../database/models/user';
import { UserRepository } from '../../database/repositories/user-repository';
import { localData, withAccountService } from '../../test/account-test-support';
import { AppScreens } from '../../managers/app-screens';
import { HomeViewController } from './home-controller';
import { OnBoardingViewController } from './onboarding-controller';
import { SplashViewController } from './splash-controller';
import { appDatabase } from '../../database/manage-database';
import { SyncManager } from '../../managers/sync-manager';
import { UserManager } from '../../managers/user-manager';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { WSResponse } from '../../common/managers/ws-response';
import { WSResult } from '../../common/managers/ws-result';
import { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import { openAccountScreen } from '../../test/account-screen-test-support';
import {
  CODE_ACCEPTED_DELAY_MS,
  ConfirmCodeViewController,
  type ConfirmCodeController,
} from './confirm-code-controller';
import { IdentityCheckViewController } from './identity-check-controller';
import { WebServiceManager } from '../../managers/web-service-manager';

const world = withAccountService();
const LOGIN = 'nina@example.fr';

/** A new account waiting for its code, signed up through the fake service as the sign-up screen would. */
async function signedUp(): Promise<string> {
  // The answer is not checked here, so a refused sign-up would show up later as a missing code.
  // The login must stay `LOGIN`, which `open` also hands to the screen.
  await new WebServiceManager().sendSignUp({
    lastname: 'Martin',
    firstname: 'Nina',
    phoneNumber: '+33612345678',
    username: LOGIN,
    birthDate: 0,
    gender: 'FEMALE',
    password: 'password1',
  });
  return world().service.state.confirmationCode(LOGIN)!;
}

function open() {
  return openAccountScreen<ConfirmCodeController>(new ConfirmCodeViewController(LOGIN));
}

/**
 * The log also holds the sign-up request, so filtering by path is what makes a count of 0 or 1
 * meaningful.
 */
const validations = () => world().service.state.requests.filter((r) => r.path === '/apiMobile/validateAccount');

// Restored here rather than at the end of the test that fakes the clock, so that a failed
// assertion there cannot leave later tests on fake timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('ConfirmCodeController confirmation', () => {
  // "123" has only digits but is under the minimum of 4; "12a4" is long enough but fails the
  // digits-only pattern. Both end in the same message. "1234" passes both checks, so the request
  // leaves even if the service then refuses the code.
  it.each([
    ['123', false],
    ['12a4', false],
    ['1234', true],
    ['123456', true],
  ])('a code "%s" is sent: %s', async (code, sent) => {
    await signedUp();
    const s = open();
    s.controller.codeConfirmationController.text = code;
    await s.controller._validateCodeConfirmation();
    // Counts requests, not successes: this table checks the local test of the code, whatever the
    // service answers.
    expect(validations().length).toBe(sent ? 1 : 0);
    if (!sent) {
      expect(s.snackbars).toEqual(['Le code de confirmation est trop court.']);
      expect(s.controller.hasCodeError).toBe(true);
    }
  });

  it('a refused code turns the boxes red until a digit is removed', async () => {
    await signedUp();
    const s = open();
    s.controller.codeConfirmationController.text = '000000';
    await s.controller._validateCodeConfirmation();
    expect(s.snackbars).toEqual(["Erreur, ce code n'est pas valide"]);
    expect(s.controller.hasCodeError).toBe(true);
    expect(s.controller.isLoading).toBe(false);
    // Five characters are below `PIN_CODE_LENGTH`, the condition under which `checkPinLength`
    // clears the error. With six zeros still in place the red would stay.
    s.controller.codeConfirmationController.text = '00000';
    s.controller.checkPinLength();
    expect(s.controller.hasCodeError).toBe(false);
  });

  it('offline: nothing is sent', async () => {
    await signedUp();
    // Cut after the sign-up, so that the confirmation is the step that meets the missing network.
    (platform.network as MemoryNetwork).current = 'none';
    const s = open();
    s.controller.codeConfirmationController.text = '123456';
    await s.controller._validateCodeConfirmation();
    expect(s.snackbars).toEqual(['Pas de connexion internet.']);
    expect(validations()).toHaveLength(0);
  });

  it('an accepted code synchronises, waits a second, and a press meanwhile sends nothing', async () => {
    const code = await signedUp();
    // The clock runs on its own for the HTTP exchange; the test moves it over the one-second wait.
    vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 1 });
    const s = open();
    s.controller.codeConfirmationController.text = code;
    await s.controller._validateCodeConfirmation();
    expect(s.snackbars).toEqual(['Code de confirmation validé !']);
    expect(s.controller.isCodeAccepted).toBe(true);
    // A pull date on the stored user shows that the synchronisation ran as part of the
    // confirmation, before any navigation.
    expect((await UserManager.instance.getCurrentUser())?.lastPullDate).toBeGreaterThan(0);
    // Loading is over by now, so `isCodeAccepted` is what stops this second press before the
    // network check; the request count stays at 1.
    await s.controller._validateCodeConfirmation();
    expect(validations()).toHaveLength(1);
    // The navigation timer is armed but its 1000 ms have not passed, so the screen is still on
    // top.
    expect(s.top()).toBeInstanceOf(ConfirmCodeViewController);
    await vi.advanceTimersByTimeAsync(CODE_ACCEPTED_DELAY_MS);
    // Firing the timer is not enough: `_navigateNext` then reads the user and loads the next
    // controller through a dynamic import, so the new route appears some turns later.
    await vi.waitFor(() => expect(s.top()).toBeInstanceOf(IdentityCheckViewController));
    expect((s.top() as IdentityCheckViewController).mode).toBe(IdentityCheckViewMode.FROM_CONFIRM_CODE);
  });

  it('a synchronisation already running is waited for instead of leaving the screen stuck', async () => {
    const code = await signedUp();
    const s = open();
    // The promise executor runs at once, so `release` is set before it is used; the `!` only tells
    // the compiler so.
    let release!: (r: WSResponse) => void;
    const running = new Promise<WSResponse>((resolve) => (release = resolve));
    // Only the first call is answered with "already in sync". The confirmation must then turn to
    // `current`, mocked below as a promise the test settles itself.
    const doSync = vi
      .spyOn(SyncManager.instance, 'doSync')
      .mockResolvedValueOnce(WSResponse.of(WSResult.ERROR_ALREADY_IN_SYNC));
    vi.spyOn(SyncManager.instance, 'current', 'get').mockReturnValue(running);
    s.controller.codeConfirmationController.text = code;
    // Not awaited yet: the call cannot finish before `release`, and awaiting it here would hang
    // the test.
    const confirming = s.controller._validateCodeConfirmation();
    // Waiting for this call places the loading check after the validation request and before the
    // running synchronisation ends.
    await vi.waitFor(() => expect(doSync).toHaveBeenCalledTimes(1));
    expect(s.controller.isLoading).toBe(true);
    release(WSResponse.success());
    await confirming;
    expect(s.controller.isCodeAccepted).toBe(true);
    expect(s.snackbars).toEqual(['Code de confirmation validé !']);
    // One request: the used code is not posted again after the wait.
    expect(validations()).toHaveLength(1);
  });
});

describe('ConfirmCodeController resend', () => {
  it('a new code is mailed to the login', async () => {
    await signedUp();
    const s = open();
    await s.controller._resendCodeConfirmation();
    expect(s.snackbars).toEqual([
      "Un mail a été envoyé à l'adresse nina@example.fr avec le nouveau code de confirmation",
    ]);
  });

  // Without a sign-up the service does not know this login and refuses. The answer falls in the
  // `default` branch, which leaves `hasCodeError` alone.
  it('a refused resend shows the generic error, not a refused code', async () => {
    const s = open();
    await s.controller._resendCodeConfirmation();
    expect(s.snackbars).toEqual(['Une erreur est survenue...']);
    expect(s.controller.hasCodeError).toBe(false);
    expect(s.controller.isLoading).toBe(false);
    expect(await appDatabase.database.query('SELECT 1 FROM User')).toEqual([]);
  });
});

describe('ConfirmCodeController going on and back', () => {
  beforeEach(() => AppScreens.register(appScreenFactories));

  /** The user that the validation and the first pull stored, as the service knows it. */
  async function storedUser(fields: Partial<User>): Promise<void> {
    // Writes the row directly, since the cases need identity states that a fresh sign-up would not
    // give. `fields` comes last and so overrides the defaults.
    await UserRepository.of(appDatabase.userDao).insert(
      new User({ creationDate: 1, lastModifDate: 1, serverId: 7, username: LOGIN, token: 't-7', ...fields }),
    );
    // Makes the next `getCurrentUser` read the inserted row instead of an earlier cached answer.
    UserManager.instance.clearCache();
  }

  // An `undefined` preference is left unwritten, and onboarding is then shown. The guest has
  // identity "NONE" and gets through on `isDemoAccount` alone. The refused identity goes to the
  // check although onboarding is already seen.
  it.each<[string, Partial<User>, boolean | undefined, unknown]>([
    [
      'an identity already accepted, onboarding not seen',
      { identityValidated: 'ACCEPTED' },
      undefined,
      OnBoardingViewController,
    ],
    ['an identity already accepted, onboarding seen', { identityValidated: 'ACCEPTED' }, false, HomeViewController],
    ['the guest account', { isDemoAccount: true, identityValidated: 'NONE' }, false, HomeViewController],
    ['an identity refused', { identityValidated: 'REFUSED' }, false, IdentityCheckViewController],
  ])('%s: the screen gives way to the next one', async (_, fields, showOnBoarding, next) => {
    await storedUser(fields);
    if (showOnBoarding !== undefined) await platform.preferences.setBool('show_onboarding', showOnBoarding);
    const s = open();
    // Called directly, which leaves out the one-second delay covered above.
    await s.controller._navigateNext();
    await vi.waitFor(() => expect(s.top()).toBeInstanceOf(next as never));
    // A single route proves replacement: with a plain push the confirmation screen would still lie
    // underneath.
    expect(s.navigator.routes).toHaveLength(1);
  });

  it('the header back signs out: the local data are wiped and the splash is the only screen', async () => {
    await storedUser({});
    const s = open();
    await s.controller.onBackClicked();
    expect(await localData()).toEqual({ users: [], queued: 0 });
    // Checked apart from the table, because a cached user could outlive the deleted row.
    expect(await UserManager.instance.getCurrentUser()).toBeNull();
    await vi.waitFor(() =>
      expect(s.navigator.routes.map((r) => r.viewController)).toEqual([expect.any(SplashViewController)]),
    );
  });
});
