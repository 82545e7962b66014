/*
 * Exercises the sign-up controller without rendering its view, from typed fields to the requests a
 * fake web service receives. A helper opens the screen, registers each field with its validator
 * and picks a birth date through the real picker route; the tests then press "Suivant" by calling
 * the controller's method. The first group covers the service's answers and the missing network,
 * the second the refusals made on the device. Results are read from field errors, snackbars, the
 * top route and the service's state.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { hashPassword } from '../../../fake-webservice/store';
import { withAccountService } from '../../test/account-test-support';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { formField, openAccountScreen } from '../../test/account-screen-test-support';
import { MaterialDatePickerViewController } from '../../common/screens/material-date-picker-controller';
import { ConfirmCodeViewController } from './confirm-code-controller';
import { SignUpViewController, type SignUpController, type SignUpValidators } from './sign-up-controller';

const world = withAccountService();

/**
 * The five texts a user types on this screen; the e-mail and the birth date are separate arguments
 * of `open`.
 */
interface Typed {
  lastname: string;
  firstname: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

/**
 * A valid form whose names and password carry blanks on purpose, so that the trimming shows in
 * what is sent. Without its blanks the password has nine characters, one more than the minimum.
 */
const NINA: Typed = {
  lastname: ' Durand ',
  firstname: ' Nina ',
  phone: '06 12 34 56 78',
  password: ' secret-88 ',
  confirmPassword: ' secret-88 ',
};

/** The screen opened with `email`, its fields typed and registered as the view does, a birth date picked. */
async function open(email: string, typed: Partial<Typed> = {}, birthday = startOfDay(new Date())) {
  const s = openAccountScreen<SignUpController>(new SignUpViewController(email));
  const c = s.controller;
  // The case's own values win over the valid ones, so each test names just what it changes.
  const values = { ...NINA, ...typed };
  c.lastnameController.text = values.lastname;
  c.firstnameController.text = values.firstname;
  c.phoneController.text = values.phone;
  c.passwordController.text = values.password;
  c.confirmPasswordController.text = values.confirmPassword;
  const text = {
    lastname: c.lastnameController,
    firstname: c.firstnameController,
    email: c.emailController,
    phone: c.phoneController,
    birthDate: c.birthdayController,
    password: c.passwordController,
    confirmPassword: c.confirmPasswordController,
  };
  // The keys of `text` select the validators by name. The casts hide a misspelt key from the
  // compiler, so keep them equal to those of SignUpValidators.
  const fields = Object.fromEntries(
    Object.entries(text).map(([name, controller]) => [
      name,
      formField(c.formKey, controller, c.validators[name as keyof SignUpValidators]),
    ]),
  ) as Record<keyof SignUpValidators, { error: string | undefined }>;
  // Not awaited yet: the promise stays pending while the picker is open, and the picker is closed
  // further down.
  const picking = c.didUpdateBirthdayDatePicker();
  // The picker's code loads with the first picker opened.
  await vi.waitFor(() => expect(s.top()).toBeInstanceOf(MaterialDatePickerViewController), { timeout: 10_000 });
  // Closing the top route with a date plays the user's choice. The default, today at midnight, is
  // accepted because it is not later than now.
  s.navigator.routes.at(-1)!.close(birthday);
  // Once this settles the controller has taken the date over, and the form can be validated.
  await picking;
  return { ...s, fields };
}

/** The field errors that are shown, by field. */
const shownErrors = (fields: Record<string, { error: string | undefined }>) =>
  Object.fromEntries(
    Object.entries(fields)
      .filter(([, f]) => f.error !== undefined)
      .map(([k, f]) => [k, f.error]),
  );

/**
 * Filtered by path, so other calls to the service do not count as a sign-up.
 */
const signUps = () => world().service.state.requests.filter((r) => r.path === '/apiMobile/signUp');

describe('SignUpController "Suivant" against the web service', () => {
  it('creates the account from the trimmed values, the French number without its zero, as "FEMALE"', async () => {
    // The picker answers today at some time of day; a number pasted with a blank in front keeps its zero there.
    const picked = new Date();
    // Half a minute before midnight is still ahead at nearly any time the test runs. Compared as
    // it stands it would be refused as a future date; cut to the start of the day it passes.
    picked.setHours(23, 59, 30, 0);
    const birthday = startOfDay(picked);
    const s = await open(' nina@example.fr ', { phone: ' 06 12 34 56 78' }, picked);
    // The field keeps the blanks the sign-in screen handed over; they are removed when the request
    // is made, as the login further down shows.
    expect(s.controller.emailController.text).toBe(' nina@example.fr ');
    expect(s.controller.birthdayController.text).toBe(format(birthday, 'dd/MM/yyyy'));
    await s.controller._validateSignUpDataInputs();
    expect(shownErrors(s.fields)).toEqual({});
    // ' 06 12 34 56 78' loses its outer blank, then its zero, and the result is written back to
    // the field. The inner blanks go later, which gives '+33612345678' in the request.
    expect(s.controller.phoneController.text).toBe('6 12 34 56 78');
    // The controller does not wait for this navigation, and the next screen's code is imported on
    // demand, hence the polling.
    await vi.waitFor(() => expect(s.top()).toBeInstanceOf(ConfirmCodeViewController), { timeout: 10_000 });
    expect((s.top() as ConfirmCodeViewController).login).toBe('nina@example.fr');
    // Loading is left on after a success, since the screen is being replaced.
    expect(s.controller.isLoading).toBe(true);
    const state = world().service.state;
    const account = state.accountByLogin('nina@example.fr')!;
    // The hash is that of the password without its outer blanks.
    expect(account.passwordHash).toBe(hashPassword('secret-88'));
    expect(state.get('User', account.userId)?.json).toMatchObject({
      lastname: 'Durand',
      firstname: 'Nina',
      phoneNumber: '+33612345678',
      gender: 'FEMALE',
      dateNaissance: birthday.getTime(),
      accountValidated: false,
    });
  });

  // Each row takes one value that the service already knows and one that is free, so a single
  // field is refused.
  it.each([
    ['the e-mail taken', 'ana@example.fr', '0600000099', 'email', 'Cet email est déjà utilisé'],
    ['the phone number taken', 'nina@example.fr', '06 00 00 00 01', 'phone', 'Ce numéro est déjà utilisé'],
  ])('%s: the refusal under its field and in a snackbar, for one validation', async (_, email, phone, field, text) => {
    const s = await open(email, { phone });
    await s.controller._validateSignUpDataInputs();
    expect(shownErrors(s.fields)).toEqual({ [field]: text });
    expect(s.snackbars).toEqual([text]);
    expect(s.controller.isLoading).toBe(false);
    expect(s.top()).toBeInstanceOf(SignUpViewController);
    // A second validation finds the refusal gone: the flag behind it was raised for one run, and
    // the user can submit again.
    s.controller.formKey.validate();
    expect(shownErrors(s.fields)).toEqual({});
  });

  it('a failure of the service: "Une erreur est survenue..." and the form stays as typed', async () => {
    world().service.script('/apiMobile/signUp', { status: 500 });
    const s = await open('nina@example.fr');
    await s.controller._validateSignUpDataInputs();
    expect(s.snackbars).toEqual(['Une erreur est survenue...']);
    expect(s.controller.isLoading).toBe(false);
    // The blanks are still there, so trimming for the request did not rewrite the field.
    expect(s.controller.lastnameController.text).toBe(' Durand ');
    expect(s.top()).toBeInstanceOf(SignUpViewController);
  });

  it('offline: "Pas de connexion internet." and nothing is sent', async () => {
    (platform.network as MemoryNetwork).current = 'none';
    const s = await open('nina@example.fr');
    // The form is valid, so the checks on the device pass and the network test is what stops the
    // sending.
    await s.controller._validateSignUpDataInputs();
    expect(s.snackbars).toEqual(['Pas de connexion internet.']);
    expect(signUps()).toHaveLength(0);
  });
});

describe('SignUpController refusals on the device', () => {
  // The nearest day that is refused: today's midnight has passed, tomorrow's has not.
  const tomorrow = () => addDays(startOfDay(new Date()), 1);
  // Where the date is undefined, `open` falls back to its default of today, so each row has one
  // cause of refusal. Both password fields show an error because each is compared with the other
  // and checked for length. An empty phone fails on its format, the dial code being put in front
  // before the check.
  it.each<[string, Partial<Typed>, Date | undefined, Record<string, string>]>([
    ['a birth date tomorrow', {}, tomorrow(), { birthDate: 'Date invalide' }],
    ['an empty phone field', { phone: '' }, undefined, { phone: 'Format invalide' }],
    ['a number that is no French number', { phone: '0012' }, undefined, { phone: 'Format invalide' }],
    [
      'a password of seven characters',
      { password: 'abcdefg', confirmPassword: 'abcdefg' },
      undefined,
      { password: 'Doit contenir au moins 8 caractères', confirmPassword: 'Doit contenir au moins 8 caractères' },
    ],
    [
      'two different passwords',
      { confirmPassword: 'secret-89' },
      undefined,
      { password: 'Les champs ne correspondent pas', confirmPassword: 'Les champs ne correspondent pas' },
    ],
  ])('%s: shown under the field, the snackbar, nothing sent', async (_, typed, birthday, errors) => {
    const s = await open('nina@example.fr', typed, birthday);
    await s.controller._validateSignUpDataInputs();
    // Compares the whole set of shown errors, so an extra error under another field fails the test
    // too.
    expect(shownErrors(s.fields)).toEqual(errors);
    expect(s.snackbars).toEqual(['Veuillez vérifier les informations renseignées.']);
    expect(signUps()).toHaveLength(0);
  });
});
