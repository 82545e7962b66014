import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, snackbarAnchor } from './snackbar-host';
import { SnackbarMessenger } from './snackbar-messenger';

/** Layout is not computed here: each element gets the box a phone of 800 px height would give it. */
function placeAt(el: Element, top: number, bottom: number): void {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, top, 360, bottom - top));
}

describe('SnackbarHost', () => {
  afterEach(() => vi.restoreAllMocks());

  it('floats the snackbar above the front screen’s bottom bar, and at the bottom edge without one', () => {
    const messenger = new SnackbarMessenger();
    const { container } = render(
      <div data-testid="app">
        <div inert data-testid="covered">
          <div {...snackbarAnchor} data-testid="covered-bar" />
        </div>
        <div>
          <div {...snackbarAnchor} data-testid="front-bar" />
        </div>
        <SnackbarHost messenger={messenger} />
      </div>,
    );
    placeAt(screen.getByTestId('app'), 0, 800);
    placeAt(screen.getByTestId('covered-bar'), 600, 800);
    placeAt(screen.getByTestId('front-bar'), 680, 800);

    act(() => void messenger.show('Veuillez vérifier les informations renseignées.'));
    expect(screen.getByTestId('snackbar-area').style.bottom).toBe('120px');
    act(() => messenger.clear());

    // The next screen has no bar: the next snackbar stands at the bottom edge again.
    screen.getByTestId('front-bar').remove();
    act(() => void messenger.show('Pas de connexion internet.'));
    expect(screen.getByTestId('snackbar-area').style.bottom).toBe('0px');
    expect(container.textContent).toContain('Pas de connexion internet.');
    messenger.dispose();
  });
});
