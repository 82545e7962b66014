import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { colorToCss, NamedColors } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';

/** One sweep of the shimmer across the list. */
export const SHIMMER_PERIOD_MS = 1500;
const FRAME_MS = 33;

const base = colorToCss(CustomColors.separator);
const highlight = colorToCss(CustomColors.textSecondary);

/** The shimmer's gradient from the top-left corner towards the middle of the right edge. */
export const SHIMMER_STOPS: ReadonlyArray<readonly [string, number]> = [
  [base, 0],
  [base, 0.35],
  [highlight, 0.5],
  [base, 0.65],
  [base, 1],
];

export type SkeletonDirection = 'ltr' | 'rtl' | 'ttb' | 'btt';

/**
 * The placeholders' shapes (drawn with `SkeletonLoading.textLoading()`) take the shimmer of the list
 * they are in: one gradient over the whole list, sweeping once every 1500 ms. Outside a skeleton they
 * are plain grey boxes.
 */
function shapeStyle(): CSSProperties {
  return {
    backgroundColor: `var(--ravix-shimmer-base, ${colorToCss(NamedColors.grey)})`,
    backgroundImage: 'var(--ravix-shimmer-image, none)',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'var(--ravix-shimmer-size, auto)',
    backgroundPosition:
      'calc(var(--ravix-shimmer-x, 0px) - var(--sk-x, 0px)) calc(var(--ravix-shimmer-y, 0px) - var(--sk-y, 0px))',
    borderRadius: 6,
  };
}

const SHAPE_MARK = 'data-skeleton-shape';

const gradientStops = SHIMMER_STOPS.map(([c, s]) => `${c} ${s * 100}%`).join(', ');

/**
 * Sizes the gradient to the list and lays every shape's offset in the list on it, so that one gradient
 * runs across all of them. Shapes are found by their inline style (or the explicit mark).
 */
function placeShapes(list: HTMLElement): void {
  const origin = list.getBoundingClientRect();
  const w = Math.max(1, origin.width);
  const h = Math.max(1, origin.height);
  // From the top-left corner towards the middle of the right edge.
  const angle = 90 + (Math.atan2(h / 2, w) * 180) / Math.PI;
  list.style.setProperty('--ravix-shimmer-image', `linear-gradient(${angle}deg, ${gradientStops})`);
  list.style.setProperty('--ravix-shimmer-size', `${w}px ${h}px`);
  for (const el of list.querySelectorAll<HTMLElement>(`[${SHAPE_MARK}], [style*="ravix-shimmer-image"]`)) {
    const r = el.getBoundingClientRect();
    el.style.setProperty('--sk-x', `${r.left - origin.left}px`);
    el.style.setProperty('--sk-y', `${r.top - origin.top}px`);
  }
}

function Skeleton(props: { placeholder: ReactNode; items: number; direction: SkeletonDirection }): ReactNode {
  const { placeholder, items, direction } = props;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const list = ref.current;
    if (!list) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = Date.now();
    const tick = (): void => {
      const p = ((Date.now() - start) % SHIMMER_PERIOD_MS) / SHIMMER_PERIOD_MS;
      const { width, height } = list.getBoundingClientRect();
      placeShapes(list);
      // The gradient box slides from one box before the list to one box after it.
      const offset = -1 + 2 * p;
      const along = direction === 'rtl' || direction === 'btt' ? -offset : offset;
      const horizontal = direction === 'ltr' || direction === 'rtl';
      list.style.setProperty('--ravix-shimmer-x', `${horizontal ? along * width : 0}px`);
      list.style.setProperty('--ravix-shimmer-y', `${horizontal ? 0 : along * height}px`);
      timer = setTimeout(tick, FRAME_MS);
    };
    tick();
    return () => clearTimeout(timer);
  }, [direction, items]);
  if (items <= 0) return null;
  return (
    <div
      ref={ref}
      data-testid="skeleton"
      aria-busy
      style={
        {
          '--ravix-shimmer-base': base,
          display: 'flex',
          flexDirection: 'column',
        } as CSSProperties
      }
    >
      {Array.from({ length: items }, (_, i) => (
        <div key={i}>{placeholder}</div>
      ))}
    </div>
  );
}

export const SkeletonLoading = {
  /** `items` copies of the placeholder, one under the other, under one shimmer. */
  show(placeholder: ReactNode, items: number, direction: SkeletonDirection = 'ltr'): ReactNode {
    return <Skeleton placeholder={placeholder} items={items} direction={direction} />;
  },

  /** The decoration of a placeholder text line: a grey box with corners of 6 (shimmering inside a skeleton). */
  textLoading(): CSSProperties {
    return shapeStyle();
  },

  /** The attribute that marks an element drawn with `textLoading()`, so that the shimmer finds it. */
  shapeProps: { [SHAPE_MARK]: '' } as Record<string, string>,
};
