import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Something that tells its listeners when it changed (the toolkit's Listenable). */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** A read-only value that tells its listeners when it changes. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/** Base of the observable objects: a set of listeners, notified in the order they were added. */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private disposed = false;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  /** Removes one registration of the listener (a listener added twice stays once). */
  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  /** Drops every listener; later additions and notifications are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** One value; setting a different value (by ===) notifies the listeners. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

function subscribeTo(listenable: Listenable): (onChange: () => void) => () => void {
  return (onChange) => {
    listenable.addListener(onChange);
    return () => listenable.removeListener(onChange);
  };
}

const subscribers = new WeakMap<Listenable, (onChange: () => void) => () => void>();

function subscriberOf(listenable: Listenable): (onChange: () => void) => () => void {
  let s = subscribers.get(listenable);
  if (!s) {
    s = subscribeTo(listenable);
    subscribers.set(listenable, s);
  }
  return s;
}

/** The current value of a notifier; the component re-renders whenever it changes. */
export function useValueListenable<T>(notifier: ValueListenable<T>): T {
  return useSyncExternalStore(
    subscriberOf(notifier),
    () => notifier.value,
    () => notifier.value,
  );
}

/**
 * Re-renders the component whenever the listenable notifies (for notifiers whose state is not one
 * immutable value). Returns a counter that changes with every notification.
 */
export function useListenable(listenable: Listenable): number {
  const versions = versionOf(listenable);
  return useSyncExternalStore(versions.subscribe, versions.get, versions.get);
}

const versionHolders = new WeakMap<Listenable, { get: () => number; subscribe: (f: () => void) => () => void }>();

function versionOf(listenable: Listenable): { get: () => number; subscribe: (f: () => void) => () => void } {
  let holder = versionHolders.get(listenable);
  if (!holder) {
    let version = 0;
    const bump = (): void => {
      version++;
    };
    holder = {
      get: () => version,
      subscribe: (onChange) => {
        const l = (): void => {
          bump();
          onChange();
        };
        listenable.addListener(l);
        return () => listenable.removeListener(l);
      },
    };
    versionHolders.set(listenable, holder);
  }
  return holder;
}
