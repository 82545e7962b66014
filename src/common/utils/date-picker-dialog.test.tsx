/*
 * Opens the date picker through DialogUtils on a test navigator and checks what the onDate
 * callback receives. On Android the callback runs once the dialog has closed, with the date or
 * with undefined. On iOS it runs at every move of the wheel, and closing adds nothing. The iOS
 * tests must install their platform before openPicker, since the kind of picker is chosen when it
 * opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/platform';
import { renderNavigator } from '../../test/navigator-harness';
import { DialogUtils } from './dialog-utils';

/**
 * Months count from zero, so this is 15 May 2000.
 */
const initial = new Date(2000, 4, 15);
const first = new Date(1900, 0, 1);

/** Opens the picker and waits for it: its code loads with the first picker opened. */
async function openPicker(onDate: (d: Date | undefined) => void, firstDate = first) {
  const h = renderNavigator();
  let done!: Promise<void>;
  // The promise is kept and not awaited here: the Android tests await it after closing the dialog,
  // so that the callback has run when they look.
  act(() => {
    done = DialogUtils.instance.showDatePickerDialog(h.context, onDate, initial, firstDate);
  });
  // Two routes means the base one and the picker; the long timeout leaves room for loading its
  // code.
  await act(() => vi.waitFor(() => expect(h.navigator.routes).toHaveLength(2), { timeout: 10_000 }));
  return { ...h, done };
}

describe('DialogUtils.showDatePickerDialog on Android', () => {
  it('opens in text entry at the initial date and hands nothing over, once, when cancelled', async () => {
    const onDate = vi.fn();
    const h = await openPicker(onDate);
    const dialog = screen.getByRole('dialog', { name: 'Sélectionner une date' });
    expect(within(dialog).getByRole('group', { name: 'Saisir une date' })).toBeTruthy();
    expect((dialog.querySelector('input') as HTMLInputElement).value).toBe('15/05/2000');
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await h.done;
    // One call with one undefined argument, which is not the same as no call at all.
    expect(onDate.mock.calls).toEqual([[undefined]]);
  });

  it('writes the date the French way whatever the browser language', async () => {
    Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
    await openPicker(vi.fn());
    const dialog = screen.getByRole('dialog', { name: 'Sélectionner une date' });
    expect((dialog.querySelector('input') as HTMLInputElement).value).toBe('15/05/2000');
    // Emptying the field brings out its placeholders, whose letters show the language in use.
    await userEvent.clear(dialog.querySelector('input')!);
    expect(within(dialog).getByRole('group', { name: 'Saisir une date' }).textContent).toContain('JJ/MM/AAAA');
  });

  it('hands over the date picked on the calendar after OK', async () => {
    const onDate = vi.fn();
    const h = await openPicker(onDate);
    await userEvent.click(screen.getByRole('button', { name: "Passer à l'agenda" }));
    // The calendar opens on the month of the initial date, so this cell is 20 May 2000.
    await userEvent.click(screen.getByRole('gridcell', { name: '20' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await h.done;
    expect(onDate.mock.calls).toEqual([[new Date(2000, 4, 20)]]);
  });

  it('keeps the picker open with a message for a date before the first one', async () => {
    const onDate = vi.fn();
    // The first date, 1 June, is later than the initial 15 May, so OK is refused without any edit.
    const h = await openPicker(onDate, new Date(2000, 5, 1));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Hors de portée.')).toBeTruthy();
    expect(onDate).not.toHaveBeenCalled();
    expect(h.navigator.routes).toHaveLength(2);
  });
});

describe('DialogUtils.showDatePickerDialog on iOS', () => {
  it('hands over every date the wheel shows, and OK only closes', async () => {
    installPlatform({ os: 'ios' });
    const onDate = vi.fn();
    const h = await openPicker(onDate);
    // On iOS this promise settles while the sheet is still open, as the next check shows.
    await h.done;
    expect(h.navigator.routes.at(-1)!.kind).toBe('sheet');
    const wheel = screen.getByTestId('ios-date-picker');
    await userEvent.click(within(within(wheel).getByRole('listbox', { name: 'Jour' })).getByText('31'));
    await userEvent.click(within(within(wheel).getByRole('listbox', { name: 'Mois' })).getByText('juin'));
    await userEvent.click(within(within(wheel).getByRole('listbox', { name: 'Année' })).getByText('1999'));
    await userEvent.click(within(wheel).getByRole('button', { name: 'OK' }));
    // Day 31 gives 31 May; June has 30 days, so the day drops to 30; the year 1999 then keeps 30
    // June. OK adds no fourth call.
    expect(onDate.mock.calls).toEqual([[new Date(2000, 4, 31)], [new Date(2000, 5, 30)], [new Date(1999, 5, 30)]]);
    expect(h.navigator.routes).toHaveLength(1);
  });

  it('turns back to the first date when the wheel is moved before it', async () => {
    installPlatform({ os: 'ios' });
    const onDate = vi.fn();
    await openPicker(onDate, new Date(2000, 4, 10));
    const days = screen.getByRole('listbox', { name: 'Jour' });
    // Two rows of 36 pixels bring the column to index 2, which is day 3, a week before the first
    // date.
    days.scrollTop = 36 * 2;
    fireEvent.scroll(days);
    expect(onDate.mock.calls).toEqual([[new Date(2000, 4, 10)]]);
    // The controller replaces 3 May with 10 May, and the column must follow it back.
    expect(within(days).getByRole('option', { selected: true }).textContent).toBe('10');
  });
});
