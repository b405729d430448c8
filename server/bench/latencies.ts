// Latencies of many requests in a few kilobytes: counts per 10 µs, so that load generators
// can hand theirs to the benchmark to be merged.

/** Counts per step of 10 µs, keyed by the step. */
export type LatencyCounts = Record<string, number>;

const STEPS_PER_MS = 100;

export function recordLatency(counts: LatencyCounts, ms: number): void {
  const step = String(Math.round(ms * STEPS_PER_MS));
  counts[step] = (counts[step] ?? 0) + 1;
}

export function mergeLatencies(all: readonly LatencyCounts[]): LatencyCounts {
  const merged: LatencyCounts = {};
  for (const counts of all) {
    for (const [step, count] of Object.entries(counts)) merged[step] = (merged[step] ?? 0) + count;
  }
  return merged;
}

export interface LatencySummary {
  requests: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
}

export function summarizeLatencies(counts: LatencyCounts): LatencySummary {
  const steps = Object.entries(counts)
    .map(([step, count]) => [Number(step), count] as const)
    .sort((a, b) => a[0] - b[0]);
  const requests = steps.reduce((sum, [, count]) => sum + count, 0);
  const at = (share: number) => {
    const wanted = Math.max(1, Math.ceil(requests * share));
    let seen = 0;
    for (const [step, count] of steps) {
      seen += count;
      if (seen >= wanted) return step / STEPS_PER_MS;
    }
    return 0;
  };
  return {
    requests,
    p50Ms: at(0.5),
    p99Ms: at(0.99),
    maxMs: steps.length === 0 ? 0 : steps[steps.length - 1][0] / STEPS_PER_MS,
  };
}
