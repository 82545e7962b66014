/*
 * Drives the pin field as a user would, through its accessible textbox, and reads the result from
 * the controller and from the cells. `setUp` renders one field around a real `ValueNotifier` and
 * `FocusNode`, with the callbacks left out unless a case passes them. Typing and pasting go
 * through the change handler, while one case writes to the controller directly to check the
 * opposite direction.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../toolkit/value-notifier';
import { FocusNode } from './focus-node';
import { PinCode, type PinCodeProps } from './pin-code';

function setUp(props: Partial<PinCodeProps> = {}) {
  const controller = new ValueNotifier('');
  const focusNode = new FocusNode();
  const view = render(
    <PinCode
      controller={controller}
      focusNode={focusNode}
      isValidated={false}
      hasError={false}
      label="Code de confirmation"
      {...props}
    />,
  );
  // A function, so that each call reads the cells as they are after the latest render.
  const cellTexts = () => screen.getAllByTestId('pin-cell').map((c) => c.textContent);
  // Screen readers know the field by its name; the cells are only its picture.
  const field = screen.getByRole('textbox', { name: 'Code de confirmation' });
  return { controller, focusNode, view, field, cellTexts };
}

describe('PinCode', () => {
  it('shows each typed digit in its own cell and leaves the others empty', async () => {
    const { field, controller, cellTexts } = setUp();
    await userEvent.type(field, '12');
    expect(controller.value).toBe('12');
    expect(cellTexts()).toEqual(['1', '2', '', '', '', '']);
  });

  it('takes six digits and drops a seventh', async () => {
    const { field, controller, cellTexts } = setUp();
    await userEvent.type(field, '1234567');
    expect(controller.value).toBe('123456');
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('refuses letters and other signs, also in pasted text', async () => {
    const onChanged = vi.fn();
    const { field, controller } = setUp({ onChanged });
    await userEvent.type(field, 'a1b-2 ');
    expect(controller.value).toBe('12');
    // Six keystrokes give two calls: "a", "b", "-" and the space leave the filtered text equal to
    // the controller's, and the handler returns before `onChanged`.
    expect(onChanged).toHaveBeenCalledTimes(2);

    await userEvent.clear(field);
    await userEvent.click(field);
    // The digits are 98765432, cut to 987654. Cutting to six characters before filtering would
    // leave "98 76 " and so just 9876.
    await userEvent.paste('98 76 54 32');
    expect(controller.value).toBe('987654');
  });

  it('shows a text the owner puts in the controller', () => {
    const { controller, cellTexts } = setUp();
    // The write comes from outside a React event, so `act` flushes the re-render before the cells
    // are read.
    act(() => {
      controller.value = '4821';
    });
    expect(cellTexts()).toEqual(['4', '8', '2', '1', '', '']);
  });

  it('calls onSubmitted on the done action, and works without either callback', async () => {
    const onSubmitted = vi.fn();
    const first = setUp({ onSubmitted });
    await userEvent.type(first.field, '123456{Enter}');
    expect(onSubmitted).toHaveBeenCalledOnce();
    // Two mounted fields would share the same label, and the `getByRole` in the next `setUp` would
    // throw on the double match.
    first.view.unmount();

    const bare = setUp();
    await userEvent.type(bare.field, '12{Enter}');
    expect(bare.controller.value).toBe('12');
  });

  it('gives the hidden field the focus on a tap on the cells', async () => {
    const { field, focusNode } = setUp();
    // The cells lie in an `aria-hidden` row, hence the lookup by test id; the click bubbles to the
    // row, whose handler asks the focus node for focus.
    await userEvent.click(screen.getAllByTestId('pin-cell')[3]);
    expect(document.activeElement).toBe(field);
    expect(focusNode.hasFocus).toBe(true);
  });

  // Columns are validated, error and the expected border; the last row shows that validated wins
  // when both flags are set.
  it.each([
    [false, false, 'rgba(0, 0, 0, 0)'],
    [false, true, 'rgb(244, 67, 54)'],
    [true, false, 'rgb(0, 209, 160)'],
    [true, true, 'rgb(0, 209, 160)'],
  ])('validated %s, error %s: every cell has a %s border', (isValidated, hasError, colour) => {
    const { field } = setUp({ isValidated, hasError });
    const borders = screen.getAllByTestId('pin-cell').map((c) => c.style.borderColor);
    // The set folds the six borders into one entry, so a single cell of another colour fails the
    // comparison.
    expect(new Set(borders)).toEqual(new Set([colour]));
    // A screen reader hears a refused code as invalid, as a sighted user sees the red cells.
    expect(field.getAttribute('aria-invalid')).toBe(String(hasError && !isValidated));
  });
});
