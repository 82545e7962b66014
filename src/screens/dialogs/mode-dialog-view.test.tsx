/*
 * Checks what the status dialog shows for each type and each way it can close: by delay, tap, back
 * key or its owner. Every test opens it over two pages on fake timers, then compares the
 * navigator's route kinds, so a pop too many would show as a lost page. The closing tests rely on
 * the controller setting its timer when the dialog opens and never clearing it, which is why they
 * keep advancing time after the dialog is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderShell } from '../../test/shell-harness';
import { Controller, ViewController } from '../../toolkit/controller';
import type { Route } from '../../toolkit/route';
import { AnimateUtils } from '../../utils/animate-utils';
import { ModeDialogViewController } from './mode-dialog-controller';
import { ModeDialogType } from './mode-dialog-type';

/**
 * A minimal page that only prints its label, enough to tell which page is left on screen.
 */
class Page extends ViewController {
  constructor(readonly label: string) {
    super();
  }

  createState(): Controller<Page> {
    return new (class extends Controller<Page> {
      build(): ReactNode {
        return <div>{this.widget.label}</div>;
      }
    })();
  }
}

/**
 * Moves the fake clock inside `act`, so timers, the promise callbacks they trigger and the
 * resulting renders are done before the next assertion.
 */
const advance = (ms: number): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** The home page, a second page over it, and the status dialog on top. */
function open(type: ModeDialogType, callbacks: { onClose?: () => void; onTapOutside?: () => void } = {}) {
  // The second page is there to be lost: if closing popped one route too many, "écran" would
  // disappear and the route list would shrink to one page.
  const h = renderShell(new Page('accueil'));
  act(() => void h.navigator.push(new Page('écran')));
  let route!: Route;
  act(() => {
    route = AnimateUtils.openAnimatedDialog(h.context, new ModeDialogViewController(type, callbacks));
  });
  // A function, not a value, so each call reads the routes as they are at that moment.
  const names = (): string[] => h.navigator.routes.map((r) => r.kind);
  return { ...h, route, names };
}

// Must come before `open`, since the closing timer is started while the dialog initializes and has
// to land on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ModeDialogView content', () => {
  it.each<[ModeDialogType, string | undefined, boolean, string, string | undefined]>([
    [
      ModeDialogType.NAVIGATION_REROUTING,
      undefined,
      true,
      'Recalcul d’itinéraire',
      'Recherche d’un nouveau trajet sécurisé',
    ],
    [
      ModeDialogType.NAVIGATION_REROUTING_NEW_DANGER,
      undefined,
      true,
      'Recalcul d’itinéraire',
      'Il y a un nouveau danger sur votre route, recherche d’un nouveau trajet sécurisé...',
    ],
    [ModeDialogType.USER_REPORT, 'images/ic_confirm.png', false, 'Merci !', 'La communauté est maintenant alertée'],
    [ModeDialogType.GENERIC_ERROR, 'images/ic_warning.png', false, 'Erreur', 'Une erreur est survenue...'],
    [ModeDialogType.ALERT_CANCELLED, 'images/ic_confirm.png', false, 'Alerte annulée', undefined],
    [
      ModeDialogType.ALERT_STOPPED,
      'images/ic_confirm.png',
      false,
      'Merci !',
      'Nous avons bien pris en compte la raison de votre alerte',
    ],
    [
      ModeDialogType.CONFIRM_PASSWORD_FORGOTTEN,
      'images/ic_confirm.png',
      false,
      'Merci !',
      'Votre mot de passe a bien été réinitialisé',
    ],
  ])('%s: icon %s, spinner %s, "%s", "%s"', (type, icon, spinner, title, message) => {
    open(type);
    const card = screen.getByTestId('mode-dialog-card');
    // The asset key is expected with a leading slash, so "images/ic_confirm.png" becomes
    // "/images/ic_confirm.png"; a type without an icon must render no image at all.
    expect(card.querySelector('img')?.getAttribute('src') ?? null).toBe(icon === undefined ? null : `/${icon}`);
    expect(card.querySelector('[role="progressbar"]') !== null).toBe(spinner);
    // Keeps only the card's direct divs that hold text, leaving out icon and spinner.
    // ALERT_CANCELLED has no message, so its list is the title alone.
    expect([...card.children].filter((c) => c.tagName === 'DIV' && c.textContent).map((c) => c.textContent)).toEqual(
      message === undefined ? [title] : [title, message],
    );
  });

  it('keeps the card within the middle half of the screen', () => {
    open(ModeDialogType.USER_REPORT);
    // 97.5px on each side is a quarter of a 390px width, which leaves 195px, half of it, for the
    // card.
    expect(screen.getByTestId('mode-dialog').style.padding).toBe('0px 97.5px');
  });

  it('names its types as "ModeDialogType." and the member, in their order', () => {
    expect(ModeDialogType.values.map(ModeDialogType.asText)).toEqual([
      'ModeDialogType.NAVIGATION_REROUTING',
      'ModeDialogType.NAVIGATION_REROUTING_NEW_DANGER',
      'ModeDialogType.USER_REPORT',
      'ModeDialogType.GENERIC_ERROR',
      'ModeDialogType.ALERT_CANCELLED',
      'ModeDialogType.ALERT_STOPPED',
      'ModeDialogType.CONFIRM_PASSWORD_FORGOTTEN',
    ]);
  });
});

describe('ModeDialogView closing', () => {
  it.each(ModeDialogType.values.filter((t) => !ModeDialogType.isRerouting(t)))(
    '%s closes by itself after 2 s, running onClose once, and leaves the screen under it',
    async (type) => {
      const onClose = vi.fn();
      const d = open(type, { onClose });
      // One millisecond short of the 2000 ms delay nothing may have happened; the next millisecond
      // closes the dialog.
      await advance(1999);
      expect(onClose).not.toHaveBeenCalled();
      expect(d.names()).toEqual(['page', 'page', 'dialog']);
      await advance(1);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(d.names()).toEqual(['page', 'page']);
      await advance(10_000);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(d.names()).toEqual(['page', 'page']);
    },
  );

  it('closes at once on a tap during the wait; the end of the wait then does nothing', async () => {
    const onClose = vi.fn();
    const d = open(ModeDialogType.ALERT_CANCELLED, { onClose });
    await advance(1000);
    // The tap lands on the title inside the card, which counts like a tap beside it.
    fireEvent.click(screen.getByText('Alerte annulée'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(d.names()).toEqual(['page', 'page']);
    // 1000 + 1500 ms passes the 2000 ms mark, so the timer does fire; the controller's `closed`
    // flag turns that second call into a no-op.
    await advance(1500);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(d.names()).toEqual(['page', 'page']);
    expect(screen.getByText('écran')).toBeTruthy();
  });

  it('closes only its own route when its owner closed it first and opened another dialog', async () => {
    const onClose = vi.fn();
    const d = open(ModeDialogType.USER_REPORT, { onClose });
    await advance(500);
    // Closing the route directly bypasses the controller's `closeDialog`, so its `closed` flag is
    // still false when the timer fires at 500 + 1500 ms.
    act(() => d.route.close());
    let other!: Route;
    act(() => {
      // A rerouting dialog starts no timer of its own, so only the first dialog's timer could
      // remove it.
      other = AnimateUtils.openAnimatedDialog(
        d.context,
        new ModeDialogViewController(ModeDialogType.NAVIGATION_REROUTING),
      );
    });
    await advance(1500);
    expect(d.navigator.routes).toEqual([d.navigator.routes[0], d.navigator.routes[1], other]);
    expect(other.isActive).toBe(true);
    // `onClose` still runs once, from the late timer, although the owner had already closed the
    // route.
    expect(onClose).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(other.isActive).toBe(true);
  });

  it('keeps a rerouting dialog without onTapOutside open through taps, the back key and time', async () => {
    const onClose = vi.fn();
    // With no `onTapOutside` callback the controller ignores the tap and answers false to the back
    // key, and no delay is started for this type.
    const d = open(ModeDialogType.NAVIGATION_REROUTING, { onClose });
    fireEvent.click(screen.getByTestId('mode-dialog-card'));
    fireEvent.click(screen.getByTestId('mode-dialog'));
    fireEvent.keyDown(window, { key: 'Escape' });
    await advance(60_000);
    expect(d.names()).toEqual(['page', 'page', 'dialog']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('runs onTapOutside, then onClose, then closes a rerouting dialog on a tap', async () => {
    const calls: string[] = [];
    const d = open(ModeDialogType.NAVIGATION_REROUTING_NEW_DANGER, {
      onTapOutside: () => calls.push('onTapOutside'),
      // Records the route count from inside the callback: 3 proves that the dialog is still on the
      // stack when `onClose` runs.
      onClose: () => calls.push(`onClose, ${d.navigator.routes.length} routes`),
    });
    fireEvent.click(screen.getByTestId('mode-dialog'));
    expect(calls).toEqual(['onTapOutside', 'onClose, 3 routes']);
    expect(d.names()).toEqual(['page', 'page']);
    // This click reaches the page underneath, so the recorded calls must stay at two.
    fireEvent.click(screen.getByText('écran'));
    expect(calls).toHaveLength(2);
  });

  it('closes through its own step on the back key and leaves the screen under it', async () => {
    const onClose = vi.fn();
    const d = open(ModeDialogType.CONFIRM_PASSWORD_FORGOTTEN, { onClose });
    await act(async () => {
      // The controller closes the dialog itself and answers false, so the navigator must not pop
      // again; a second pop would take "écran" away.
      await d.navigator.maybePop();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(d.names()).toEqual(['page', 'page']);
    await advance(2000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(d.names()).toEqual(['page', 'page']);
  });
});
