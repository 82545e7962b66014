/*
 * Checks the generic dialog as a user meets it: `open` shows it over a fresh shell with a few
 * parameters changed, then the tests press, tap or go back and look at the card and the route
 * count. The groups cover which buttons appear and what they run, what closes the dialog, and how
 * the card is filled and coloured. A test that opens two dialogs unmounts the first shell before
 * the second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderShell } from '../../test/shell-harness';
import { AnimateUtils } from '../../utils/animate-utils';
import { RavixDialogViewController, type RavixDialogParameters } from './ravix-dialog-controller';

/**
 * The plainest dialog, with no buttons and no way to dismiss it, so what a test sees beyond that
 * comes from its own parameters.
 */
const base: RavixDialogParameters = {
  title: 'Supprimer ?',
  description: 'Le cercle sera supprimé.',
  showCancel: false,
  isRed: false,
  isPink: false,
  dismissible: false,
};

function open(p: Partial<RavixDialogParameters>) {
  const h = renderShell();
  // Assigned inside the act callback, which the compiler cannot follow, hence the `!`. It is
  // returned without being awaited, because awaiting it here would block until the dialog closes.
  let result!: Promise<unknown>;
  act(() => {
    result = AnimateUtils.showAnimatedDialog(h.context, new RavixDialogViewController({ ...base, ...p }));
  });
  const card = screen.getByTestId('ravix-dialog-card');
  // Two routes are the home screen and the dialog; one means that the dialog has closed.
  const isOpen = (): boolean => h.navigator.routes.length === 2;
  return { ...h, card, result, isOpen };
}

/**
 * The query form gives an empty list when there is no button, where getAllByRole would throw.
 */
const buttonsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('RavixDialogView buttons', () => {
  // The first two rows ask for a cancel button and still expect none: the whole line of buttons,
  // cancel included, depends on the main button having both its text and its callback.
  it.each([
    ['a main text without its callback, even with cancel', { rightButtonText: 'OK', showCancel: true }, []],
    ['a main callback without its text, even with cancel', { rightButtonCallback: vi.fn(), showCancel: true }, []],
    ['both, without cancel', { rightButtonText: 'OK', rightButtonCallback: vi.fn() }, ['OK']],
    ['both, with cancel', { rightButtonText: 'OK', rightButtonCallback: vi.fn(), showCancel: true }, ['Annuler', 'OK']],
    [
      'both, with a cancel text',
      { rightButtonText: 'OK', rightButtonCallback: vi.fn(), showCancel: true, cancelText: 'Plus tard' },
      ['Plus tard', 'OK'],
    ],
  ])('%s: buttons %j', (_case, p, expected) => {
    expect(buttonsOf(open(p).card)).toEqual(expected);
  });

  it('lets the main button run its callback only, and cancel close the dialog unless it has a callback', async () => {
    const onRight = vi.fn();
    const plain = open({ rightButtonText: 'OK', rightButtonCallback: onRight, showCancel: true });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(plain.isOpen()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(plain.isOpen()).toBe(false);
    // Removes the first shell, since the `screen` queries search the whole document and must meet
    // the second one only.
    plain.unmount();

    const onCancel = vi.fn();
    const kept = open({
      rightButtonText: 'OK',
      rightButtonCallback: vi.fn(),
      showCancel: true,
      cancelCallback: onCancel,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(kept.isOpen()).toBe(true);
  });

  // The first row sets both flags and expects red, which fixes the order: red wins over pink, and
  // green is left when neither is set.
  it.each([
    [{ isRed: true, isPink: true }, 'rgb(196, 25, 25)'],
    [{ isRed: false, isPink: true }, 'rgb(221, 47, 79)'],
    [{ isRed: false, isPink: false }, 'rgb(0, 209, 160)'],
  ])('draws the main button with the flags %o in %s', (p, colour) => {
    open({ rightButtonText: 'OK', rightButtonCallback: vi.fn(), ...p });
    expect(getComputedStyle(screen.getByRole('button', { name: 'OK' })).backgroundColor).toBe(colour);
  });
});

describe('RavixDialogView closing', () => {
  // The title and the description take no tap of their own, so a tap on them must act like one
  // beside the card.
  const taps: Array<[string, (card: HTMLElement) => void]> = [
    ['outside the card', () => fireEvent.click(screen.getByTestId('ravix-dialog'))],
    ['on the title', () => fireEvent.click(screen.getByText('Supprimer ?'))],
    ['on the description', () => fireEvent.click(screen.getByText('Le cercle sera supprimé.'))],
  ];

  it.each(taps)('a tap %s closes only a dismissible dialog, and runs no callback', async (_where, tap) => {
    const onRight = vi.fn();
    const kept = open({ dismissible: false, rightButtonText: 'OK', rightButtonCallback: onRight });
    tap(kept.card);
    expect(kept.isOpen()).toBe(true);
    kept.unmount();
    const dismissible = open({ dismissible: true, rightButtonText: 'OK', rightButtonCallback: onRight });
    tap(dismissible.card);
    expect(dismissible.isOpen()).toBe(false);
    // Waits for the dialog's result to settle, so that a callback run during the closing would be
    // caught by the next check.
    await dismissible.result;
    expect(onRight).not.toHaveBeenCalled();
  });

  // The second value is whether the dialog stays, the opposite of `dismissible`.
  it.each([
    [false, true],
    [true, false],
  ])('with dismissible %s the back gesture leaves it open: %s', async (dismissible, stays) => {
    const h = open({ dismissible });
    // The dialog answers the back gesture through a promise, so the pop is awaited inside act
    // before the routes are counted.
    await act(async () => void (await h.navigator.maybePop()));
    expect(h.isOpen()).toBe(stays);
  });
});

describe('RavixDialogView content', () => {
  it('puts the packaged picture above the title at 13 % of the usable height', () => {
    const { card } = open({ image: 'ic_alert.png' });
    const first = card.firstElementChild as HTMLImageElement;
    expect(first.tagName).toBe('IMG');
    expect(first.getAttribute('src')).toMatch(/images\/ic_alert\.png$/);
    // 844 * 0.13 is 109.72; the comparison is approximate because the height is a fraction read
    // back from an attribute's text.
    expect(Number(first.getAttribute('height'))).toBeCloseTo(844 * 0.13);
  });

  it('starts with the title without a picture, and shows the description content in place of the text', () => {
    const { card } = open({ description: '', descriptionContent: <b>Texte en gras</b> });
    expect(card.firstElementChild!.textContent).toBe('Supprimer ?');
    expect(within(card).getByText('Texte en gras').tagName).toBe('B');
    // Exactly the title and the given content: the empty description adds no element, and neither
    // does the absent line of buttons.
    expect(card.children).toHaveLength(2);
  });

  // Colours are written as alpha, red, green, blue: 0xff183b31 is opaque with 0x18 = 24, 0x3b = 59
  // and 0x31 = 49. The first row passes an explicit undefined, which must give the default card
  // colour just as leaving the field out does.
  it.each([
    [undefined, 'rgb(25, 85, 68)'],
    [0xff183b31, 'rgb(24, 59, 49)'],
  ])('draws the card in %s as %s', (backgroundColor, css) => {
    const { card } = open({ backgroundColor });
    expect(getComputedStyle(card).backgroundColor).toBe(css);
  });
});
