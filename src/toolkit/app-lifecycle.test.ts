/*
 * Checks the order in which lifecycle states reach an observer, and the lifetime of the shared
 * instance. The first test works on that instance and leaves it inactive; the second replaces it.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, AppLifecycleState } from './app-lifecycle';

describe('AppLifecycle', () => {
  it('walks through the states in between, telling every observer', () => {
    const seen: AppLifecycleState[] = [];
    const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(s) };
    const lifecycle = AppLifecycle.instance;
    lifecycle.addObserver(observer);
    lifecycle.setState(AppLifecycleState.paused);
    lifecycle.setState(AppLifecycleState.resumed);
    // Two calls yield six notices, three each way; the starting state is not reported.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    lifecycle.removeObserver(observer);
    // This change happens after removal, so the count stays at six.
    lifecycle.setState(AppLifecycleState.inactive);
    expect(seen).toHaveLength(6);
  });

  it('is one process-wide instance, dropped by resetInstances', async () => {
    const { resetInstances } = await import('./instances');
    const a = AppLifecycle.instance;
    expect(AppLifecycle.instance).toBe(a);
    resetInstances();
    expect(AppLifecycle.instance).not.toBe(a);
  });
});
