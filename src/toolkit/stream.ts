/** Typed broadcast streams: no memory, a listener receives only what is added while it listens. */

export interface Subscription {
  /**
   * Calling it again has no effect, as the listener is already out of the set.
   */
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

export class StreamController<T> {
  /**
   * Holds one new object per `listen` call, so the same callback registered twice is called twice
   * and each registration is cancelled on its own.
   */
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  readonly stream: Stream<T> = {
    listen: (onData, onError) => {
      const listener: Listener<T> = { onData, onError };
      // After `close` the caller still gets a subscription, but nothing is registered and its
      // `cancel` does nothing.
      if (!this.closed) this.listeners.add(listener);
      return { cancel: () => this.listeners.delete(listener) };
    },
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    // Iterates over a copy: a listener added during delivery waits for the next value, and one
    // cancelled during delivery still receives this one.
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    // Listeners without an `onError` skip the error; it does not end the stream or any
    // subscription.
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The next value of a stream (or its next error). */
export function first<T>(stream: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const sub = stream.listen(
      (v) => {
        // `sub` is assigned by now, because the controller's `listen` only registers the callbacks
        // and returns before any of them is called.
        sub.cancel();
        resolve(v);
      },
      (e) => {
        sub.cancel();
        reject(e);
      },
    );
  });
}
