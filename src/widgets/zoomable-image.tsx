/*
 * Turns pointer and wheel events into calls on a zoom state and draws the picture from its scale
 * and offset. That state exists only once the picture has loaded, since it needs the natural size
 * and the measured area; until then gestures change nothing and the picture stays hidden. Handlers
 * share refs for the pointers that are down, the last tap and whether the gesture moved, none of
 * which needs a redraw by itself.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { colorToCss, NamedColors } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';
import { ZoomState, type Point } from './zoom-state';

/**
 * Both limits compare the releases of two taps: less than 300 ms and less than 30 px apart.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

/**
 * A picture fitted inside the area, zoomed in by pinching (or the wheel with Ctrl, a trackpad's pinch), panned
 * while zoomed, and stepped through fitted, covering and its own size by a double tap.
 */
export function ZoomableImage(props: { src: string; alt?: string }): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<ZoomState>();
  const [failed, setFailed] = useState(false);
  // The zoom state is mutated in place, so its reference stays equal and React would see no
  // change; raising this counter forces the redraw.
  const [, redraw] = useState(0);
  // Last known position of each pointer that is down, by pointer id; moves are measured against
  // it.
  const pointers = useRef(new Map<number, Point>());
  const lastTap = useRef<{ time: number; at: Point } | undefined>(undefined);
  const moved = useRef(false);

  // A new source drops the old zoom, which was computed from another picture's size, and gives
  // loading another chance after a failure.
  useEffect(() => {
    setZoom(undefined);
    setFailed(false);
  }, [props.src]);

  const change = (f: (z: ZoomState) => void): void => {
    if (!zoom) return;
    f(zoom);
    redraw((n) => n + 1);
  };

  /** A point of the page, from the area's centre. */
  const fromCentre = (x: number, y: number): Point => {
    const r = area.current!.getBoundingClientRect();
    return { x: x - r.left - r.width / 2, y: y - r.top - r.height / 2 };
  };

  const onLoad = (img: HTMLImageElement): void => {
    const r = area.current!.getBoundingClientRect();
    setZoom(
      new ZoomState({ width: r.width, height: r.height }, { width: img.naturalWidth, height: img.naturalHeight }),
    );
  };

  const onPointerDown = (e: PointerEvent): void => {
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A second finger marks the gesture as moved, so lifting the last finger of a pinch does not
    // count as a tap.
    moved.current = pointers.current.size > 1;
  };

  const onPointerMove = (e: PointerEvent): void => {
    const previous = pointers.current.get(e.pointerId);
    if (!previous) return;
    // The positions of the other fingers; the first of them is the fixed end of a pinch, and with
    // none the move is a pan.
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    if (Math.hypot(now.x - previous.x, now.y - previous.y) > 2) moved.current = true;
    const other = others[0];
    if (other) {
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(now.x - other.x, now.y - other.y);
      // Fingers going from 100 to 150 px apart zoom by 1.5 around their present midpoint. A
      // distance of 0 before the move is skipped, as it would divide by zero.
      if (before > 0) change((z) => z.zoomBy(after / before, fromCentre((now.x + other.x) / 2, (now.y + other.y) / 2)));
    } else {
      change((z) => z.panBy(now.x - previous.x, now.y - previous.y));
    }
  };

  const onPointerUp = (e: PointerEvent): void => {
    // Must be read before the delete below, which would leave the count at 0 for the last finger.
    const single = pointers.current.size === 1;
    pointers.current.delete(e.pointerId);
    if (!single || moved.current) return;
    const at = { x: e.clientX, y: e.clientY };
    const last = lastTap.current;
    if (
      last &&
      e.timeStamp - last.time < DOUBLE_TAP_MS &&
      Math.hypot(at.x - last.at.x, at.y - last.at.y) < DOUBLE_TAP_SLOP
    ) {
      // Forgetting the tap makes a third quick tap start a new pair instead of stepping again.
      lastTap.current = undefined;
      change((z) => z.nextScaleState(fromCentre(at.x, at.y)));
    } else {
      lastTap.current = { time: e.timeStamp, at };
    }
  };

  const onWheel = (e: WheelEvent): void => {
    if (!e.ctrlKey) return;
    // The exponential keeps the factor positive and makes opposite turns cancel: a delta of -100
    // zooms by about 2.72, +100 by about 0.37.
    change((z) => z.zoomBy(Math.exp(-e.deltaY / 100), fromCentre(e.clientX, e.clientY)));
  };

  // Undefined until the load. In the transform below, scale comes last so that the offset stays in
  // screen pixels and is not multiplied by the zoom.
  const fitted = zoom?.fitted;
  return (
    <div
      ref={area}
      data-testid="zoomable-image"
      data-scale={zoom ? zoom.scale.toFixed(3) : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      onWheel={onWheel}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        background: colorToCss(CustomColors.pageBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <BrokenImage data-testid="zoomable-image-error" sx={{ fontSize: 48, color: colorToCss(NamedColors.grey) }} />
      ) : (
        <img
          src={props.src}
          alt={props.alt ?? ''}
          draggable={false}
          onLoad={(e) => onLoad(e.currentTarget)}
          onError={() => setFailed(true)}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: fitted ? fitted.width : undefined,
            height: fitted ? fitted.height : undefined,
            visibility: zoom ? 'visible' : 'hidden',
            transform: zoom
              ? `translate(-50%, -50%) translate(${zoom.offset.x}px, ${zoom.offset.y}px) scale(${zoom.scale})`
              : 'translate(-50%, -50%)',
            transformOrigin: 'center',
            userSelect: 'none',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
