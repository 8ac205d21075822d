// Order statistics for the benchmarks' timings.

/** The element at `fraction` (0 to 1) of an ascending list: index ⌊fraction × length⌋, the last for 1. */
export function quantile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))]!;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return quantile(sorted, 0.5);
}
