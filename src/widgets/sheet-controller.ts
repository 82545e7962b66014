import { FRAME_MS } from '../toolkit/animation-controller';
import { Curves, type Curve } from '../toolkit/curves';
import { ValueNotifier } from '../toolkit/value-notifier';

/** Overshoots a little past the end, then settles on it. */
export const easeOutBack: Curve = (t) => {
  const s = 1.70158;
  const u = t - 1;
  return 1 + (s + 1) * u * u * u + s * u * u;
};

/**
 * Drives a draggable sheet: its size, a fraction of the height it is laid out in, kept within its bounds,
 * and the animated moves that the screen asks for. A move ends the one before it.
 */
export class SheetController {
  readonly size: ValueNotifier<number>;
  private min: number;
  private max: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finish: (() => void) | undefined;

  constructor(initial: number, { min = 0, max = 1 }: { min?: number; max?: number } = {}) {
    this.min = min;
    this.max = max;
    this.size = new ValueNotifier(this.clamp(initial));
  }

  get minSize(): number {
    return this.min;
  }

  get maxSize(): number {
    return this.max;
  }

  /** New bounds; the size moves into them at once. */
  setBounds(min: number, max: number): void {
    this.min = min;
    this.max = max;
    this.size.value = this.clamp(this.size.value);
  }

  jumpTo(size: number): void {
    this.stop();
    this.size.value = this.clamp(size);
  }

  /** Moves to `target` (stopping at the bounds) over `durationMs`; resolves when it ends or is stopped. */
  animateTo(target: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.stop();
    const from = this.size.value;
    const to = this.clamp(target);
    if (durationMs <= 0 || from === to) {
      this.size.value = to;
      return Promise.resolve();
    }
    const start = Date.now();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const tick = (): void => {
        const p = Math.min(1, (Date.now() - start) / durationMs);
        this.size.value = this.clamp(from + (to - from) * curve(p));
        if (p >= 1) {
          this.timer = undefined;
          this.size.value = to;
          this.stop();
        } else {
          this.timer = setTimeout(tick, FRAME_MS);
        }
      };
      this.timer = setTimeout(tick, FRAME_MS);
    });
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const done = this.finish;
    this.finish = undefined;
    done?.();
  }

  dispose(): void {
    this.stop();
  }

  private clamp(size: number): number {
    return Math.min(this.max, Math.max(this.min, size));
  }
}
