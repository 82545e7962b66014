/*
 * Turns drawing calls into SVG. A painter receives a canvas and a size, builds paths and hands
 * each one over with its paint; `paintToCanvas` runs that step alone. `CustomPaint` repeats it on
 * each render and maps the recorded paths to SVG elements. A dimension that is not given counts as
 * 0 in the first render, until the observer reports the box.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

export type PathCommand =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'Q'; cx: number; cy: number; x: number; y: number }
  | { op: 'Z' };

/** A path of moves, lines and quadratic curves, in the box's px. */
export class Path {
  /**
   * Kept in call order, since each command starts where the one before it ended.
   */
  readonly commands: PathCommand[] = [];

  moveTo(x: number, y: number): this {
    this.commands.push({ op: 'M', x, y });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.commands.push({ op: 'L', x, y });
    return this;
  }

  quadraticBezierTo(cx: number, cy: number, x: number, y: number): this {
    this.commands.push({ op: 'Q', cx, cy, x, y });
    return this;
  }

  close(): this {
    this.commands.push({ op: 'Z' });
    return this;
  }

  /** The SVG path data. */
  toSvg(): string {
    // A move to (0, 0), a line to (10, 5) and a close give "M0 0 L10 5 Z".
    return this.commands
      .map((c) => {
        switch (c.op) {
          case 'M':
          case 'L':
            return `${c.op}${c.x} ${c.y}`;
          case 'Q':
            return `Q${c.cx} ${c.cy} ${c.x} ${c.y}`;
          case 'Z':
            return 'Z';
        }
      })
      .join(' ');
  }
}

export interface Paint {
  /** CSS colour. */
  color: string;
  style: 'fill' | 'stroke';
  /**
   * Read for strokes only; 1 when left out.
   */
  strokeWidth?: number;
  strokeCap?: 'butt' | 'round' | 'square';
}

export interface Size {
  width: number;
  height: number;
}

/** Collects what a painter draws, as SVG shapes. */
export class PaintCanvas {
  readonly paths: Array<{ path: Path; paint: Paint }> = [];

  drawPath(path: Path, paint: Paint): void {
    // Holds the path itself, not a copy, so commands added before `toSvg` runs still show. Later
    // paths cover earlier ones.
    this.paths.push({ path, paint });
  }
}

export interface CustomPainter {
  paint(canvas: PaintCanvas, size: Size): void;
}

/** Runs a painter for a box size (also without a DOM). */
export function paintToCanvas(painter: CustomPainter, size: Size): PaintCanvas {
  const canvas = new PaintCanvas();
  painter.paint(canvas, size);
  return canvas;
}

/**
 * Draws a painter over its box (an SVG the size of the box, measured when no size is given), with the
 * child under the drawing.
 */
export function CustomPaint(props: {
  painter: CustomPainter;
  width?: number;
  height?: number;
  children?: ReactNode;
}): ReactNode {
  const { painter, children } = props;
  const ref = useRef<HTMLDivElement>(null);
  // Starts at 0 × 0, so a painter must cope with an empty size.
  const [measured, setMeasured] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    // Without ResizeObserver, dimensions that are not given stay 0.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once after `observe`, so the first measurement needs no call of
    // its own.
    const observer = new ResizeObserver(() => setMeasured({ width: el.clientWidth, height: el.clientHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Each dimension falls back separately: a given width of 100 and a measured height of 50 paint
  // at 100 × 50.
  const size = { width: props.width ?? measured.width, height: props.height ?? measured.height };
  const canvas = paintToCanvas(painter, size);
  return (
    <div ref={ref} style={{ position: 'relative', width: props.width ?? '100%', height: props.height ?? '100%' }}>
      {children}
      <svg
        width={size.width}
        height={size.height}
        viewBox={`0 0 ${size.width} ${size.height}`}
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
        aria-hidden
      >
        {canvas.paths.map(({ path, paint }, i) => (
          <path
            key={i}
            d={path.toSvg()}
            fill={paint.style === 'fill' ? paint.color : 'none'}
            stroke={paint.style === 'stroke' ? paint.color : 'none'}
            strokeWidth={paint.style === 'stroke' ? (paint.strokeWidth ?? 1) : undefined}
            strokeLinecap={paint.strokeCap}
          />
        ))}
      </svg>
    </div>
  );
}
