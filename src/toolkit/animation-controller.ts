import { ValueNotifier } from './value-notifier';

/** Frame interval of the animations (plain timers, so tests drive them with fake timers). */
export const FRAME_MS = 16;

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value that runs linearly between 0 and 1 over a duration, ticked by setTimeout. `forward` and `reverse`
 * resolve when the run ends (or is stopped by another run or by dispose). A duration of 0 jumps at once.
 */
export class AnimationController extends ValueNotifier<number> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finish: (() => void) | undefined;
  private runStatus: AnimationStatus;

  constructor(initial = 0) {
    super(initial);
    this.runStatus = initial >= 1 ? 'completed' : 'dismissed';
  }

  get status(): AnimationStatus {
    return this.runStatus;
  }

  get isAnimating(): boolean {
    return this.timer !== undefined;
  }

  forward(durationMs: number): Promise<void> {
    return this.animateTo(1, durationMs);
  }

  reverse(durationMs: number): Promise<void> {
    return this.animateTo(0, durationMs);
  }

  /** Runs from the current value to `target` over the part of `durationMs` that the distance needs. */
  animateTo(target: 0 | 1, durationMs: number): Promise<void> {
    this.stop();
    const from = this.value;
    const distance = Math.abs(target - from);
    const total = durationMs * distance;
    if (total <= 0) {
      this.runStatus = target === 1 ? 'completed' : 'dismissed';
      this.value = target;
      return Promise.resolve();
    }
    this.runStatus = target === 1 ? 'forward' : 'reverse';
    const start = Date.now();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const tick = (): void => {
        const elapsed = Date.now() - start;
        const p = Math.min(1, elapsed / total);
        this.value = from + (target - from) * p;
        if (p >= 1) {
          this.timer = undefined;
          this.runStatus = target === 1 ? 'completed' : 'dismissed';
          const done = this.finish;
          this.finish = undefined;
          this.notifyListeners();
          done?.();
        } else {
          this.timer = setTimeout(tick, FRAME_MS);
        }
      };
      this.timer = setTimeout(tick, FRAME_MS);
    });
  }

  /** Stops the running animation where it is; its promise resolves. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const done = this.finish;
    this.finish = undefined;
    done?.();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
