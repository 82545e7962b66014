/*
 * Mounts the whole shell at phone size with one blank page, opens the selector sheet over it, and
 * checks what the sheet lists and the ways it closes. `show` finds its navigator through the
 * shared `navigatorKey`, so `open` has to render the shell with that same key first. Open or
 * closed is then judged by the number of routes on the navigator, not by the markup.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomBottomSheetSelectorElement } from '../models/custom-bottom-sheet-selector-element';
import { RavixShell } from '../ravix-shell';
import { PHONE } from '../test/shell-harness';
import { Controller, ViewController } from '../toolkit/controller';
import { navigatorKey } from '../toolkit/navigator-key';
import { BottomSheetSelectorUtils } from './bottom-sheet-selector-utils';

class Page extends ViewController {
  createState(): Controller<Page> {
    return new (class extends Controller<Page> {
      build() {
        return <div data-testid="page" />;
      }
    })();
  }
}

function open(elements: CustomBottomSheetSelectorElement[]) {
  render(<RavixShell home={new Page()} navigatorKey={navigatorKey} mediaQuery={PHONE} />);
  const navigator = navigatorKey.currentState!;
  // `act` flushes the updates caused by the push; without it the sheet might not be in the
  // document yet, and `getByTestId` throws when it finds nothing.
  act(() => BottomSheetSelectorUtils.show(elements, 'Choisir une source'));
  const sheet = screen.getByTestId('bottom-sheet-selector');
  // The page is the first route and the sheet the second. This is a function because the count has
  // to be read again after a tap.
  return { navigator, sheet, isOpen: () => navigator.routes.length === 2 };
}

const element = (title: string, o: Partial<CustomBottomSheetSelectorElement> = {}) =>
  new CustomBottomSheetSelectorElement({ title, isSelected: false, onTap: vi.fn(), ...o });

describe('BottomSheetSelectorUtils.show', () => {
  it('lists the choices under the title, subtitles in lower case between brackets, every marked one checked', () => {
    const { sheet } = open([
      element('Appareil photo', { subtitle: 'RECOMMANDÉ', isSelected: true }),
      element('Galerie', { isSelected: true }),
      element('Fichiers'),
    ]);
    expect(within(sheet).getByRole('heading').textContent).toBe('Choisir une source');
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['Appareil photo (recommandé)', 'Galerie', 'Fichiers']);
    // `exact: false` also ignores case, so this only finds the element; the lower case itself is
    // proved by the exact texts compared above.
    const subtitle = within(sheet).getByText('(recommandé)', { exact: false });
    expect(getComputedStyle(subtitle)).toMatchObject({ fontSize: '12px', color: 'rgb(164, 194, 186)' });
    expect(within(sheet).getAllByTestId('sheet-row-selected')).toHaveLength(2);
  });

  it('closes before it runs the chosen action, so that what the action opens goes over the page', async () => {
    const seen: number[] = [];
    // The action can use `navigator` although this same statement assigns it: it runs only on the
    // later tap.
    const { navigator, isOpen } = open([
      element('Garder'),
      element('Supprimer', { onTap: () => seen.push(navigator.routes.length) }),
    ]);
    await userEvent.click(screen.getByText('Supprimer'));
    // One route left means that the sheet was already gone when the action ran; 2 would mean that
    // the action came first.
    expect(seen).toEqual([1]);
    expect(isOpen()).toBe(false);
  });

  // The taps are functions because this table is built before any test has rendered a sheet to
  // look into.
  it.each([
    ['the close cross', () => userEvent.click(screen.getByRole('button', { name: 'Fermer' }))],
    ['the title', () => userEvent.click(screen.getByRole('heading'))],
    ['outside the sheet', () => userEvent.click(screen.getByTestId('route-barrier'))],
  ])('closes on a tap on %s without running an action', async (_case, tap) => {
    const onTap = vi.fn();
    const { isOpen } = open([element('Galerie', { onTap })]);
    await tap();
    expect(isOpen()).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows only the header for no choice', () => {
    const { sheet } = open([]);
    expect(within(sheet).queryByRole('list')).toBeNull();
    expect(within(sheet).getByRole('heading')).toBeTruthy();
  });
});
