/*
 * Drives the text-entry dialog through a rendered shell: refused entries, the handing over of the
 * text, and the ways to leave without an answer. Each test opens its own shell and dialog, acts
 * through the visible controls, then checks the route stack, the field or the `onValidate` mock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderShell } from '../../test/shell-harness';
import { AnimateUtils } from '../../utils/animate-utils';
import { RavixDialogWithTextfieldViewController } from './ravix-dialog-with-textfield-controller';

function open() {
  const h = renderShell();
  const onValidate = vi.fn();
  // `act` runs its callback synchronously, so `closed` is set before `open` returns; the compiler
  // cannot see that, hence the `!`.
  let closed!: Promise<unknown>;
  act(() => {
    closed = AnimateUtils.showAnimatedDialog(
      h.context,
      new RavixDialogWithTextfieldViewController('Raison personnalisée', onValidate),
    );
  });
  const field = screen.getByRole('textbox');
  // Two routes are the shell's own route plus the dialog.
  const isOpen = (): boolean => h.navigator.routes.length === 2;
  return { ...h, onValidate, closed, field, isOpen };
}

describe('RavixDialogWithTextfieldView', () => {
  it.each([
    ['empty', ''],
    ['blank', '    '],
  ])('refuses an %s entry with "Obligatoire" and stays open', async (_case, text) => {
    const d = open();
    expect(screen.getByText('Raison personnalisée')).toBeTruthy();
    // The empty case skips typing, so it covers a confirmation with an untouched field.
    if (text) await userEvent.type(d.field, text);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Obligatoire')).toBeTruthy();
    expect(d.isOpen()).toBe(true);
    expect(d.onValidate).not.toHaveBeenCalled();
  });

  it('hands over the text trimmed, then closes with no value', async () => {
    const d = open();
    await userEvent.type(d.field, '  agression verbale  ');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(d.onValidate).toHaveBeenCalledExactlyOnceWith('agression verbale');
    expect(d.isOpen()).toBe(false);
    expect(await d.closed).toBeUndefined();
  });

  it.each([
    ['"Annuler"', async () => userEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['the back key', async () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes on %s without handing anything over', async (_case, act) => {
    const d = open();
    await userEvent.type(d.field, 'texte');
    // This `act` is the step from the table, hiding the imported `act` inside this test.
    await act();
    // `fireEvent` returns once the key event is dispatched, without waiting for asynchronous work
    // it started, so the closing is polled for.
    await vi.waitFor(() => expect(d.isOpen()).toBe(false));
    // One remaining route shows that the dialog closed itself and did not take the shell's route
    // with it.
    expect(d.navigator.routes).toHaveLength(1);
    expect(d.onValidate).not.toHaveBeenCalled();
  });

  it('stays open on a tap outside the card', async () => {
    const d = open();
    await userEvent.click(screen.getByTestId('route-barrier'));
    expect(d.isOpen()).toBe(true);
  });

  it('shows the clear button while the field holds text; the button empties the field and goes', async () => {
    const d = open();
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
    await userEvent.type(d.field, 'a');
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect((d.field as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
  });
});
