/*
 * Exercises the navigator's stack without rendering anything: routes are pushed, popped, replaced
 * and closed, and the checks read the active stack, the drawn routes and the promises that pushes
 * return. The stack changes synchronously, so names are compared right after a call, while results
 * and will-pop answers have to be awaited. Each test builds its own navigators, so no stack is
 * shared between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller, ViewController } from './controller';
import { Navigator } from './navigator';
import { Route } from './route';

class TestScreen extends ViewController {
  constructor(readonly name: string) {
    super();
  }
  createState(): Controller<TestScreen> {
    return new TestController();
  }
}
/**
 * Needed only to satisfy the abstract types: a route merely stores its view controller, and no
 * screen host mounts one here, so build is not reached.
 */
class TestController extends Controller<TestScreen> {
  build(): null {
    return null;
  }
}

/**
 * Lists active routes only, bottom first; a route that is still drawn while closing is missing
 * here and has to be looked up in renderedRoutes. The cast holds because every route in these
 * tests wraps a TestScreen.
 */
const names = (nav: Navigator): string[] => nav.routes.map((r) => (r.viewController as TestScreen).name);

/**
 * The first name becomes the root, which pop leaves in place. The push promises are dropped
 * because they stay pending until their routes close.
 */
function navigatorWith(...screens: string[]): Navigator {
  const nav = new Navigator();
  for (const s of screens) void nav.push(new TestScreen(s));
  return nav;
}

describe('Navigator', () => {
  it('push resolves with the value the route is popped with', async () => {
    const nav = navigatorWith('home');
    const result = nav.push<string>(new TestScreen('detail'));
    expect(names(nav)).toEqual(['home', 'detail']);
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(names(nav)).toEqual(['home']);
  });

  it('push resolves with no value when the route closes without one', async () => {
    const nav = navigatorWith('home');
    const route = Route.page<number>(new TestScreen('detail'));
    const result = nav.push(route);
    route.close();
    await expect(result).resolves.toBeUndefined();
  });

  it('pushReplacement swaps the top route and settles the old one with the given result', async () => {
    const nav = navigatorWith('home');
    const old = nav.push<string>(new TestScreen('login'));
    const next = nav.pushReplacement<string, string>(new TestScreen('account'), { result: 'replaced' });
    expect(names(nav)).toEqual(['home', 'account']);
    await expect(old).resolves.toBe('replaced');
    nav.pop('done');
    await expect(next).resolves.toBe('done');
  });

  it('pushAndRemoveUntil with a predicate that keeps nothing leaves the new route alone (a new root)', async () => {
    const nav = navigatorWith('splash', 'login', 'code');
    // Collected before the push, since the removed routes are gone from nav.routes afterwards.
    const under = nav.routes.map((r) => r.result);
    void nav.pushAndRemoveUntil(new TestScreen('home'), () => false);
    expect(names(nav)).toEqual(['home']);
    await expect(Promise.all(under)).resolves.toEqual([undefined, undefined, undefined]);
    expect(nav.canPop()).toBe(false);
  });

  it('pushAndRemoveUntil stops removing at the first route the predicate keeps', () => {
    const nav = navigatorWith('home', 'a', 'b');
    // Walks down from the top: b and a are removed, home is accepted and ends the walk.
    void nav.pushAndRemoveUntil(new TestScreen('c'), (r) => (r.viewController as TestScreen).name === 'home');
    expect(names(nav)).toEqual(['home', 'c']);
  });

  it('popUntil pops down to the first route the predicate keeps', () => {
    const nav = navigatorWith('home', 'a', 'b', 'c');
    nav.popUntil((r) => (r.viewController as TestScreen).name === 'a');
    expect(names(nav)).toEqual(['home', 'a']);
    // Nothing is accepted, so only the canPop check ends the loop: a is popped and home stays.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['home']);
  });

  it('never pops the last route', async () => {
    const nav = navigatorWith('home');
    expect(nav.pop()).toBe(false);
    nav.routes[0]!.close();
    expect(names(nav)).toEqual(['home']);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('a dialog closed by its handle never closes the screen under it', async () => {
    const nav = navigatorWith('home', 'settings');
    const dialog = Route.dialog<boolean>(new TestScreen('confirm'));
    const result = nav.push(dialog);
    expect(names(nav)).toEqual(['home', 'settings', 'confirm']);
    dialog.close(true);
    // The route is no longer active, so this second close changes neither the stack nor the
    // settled result; otherwise settings could be popped.
    dialog.close(false);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(['home', 'settings']);
  });

  it('a dialog closed by its handle while a screen stands above it removes the dialog only', async () => {
    const nav = navigatorWith('home');
    const dialog = Route.dialog(new TestScreen('sensor'));
    const result = nav.push(dialog);
    void nav.push(new TestScreen('alert'));
    // The dialog is covered, so it is dropped at once without a closing transition, and its result
    // still settles.
    dialog.close('late');
    expect(names(nav)).toEqual(['home', 'alert']);
    await expect(result).resolves.toBe('late');
    // A dialog already gone does nothing when closed again.
    dialog.close();
    expect(names(nav)).toEqual(['home', 'alert']);
  });

  it('maybePop asks the top route and pops it unless its handler refuses', async () => {
    const nav = navigatorWith('home');
    let allow = false;
    const willPop = vi.fn(async () => allow);
    const route = Route.page(new TestScreen('form'), { willPop });
    const result = nav.push(route);
    // True means the request was handled, not that a route was popped: here the handler refused
    // and form stays.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(willPop).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['home', 'form']);
    allow = true;
    await expect(nav.maybePop('back')).resolves.toBe(true);
    expect(names(nav)).toEqual(['home']);
    await expect(result).resolves.toBe('back');
  });

  it('a route closing with a transition leaves the stack at once and stays drawn until it has closed', async () => {
    vi.useFakeTimers();
    try {
      const nav = navigatorWith('home');
      const dialog = Route.dialog(new TestScreen('d'), { transitionDuration: 400, reverseTransitionDuration: 400 });
      void nav.push(dialog);
      // The async variant also runs promise callbacks, which the navigator needs to act on a
      // finished transition.
      await vi.advanceTimersByTimeAsync(400);
      expect(dialog.animation.value).toBe(1);
      dialog.close();
      expect(names(nav)).toEqual(['home']);
      expect(nav.renderedRoutes).toContain(dialog);
      // Half of the 400 ms closing time, so the value should be near 0.5; the wide bounds leave
      // room for timer steps.
      await vi.advanceTimersByTimeAsync(200);
      expect(dialog.animation.value).toBeGreaterThan(0.3);
      expect(dialog.animation.value).toBeLessThan(0.7);
      // 200 + 250 = 450 ms passes the 400 ms end, after which the route is dropped from the drawn
      // ones.
      await vi.advanceTimersByTimeAsync(250);
      expect(nav.renderedRoutes).not.toContain(dialog);
    } finally {
      // Restored even when an expectation fails, so fake time cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('hides routes under a fully opened opaque page, not under an overlay', () => {
    const nav = navigatorWith('home', 'list');
    const [home, list] = nav.routes;
    expect(nav.visibleRoutes().has(home!)).toBe(false);
    expect(nav.visibleRoutes().has(list!)).toBe(true);
    // With no opening time, it is the sheet's lack of opacity, not an unfinished transition, that
    // keeps list visible.
    const sheet = Route.sheet(new TestScreen('sheet'), { transitionDuration: 0 });
    void nav.push(sheet);
    expect(nav.visibleRoutes().has(list!)).toBe(true);
    expect(nav.top).toBe(sheet);
  });

  it('Navigator.of finds the nearest or the root navigator of a context', () => {
    const root = new Navigator();
    const inner = new Navigator({ parent: root });
    expect(inner.root).toBe(root);
    // The lookup only reads these two context fields, so plain objects are enough.
    expect(Navigator.of({ navigator: inner, rootNavigator: root })).toBe(inner);
    expect(Navigator.of({ navigator: inner, rootNavigator: root }, { rootNavigator: true })).toBe(root);
    expect(() => Navigator.of({})).toThrow();
  });
});
