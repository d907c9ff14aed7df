/** The middle of the values (the mean of the middle two for an even count). */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Prints one figure's median, with whether it meets its target when it has one. */
export function line(name: string, values: number[], target?: number): void {
  const m = median(values);
  const verdict =
    target === undefined ? '' : m <= target ? `  ≤ ${target} ms: met` : `  ≤ ${target} ms: MISSED`;
  console.log(`${name.padEnd(34)} median ${m.toFixed(1).padStart(6)} ms  (n=${values.length})${verdict}`);
}

/** The milliseconds each of `runs` runs of `fn` took, after `warmUps` runs that do not count. */
export async function timeRuns(fn: () => unknown, warmUps: number, runs: number): Promise<number[]> {
  for (let i = 0; i < warmUps; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    out.push(performance.now() - start);
  }
  return out;
}
