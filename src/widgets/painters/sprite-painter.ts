/** The colour of the pulse and of the countdown's elapsed part. */
export const ALERT_RED = 0xffdd2f4f;
/** The countdown's remaining part. */
export const ALERT_PIE_REMAINING = 0xffff7575;
/** One wave of the pulse. */
export const PULSE_PERIOD_MS = 700;

export interface PulseCircle {
  readonly radius: number;
  /** 0 to 1. */
  readonly opacity: number;
}

/**
 * The pulse around the running alert's button: four circles, outermost first, each a wave further out and
 * fainter, moving out as `t` (0 to 1 every period) grows. Circles from the third wave on are transparent.
 */
export class SpritePainter {
  constructor(
    readonly t: number,
    readonly color: number = ALERT_RED,
  ) {}

  /** The circles to fill about the centre of a square area `width` wide, in drawing order. */
  circles(width: number): PulseCircle[] {
    return [3, 2, 1, 0].map((n) => {
      const v = n + this.t;
      return {
        radius: width / 2 + Math.sqrt((width / 3) ** 2 * v) / 3,
        opacity: Math.min(1, Math.max(0, 1 - v / 2)),
      };
    });
  }
}

/** One sector of the countdown pie, as SVG path data about the centre (r, r) of a 2r square. */
export interface PieSector {
  readonly path: string;
  readonly color: number;
}

/**
 * The countdown pie over the red disc: from the top, clockwise, the elapsed part then the part left, of a
 * countdown `totalMs` long with `leftMs` to go.
 */
export function countdownPie(leftMs: number, totalMs: number, radius: number): PieSector[] {
  const left = Math.min(1, Math.max(0, leftMs / totalMs));
  const elapsed = 1 - left;
  return [
    { fraction: elapsed, from: 0, color: ALERT_RED },
    { fraction: left, from: elapsed, color: ALERT_PIE_REMAINING },
  ]
    .filter((s) => s.fraction > 0)
    .map((s) => ({ path: sectorPath(radius, s.from, s.fraction), color: s.color }));
}

function pointAt(radius: number, turn: number): [number, number] {
  const angle = turn * 2 * Math.PI - Math.PI / 2;
  return [radius + radius * Math.cos(angle), radius + radius * Math.sin(angle)];
}

/** A sector starting `from` turns after the top, `fraction` of a turn wide; a whole turn is a disc. */
function sectorPath(radius: number, from: number, fraction: number): string {
  const r = radius;
  if (fraction >= 1) return `M${r} 0 A${r} ${r} 0 1 1 ${r} ${2 * r} A${r} ${r} 0 1 1 ${r} 0 Z`;
  const [x0, y0] = pointAt(r, from);
  const [x1, y1] = pointAt(r, from + fraction);
  const large = fraction > 0.5 ? 1 : 0;
  return `M${r} ${r} L${x0} ${y0} A${r} ${r} 0 ${large} 1 ${x1} ${y1} Z`;
}
