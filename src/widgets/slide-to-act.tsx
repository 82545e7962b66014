import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { colorToCss, type Color } from '../theme/color';
import { textCss, TextStyles } from '../theme/styles/text-styles';
import { AssetImage } from './asset-image';

/** How long the thumb takes to run to either end once released. */
export const SLIDE_SETTLE_MS = 200;

/**
 * Where a released thumb goes: to the end (the action runs) from half of its run on, else back to the start.
 * `offset` is how far the thumb was dragged, `run` how far it can go (the track less the thumb).
 */
export function slideOutcome(offset: number, run: number): 'submit' | 'back' {
  return run > 0 && offset >= run / 2 ? 'submit' : 'back';
}

export interface SlideToActProps {
  label: string;
  /** Asset key of the picture on the thumb. */
  thumbImage: string;
  /** Runs once, when a release sends the thumb to the end. */
  onSubmit: () => void;
  trackColor: Color;
  thumbColor: Color;
  height?: number;
  thumbWidth?: number;
  /** Where the label starts, from the track's left edge. */
  labelLeft?: number;
}

/**
 * A horizontal slide-to-act control: the thumb follows the finger along the track; released at half of its run
 * or beyond it runs to the end and the action runs, otherwise it goes back to the start. Keys: the right arrow
 * or End does the action, as a full slide would.
 */
export function SlideToAct(props: SlideToActProps): ReactNode {
  const { label, thumbImage, onSubmit, trackColor, thumbColor, height = 50, thumbWidth = 60, labelLeft = 76 } = props;
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startX: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const [done, setDone] = useState(false);
  const run = (): number => Math.max(0, (track.current?.clientWidth ?? 0) - thumbWidth);

  const submit = (): void => {
    if (done) return;
    setDone(true);
    setSettling(true);
    setOffset(run());
    onSubmit();
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (done || e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointerId: e.pointerId, startX: e.clientX - offset };
    setSettling(false);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    setOffset(Math.min(run(), Math.max(0, e.clientX - d.startX)));
  };
  const onRelease = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const reached = Math.min(run(), Math.max(0, e.clientX - d.startX));
    if (slideOutcome(reached, run()) === 'submit') {
      submit();
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  return (
    <div
      ref={track}
      data-testid="slide-to-act"
      style={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: 4,
        background: colorToCss(trackColor),
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <span
        style={{
          ...textCss(TextStyles.medium_16({ fontWeight: 700 })),
          position: 'absolute',
          left: labelLeft,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {label}
      </span>
      <div
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round((offset / (run() || 1)) * 100)}
        data-testid="slide-to-act-thumb"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onRelease}
        onPointerCancel={onRelease}
        onDragStart={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          if (e.key === 'ArrowRight' || e.key === 'End') submit();
        }}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: thumbWidth,
          height,
          borderRadius: 4,
          background: colorToCss(thumbColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateX(${offset}px)`,
          transition: settling ? `transform ${SLIDE_SETTLE_MS}ms ease-out` : 'none',
          cursor: 'grab',
        }}
      >
        {/* The picture must not start the browser's own drag of an image. */}
        <AssetImage asset={thumbImage} height={24} style={{ pointerEvents: 'none' }} />
      </div>
    </div>
  );
}
