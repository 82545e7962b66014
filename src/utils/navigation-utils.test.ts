/*
 * Checks how NavigationUtils changes a navigator's stack and which transition each platform gets.
 * Named dummy screens are pushed on a real Navigator, and the stack is then read back as a list of
 * names, bottom first. A ready screen is pushed within the call itself, so those tests look at the
 * stack without waiting; a lazy screen arrives only after its promise and the text catalogue, and
 * only if the asking route is still active.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform/platform';
import { Controller, ViewController } from '../toolkit/controller';
import { Navigator } from '../toolkit/navigator';
import { NavigationUtils } from './navigation-utils';

class Screen extends ViewController {
  constructor(readonly name: string) {
    super();
  }
  createState(): Controller<Screen> {
    return new (class extends Controller<Screen> {
      build(): null {
        return null;
      }
    })();
  }
}

/**
 * The cast holds because the tests push nothing but Screen instances.
 */
const names = (nav: Navigator): string[] => nav.routes.map((r) => (r.viewController as Screen).name);

/**
 * Stacks the screens in order, the last on top. The pushes are not awaited, since such a promise
 * settles only when its screen closes. The context has no route, so a lazy screen opened from it
 * would never be held back.
 */
function contextWith(...screens: string[]): { navigator: Navigator; rootNavigator: Navigator } {
  const navigator = new Navigator();
  for (const s of screens) void navigator.push(new Screen(s));
  return { navigator, rootNavigator: navigator };
}

describe('NavigationUtils', () => {
  it.each(['android', 'web'] as const)('on %s shows the page at once, without an opening animation', (os) => {
    installPlatform({ os });
    const context = contextWith('home');
    void NavigationUtils.instance.navigateTo(context, new Screen('detail'));
    const top = context.navigator.top!;
    expect(names(context.navigator)).toEqual(['home', 'detail']);
    expect(top.transitionDuration).toBe(0);
    expect(top.animation.value).toBe(1);
    expect(top.reverseTransitionDuration).toBe(300);
    expect(top.opaque).toBe(true);
  });

  it('on iOS slides the page in', () => {
    installPlatform({ os: 'ios' });
    const context = contextWith('home');
    void NavigationUtils.instance.navigateTo(context, new Screen('detail'));
    expect(context.navigator.top!.transitionDuration).toBe(500);
    // Read in the same turn as the push, before the 500 ms slide has moved.
    expect(context.navigator.top!.animation.value).toBe(0);
    context.navigator.dispose();
  });

  it('navigateTo resolves with the value the screen is closed with', async () => {
    const context = contextWith('home');
    const result = NavigationUtils.instance.navigateTo<number>(context, new Screen('picker'));
    // The picker is already on top here because a ready screen is pushed synchronously; otherwise
    // this would close home.
    context.navigator.top!.close(42);
    await expect(result).resolves.toBe(42);
  });

  it('navigateToWithReplacement replaces the current screen', () => {
    const context = contextWith('splash', 'login');
    void NavigationUtils.instance.navigateToWithReplacement(context, new Screen('code'));
    expect(names(context.navigator)).toEqual(['splash', 'code']);
  });

  it('navigateToWithReplacementWithRoot clears the root navigator, also from a nested one', () => {
    const root = contextWith('splash', 'home', 'settings');
    const nested = new Navigator({ parent: root.navigator });
    void nested.push(new Screen('tab'));
    // The removal condition is false for every route, so all three root screens go, while the
    // nested navigator keeps its own stack.
    void NavigationUtils.instance.navigateToWithReplacementWithRoot(
      { navigator: nested, rootNavigator: root.navigator },
      new Screen('login'),
    );
    expect(names(root.navigator)).toEqual(['login']);
    expect(names(nested)).toEqual(['tab']);
  });

  it('opens a screen whose code loads on first use once it is there, unless the asking screen has left', async () => {
    const context = contextWith('home', 'form');
    // The route is taken before the call, as its isActive is what decides, once loading ends,
    // whether the screen may still open.
    const asking = { ...context, route: context.navigator.top! };
    void NavigationUtils.instance.navigateToWithReplacement(asking, async () => new Screen('next'));
    expect(names(context.navigator)).toEqual(['home', 'form']);
    await vi.waitFor(() => expect(names(context.navigator)).toEqual(['home', 'next']));

    // Filled in when navigateTo calls the loader, since a Promise runs its executor at once; it is
    // therefore set before the call to load below.
    let load!: (screen: Screen) => void;
    const leaving = { ...context, route: context.navigator.top! };
    const opened = NavigationUtils.instance.navigateTo(leaving, () => new Promise<Screen>((r) => (load = r)));
    // Leaving before the load ends makes the asking route inactive, so the late screen is dropped
    // and the result is undefined.
    context.navigator.pop();
    load(new Screen('late'));
    expect(await opened).toBeUndefined();
    expect(names(context.navigator)).toEqual(['home']);
  });
});
