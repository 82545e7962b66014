import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useValueListenable } from '../toolkit/value-notifier';
import { Commons } from './commons';
import type { SheetController } from './sheet-controller';
import { easeOutBack } from './sheet-controller';

const SNAP_MS = 200;

export interface ControlledSheetProps {
  controller: SheetController;
  /** The sizes a released drag settles on, besides the bounds. */
  snapSizes: readonly number[];
  testId?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The size among the bounds and the snap sizes nearest to `size`. */
export function nearestSnap(size: number, snaps: readonly number[], min: number, max: number): number {
  const candidates = [min, ...snaps.filter((s) => s >= min && s <= max), max];
  return candidates.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best), candidates[0]);
}

/**
 * A sheet anchored at the bottom of its parent, as tall as its controller's size times the parent's height.
 * Dragged by its top strip (the handle bar's row), it settles on the nearest snap size when released; its
 * content scrolls inside it.
 */
export function ControlledSheet({ controller, snapSizes, testId, style, children }: ControlledSheetProps): ReactNode {
  const size = useValueListenable(controller.size);
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; size: number; height: number } | undefined>(undefined);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    const height = ref.current?.parentElement?.clientHeight ?? 0;
    if (height <= 0) return;
    controller.stop();
    drag.current = { y: e.clientY, size: controller.size.value, height };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const start = drag.current;
    if (!start) return;
    controller.jumpTo(start.size + (start.y - e.clientY) / start.height);
  };
  const onPointerUp = (): void => {
    if (!drag.current) return;
    drag.current = undefined;
    const target = nearestSnap(controller.size.value, snapSizes, controller.minSize, controller.maxSize);
    void controller.animateTo(target, SNAP_MS, easeOutBack);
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
        data-testid={testId ? `${testId}-drag` : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ padding: '10px 0 8px', touchAction: 'none', cursor: 'grab', flex: 'none' }}
      >
        {Commons.bottomSheetHandle()}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
