// Order statistics for the benchmark's samples. Percentiles use the nearest-rank rule, so every figure is a
// value that was actually measured.

/** The p-th percentile (0 < p ≤ 100) of the samples by nearest rank; NaN for no samples. */
export function percentile(samples, p) {
  if (samples.length === 0) return Number.NaN;
  const sorted = Float64Array.from(samples).sort();
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/** The median: the mean of the two middle values for an even count; NaN for no samples. */
export function median(samples) {
  if (samples.length === 0) return Number.NaN;
  const sorted = Float64Array.from(samples).sort();
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, 95th percentile and maximum of one run's samples, with their count. */
export function summarize(samples) {
  return {
    count: samples.length,
    median: median(samples),
    p95: percentile(samples, 95),
    max: samples.length === 0 ? Number.NaN : Math.max(...samples),
  };
}
