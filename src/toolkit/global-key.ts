/** A handle to one mounted object (a navigator) that code without a screen can reach. */
export class GlobalKey<T> {
  private state: T | undefined;

  constructor(readonly debugLabel?: string) {}

  /** The object attached now, or undefined while none is mounted. */
  get currentState(): T | undefined {
    return this.state;
  }

  /** @internal for hosts */
  _attach(state: T): void {
    this.state = state;
  }

  /** @internal for hosts: detaches only the object that is attached. */
  _detach(state: T): void {
    if (this.state === state) this.state = undefined;
  }
}
