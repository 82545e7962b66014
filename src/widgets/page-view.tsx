/*
 * Lays the pages side by side and shifts them by the controller's position, which is the single
 * source of truth for what is on screen. Pointer events become a drag that moves this position
 * directly; letting go hands over to an animated turn. Each change notifies the pager, which
 * redraws, while the controller reports a new nearest page to the owner.
 */
import { Children, useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { Curves } from '../toolkit/curves';
import { useListenable } from '../toolkit/value-notifier';
import type { PageController } from './page-controller';

/** How far the finger moves before the pager takes the gesture. */
const DRAG_SLOP_PX = 8;
/** A flick faster than this (pages per ms) turns the page even when it moved less than half. */
const FLING_PAGES_PER_MS = 0.0015;
/** Time to settle a full page after the finger lets go. */
const SETTLE_MS_PER_PAGE = 300;

/**
 * The gesture in progress. `startPage` may be fractional, and `velocity` is in pages per ms,
 * positive towards later pages.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPage: number;
  active: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/** A horizontal pager of full-width pages, driven by its controller and swiped by the user. */
export function PageView(props: {
  controller: PageController;
  onPageChanged: (page: number) => void;
  children: ReactNode;
}): ReactNode {
  const { controller } = props;
  const pages = Children.toArray(props.children);
  useListenable(controller);
  // The ref lets the effect attach once per controller. Attaching again for every new callback
  // would run the old cleanup, which stops a turn in progress.
  const onPageChanged = useRef(props.onPageChanged);
  onPageChanged.current = props.onPageChanged;
  useEffect(() => controller.attach((page) => onPageChanged.current(page)), [controller]);

  const drag = useRef<Drag | undefined>(undefined);
  const last = pages.length - 1;

  const down = (e: PointerEvent<HTMLDivElement>): void => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPage: controller.page,
      active: false,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };

  const move = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    if (!d.active) {
      // Until the move is long enough and mainly horizontal, the pager leaves the gesture alone.
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - d.startY)) return;
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const width = e.currentTarget.clientWidth || 1;
    const dt = e.timeStamp - d.lastTime;
    // On a 390 px wide pager, 39 px to the left in 20 ms gives 0.1 / 20 = 0.005 pages per ms.
    // Events with the same timestamp keep the previous velocity, avoiding a division by zero.
    if (dt > 0) d.velocity = -(e.clientX - d.lastX) / width / dt;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    controller.dragTo(Math.min(last, Math.max(0, d.startPage - dx / width)));
  };

  const up = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.active) return;
    const from = controller.page;
    let target = Math.round(from);
    // From 1.2, a fast flick forward goes to 2, a fast one back to 1, and a slow release rounds to
    // 1. The turn to 2 covers 0.8 of a page and takes 240 ms.
    if (Math.abs(d.velocity) > FLING_PAGES_PER_MS) target = d.velocity > 0 ? Math.ceil(from) : Math.floor(from);
    target = Math.min(last, Math.max(0, target));
    void controller.animateToPage(target, SETTLE_MS_PER_PAGE * Math.abs(target - from), Curves.easeOut);
  };

  return (
    <div
      data-testid="page-view"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          aria-hidden={Math.round(controller.page) === i ? undefined : true}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateX(${(i - controller.page) * 100}%)`,
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
