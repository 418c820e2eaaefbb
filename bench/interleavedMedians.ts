export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs two timed measurements after a warm-up and gives the median of each. They run
 * interleaved, so that drift of the machine (GC, clock) hits both figures alike.
 */
export function interleavedMedians(
  a: () => number,
  b: () => number,
  warmUpRuns: number,
  measuredRuns: number,
): [number, number] {
  for (let i = 0; i < warmUpRuns; i++) {
    a();
    b();
  }
  const as: number[] = [];
  const bs: number[] = [];
  for (let i = 0; i < measuredRuns; i++) {
    as.push(a());
    bs.push(b());
  }
  return [median(as), median(bs)];
}
