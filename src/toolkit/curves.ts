/** Easing curves: functions from the linear progress t in [0, 1] to the eased value. */
export type Curve = (t: number) => number;

/**
 * Elastic-out with the given period: 2^(−10t) · sin((t − period/4) · 2π / period) + 1. It overshoots 1 and
 * settles. As every toolkit curve, it gives exactly 0 at t = 0 and exactly 1 at t = 1.
 */
export function elasticOut(period = 0.4): Curve {
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

function cubic(a: number, b: number, c: number, d: number): Curve {
  // Cubic Bézier from (0,0) to (1,1) with control points (a,b) and (c,d), solved for x by bisection.
  const at = (p1: number, p2: number, m: number): number =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  elasticOut: elasticOut(0.4),
  easeOut: cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: cubic(0.42, 0.0, 0.58, 1.0),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1.0),
  fastOutSlowIn: cubic(0.4, 0.0, 0.2, 1.0),
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
  easeInToLinear: cubic(0.67, 0.03, 0.65, 0.09),
};
