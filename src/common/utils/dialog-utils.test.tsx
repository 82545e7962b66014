/*
 * Drives the alert dialog through a rendered navigator and checks both what the user sees and
 * which routes remain. A test opens its dialogs inside `act`, so that React has drawn them before
 * the queries run, then presses a button, taps outside, goes back or closes a handle. Counting the
 * routes that are not pages tells whether a dialog is still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/platform';
import { renderNavigator } from '../../test/navigator-harness';
import { DialogButton } from './dialog-button';
import { DialogUtils } from './dialog-utils';

/**
 * Reads the stack anew at each call, so the same helper serves before, during and after a press.
 */
const dialogs = (h: ReturnType<typeof renderNavigator>) => h.navigator.routes.filter((r) => r.kind !== 'page');

function clickOutside(): void {
  const overlay = document.querySelector('.ravix-overlay-content')!;
  fireEvent.click(overlay);
}

describe('DialogUtils.showDialogPopup', () => {
  it.each(['android', 'ios'] as const)('shows the title, the text and the buttons in order on %s', (os) => {
    installPlatform({ os });
    const h = renderNavigator();
    act(() => {
      DialogUtils.instance.showDialogPopup(
        h.context,
        'Le texte',
        new DialogButton('Non', vi.fn()),
        new DialogButton('Oui', vi.fn()),
        'Titre',
      );
    });
    const dialog = screen.getByRole('alertdialog', { name: 'Titre' });
    expect(within(dialog).getByText('Le texte')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Non', 'Oui']);
    // Material UI puts this class on its paper, so its presence tells the Material look from the
    // iOS one.
    expect(dialog.classList.contains('MuiPaper-root')).toBe(os === 'android');
  });

  // The last column is the number of dialogs open both while the action runs and once the click is
  // over.
  it.each([
    ['without the automatic close, the dialog stays until the action closes it', false, 1],
    ['with the automatic close, the dialog closes before the action runs', true, 0],
  ])('%s', async (_case, autoCloseDialogOnAction, left) => {
    const h = renderNavigator();
    // Counted inside the action: a count taken after the click could not show whether the dialog
    // closed before or after it.
    const openWhenTapped: number[] = [];
    const onTap = (): void => void openWhenTapped.push(dialogs(h).length);
    act(() => {
      DialogUtils.instance.showDialogPopup(h.context, 'd', undefined, new DialogButton('OK', onTap), 't', {
        autoCloseDialogOnAction,
      });
    });
    expect(within(screen.getByRole('alertdialog')).getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(openWhenTapped).toEqual([left]);
    expect(dialogs(h)).toHaveLength(left);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'with cancelable %s a tap outside leaves %i dialog, and the back gesture always closes it',
    async (cancelable, left) => {
      const h = renderNavigator();
      act(() => {
        DialogUtils.instance.showDialogPopup(h.context, 'd', undefined, new DialogButton('OK', vi.fn()), 't', {
          cancelable,
        });
      });
      await act(async () => clickOutside());
      expect(dialogs(h)).toHaveLength(left);
      // With `cancelable` true the tap has already closed the dialog and the count stays 0; with
      // false this is what removes it.
      await act(async () => void (await h.navigator.maybePop()));
      expect(dialogs(h)).toHaveLength(0);
    },
  );

  it('lets the handle it returns close its own dialog, never the one above it', () => {
    const h = renderNavigator();
    let first!: ReturnType<DialogUtils['showDialogPopup']>;
    act(() => {
      first = DialogUtils.instance.showDialogPopup(h.context, 'a', undefined, new DialogButton('A', vi.fn()), 'A');
      DialogUtils.instance.showDialogPopup(h.context, 'b', undefined, new DialogButton('B', vi.fn()), 'B');
    });
    // The first dialog lies under the second here, so a close that merely popped the top route
    // would take B away and fail below.
    act(() => first.close());
    expect(dialogs(h).map((r) => r.isCurrent)).toEqual([true]);
    expect(screen.getByRole('alertdialog', { name: 'B' })).toBeTruthy();
  });
});
