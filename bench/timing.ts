// Shared timing for the benchmark scripts: runs alternate between the contenders so that a
// change in machine load touches each alike, and the heap is emptied before every run when
// node was started with --expose-gc (npm run bench does so).
const collect = (globalThis as { gc?: () => void }).gc;

export interface Timing {
  readonly best: number;
  readonly median: number;
}

/** Milliseconds per run of each contender, after one warm-up round. */
export function timeAlternately(
  runs: number,
  contenders: Readonly<Record<string, () => unknown>>,
): Record<string, Timing> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(contenders)) samples[name] = [];
  for (let round = 0; round <= runs; round++) {
    for (const [name, run] of Object.entries(contenders)) {
      collect?.();
      const start = performance.now();
      run();
      const elapsed = performance.now() - start;
      if (round > 0) samples[name]?.push(elapsed);
    }
  }
  const timings: Record<string, Timing> = {};
  for (const [name, list] of Object.entries(samples)) {
    const sorted = [...list].sort((a, b) => a - b);
    timings[name] = { best: sorted[0] ?? NaN, median: sorted[Math.floor(sorted.length / 2)] ?? NaN };
  }
  return timings;
}

/** Whether a figure reached its goal, as the scripts print it after the goal. */
export const verdict = (met: boolean): string => (met ? 'met' : 'MISSED');

export const ms = (millis: number): string => `${millis < 1 ? millis.toFixed(3) : millis.toFixed(1)} ms`;
