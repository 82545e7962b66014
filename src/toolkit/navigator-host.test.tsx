/*
 * Renders `NavigatorHost` over a real navigator and checks which routes stay mounted, visible and
 * interactive as the stack changes. The counter screens show their count and log init and dispose,
 * which tells a screen that was merely hidden from one that was mounted again. Stack changes run
 * inside `act`, so React has redrawn before the assertions read the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Controller, ViewController } from './controller';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator-host';
import { navigatorKey } from './navigator-key';
import { Route } from './route';

/**
 * Shared by all the tests here, so a test that compares it must empty it first.
 */
const log: string[] = [];

class CounterScreen extends ViewController {
  constructor(readonly label: string) {
    super();
  }
  createState(): CounterController {
    return new CounterController();
  }
}

class CounterController extends Controller<CounterScreen> {
  count = 0;
  override initState(): void {
    super.initState();
    log.push(`init ${this.widget.label}`);
  }
  override dispose(): void {
    log.push(`dispose ${this.widget.label}`);
    super.dispose();
  }
  increment(): void {
    // Changing the count inside `setState` is what makes the view redraw with it.
    this.setState(() => {
      this.count++;
    });
  }
  build(): React.ReactNode {
    return <CounterView controller={this} />;
  }
}

function CounterView({ controller }: { controller: CounterController }): React.ReactNode {
  return (
    <button type="button" onClick={() => controller.increment()}>
      {controller.widget.label}: {controller.count}
    </button>
  );
}

function routeElement(label: string): HTMLElement {
  // Matches the label up to its colon, so the lookup works at any count and does not mistake the
  // button of another label. The enclosing route element is the one that carries `hidden` and
  // `inert`.
  const el = screen.getByText(new RegExp(`^${label}:`)).closest('.ravix-route');
  if (!(el instanceof HTMLElement)) throw new Error('no route element');
  return el;
}

describe('NavigatorHost', () => {
  it('keeps the screen under the top one alive: mounted, hidden, inert, with its state', async () => {
    log.length = 0;
    const nav = new Navigator();
    // Pushed before rendering, so the host draws a stack that already has its first route.
    void nav.push(new CounterScreen('home'));
    render(<NavigatorHost navigator={nav} />);
    fireEvent.click(screen.getByText('home: 0'));
    expect(screen.getByText('home: 1')).toBeTruthy();

    // Held on to, so that the later checks concern this very controller and not a replacement.
    const homeController = nav.routes[0]!.controller as CounterController;
    let detail!: Promise<unknown>;
    act(() => {
      // The braces keep the promise from being returned: `act` would take it for asynchronous work
      // to wait for, and it is answered only by the pop further down.
      detail = nav.push(new CounterScreen('detail'));
    });
    expect(homeController.mounted).toBe(true);
    expect(routeElement('home').hidden).toBe(true);
    expect(routeElement('home').hasAttribute('inert')).toBe(true);
    expect(routeElement('detail').hidden).toBe(false);
    expect(routeElement('detail').hasAttribute('inert')).toBe(false);

    // The covered screen still rebuilds on setState.
    act(() => homeController.increment());
    // Goes from 1 to 2: the click made before the push was not lost while the screen was covered.
    expect(screen.getByText('home: 2')).toBeTruthy();

    await act(async () => {
      nav.pop('x');
      await detail;
    });
    expect(await detail).toBe('x');
    expect(screen.queryByText(/^detail:/)).toBeNull();
    expect(routeElement('home').hidden).toBe(false);
    expect(routeElement('home').hasAttribute('inert')).toBe(false);
    // A single 'init home' and no 'dispose home': uncovering the screen did not mount it again.
    expect(log).toEqual(['init home', 'init detail', 'dispose detail']);
  });

  it('shows a dialog over the visible screen; closing it by its handle leaves the screen', async () => {
    const nav = new Navigator();
    void nav.push(new CounterScreen('page'));
    render(<NavigatorHost navigator={nav} />);
    const dialog = Route.dialog<string>(new CounterScreen('dialog'));
    act(() => void nav.push(dialog));
    expect(routeElement('page').hidden).toBe(false);
    // Under a dialog the page stays visible, but only the top route takes input.
    expect(routeElement('page').hasAttribute('inert')).toBe(true);
    await act(async () => {
      dialog.close('ok');
      // Must have no effect: the first answer, 'ok', stands.
      dialog.close('again');
      await dialog.result;
    });
    expect(await dialog.result).toBe('ok');
    expect(screen.getByText('page: 0')).toBeTruthy();
    expect(screen.queryByText(/^dialog:/)).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('a tap on the barrier closes a dismissible sheet but not a dialog', async () => {
    const nav = new Navigator();
    void nav.push(new CounterScreen('page'));
    render(<NavigatorHost navigator={nav} />);
    const dialog = Route.dialog(new CounterScreen('dialog'), { transitionDuration: 0 });
    act(() => void nav.push(dialog));
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    // The tap does reach the barrier, but the host asks for a close only when the route is
    // `barrierDismissible`, which this dialog is not by default.
    expect(dialog.isActive).toBe(true);
    act(() => dialog.close());
    const sheet = Route.sheet(new CounterScreen('sheet'), { transitionDuration: 0 });
    act(() => void nav.push(sheet));
    await act(async () => {
      // Takes the last barrier, the sheet's, in case the closed dialog's is still drawn.
      fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
      await sheet.result;
    });
    expect(sheet.isActive).toBe(false);
  });

  it('the browser back gesture and Escape pop the top route unless its will-pop handler refuses', async () => {
    const nav = new Navigator();
    void nav.push(new CounterScreen('home'));
    // This navigator has no parent, so the host listens to back events without being told to.
    render(<NavigatorHost navigator={nav} />);
    let allow = false;
    // The handler reads `allow` at each call, so the test can change the answer without pushing
    // another route.
    const form = Route.page(new CounterScreen('form'), { willPop: async () => allow });
    act(() => void nav.push(form));

    await act(async () => {
      // The result is not awaited here: a refused pop leaves it unsettled and the test would hang.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.top).toBe(form);

    allow = true;
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await form.result;
    });
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByText(/^form:/)).toBeNull();

    act(() => void nav.push(new CounterScreen('other')));
    await act(async () => {
      // Sent to the window, where the host listens for keys.
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(nav.routes).toHaveLength(1);

    // At the root there is nothing to pop.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('attaches its navigator to the key and builds the home route', () => {
    // With no navigator given, the host makes one, pushes `home` on it and attaches it to the key.
    const view = render(<NavigatorHost home={new CounterScreen('start')} navigatorKey={navigatorKey} />);
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
    expect(screen.getByText('start: 0')).toBeTruthy();
    view.unmount();
    // The cleanup of the host's effect detaches the navigator, so the key does not keep one that
    // is no longer drawn.
    expect(navigatorKey.currentState).toBeUndefined();
  });
});
