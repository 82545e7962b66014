// Figures of repeated timings: the machine is shared, so every benchmark interleaves its runs and prints the
// spread with the median.

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;

/** "412 ms (min 398, max 455)" */
export function showSpread(values: readonly number[], unit = 'ms', digits = 0): string {
  const { min, median, max } = spread(values);
  const f = (v: number) => v.toFixed(digits);
  return `${f(median)} ${unit} (min ${f(min)}, max ${f(max)}, n=${values.length})`;
}

/** The ratio of two series, from their medians, with the range of the per-run ratios. */
export function showRatio(numerators: readonly number[], denominators: readonly number[], goal?: number): string {
  const perRun = numerators.map((n, i) => n / denominators[i]);
  const { min, max } = spread(perRun);
  const median = spread(numerators).median / spread(denominators).median;
  const verdict =
    goal === undefined ? '' : median <= goal ? `, goal at most ${goal}x: met` : `, goal at most ${goal}x: NOT met`;
  return `${median.toFixed(2)}x (per run ${min.toFixed(2)}–${max.toFixed(2)}x${verdict})`;
}
