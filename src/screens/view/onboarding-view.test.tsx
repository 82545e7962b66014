/*
 * Walks through the onboarding pages with fake timers and an in-memory permission store, by
 * buttons, swipes and the back key. start() renders the shell and returns helpers that act and
 * then advance the clock, so each step has settled before the next expectation. Permission answers
 * are queued before the press that asks for them; a prompt without a queued answer counts as
 * refused. The walk has ended once the onboarding preference is false.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPermissions } from '../../platform/memory/memory-permissions';
import { platform } from '../../platform/platform';
import { appScreenFactories } from '../../app-screen-factories';
import { AppScreens } from '../../managers/app-screens';
import { renderShell } from '../../test/shell-harness';
import { FRAME_MS } from '../../toolkit/animation-controller';
import {
  OnBoardingViewController,
  PAGE_TURN_MS,
  SHOW_ONBOARDING_PREFERENCE,
} from '../controller/onboarding-controller';

/**
 * The test DOM does no layout and reports a width of 0, so clientWidth is replaced by this value.
 * The swipes of 250 px then cover about 64 percent of a page.
 */
const WIDTH = 390;
let permissions: MemoryPermissions;

/**
 * The async variant also lets pending promises run between timers, so advance(0) is enough to
 * settle a chain that needs no time. act applies the resulting renders.
 */
const advance = (ms: number): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function start() {
  const h = renderShell(new OnBoardingViewController());
  // Neighbouring pages may be in the DOM too, so the visible one is found by its wrapper not being
  // aria-hidden. It throws when no page is rendered, so the welcome screen is checked by its
  // heading instead.
  const title = (): string | null | undefined => {
    const page = [...screen.getAllByTestId(/^onboarding-page-/)].find(
      (p) => !p.parentElement?.hasAttribute('aria-hidden'),
    );
    return page?.querySelector('h2')?.textContent;
  };
  const press = async (name: string): Promise<void> => {
    fireEvent.click(screen.getByRole('button', { name }));
    await advance(0);
  };
  const confirmation = (): HTMLElement | null => screen.queryByTestId('ravix-dialog-card');
  // Searches inside the dialog only, and fails if no confirmation is open.
  const answer = async (name: 'Confirmer' | 'Annuler'): Promise<void> => {
    fireEvent.click(within(confirmation()!).getByRole('button', { name }));
    await advance(0);
  };
  /** A finger that moves the pager by `dx` px and lets go. */
  const swipe = async (dx: number): Promise<void> => {
    const pager = screen.getByTestId('page-view');
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 300 });
    // Five moves 16 ms apart: for a dx of -250 the finger passes x = 150, 100, 50, 0 and -50, like
    // a drag over 80 ms. The 400 ms after the release let the page come to rest.
    for (let step = 1; step <= 5; step++) {
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + (dx * step) / 5, clientY: 300 });
      await advance(16);
    }
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
    await advance(400);
  };
  const begin = async (): Promise<void> => {
    await advance(0);
    await press('Commencer');
  };
  /** With location and notifications granted, "Suivant" twice: the contacts page. */
  const toContactsPage = async (): Promise<void> => {
    permissions.answerNext('location', 'granted');
    permissions.answerNext('notification', 'granted');
    await begin();
    await press('Suivant');
    // Waits out the page turn and the 500 ms in which a page change still counts as the button's.
    await advance(500);
    await press('Suivant');
    await advance(500);
  };
  // Undefined while the walk is unfinished, false once it has ended.
  const ended = async (): Promise<boolean | undefined> => platform.preferences.getBool(SHOW_ONBOARDING_PREFERENCE);
  return { ...h, title, press, confirmation, answer, swipe, begin, toContactsPage, ended };
}

// The home screen's code is large: loaded once before the walks, so that a busy machine does not time them out.
beforeAll(async () => {
  // Runs before beforeEach installs the fake timers, so the import takes real time.
  await import('../controller/home-controller');
}, 60_000);

beforeEach(() => {
  // Onboarding ends on the home screen, which the app shell's screens lead to.
  AppScreens.register(appScreenFactories);
  // Installed before start() renders anything, so that the timers of the screen are fake from the
  // beginning.
  vi.useFakeTimers();
  permissions = platform.permissions as MemoryPermissions;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  // The fake clock and the clientWidth getter are global, so both are put back for the tests that
  // follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OnBoardingView walk', () => {
  it('walks through with every permission refused: a confirmation per page, then the home screen', async () => {
    const o = start();
    expect(screen.getByRole('heading', { name: 'Bienvenue !' })).toBeTruthy();
    await o.begin();
    expect(o.title()).toBe('Autoriser la géolocalisation');
    expect(screen.queryByRole('button', { name: 'Plus tard' })).toBeNull();

    await o.press('Suivant');
    expect(permissions.promptsOf('location')).toBe(1);
    expect(within(o.confirmation()!).getByText('Êtes-vous sure ?')).toBeTruthy();
    // Cancelling the confirmation asks for the permission a second time. That is refused as well,
    // so the confirmation is back below.
    await o.answer('Annuler');
    expect(permissions.promptsOf('location')).toBe(2);
    await advance(400);
    expect(o.confirmation()).not.toBeNull();
    await o.answer('Confirmer');
    // Reads the offset of the second page: translateX(0%) means that it has fully arrived.
    const notificationPage = (): string => screen.getByTestId('onboarding-page-1').parentElement!.style.transform;
    // One millisecond before the end the page must still be moving. The animation advances by
    // frames, so one more frame is allowed for it to reach its end.
    await advance(PAGE_TURN_MS - 1);
    expect(notificationPage()).not.toBe('translateX(0%)');
    await advance(FRAME_MS);
    expect(notificationPage()).toBe('translateX(0%)');
    expect(o.title()).toBe('Activer les notifications');

    await advance(500);
    // Skipping opens the confirmation without any prompt, as the count of 0 below proves.
    await o.press('Plus tard');
    expect(
      within(o.confirmation()!).getByText(
        'Sans notification vous ne pouvez pas savoir quand un de vos proches est en situation de danger',
      ),
    ).toBeTruthy();
    await o.answer('Confirmer');
    await advance(400);
    expect(o.title()).toBe("Autoriser l'accès à vos contacts");
    expect(permissions.promptsOf('notification')).toBe(0);
    expect(await o.ended()).toBeUndefined();

    await advance(500);
    // A refusal on the contacts page ends the walk directly, with no confirmation to answer.
    await o.press('Suivant');
    expect(permissions.promptsOf('contacts')).toBe(1);
    await advance(0);
    expect(await o.ended()).toBe(false);
    // The home screen's code loads on first use.
    await vi.waitFor(() => screen.getByTestId('home-screen'), { timeout: 10_000 });
    // Home is the only screen; the explanation of the refused background location may stand over it.
    expect(o.navigator.routes.filter((r) => r.kind === 'page')).toHaveLength(1);
  });

  it('walks through with every permission granted, without a confirmation', async () => {
    permissions.answerNext('location', 'granted');
    permissions.answerNext('notification', 'granted');
    permissions.answerNext('contacts', 'granted');
    const o = start();
    await o.begin();
    // Each title is that of the page reached after the press, not of the page the button is on.
    for (const title of ['Activer les notifications', "Autoriser l'accès à vos contacts"]) {
      await o.press('Suivant');
      expect(o.confirmation()).toBeNull();
      await advance(500);
      expect(o.title()).toBe(title);
    }
    await o.press('Suivant');
    await advance(0);
    expect(await o.ended()).toBe(false);
    // The home screen's code loads on first use.
    await vi.waitFor(() => screen.getByTestId('home-screen'), { timeout: 10_000 });
    // Compares the whole list, so a repeated prompt or a different order would fail too.
    expect(permissions.events).toEqual(['prompt:location', 'prompt:notification', 'prompt:contacts']);
  });

  it('ends on "Plus tard" of the contacts page without asking', async () => {
    const o = start();
    await o.toContactsPage();
    expect(o.title()).toBe("Autoriser l'accès à vos contacts");
    // Unlike on the notification page, no confirmation has to be answered here.
    await o.press('Plus tard');
    await advance(0);
    expect(permissions.promptsOf('contacts')).toBe(0);
    expect(await o.ended()).toBe(false);
    // The home screen's code loads on first use.
    await vi.waitFor(() => screen.getByTestId('home-screen'), { timeout: 10_000 });
  });
});

describe('OnBoardingView swipes and the back key', () => {
  it('asks for the location of a page swiped past, and "Confirmer" then only closes', async () => {
    const o = start();
    await o.begin();
    await o.swipe(-250);
    expect(permissions.promptsOf('location')).toBe(1);
    expect(o.title()).toBe('Activer les notifications');
    // The swipe has already turned the page, so confirming must not turn it again; the 1000 ms
    // below would reveal a late turn.
    await o.answer('Confirmer');
    await advance(1000);
    expect(o.confirmation()).toBeNull();
    expect(o.title()).toBe('Activer les notifications');
    expect(screen.getByRole('button', { name: 'Plus tard' })).toBeTruthy();
  });

  it('asks nothing on a swipe back from the contacts page', async () => {
    const o = start();
    await o.toContactsPage();
    await o.swipe(250);
    expect(o.title()).toBe('Activer les notifications');
    // Both prompts come from the way to the contacts page; the swipe back adds none.
    expect(permissions.events).toEqual(['prompt:location', 'prompt:notification']);
  });

  it('takes a page change within 500 ms of a button turn for the button, not for a swipe', async () => {
    permissions.answerNext('location', 'granted');
    const o = start();
    await o.begin();
    await o.press('Suivant');
    // The swipe starts 350 ms after the press and its moves take 80 ms, so the finger lifts at
    // about 430 ms, inside the 500 ms. The notification page is therefore passed without a prompt.
    await advance(350);
    await o.swipe(-250);
    expect(o.title()).toBe("Autoriser l'accès à vos contacts");
    expect(permissions.promptsOf('notification')).toBe(0);

    // Lets that period run out, so the next swipes count as swipes. The first leaves the contacts
    // page, the second leaves the notification page backwards, and only the second asks for
    // notifications.
    await advance(500);
    await o.swipe(250);
    expect(permissions.promptsOf('notification')).toBe(0);
    await o.swipe(250);
    expect(permissions.promptsOf('notification')).toBe(1);
    expect(o.title()).toBe('Autoriser la géolocalisation');
  });

  it('goes back a page on the back key, then to the welcome page, and never leaves', async () => {
    permissions.answerNext('location', 'granted');
    const o = start();
    // On the welcome page the back request is taken but leads nowhere.
    await act(async () => void (await o.navigator.maybePop()));
    expect(screen.getByRole('heading', { name: 'Bienvenue !' })).toBeTruthy();
    await o.begin();
    await o.press('Suivant');
    await advance(500);
    expect(o.title()).toBe('Activer les notifications');
    // Escape plays the back key here. The 300 ms cover the turn to the previous page, while the
    // step from the first page to the welcome page needs no time.
    fireEvent.keyDown(window, { key: 'Escape' });
    await advance(300);
    expect(o.title()).toBe('Autoriser la géolocalisation');
    fireEvent.keyDown(window, { key: 'Escape' });
    await advance(0);
    expect(screen.getByRole('heading', { name: 'Bienvenue !' })).toBeTruthy();
    expect(o.navigator.routes).toHaveLength(1);
    expect(await o.ended()).toBeUndefined();
  });
});
