// A figure is the median of its runs; the spread is the 10th to the 90th percentile.

export interface Spread {
  median: number;
  p10: number;
  p90: number;
  runs: number;
}

/** The value below which a share `q` of the sorted values lies, interpolated between neighbours. */
export function quantile(sorted: readonly number[], q: number): number {
  if (!sorted.length) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p10: quantile(sorted, 0.1),
    p90: quantile(sorted, 0.9),
    runs: sorted.length,
  };
}

/** Each run's figure over the floor measured beside it in the same run. */
export function ratios(values: readonly number[], floors: readonly number[]): number[] {
  return values.map((value, i) => value / floors[i % floors.length]);
}
