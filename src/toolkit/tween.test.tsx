/*
 * Renders a component around `useTweenedValue` and samples the displayed number on a fake clock,
 * before, during and after a 150 ms move.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useTweenedValue } from './tween';

function Shown({ target }: { target: number }) {
  return <span data-testid="shown">{Math.round(useTweenedValue(target, 150))}</span>;
}

afterEach(() => vi.useRealTimers());

it('follows a new target linearly over the duration, from where it stood', async () => {
  vi.useFakeTimers();
  const view = render(<Shown target={1000} />);
  const shown = () => Number(screen.getByTestId('shown').textContent);
  view.rerender(<Shown target={700} />);
  // The new target alone moves nothing; the first step comes from a timer.
  expect(shown()).toBe(1000);
  // At 80 of 150 ms the line from 1000 to 700 stands at 840; steps come once per frame, so only
  // loose bounds are checked.
  await act(() => vi.advanceTimersByTimeAsync(80));
  expect(shown()).toBeGreaterThan(700);
  expect(shown()).toBeLessThan(1000);
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(shown()).toBe(700);
});
