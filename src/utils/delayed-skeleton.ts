import { ValueNotifier } from '../toolkit/value-notifier';

/** How long a load may last before its placeholders show. */
export const PLACEHOLDER_DELAY_MS = 200;

/**
 * The placeholders of a list that reloads: asked for when a load starts, shown only when it still runs
 * 200 ms later, hidden at once when it ends. A load that ends sooner never shows them.
 */
export class DelayedSkeleton {
  readonly isShown = new ValueNotifier(false);
  /** A load is running and wants the placeholders. */
  pending = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  set(on: boolean): void {
    this.pending = on;
    if (!on) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.isShown.value = false;
      return;
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.pending) this.isShown.value = true;
    }, PLACEHOLDER_DELAY_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
