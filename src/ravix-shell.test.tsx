/*
 * Checks which taps keep the keyboard focus in a text field, using a small form inside the real
 * shell. Text that belongs to no control must lose the focus; the field and the button must keep
 * it.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderShell } from './test/shell-harness';
import { Controller, ViewController } from './toolkit/controller';

class FormScreen extends ViewController {
  createState(): FormController {
    return new FormController();
  }
}

class FormController extends Controller<FormScreen> {
  build(): ReactNode {
    return (
      <div>
        <p>Votre adresse</p>
        <input aria-label="Adresse" />
        <button type="button">Valider</button>
      </div>
    );
  }
}

describe('RavixShell', () => {
  it.each([
    ['a text', () => screen.getByText('Votre adresse'), false],
    ['the field itself', () => screen.getByRole('textbox', { name: 'Adresse' }), true],
    ['a button', () => screen.getByRole('button', { name: 'Valider' }), true],
  ])('a tap on %s leaves the keyboard focus in the field: %s', (_where, target, kept) => {
    renderShell(new FormScreen());
    const field = screen.getByRole('textbox', { name: 'Adresse' });
    field.focus();
    // fireEvent.click sends the click alone and moves no focus itself, so a lost focus comes from
    // the shell's click handler.
    fireEvent.click(target());
    expect(document.activeElement === field).toBe(kept);
  });
});
