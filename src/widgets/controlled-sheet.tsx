import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { Curve } from '../toolkit/curves';
import { useValueListenable } from '../toolkit/value-notifier';
import { Commons } from './commons';
import type { SheetController } from './sheet-controller';
import { easeOutBack } from './sheet-controller';

/** A drag starts once the finger moved this far: a tap on the sheet's top stays a tap. */
const DRAG_SLOP = 5;

export interface ControlledSheetProps {
  controller: SheetController;
  /** The sizes a released drag settles on: the nearest of them. */
  snapSizes: readonly number[];
  /** How the settling move runs. */
  snapMs?: number;
  snapCurve?: Curve;
  /** The part the finger drags; the handle bar's row when left out. */
  header?: ReactNode;
  testId?: string;
  /** The dragged part's test id; `<testId>-drag` when left out. */
  headerTestId?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The size among `snaps` nearest to `size`. */
export function nearestSnap(size: number, snaps: readonly number[]): number {
  return snaps.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best), snaps[0] ?? size);
}

/**
 * A sheet anchored at the bottom of its parent, as tall as its controller's size times the parent's height.
 * Dragged by its header, it settles on the nearest snap size when released; its content scrolls inside it.
 */
export function ControlledSheet({
  controller,
  snapSizes,
  snapMs = 200,
  snapCurve = easeOutBack,
  header,
  testId,
  headerTestId,
  style,
  children,
}: ControlledSheetProps): ReactNode {
  const size = useValueListenable(controller.size);
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => drag.current?.(), []);

  // The move and the release are followed on the page: the finger soon leaves the header, and capturing the
  // pointer at once would turn a tap on the header's buttons into a tap on the header.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    const height = ref.current?.parentElement?.clientHeight ?? 0;
    if (height <= 0) return;
    drag.current?.();
    const doc = e.currentTarget.ownerDocument;
    const id = e.pointerId;
    const y = e.clientY;
    const from = controller.size.value;
    let moving = false;
    const move = (m: globalThis.PointerEvent): void => {
      if (m.pointerId !== id) return;
      const dy = m.clientY - y;
      if (!moving) {
        if (Math.abs(dy) < DRAG_SLOP) return;
        moving = true;
        controller.stop();
      }
      controller.jumpTo(from - dy / height);
    };
    const up = (u: globalThis.PointerEvent): void => {
      if (u.pointerId !== id) return;
      end();
      if (moving) void controller.animateTo(nearestSnap(controller.size.value, snapSizes), snapMs, snapCurve);
    };
    const end = (): void => {
      doc.removeEventListener('pointermove', move);
      doc.removeEventListener('pointerup', up);
      doc.removeEventListener('pointercancel', up);
      drag.current = undefined;
    };
    doc.addEventListener('pointermove', move);
    doc.addEventListener('pointerup', up);
    doc.addEventListener('pointercancel', up);
    drag.current = end;
  };

  return (
    <div
      ref={ref}
      data-testid={testId}
      data-size={size.toFixed(2)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${size * 100}%`,
        display: size <= 0 ? 'none' : 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        ...style,
      }}
    >
      <div
        data-testid={headerTestId ?? (testId ? `${testId}-drag` : undefined)}
        onPointerDown={onPointerDown}
        style={{ touchAction: 'none', cursor: 'grab', flex: 'none' }}
      >
        {header ?? <div style={{ padding: '10px 0 8px' }}>{Commons.bottomSheetHandle()}</div>}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
