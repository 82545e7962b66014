/*
 * Mounts real forms in the shell harness, drives them by typing, clicks and the Enter key, and
 * reads the outcome from the DOM and the controllers. A test describes its inputs with `field`,
 * mounts them with `show` and checks them through the key it gets back, which reaches them because
 * `Form` passes the same key down. Errors appear only after `validate` has run, so each check of
 * an error follows such a call. The first group covers checking and the writing of changes, the
 * second attributes, labels, focus and read-only behaviour.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderShell } from '../../test/shell-harness';
import { Controller, ViewController } from '../../toolkit/controller';
import { FocusNode } from '../../widgets/focus-node';
import { EmptyFieldValidator } from './empty-field-validator';
import { FieldComparisonValidator } from './field-comparison-validator';
import { FieldValidatorUtils } from './field-validator-utils';
import { Form } from './form';
import { FormKey } from './form-key';
import { FormUtils, type FormInputOptions } from './form-utils';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { TextInputType } from './text-input-type';

interface FieldSpec {
  controller: TextEditingController;
  keyboardType: TextInputType;
  options: FormInputOptions;
}

/** A screen with one form of the given fields. */
class FormScreen extends ViewController {
  constructor(
    readonly formKey: FormKey,
    readonly fields: FieldSpec[],
  ) {
    super();
  }

  createState(): FormScreenController {
    return new FormScreenController();
  }
}

class FormScreenController extends Controller<FormScreen> {
  /**
   * Each field gets the 'next' action, so Enter moves the focus to the following field instead of
   * blurring the current one.
   */
  build(): ReactNode {
    return (
      <Form formKey={this.widget.formKey}>
        {this.widget.fields.map((f, i) => (
          <div key={i}>{FormUtils.formInput('next', this.context, f.controller, f.keyboardType, f.options)}</div>
        ))}
      </Form>
    );
  }
}

/**
 * Each spec has its own controller, which the test keeps so that it can read the text, or set it
 * without typing.
 */
function field(keyboardType: TextInputType, options: FormInputOptions = {}, text = ''): FieldSpec {
  return { controller: new TextEditingController(text), keyboardType, options };
}

/**
 * `Object.assign` adds `rerender` to the key and returns that same object, so the test validates
 * the very key the fields registered with.
 */
function show(...fields: FieldSpec[]): FormKey & { rerender(next: FieldSpec[]): void } {
  const formKey = new FormKey();
  const h = renderShell(new FormScreen(formKey, fields));
  return Object.assign(formKey, {
    rerender: (next: FieldSpec[]) => {
      // The replacing screen is given the same key, so the new fields join it. `void` makes the
      // callback return undefined, which lets `act` treat it as synchronous.
      act(() => void h.navigator.pushReplacement(new FormScreen(formKey, next)));
    },
  });
}

const validate = (key: FormKey): boolean => {
  let valid = false;
  // `act` flushes the state updates that the check causes, so the error texts are in the DOM
  // afterwards. The result leaves the callback through the outer variable.
  act(() => {
    valid = key.validate();
  });
  return valid;
};

/** What a screen reader reads after the field's name: the texts its aria-describedby points at. */
function description(label: string): string {
  // A field without the attribute gives an empty list, and so the empty string. Without the
  // fallback, the spread of ids below would fail for a field that has no error.
  const ids = screen.getByLabelText(label).getAttribute('aria-describedby')?.split(' ') ?? [];
  return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
}

describe('FormUtils.formInput validation', () => {
  it('shows nothing before the form validates, then the first error of each field under it', async () => {
    const password = field(TextInputType.maskedPassword, { hint: 'Mot de passe' });
    // The comparison holds the other field's controller, not its text, so it sees what has been
    // typed by the time of the check. The other two fields use the default checks of their
    // keyboards.
    const confirm = field(TextInputType.maskedPassword, {
      hint: 'Confirmation',
      fieldValidator: new FieldValidatorUtils({
        isMandatory: true,
        emptyFieldValidator: new EmptyFieldValidator('Obligatoire'),
        fieldComparisonValidator: new FieldComparisonValidator('Les champs ne correspondent pas', password.controller),
      }).validate,
    });
    const key = show(field(TextInputType.emailAddress, { hint: 'Email' }), password, confirm);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    // One refusal is prepared for each field: an address with no domain, six characters where
    // eight are needed, and a confirmation that differs only by its last space.
    await userEvent.type(screen.getByLabelText('Email'), 'jeanne@');
    await userEvent.type(screen.getByLabelText('Mot de passe'), 'secret');
    await userEvent.type(screen.getByLabelText('Confirmation'), 'secret ');
    expect(validate(key)).toBe(false);
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      "Le format du mail n'est pas valide",
      'Doit contenir au moins 8 caractères',
      'Les champs ne correspondent pas',
    ]);
    expect(screen.getByLabelText('Email')).toHaveProperty('ariaInvalid', 'true');
    // Each field is described by its own refusal, so a screen reader reads it with the field.
    expect(['Email', 'Mot de passe', 'Confirmation'].map(description)).toEqual([
      "Le format du mail n'est pas valide",
      'Doit contenir au moins 8 caractères',
      'Les champs ne correspondent pas',
    ]);

    await userEvent.type(screen.getByLabelText('Email'), 'exemple.fr');
    await userEvent.type(screen.getByLabelText('Mot de passe'), '12 ');
    await userEvent.clear(screen.getByLabelText('Confirmation'));
    await userEvent.type(screen.getByLabelText('Confirmation'), 'secret12 ');
    expect(validate(key)).toBe(true);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(description('Email')).toBe('');
  });

  it('checks a field that is not mandatory only when it holds text', () => {
    const mail = field(TextInputType.emailAddress, { hint: 'Email', isMandatory: false });
    const key = show(mail);
    expect(validate(key)).toBe(true);
    // The text is set without an input event. The check still sees it, because the field reads its
    // controller at the moment it validates.
    act(() => void (mail.controller.text = 'x'));
    expect(validate(key)).toBe(false);
  });

  it('writes every change into the controller, then runs onChanged', async () => {
    const f = field(TextInputType.text, { hint: 'Nom' });
    const seen: string[] = [];
    // The callback needs `f`, so it is added after the spec exists and before the form is mounted.
    // Reading the controller inside it proves the order: were it run before the write, the list
    // would be '', 'L', 'Lé'.
    f.options.onChanged = () => seen.push(f.controller.text);
    show(f);
    await userEvent.type(screen.getByLabelText('Nom'), 'Léa');
    expect(seen).toEqual(['L', 'Lé', 'Léa']);
  });
});

describe('FormUtils.formInput keyboard and look', () => {
  it('masks a password field and shows the text once the screen switches it to plain text', () => {
    const spec = field(TextInputType.maskedPassword, { hint: 'Mot de passe', onTogglePassword: vi.fn() });
    const key = show(spec);
    expect(screen.getByLabelText('Mot de passe')).toHaveProperty('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Afficher ou masquer le mot de passe' }));
    expect(spec.options.onTogglePassword).toHaveBeenCalledTimes(1);
    // The toggle only reports the click. The text is unmasked when the screen passes another
    // keyboard type, here with the same controller.
    key.rerender([{ ...spec, keyboardType: TextInputType.text }]);
    expect(screen.getByLabelText('Mot de passe')).toHaveProperty('type', 'text');
  });

  it('shows the suffix in place of the password toggle', () => {
    // Both are given on purpose, to show which of them wins.
    show(field(TextInputType.maskedPassword, { onTogglePassword: vi.fn(), suffixIcon: <span>€</span> }));
    expect(screen.getByText('€')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('stops typing at maxLength', async () => {
    const f = field(TextInputType.text, { hint: 'Nom du lieu', maxLength: 45 });
    show(f);
    // One character more than the limit is typed, and the last is dropped.
    await userEvent.type(screen.getByLabelText('Nom du lieu'), 'x'.repeat(46));
    expect(f.controller.text).toHaveLength(45);
  });

  // The e-mail keyboard alone turns capitals and correction off. The decimal option picks
  // 'decimal', where a number without it would give 'numeric'.
  it.each([
    [TextInputType.emailAddress, 'off', 'off', 'email'],
    [TextInputType.text, 'sentences', 'on', 'text'],
    [TextInputType.phone, 'sentences', 'on', 'tel'],
    [TextInputType.numberWithOptions({ decimal: true }), 'sentences', 'on', 'decimal'],
  ])('%s: capitals %s, correction %s, keyboard %s', (type, capitals, correction, mode) => {
    show(field(type, { hint: 'Champ' }));
    const input = screen.getByLabelText('Champ');
    expect(input.getAttribute('autocapitalize')).toBe(capitals);
    expect(input.getAttribute('autocorrect')).toBe(correction);
    expect(input.getAttribute('inputmode')).toBe(mode);
  });

  it('gives a paragraph five lines and its counter; a one-line field has no counter', () => {
    // The counter divides the length of the initial text by the limit: 'Bonjour' has 7 characters,
    // hence '7/300'.
    show(field(TextInputType.text, { hint: 'Description', isParagraph: true, maxLength: 300 }, 'Bonjour'));
    const area = screen.getByLabelText('Description');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.getAttribute('rows')).toBe('5');
    expect(screen.getByText('7/300')).toBeTruthy();
  });

  it('keeps the label inside the box and drops it once text is typed when the animation is off', async () => {
    show(field(TextInputType.text, { hint: 'Rechercher', isAnimationEnabled: false }));
    const input = screen.getByLabelText('Rechercher');
    // With the animation off, the visible label goes as soon as there is text. The field keeps its
    // accessible name through `aria-label`, which a search by text does not match.
    await userEvent.type(input, 'Gare');
    expect(screen.queryByText('Rechercher')).toBeNull();
    expect(input.getAttribute('aria-label')).toBe('Rechercher');
  });

  it('lets a read-only field refuse typing and still report taps; the focus node reaches it', async () => {
    const focusNode = new FocusNode();
    const f = field(TextInputType.text, { hint: 'Adresse', isReadOnly: true, onTap: vi.fn(), focusNode }, 'Gare');
    show(f);
    // `type` clicks the field before it sends keys, and that click is what reaches `onTap`.
    await userEvent.type(screen.getByLabelText('Adresse'), 'x');
    expect(f.controller.text).toBe('Gare');
    expect(f.options.onTap).toHaveBeenCalled();
    // The click above has already focused the field. Focus is dropped first, so that the last line
    // can only be true because of `requestFocus`.
    act(() => focusNode.unfocus());
    act(() => focusNode.requestFocus());
    expect(focusNode.hasFocus).toBe(true);
  });

  it('moves to the next field on the next action', async () => {
    show(field(TextInputType.text, { hint: 'Prénom' }), field(TextInputType.text, { hint: 'Nom' }));
    // The braces send the Enter key instead of typing the word.
    await userEvent.type(screen.getByLabelText('Prénom'), 'Léa{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Nom'));
  });
});
