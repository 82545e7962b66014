/*
 * Checks when a ValueNotifier calls its listeners: on a real change, while they are registered,
 * and until it is disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './value-notifier';

describe('ValueNotifier', () => {
  it('notifies its listeners when the value changes, not when it is set to the same value', () => {
    const n = new ValueNotifier(1);
    const l = vi.fn();
    n.addListener(l);
    n.value = 1;
    expect(l).not.toHaveBeenCalled();
    n.value = 2;
    expect(l).toHaveBeenCalledTimes(1);
    n.removeListener(l);
    // Without listeners the setter still stores the value, as the last check of this test shows.
    n.value = 3;
    expect(l).toHaveBeenCalledTimes(1);
    expect(n.value).toBe(3);
  });

  it('stops notifying once disposed', () => {
    const n = new ValueNotifier('a');
    const l = vi.fn();
    n.addListener(l);
    n.dispose();
    n.value = 'b';
    expect(l).not.toHaveBeenCalled();
  });
});
