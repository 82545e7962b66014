import { appScreenFactories } from '../../app-screen-factories';
import { AppScreens } from '../../managers/app-screens';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { withAccountService } from '../../test/account-test-support';
import { formField, openAccountScreen } from '../../test/account-screen-test-support';
import { LoginViewController, type LoginController } from './login-controller';
import { SignUpViewController } from './sign-up-controller';
import { SplashViewController } from './splash-controller';

// The screens that the managers open (the splash, the permission dialogs), as the app shell registers them.
beforeEach(() => AppScreens.register(appScreenFactories));

withAccountService();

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
    s.controller.changeBottomSheetMode();
    await s.controller._validateDataInputs();
    expect(s.top()).toBeInstanceOf(SplashViewController);
    expect(s.controller.isLoading).toBe(true);
  });

  it('a wrong password shows the refusal under both fields and in a snackbar, once', async () => {
    const s = open('ana@example.fr', 'x');
    await s.controller._validateDataInputs();
    expect(s.fields.email.error).toBe('Erreur, les informations ne correspondent pas.');
    expect(s.fields.password.error).toBe('Erreur, les informations ne correspondent pas.');
    expect(s.snackbars).toEqual(['Erreur, les informations ne correspondent pas.']);
    expect(s.controller.isLoading).toBe(false);
    s.controller.loginFormKey.validate();
    expect(s.fields.password.error).toBeUndefined();
  });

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

  it('"S\'inscrire" with an address pushes the sign-up screen with it as typed', async () => {
    // The sign-up mode draws no password field: only the e-mail is checked.
    const s = open('nina@example.fr', 'x');
    await s.controller.didClickOnSubscribe();
    await vi.waitFor(() => expect(s.top()).toBeInstanceOf(SignUpViewController));
    expect((s.top() as SignUpViewController).email).toBe('nina@example.fr');
    expect(s.navigator.routes).toHaveLength(2);
  });
});

describe('LoginController guest account', () => {
  it('"Continuer" stores the guest, without token, and opens the splash screen', async () => {
    const s = open('');
    await s.controller._createDemoAccount();
    const rows = await appDatabase.database.query('SELECT firstname, lastname, isDemoAccount, token, gender FROM User');
    expect(rows).toEqual([
      { firstname: 'Utilisateur', lastname: 'Invité', isDemoAccount: 1, token: null, gender: 'OTHER' },
    ]);
    expect(s.top()).toBeInstanceOf(SplashViewController);
  });
});
