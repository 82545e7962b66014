import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** How long a still finger takes to make a long press, and how far it may wander meanwhile. */
export const LONG_PRESS_MS = 500;
export const LONG_PRESS_SLOP_PX = 18;

export interface LongPressCallbacks {
  /** A finger came down. */
  onPressDown?: () => void;
  /** The finger left, or wandered off, before the press became long. */
  onPressCancel?: () => void;
  /** The press became long. */
  onLongPressStart?: () => void;
  /** The finger of a long press left (or the press was interrupted). */
  onLongPressEnd?: () => void;
}

/**
 * One finger's press, told apart from a tap: a press held `LONG_PRESS_MS` without moving more than the slop
 * is a long press. Timers only, no DOM: the hook below feeds it pointer events.
 */
export class LongPressGesture {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | undefined;
  private long = false;

  constructor(private readonly callbacks: () => LongPressCallbacks) {}

  down(x: number, y: number): void {
    this.reset();
    this.start = { x, y };
    this.callbacks().onPressDown?.();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.long = true;
      this.callbacks().onLongPressStart?.();
    }, LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    if (!this.start || this.long) return;
    if (Math.hypot(x - this.start.x, y - this.start.y) > LONG_PRESS_SLOP_PX) this.up();
  }

  /** The finger left (or the system took the pointer). */
  up(): void {
    if (!this.start) return;
    const wasLong = this.long;
    this.reset();
    if (wasLong) this.callbacks().onLongPressEnd?.();
    else this.callbacks().onPressCancel?.();
  }

  dispose(): void {
    this.reset();
  }

  private reset(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
    this.long = false;
  }
}

/** The pointer handlers of an element that reports long presses to `callbacks` (read at each event). */
export function useLongPress(callbacks: LongPressCallbacks): {
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerMove: (e: ReactPointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: { preventDefault(): void }) => void;
} {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const gesture = useRef<LongPressGesture | null>(null);
  gesture.current ??= new LongPressGesture(() => latest.current);
  useEffect(() => () => gesture.current?.dispose(), []);
  const g = gesture.current;
  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      g.down(e.clientX, e.clientY);
    },
    onPointerMove: (e) => g.move(e.clientX, e.clientY),
    onPointerUp: () => g.up(),
    onPointerCancel: () => g.up(),
    onPointerLeave: () => g.up(),
    // A held finger opens the browser's own menu (or selects text): the press is ours.
    onContextMenu: (e) => e.preventDefault(),
  };
}
