/*
 * Renders the shared widgets inside AppProviders and checks them through roles, test ids and
 * visible text. Each test builds its own tree with wrap, acts on it with clicks or state changes,
 * then reads the document again. State changes made outside an event go through act, so that React
 * has redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadingWidget as CommonLoadingWidget } from '../common/widgets/loading-widget';
import { AppProviders } from '../theme/app-providers';
import { ValueNotifier } from '../toolkit/value-notifier';
import { Buttons } from './buttons';
import { Commons } from './commons';
import { LoadingWidget } from './loading-widget';
import { SkeletonLoading } from './skeleton-loading';

const wrap = (node: ReactNode): ReturnType<typeof render> => render(<AppProviders>{node}</AppProviders>);

describe('Buttons', () => {
  it('call their action; the small primary button always reads "S\'y rendre"', () => {
    // One mock serves both buttons, so the two clicks must add up to two calls.
    const action = vi.fn();
    wrap(
      <>
        {Buttons.primaryButton('Valider', action)}
        {Buttons.primaryButtonSmall(action)}
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    fireEvent.click(screen.getByRole('button', { name: "S'y rendre" }));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('Commons.checkbox', () => {
  it('reports a tap without toggling itself, and without onChanged does nothing', () => {
    const onChanged = vi.fn();
    wrap(
      <>
        {Commons.checkbox({ value: true, onChanged })}
        {Commons.checkbox({ value: false })}
      </>,
    );
    const [first, second] = screen.getAllByRole('checkbox') as HTMLInputElement[];
    fireEvent.click(first!);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The argument list is empty: the callback learns that a tap happened, not the new value,
    // which its owner has to work out.
    expect(onChanged.mock.calls[0]).toEqual([]);
    // The value prop is still true, and the box follows it rather than the click.
    expect(first!.checked).toBe(true);
    fireEvent.click(second!);
    expect(second!.checked).toBe(false);
    expect(second!.disabled).toBe(false);
  });
});

describe('LoadingWidget', () => {
  it('takes every tap while loading and leaves the content with its state when done', () => {
    const clicks = vi.fn();
    let setLoading!: (v: boolean) => void;
    function Counter(): ReactNode {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => (setN(n + 1), clicks())}>
          compteur {n}
        </button>
      );
    }
    function Page(): ReactNode {
      const [loading, set] = useState(false);
      // Hands the setter to the test, which then drives the loading flag from outside the tree.
      setLoading = set;
      return <LoadingWidget isLoading={loading} child={<Counter />} />;
    }
    wrap(<Page />);
    fireEvent.click(screen.getByText('compteur 0'));
    act(() => setLoading(true));
    expect(screen.getByText('Chargement...')).toBeTruthy();
    fireEvent.click(screen.getByTestId('loading-barrier'));
    expect(screen.getByTestId('loading-barrier')).toBeTruthy();
    // Still the one click made before loading: the click on the barrier did not reach the button.
    expect(clicks).toHaveBeenCalledTimes(1);
    act(() => setLoading(false));
    expect(screen.queryByText('Chargement...')).toBeNull();
    // The count lives inside the covered content, so an overlay that remounted its child would
    // show 0 here.
    expect(screen.getByText('compteur 1')).toBeTruthy();
  });

  it('the common overlay follows its notifier at once, in French', () => {
    const loading = new ValueNotifier(false);
    wrap(<CommonLoadingWidget loadingNotifier={loading} barrierOpacity={0.2} child={<span>contenu</span>} />);
    expect(screen.queryByText('Chargement en cours')).toBeNull();
    act(() => {
      loading.value = true;
    });
    expect(screen.getByText('Chargement en cours')).toBeTruthy();
    // 158 is hexadecimal 9E, the same grey that the skeleton test looks for, and 0.2 is the
    // barrierOpacity given above.
    expect(screen.getByTestId('loading-barrier').style.backgroundColor).toBe('rgba(158, 158, 158, 0.2)');
  });
});

describe('SkeletonLoading', () => {
  it('shows the placeholder the given number of times, and nothing for 0', () => {
    const card = <div style={{ ...SkeletonLoading.textLoading(), height: 12 }}>ligne</div>;
    const { unmount } = wrap(SkeletonLoading.show(card, 3));
    expect(screen.getAllByText('ligne')).toHaveLength(3);
    // Removes the first tree, or its three placeholders would still be in the document when the
    // count of 0 is checked.
    unmount();
    wrap(SkeletonLoading.show(card, 0));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(SkeletonLoading.textLoading()).toMatchObject({ borderRadius: 6 });
    expect(String(SkeletonLoading.textLoading().backgroundColor)).toContain('#9E9E9E');
  });
});
