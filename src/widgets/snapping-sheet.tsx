import { useEffect, useRef, type ReactNode } from 'react';
import { useValueListenable, ValueNotifier } from '../toolkit/value-notifier';

/** Where the sheet stands: its share of the screen height, and how long the move there lasts (0: at once). */
export interface SheetPosition {
  readonly size: number;
  readonly durationMs: number;
}

/** Moves a draggable sheet from code; the sheet follows `position` and writes the user's drags back. */
export class SheetController {
  readonly position: ValueNotifier<SheetPosition>;

  constructor(initialSize: number) {
    this.position = new ValueNotifier<SheetPosition>({ size: initialSize, durationMs: 0 });
  }

  get size(): number {
    return this.position.value.size;
  }

  /** A linear move to the share of the screen height, over `durationMs`. */
  animateTo(size: number, durationMs: number): void {
    this.position.value = { size, durationMs };
  }

  jumpTo(size: number): void {
    this.position.value = { size, durationMs: 0 };
  }

  dispose(): void {
    this.position.dispose();
  }
}

/** The sizes a sheet may take, as shares of the screen height. */
export interface SheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  readonly snaps: readonly number[];
}

/** The size a released drag settles on: the nearest of the snap sizes, the minimum and the maximum. */
export function snapSize(size: number, sizes: SheetSizes): number {
  const candidates = [sizes.min, ...sizes.snaps, sizes.max];
  return candidates.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best), candidates[0]!);
}

/**
 * A bottom sheet the user drags by its top (the first 40 px) and that snaps to its sizes when released; the
 * code moves it to any size, over a given time, through its controller (guidance lowers and raises it as
 * pocket mode and the report panel come and go). Whenever `sizes` changes, the sheet goes to its initial size.
 */
export function SnappingSheet(props: {
  readonly controller: SheetController;
  readonly sizes: SheetSizes;
  readonly children: ReactNode;
  readonly style?: React.CSSProperties;
  readonly testId?: string;
}): ReactNode {
  const { controller, sizes, children, style, testId } = props;
  const position = useValueListenable(controller.position);
  const element = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startSize: number; parentHeight: number } | undefined>(undefined);
  const key = `${sizes.initial}/${sizes.min}/${sizes.snaps.join(',')}`;
  useEffect(() => {
    controller.jumpTo(sizes.initial);
    // Only a change of the sizes resets the sheet, not every drawing.
  }, [controller, key]);
  const clamp = (s: number) => Math.max(0, Math.min(sizes.max, s));
  return (
    <div
      ref={element}
      data-testid={testId}
      data-size={position.size.toFixed(2)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${clamp(position.size) * 100}%`,
        transition: position.durationMs > 0 ? `height ${position.durationMs}ms linear` : undefined,
        overflowY: 'auto',
        touchAction: 'none',
        ...style,
      }}
      onPointerDown={(e) => {
        const box = element.current?.getBoundingClientRect();
        const parent = element.current?.parentElement?.clientHeight ?? 0;
        if (!box || parent === 0 || e.clientY - box.top > 40) return;
        drag.current = { startY: e.clientY, startSize: position.size, parentHeight: parent };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        controller.jumpTo(clamp(d.startSize + (d.startY - e.clientY) / d.parentHeight));
      }}
      onPointerUp={() => {
        if (!drag.current) return;
        drag.current = undefined;
        controller.animateTo(snapSize(controller.size, sizes), 150);
      }}
    >
      {children}
    </div>
  );
}
