import { appScreenFactories } from '../../app-screen-factories';
import { AppScreens } from '../../managers/app-screens';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { withAccountService } from '../../test/account-test-support';
import { formField, openAccountScreen } from '../../test/account-screen-test-support';
import { LoginViewController, type LoginController } from './login-controller';
import type { ScriptedAnswer } from '../../../fake-webservice/fake-web-service';
import { PlatformAlertDialogViewController } from '../../common/screens/platform-alert-dialog-controller';
import type { Navigator } from '../../toolkit/navigator';
import { ModeDialogViewController } from '../dialogs/mode-dialog-controller';
import { ModeDialogType } from '../dialogs/mode-dialog-type';
import { ConfirmCodeViewController } from './confirm-code-controller';
import { SignUpViewController } from './sign-up-controller';
import { SplashViewController } from './splash-controller';

// The screens that the managers open (the splash, the permission dialogs), as the app shell registers them.
beforeEach(() => AppScreens.register(appScreenFactories));

/**
 * Called inside a test to reach the fake service: `state` holds its accounts and the requests
 * received, and `script` sets the answer for one path.
 */
const world = withAccountService();

/** The title of the platform dialog on top, and whether a tap outside closes it. */
function topDialog(navigator: Navigator): [string, boolean] | undefined {
  // Any other kind of top route gives undefined, so comparing with undefined also asserts that no
  // platform dialog is on top.
  const top = navigator.top;
  return top?.viewController instanceof PlatformAlertDialogViewController
    ? [top.viewController.title, top.barrierDismissible]
    : undefined;
}

/**
 * Registers both fields whatever the panel mode. A test that expects the form to pass must
 * therefore give a password even for the sign-up path, since an empty one fails the mandatory
 * check.
 */
function open(email: string, password = '') {
  const s = openAccountScreen<LoginController>(new LoginViewController());
  const c = s.controller;
  c.loginEmailController.text = email;
  c.loginPasswordController.text = password;
  const fields = {
    email: formField(c.loginFormKey, c.loginEmailController, c.validators.email),
    password: formField(c.loginFormKey, c.loginPasswordController, c.validators.password),
  };
  return { ...s, fields };
}

describe('LoginController sign-in', () => {
  it('signs in with the e-mail and the password trimmed, as the sign-up stored them', async () => {
    const s = open(' ana@example.fr ', ' password ');
    // The panel starts in sign-up mode, so this follows the user's way to the sign-in;
    // `_validateDataInputs` itself goes by its argument, not by the mode.
    s.controller.changeBottomSheetMode();
    await s.controller._validateDataInputs();
    expect(s.top()).toBeInstanceOf(SplashViewController);
    // A success leaves the loading state on, so the panel does not become usable again while the
    // splash screen replaces it.
    expect(s.controller.isLoading).toBe(true);
  });

  it('a wrong password shows the refusal under both fields and in a snackbar, once', async () => {
    // "x" is not empty, so the form accepts it and the refusal comes from the service.
    const s = open('ana@example.fr', 'x');
    await s.controller._validateDataInputs();
    expect(s.fields.email.error).toBe('Erreur, les informations ne correspondent pas.');
    expect(s.fields.password.error).toBe('Erreur, les informations ne correspondent pas.');
    expect(s.snackbars).toEqual(['Erreur, les informations ne correspondent pas.']);
    expect(s.controller.isLoading).toBe(false);
    // A second validation with the same texts passes, which proves that the refusal flag was
    // lowered again; otherwise no further attempt could be sent.
    s.controller.loginFormKey.validate();
    expect(s.fields.password.error).toBeUndefined();
  });

  // The empty text fails the mandatory check and "abc" the format check; both stop before the
  // navigation.
  it.each([
    ['', 'Obligatoire'],
    ['abc', "Le format du mail n'est pas valide"],
  ])('"S\'inscrire" with "%s" shows "%s" and stays', async (email, error) => {
    const s = open(email);
    await s.controller.didClickOnSubscribe();
    expect(s.fields.email.error).toBe(error);
    expect(s.snackbars).toEqual(['Veuillez vérifier les informations renseignées.']);
    expect(s.top()).toBeInstanceOf(LoginViewController);
  });

  it('"S\'inscrire" with an address pushes the sign-up screen with it trimmed', async () => {
    // The sign-up mode draws no password field: only the e-mail is checked.
    const s = open(' nina@example.fr ', 'x');
    await s.controller.didClickOnSubscribe();
    // The sign-up screen is loaded by a dynamic import that `didClickOnSubscribe` does not await,
    // hence the polling.
    await vi.waitFor(() => expect(s.top()).toBeInstanceOf(SignUpViewController));
    expect((s.top() as SignUpViewController).email).toBe('nina@example.fr');
    // Two routes: the sign-up lies over the login screen, which stays available underneath.
    expect(s.navigator.routes).toHaveLength(2);
  });

  it('an account not validated yet: the confirmation code screen takes its place, for the trimmed e-mail', async () => {
    world().service.state.createUser('nina@example.fr', 'password', {}, false);
    const s = open(' nina@example.fr ', 'password');
    s.controller.changeBottomSheetMode();
    await s.controller._validateDataInputs();
    await vi.waitFor(() => expect(s.top()).toBeInstanceOf(ConfirmCodeViewController));
    expect((s.top() as ConfirmCodeViewController).login).toBe('nina@example.fr');
    // One route: unlike the sign-up, the code screen replaces the login screen.
    expect(s.navigator.routes).toHaveLength(1);
    expect(s.controller.isLoading).toBe(false);
  });

  it('an update required: the mandatory update dialog, the overlay kept behind it', async () => {
    world().service.script('/apiMobile/getToken', { status: 458 });
    const s = open('ana@example.fr', 'password');
    s.controller.changeBottomSheetMode();
    await s.controller._validateDataInputs();
    // The false is `barrierDismissible`: a tap outside does not close this dialog.
    expect(topDialog(s.navigator)).toEqual(['Mise à jour requise', false]);
    expect(s.controller.isLoading).toBe(true);
  });
});

describe('LoginController forgotten password', () => {
  /** The sheet as the screen opens it: it may close while the request runs. */
  function sheetOf(s: ReturnType<typeof open>, email: string) {
    s.controller.forgottenEmailController.text = email;
    // A simplified rule is enough here, since these tests are about what follows the validation
    // and not about the e-mail format itself.
    const field = formField(s.controller.forgottenFormKey, s.controller.forgottenEmailController, (v) =>
      v?.includes('@') ? undefined : "Le format du mail n'est pas valide",
    );
    // Closing also lowers `mounted`, so the controller's later checks see the sheet as gone.
    const sheet = { context: s.controller.context, mounted: true, close: vi.fn(() => void (sheet.mounted = false)) };
    // Keeps the loading flag as it stood at each redraw, so both the number and the order of the
    // redraws can be checked.
    const refreshes: boolean[] = [];
    const send = () =>
      s.controller.onPasswordForgottenClicked(sheet, () => refreshes.push(s.controller.isForgottenPasswordLoading));
    return { sheet, field, refreshes, send };
  }

  it('a reset mailed: the sheet closes, its field is empty, and "Merci !" shows', async () => {
    const s = open('');
    const f = sheetOf(s, ' ana@example.fr ');
    await f.send();
    expect(f.sheet.close).toHaveBeenCalledOnce();
    expect(s.controller.forgottenEmailController.text).toBe('');
    expect(s.top()).toBeInstanceOf(ModeDialogViewController);
    expect((s.top() as ModeDialogViewController).type).toBe(ModeDialogType.CONFIRM_PASSWORD_FORGOTTEN);
    // The last field of the last request carries the address, without the blanks typed around it.
    expect(world().service.state.requests.at(-1)?.fields.at(-1)).toEqual(['login', 'ana@example.fr']);
    // The sheet is gone: nothing is drawn for it again.
    expect(f.refreshes).toEqual([true]);
    // The flag still falls although no redraw shows it, so a sheet opened later starts with its
    // button ready.
    expect(s.controller.isForgottenPasswordLoading).toBe(false);
  });

  // With no scripted answer the fake service judges the unknown address itself. The two cases
  // exclude each other: one expects a snackbar and no dialog, the other a dialog and no snackbar.
  it.each<[string, ScriptedAnswer | undefined, string | undefined, unknown]>([
    ['an unknown e-mail', undefined, 'Une erreur est survenue...', undefined],
    ['an update required', { status: 458 }, undefined, ['Mise à jour requise', false]],
  ])('%s: the sheet stays, with its button back', async (_, scripted, snackbar, dialog) => {
    if (scripted) world().service.script('/apiMobile/resetPassword', scripted);
    const s = open('');
    const f = sheetOf(s, 'nobody@example.fr');
    await f.send();
    expect(f.sheet.close).not.toHaveBeenCalled();
    expect(s.snackbars).toEqual(snackbar ? [snackbar] : []);
    expect(topDialog(s.navigator)).toEqual(dialog);
    expect(s.controller.isForgottenPasswordLoading).toBe(false);
  });

  it('an invalid e-mail: the snackbar, nothing sent, the button back', async () => {
    const s = open('');
    const f = sheetOf(s, 'abc');
    await f.send();
    expect(f.field.error).toBe("Le format du mail n'est pas valide");
    expect(s.snackbars).toEqual(['Veuillez vérifier les informations renseignées.']);
    // Filtered by path, so the check concerns reset requests alone.
    expect(world().service.state.requests.filter((r) => r.path === '/apiMobile/resetPassword')).toEqual([]);
    // Loading is switched on before the validation and off after its failure; the sheet is still
    // open, so both changes are drawn.
    expect(f.refreshes).toEqual([true, false]);
  });
});

describe('LoginController guest account', () => {
  it('"Continuer" stores the guest, without token, and opens the splash screen', async () => {
    const s = open('');
    // Calls what the dialog's button runs, without opening the dialog.
    await s.controller._createDemoAccount();
    // Read straight from the table: the one-element array also proves that no other user row
    // exists.
    const rows = await appDatabase.database.query('SELECT firstname, lastname, isDemoAccount, token, gender FROM User');
    expect(rows).toEqual([
      { firstname: 'Utilisateur', lastname: 'Invité', isDemoAccount: 1, token: null, gender: 'OTHER' },
    ]);
    expect(s.top()).toBeInstanceOf(SplashViewController);
  });
});
