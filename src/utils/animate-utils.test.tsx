/*
 * Checks the dialog and cross-fade helpers through the rendered page, with fake timers standing in
 * for the animation clock. The dialog test opens a dialog from a nested navigator, follows it in,
 * tries the barrier, then closes it through its route. The last test swaps a keyed child and
 * watches the old one until its time is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, ViewController } from '../toolkit/controller';
import { Navigator } from '../toolkit/navigator';
import { NavigatorHost } from '../toolkit/navigator-host';
import { AnimateUtils } from './animate-utils';

class Dialog extends ViewController {
  createState(): Controller<Dialog> {
    return new (class extends Controller<Dialog> {
      build(): ReactNode {
        return <div>dialog body</div>;
      }
    })();
  }
}

class Page extends ViewController {
  createState(): Controller<Page> {
    return new (class extends Controller<Page> {
      build(): ReactNode {
        return <div>page body</div>;
      }
    })();
  }
}

/**
 * Climbs from the text to the overlay wrapper, whose parent is the element carrying the
 * transition's scale and opacity. It throws if the text is not inside an overlay.
 */
function transformOf(text: string): HTMLElement {
  return screen.getByText(text).closest('.ravix-overlay-content')!.parentElement!;
}

describe('AnimateUtils.showAnimatedDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('pops the dialog in over 400 ms on the root navigator and resolves only when it is closed', async () => {
    const root = new Navigator();
    void root.push(new Page());
    render(<NavigatorHost navigator={root} />);
    // The nested navigator shows that the dialog goes to the root even when the context's own
    // navigator is another one.
    const inner = new Navigator({ parent: root });
    let result!: Promise<string | undefined>;
    act(() => {
      result = AnimateUtils.showAnimatedDialog<string>({ navigator: inner, rootNavigator: root }, new Dialog());
    });
    expect(root.routes).toHaveLength(2);
    expect(inner.routes).toHaveLength(0);

    // 100 of 400 ms is about 0.25; the range leaves room for frame steps. Opacity is twice the
    // value, so about 0.5 here.
    await act(() => vi.advanceTimersByTimeAsync(100));
    const quarter = root.top!.animation.value;
    expect(quarter).toBeGreaterThan(0.2);
    expect(quarter).toBeLessThan(0.3);
    expect(Number(transformOf('dialog body').style.opacity)).toBeCloseTo(Math.min(2 * quarter, 1), 5);

    // 420 ms in total, past the 400 ms opening, so the value is exactly 1 and the elastic curve
    // has settled at full size.
    await act(() => vi.advanceTimersByTimeAsync(320));
    expect(root.top!.animation.value).toBe(1);
    expect(transformOf('dialog body').style.transform).toBe('scale(1)');
    expect(transformOf('dialog body').style.opacity).toBe('1');

    // The dimmed area does not close it.
    fireEvent.click(screen.getByTestId('route-barrier'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(root.routes).toHaveLength(2);
    // A promise cannot be asked for its state, so a flag records it. The extra second shows that
    // neither the end of the opening nor the tap settles the result.
    let settled = false;
    void result.then(() => (settled = true));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(settled).toBe(false);

    const dialog = root.top!;
    act(() => dialog.close('done'));
    // The result arrives at the close call, before the 400 ms closing animation has run: the body
    // is still there at 200 ms and gone at 450 ms.
    await expect(result).resolves.toBe('done');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('dialog body')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByText('dialog body')).toBeNull();
  });
});

describe('AnimateUtils.animatedWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the old child while the new one fades in, for 500 ms', () => {
    let flip!: () => void;
    function Host(): ReactNode {
      const [b, setB] = useState(false);
      flip = () => setB((x) => !x);
      // The different keys make this a new child; two spans with the same key would not count as a
      // change.
      return AnimateUtils.animatedWidget(b ? <span key="b">B</span> : <span key="a">A</span>);
    }
    render(<Host />);
    expect(screen.getByText('A')).toBeTruthy();
    act(() => flip());
    expect(screen.getByText('A').closest('[data-leaving]')).toBeTruthy();
    expect(screen.getByText('B').closest('[data-leaving]')).toBeNull();
    // Stops at 499 of 500 ms, so the next millisecond is the one that removes the old child.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByText('A')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
  });
});
