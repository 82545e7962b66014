/*
 * Checks the drop-downs built by `RavixSpinner`: the order and colours of their entries, the match
 * of the selected value, and the look of the box. Its members are plain functions returning nodes,
 * so each case calls one inside a fragment and renders the result. Entries exist in the document
 * once the menu is open, which is why cases open it before reading colours.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TrustCircle } from '../database/models/trust-circle';
import { GenderEnum } from '../enums/gender-enum';
import { PHONE } from '../test/shell-harness';
import { RavixSpinner } from './ravix-spinner';

/**
 * The drop-down needs the screen size from its context, to limit the menu to 0.3 of the screen
 * height.
 */
const context = { mediaQuery: PHONE };
const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(128, 172, 159)';
/**
 * Both ids follow from `localId`, so `circle(2, …)` has 2 and 102 each time, and two calls with
 * the same number differ at most by name.
 */
const circle = (localId: number, name: string) =>
  new TrustCircle({ creationDate: 1, lastModifDate: 1, localId, serverId: localId + 100, userId: 1, name });
/**
 * The search stays inside the listbox because the closed box also shows the selected name, and
 * `getByText` would throw on two matches.
 */
const colours = (names: string[]) =>
  names.map((n) => getComputedStyle(within(screen.getByRole('listbox')).getByText(n)).color);

describe('RavixSpinner', () => {
  it('offers the genders in order, the chosen one in white, and reports the choice and the menu state', async () => {
    const onChanged = vi.fn();
    const onMenuStateChange = vi.fn();
    render(<>{RavixSpinner.genderSpinner(context, false, onChanged, onMenuStateChange, GenderEnum.FEMALE)}</>);
    const box = screen.getByRole('combobox');
    expect(box.textContent).toBe('Femme');
    // A Material UI select opens on mouse down, so a bare click event would leave the menu shut.
    fireEvent.mouseDown(box);
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Homme', 'Femme', 'Autre']);
    expect(colours(['Homme', 'Femme', 'Autre'])).toEqual([GREY, WHITE, GREY]);
    await userEvent.click(screen.getByRole('option', { name: 'Autre' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(GenderEnum.OTHER);
    // Opening reports true; choosing an entry closes the menu, which reports false.
    expect(onMenuStateChange.mock.calls).toEqual([[true], [false]]);
  });

  it('knows the selected circle by its ids, and greys every name when it is not among the circles', () => {
    const circles = [circle(1, 'Famille'), circle(2, 'Amis')];
    // The selected circle is another object with another name but the same ids, 2 and 102, so
    // "Amis" is still the one in white.
    const { unmount } = render(
      <>{RavixSpinner.selectTrustCircleDialogSpinner(context, circles, vi.fn(), undefined, circle(2, 'Renommé'))}</>,
    );
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(colours(['Famille', 'Amis'])).toEqual([GREY, WHITE]);
    // The open menu and its box must go first, or the next queries would find two comboboxes.
    unmount();

    // Ids 9 and 109 match no entry, so the index is -1 and the select gets the empty value.
    render(
      <>{RavixSpinner.selectTrustCircleDialogSpinner(context, circles, vi.fn(), undefined, circle(9, 'Autre'))}</>,
    );
    // The empty box holds only the zero-width space that keeps its height.
    expect(screen.getByRole('combobox').textContent?.trim()).toBe('\u200b');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(colours(['Famille', 'Amis'])).toEqual([GREY, GREY]);
  });

  it('shows a disabled box with the default arrow without circles, and the chevron with some', () => {
    const { rerender } = render(
      <>{RavixSpinner.selectTrustCircleDialogSpinner(context, [], vi.fn(), undefined, undefined)}</>,
    );
    expect(screen.getByRole('combobox').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('spinner-chevron')).toBeNull();
    // The same box is rendered again with one circle, which enables it and swaps the default arrow
    // for the chevron.
    rerender(
      <>
        {RavixSpinner.selectTrustCircleDialogSpinner(context, [circle(1, 'Famille')], vi.fn(), undefined, undefined)}
      </>,
    );
    expect(screen.getByTestId('spinner-chevron').getAttribute('src')).toBe('/images/ic_chevron_down.png');
  });

  it('shows its label above the value and is named by it', () => {
    render(<>{RavixSpinner.genderSpinner(context, false, vi.fn(), undefined, GenderEnum.MALE, 'Genre')}</>);
    const box = screen.getByRole('combobox', { name: 'Genre' });
    // The caption and the value are two spans in one box, so their texts join without a space.
    expect(box.textContent).toBe('GenreHomme');
    expect(getComputedStyle(within(box).getByText('Homme')).color).toBe(WHITE);
    expect(getComputedStyle(within(box).getByText('Genre')).color).toBe(GREY);
  });

  // `transparent` reads back as a computed colour with zero alpha, hence the second row.
  it.each([
    [true, 'rgb(0, 209, 160)'],
    [false, 'rgba(0, 0, 0, 0)'],
  ])('outlines the box when highlighted is %s', (highlighted, border) => {
    const { container } = render(
      <>{RavixSpinner.genderSpinner(context, highlighted, vi.fn(), undefined, undefined)}</>,
    );
    // Material UI draws the outline of an outlined input on a `fieldset`, so the border colour is
    // read there and not on the box.
    expect(getComputedStyle(container.querySelector('fieldset')!).borderColor).toBe(border);
  });
});
