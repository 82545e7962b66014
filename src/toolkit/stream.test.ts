/*
 * Checks that a broadcast stream delivers values and errors only to those listening at that
 * moment, both through `listen` and through the one-shot `first`.
 */
import { describe, expect, it } from 'vitest';
import { StreamController, first } from './stream';

describe('StreamController', () => {
  it('broadcasts to current listeners only and stops after cancel', async () => {
    const c = new StreamController<string>();
    const a: string[] = [];
    // Nobody listens yet, so this value is lost rather than kept for `a`.
    c.add('before');
    const sub = c.stream.listen((v) => a.push(v));
    // `first` subscribes during the call, so it must come before the `add` it is meant to catch.
    const next = first(c.stream);
    c.add('x');
    sub.cancel();
    c.add('y');
    expect(a).toEqual(['x']);
    expect(await next).toBe('x');
    const failing = first(c.stream);
    c.addError(new Error('e'));
    await expect(failing).rejects.toThrow('e');
  });
});
