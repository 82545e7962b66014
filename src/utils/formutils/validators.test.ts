/*
 * Runs tables of values through the validators and compares the message each returns, where
 * undefined means that the value passes. The validators are first tested alone, then bundled in
 * `FieldValidatorUtils` to fix the order in which they are asked, and last through the default
 * chain that `FormUtils` picks by keyboard. The expected texts are written out below, so a change
 * to a built-in message fails the cases that rely on it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsFr } from '../../l10n/app-localizations';
import { platform, installPlatform } from '../../platform/platform';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { EmailValidator } from './email-validator';
import { EmptyFieldValidator } from './empty-field-validator';
import { ErrorFromControllerValidator } from './error-from-controller-validator';
import { FieldComparisonValidator } from './field-comparison-validator';
import { FieldValidatorUtils } from './field-validator-utils';
import { FormUtils } from './form-utils';
import { NumberValidator } from './number-validator';
import { PasswordValidator } from './password-validator';
import { PhoneValidator } from './phone-validator';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { TextInputType } from './text-input-type';

const MANDATORY = 'Obligatoire';
const SHORT = 'Doit contenir au moins 8 caractères';
const EMAIL = "Le format du mail n'est pas valide";
const FORMAT = 'Format invalide';
const MISMATCH = 'Les champs ne correspondent pas';

/**
 * The first two places follow the arguments of `validate`, the third is what it returns. `%j` in
 * the titles prints the value as JSON, which keeps tabs and empty strings visible.
 */
type Case = [value: string | undefined, isMandatory: boolean, expected: string | undefined];

describe('EmptyFieldValidator', () => {
  // Spaces and tabs alone count as empty, but only a mandatory field is refused for it.
  it.each<Case>([
    [undefined, true, MANDATORY],
    ['', true, MANDATORY],
    ['  \t ', true, MANDATORY],
    [' a ', true, undefined],
    [undefined, false, undefined],
    ['   ', false, undefined],
  ])('%j, mandatory %s → %s', (value, mandatory, expected) => {
    // Built without a message, so the expected text is the validator's own default.
    expect(new EmptyFieldValidator().validate(value, mandatory)).toBe(expected);
  });

  it('gives its own message when it has one', () => {
    expect(new EmptyFieldValidator('Requis').validate('', true)).toBe('Requis');
  });
});

describe('PasswordValidator', () => {
  // The limit lies between seven and eight characters, and spaces count: seven spaces and an 'a'
  // pass. Seven spaces alone are refused even when the field is optional, because they are not the
  // empty string and are too short.
  it.each<Case>([
    ['abcdefg', true, SHORT],
    ['abcdefgh', true, undefined],
    ['       a', true, undefined],
    ['       ', false, SHORT],
    ['', true, SHORT],
    [undefined, true, SHORT],
    ['', false, undefined],
    [undefined, false, undefined],
  ])('%j, mandatory %s → %s', (value, mandatory, expected) => {
    expect(new PasswordValidator(SHORT).validate(value, mandatory)).toBe(expected);
  });
});

describe('EmailValidator', () => {
  // Spaces around the address are accepted, as are capitals and a domain without a dot, but a
  // domain label may not begin or end with a hyphen. An absent value passes even when mandatory,
  // while an empty one does not.
  it.each<Case>([
    ['jeanne.martin@exemple.fr', true, undefined],
    ['  jeanne@exemple.fr  ', true, undefined],
    ['jeanne@localhost', true, undefined],
    ["o'neil+tag`x@a-b.c", true, undefined],
    ['jeanne@-exemple.fr', true, EMAIL],
    ['jeanne@exemple-.fr', true, EMAIL],
    ['jeanne@exemple..fr', true, EMAIL],
    ['Jeanne@Exemple.FR', true, undefined],
    ['jeanne@', true, EMAIL],
    ['@exemple.fr', true, EMAIL],
    ['jeanne exemple.fr', false, EMAIL],
    ['jeanne@exémple.fr', true, EMAIL],
    ['a@b.c\nd', true, EMAIL],
    ['', true, EMAIL],
    ['   ', true, EMAIL],
    ['', false, undefined],
    ['   ', false, undefined],
    [undefined, true, undefined],
  ])('%j, mandatory %s → %s', (value, mandatory, expected) => {
    expect(new EmailValidator(EMAIL).validate(value, mandatory)).toBe(expected);
  });

  it('accepts a domain label of 255 characters and refuses one of 256', () => {
    // Builds a label of exactly n characters: for 255, an 'a', 253 times 'b' and a 'c'.
    const label = (n: number): string => `a${'b'.repeat(n - 2)}c`;
    expect(new EmailValidator(EMAIL).validate(`x@${label(255)}.fr`, true)).toBeUndefined();
    expect(new EmailValidator(EMAIL).validate(`x@${label(256)}.fr`, true)).toBe(EMAIL);
  });
});

describe('PhoneValidator', () => {
  // After the calling code 33 come 9 to 14 digits. '6 12 34 56 7' has eight and fails, '6 12 34 56
  // 789' has ten and passes, and the longest case has fifteen and fails. Dots and hyphens may
  // separate digits, but a letter may not, and the last character must be a digit. No calling code
  // begins with 0.
  it.each<Case>([
    ['+33 6 12 34 56 78', true, undefined],
    ['+33612345678', true, undefined],
    ['+33-6-12-34-56-78', true, undefined],
    ['+33.6.12.34.56.78', true, undefined],
    ['06 12 34 56 78', true, FORMAT],
    ['+33 6 12 34 56 7', true, FORMAT],
    ['+33 6 12 34 56 789', true, undefined],
    ['+33 6 12 34 5', true, FORMAT],
    ['+1 202 555 0143', true, undefined],
    ['+7 912 345 67 89', true, undefined],
    ['+0 612 345 678', true, FORMAT],
    ['+33 6 12 34 56 78-', true, FORMAT],
    ['+33 6a12345678', true, FORMAT],
    ['+33 6 12 34 56 78 90 12 34', true, FORMAT],
    ['   ', true, FORMAT],
    ['', true, FORMAT],
    ['', false, undefined],
    ['  ', false, undefined],
    [undefined, true, undefined],
  ])('%j, mandatory %s → %s', (value, mandatory, expected) => {
    expect(new PhoneValidator().validate(value, mandatory)).toBe(expected);
  });

  it('gives its own message when it has one', () => {
    // The number has no leading '+', so it is refused and the given message is returned.
    expect(new PhoneValidator('Numéro invalide').validate('0612', true)).toBe('Numéro invalide');
  });
});

describe('NumberValidator', () => {
  // Comma and point are both accepted, once at most and never first. A sign needs the signed form.
  // Three spaces differ from the empty string, so they reach the pattern, are trimmed to nothing
  // and fail for want of a digit.
  it.each<[value: string | undefined, decimal: boolean, signed: boolean, expected: string | undefined]>([
    ['12', false, false, undefined],
    [' 12 ', false, false, undefined],
    ['-12', false, false, FORMAT],
    ['-12', false, true, undefined],
    ['+12', false, true, undefined],
    ['12.5', false, true, FORMAT],
    ['12.5', true, false, undefined],
    ['12,5', true, false, undefined],
    ['12.', true, false, undefined],
    ['.5', true, false, FORMAT],
    ['-12,5', true, false, FORMAT],
    ['-12,5', true, true, undefined],
    ['1.2.3', true, true, FORMAT],
    ['douze', false, false, FORMAT],
    ['   ', false, false, FORMAT],
    ['', true, true, undefined],
    [undefined, false, false, undefined],
  ])('%j, decimal %s, signed %s → %s', (value, decimal, signed, expected) => {
    expect(new NumberValidator(decimal, signed).validate(value)).toBe(expected);
  });
});

describe('the comparison and the web service error', () => {
  it('compares exactly with the other field', () => {
    const other = new TextEditingController('Secret123');
    const v = new FieldComparisonValidator(MISMATCH, other);
    expect(v.validate('Secret123')).toBeUndefined();
    expect(v.validate('Secret123 ')).toBe(MISMATCH);
    expect(v.validate('secret123')).toBe(MISMATCH);
    // The validator holds the controller and reads it on each call, so the value refused just
    // above now passes without a new validator.
    other.text = 'secret123';
    expect(v.validate('secret123')).toBeUndefined();
  });

  it('reports the error while the screen holds the flag up, whatever the value', () => {
    const flag = new ValueNotifier(false);
    // The flag is read on each call and the value is ignored, so even an absent value is reported
    // while it is up.
    const v = new ErrorFromControllerValidator('Cet email est déjà utilisé', flag);
    expect(v.validate('a@b.fr')).toBeUndefined();
    flag.value = true;
    expect(v.validate('a@b.fr')).toBe('Cet email est déjà utilisé');
    expect(v.validate(undefined)).toBe('Cet email est déjà utilisé');
  });
});

describe('FieldValidatorUtils.validate order', () => {
  const taken = new ValueNotifier(false);
  const password = new TextEditingController('');
  // Each call makes a new bundle, but all of them share `taken` and `password`, through which a
  // test sets the server error and the text to compare with.
  const signUp = (isMandatory = true): FieldValidatorUtils =>
    new FieldValidatorUtils({
      isMandatory,
      emptyFieldValidator: new EmptyFieldValidator(MANDATORY),
      errorFromControllerValidator: new ErrorFromControllerValidator('Erreur serveur', taken),
      fieldComparisonValidator: new FieldComparisonValidator(MISMATCH, password),
      passwordValidator: new PasswordValidator(SHORT),
      emailValidator: new EmailValidator(EMAIL),
      phoneValidator: new PhoneValidator(FORMAT),
    });

  // Each row passes the earlier checks and fails a later one, so its message reveals the order:
  // empty, server error, comparison, password, e-mail, phone. The last row is a valid number of
  // twelve characters and still gets the e-mail message, because that check is asked before the
  // phone check.
  it.each<[flag: boolean, other: string, value: string | undefined, expected: string | undefined]>([
    [true, 'abc', '', MANDATORY],
    [true, 'abc', '   ', MANDATORY],
    [true, 'abc', 'abc', 'Erreur serveur'],
    [false, 'abc', 'abd', MISMATCH],
    [false, 'abc', 'abc', SHORT],
    [false, 'abcdefgh', 'abcdefgh', EMAIL],
    [false, 'jeanne@exemple.fr', 'jeanne@exemple.fr', FORMAT],
    [false, '+33612345678', '+33612345678', EMAIL],
  ])('flag %s, other %j, value %j → %s', (flag, other, value, expected) => {
    // Both are set before the call because the validators read them only while they run.
    taken.value = flag;
    password.text = other;
    expect(signUp().validate(value)).toBe(expected);
  });

  it('passes a value that satisfies every check it holds, and a bundle of the empty check alone', () => {
    taken.value = false;
    // Checks that are not given are skipped: only the empty check and the e-mail check run here,
    // and the latter tolerates the outer spaces.
    const bundle = new FieldValidatorUtils({
      isMandatory: true,
      emptyFieldValidator: new EmptyFieldValidator(MANDATORY),
      emailValidator: new EmailValidator(EMAIL),
    });
    expect(bundle.validate(' jeanne@exemple.fr ')).toBeUndefined();
    expect(FieldValidatorUtils.defaultValidator(true).validate(' ')).toBe(MANDATORY);
    expect(FieldValidatorUtils.defaultValidator(false).validate(undefined)).toBeUndefined();
  });

  it('hands the mandatory flag to the password, e-mail and phone checks', () => {
    // The full bundle on the last line also compares with this text, so it must be empty to match
    // ''. The table above leaves another value in it.
    password.text = '';
    const bundle = new FieldValidatorUtils({
      isMandatory: false,
      emptyFieldValidator: new EmptyFieldValidator(MANDATORY),
      passwordValidator: new PasswordValidator(SHORT),
      emailValidator: new EmailValidator(EMAIL),
      phoneValidator: new PhoneValidator(FORMAT),
    });
    // The password check would refuse '' if it were told the field is mandatory, so a pass shows
    // that the flag was handed on.
    expect(bundle.validate('')).toBeUndefined();
    expect(signUp(false).validate('')).toBeUndefined();
  });
});

describe('the default chain of a field', () => {
  const strings = AppLocalizationsFr;
  // Two spaces in a mandatory text field stop at the empty check. Text, name and street address
  // have no check after it, so other text passes there. '-3' fails on the plain number keyboard
  // and passes on the signed one, and the phone number without '+' is refused.
  it.each<[keyboard: TextInputType, value: string | undefined, isMandatory: boolean, expected: string | undefined]>([
    [TextInputType.text, '  ', true, MANDATORY],
    [TextInputType.text, 'n’importe quoi', true, undefined],
    [TextInputType.maskedPassword, 'court', true, SHORT],
    [TextInputType.maskedPassword, '', false, undefined],
    [TextInputType.emailAddress, 'pas un mail', true, EMAIL],
    [TextInputType.emailAddress, '', false, undefined],
    [TextInputType.phone, '0612345678', true, FORMAT],
    [TextInputType.phone, '+33 6 12 34 56 78', true, undefined],
    [TextInputType.number, '-3', true, FORMAT],
    [TextInputType.numberWithOptions({ signed: true }), '-3', true, undefined],
    [TextInputType.numberWithOptions({ decimal: true }), '3,5', true, undefined],
    [TextInputType.numberWithOptions({ signed: true, decimal: true }), '-3,5', true, undefined],
    [TextInputType.streetAddress, 'x', true, undefined],
    [TextInputType.name, '', false, undefined],
  ])('%s with %j (mandatory %s) → %s', (keyboard, value, mandatory, expected) => {
    expect(FormUtils.defaultFieldValidator(strings, mandatory, value, keyboard)).toBe(expected);
  });

  it('opens the plain keyboard for names and street addresses on iOS only', () => {
    // This has to come before iOS is installed below, because it shows that the street-address
    // keyboard is kept elsewhere.
    expect(FormUtils.getInputType(TextInputType.streetAddress)).toBe(TextInputType.streetAddress);
    installPlatform({ os: 'ios' });
    // Confirms that the imported `platform` reflects the installation, without which the next
    // assertions would prove nothing.
    expect(platform.os).toBe('ios');
    expect(FormUtils.getInputType(TextInputType.streetAddress)).toBe(TextInputType.text);
    expect(FormUtils.getInputType(TextInputType.name)).toBe(TextInputType.text);
    // The e-mail keyboard is not one of the two that are swapped, so it stays the same on iOS.
    expect(FormUtils.getInputType(TextInputType.emailAddress)).toBe(TextInputType.emailAddress);
  });
});
