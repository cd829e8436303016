// The middle value, or the mean of the two middle ones: one slow outlier
// among a handful of runs does not move it.
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// The lowest and highest of a set of runs, for how far they scatter.
export function spread(values: number[]): { low: number; high: number } {
  return { low: Math.min(...values), high: Math.max(...values) };
}
