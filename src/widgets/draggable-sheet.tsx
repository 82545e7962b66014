import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { colorToCss } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';

/** A drag starts once the finger moved this far: a tap on the sheet's top stays a tap. */
const DRAG_SLOP = 5;
const SNAP_MS = 250;
/** Overshoots a little before it settles, as an "ease out back" curve does. */
const EASE_OUT_BACK = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

export interface DraggableSheetProps {
  /** Shares of the parent's height. */
  initial: number;
  min: number;
  max: number;
  /** Where a released sheet settles: the nearest of these. */
  snaps: readonly number[];
  /** Each new value opens the sheet to `max`, in `expandMs`. */
  expandRequests: number;
  expandMs: number;
  /** The part that the finger drags (the handle and what stands beside it). */
  header: ReactNode;
  /** Scrolls inside the sheet. */
  children: ReactNode;
}

/**
 * A bottom sheet over the page that the user drags between `min` and `max` of the page's height by its
 * header; released, it settles on the nearest snap point.
 */
export function DraggableSheet(props: DraggableSheetProps): ReactNode {
  const { initial, min, max, snaps, expandRequests, expandMs } = props;
  const [extent, setExtent] = useState(initial);
  const [transition, setTransition] = useState<string | undefined>(undefined);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; from: number; moving: boolean } | undefined>(undefined);
  const requests = useRef(expandRequests);

  useEffect(() => {
    if (requests.current === expandRequests) return;
    requests.current = expandRequests;
    setTransition(`height ${expandMs}ms ${EASE_OUT_BACK}`);
    setExtent(max);
  }, [expandRequests, expandMs, max]);

  const parentHeight = () => sheet.current?.parentElement?.clientHeight || 1;
  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, y: e.clientY, from: extent, moving: false };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (!d.moving) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      d.moving = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setTransition(undefined);
    }
    setExtent(Math.min(max, Math.max(min, d.from - dy / parentHeight())));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.moving || d.id !== e.pointerId) return;
    setTransition(`height ${SNAP_MS}ms ease-out`);
    setExtent((now) => snaps.reduce((best, s) => (Math.abs(s - now) < Math.abs(best - now) ? s : best), snaps[0]!));
  };

  return (
    <div
      ref={sheet}
      data-testid="draggable-sheet"
      data-extent={extent.toFixed(2)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${extent * 100}%`,
        transition,
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        background: colorToCss(CustomColors.themeBackground),
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.35)',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="draggable-sheet-header"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ touchAction: 'none', flex: 'none' }}
      >
        {props.header}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.children}</div>
    </div>
  );
}
