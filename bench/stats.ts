// Figures of the benchmarks: min / median / max of several runs, percentiles,
// the RESULT lines that `npm run bench` gathers into its table, and the one
// way a benchmark script runs its main step.

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export const median = (values: readonly number[]): number => spread(values).median;

/** The `p`-th percentile of values sorted ascending: the value at `p` % of the way along. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) throw new Error('no values');
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/**
 * Prints one figure: a readable line, and a RESULT line (benchmark | figure |
 * min | median | max | target) for the table. `digits` decimals, `unit` after each value.
 */
export function report(
  benchmark: string,
  figure: string,
  values: readonly number[],
  { unit = 'ms', digits = 1, target = '' }: { unit?: string; digits?: number; target?: string } = {},
): Spread {
  const s = spread(values);
  const f = (n: number) => `${n.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
  console.log(
    `${benchmark}, ${figure}: min ${f(s.min)}, median ${f(s.median)}, max ${f(s.max)} (${values.length} runs)`,
  );
  console.log(`RESULT ${benchmark} | ${figure} | ${f(s.min)} | ${f(s.median)} | ${f(s.max)} | ${target}`);
  return s;
}

/** The order of `items` shuffled (Fisher–Yates), so that no side always runs first. */
export function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Runs a benchmark's main step; a failure is printed and ends the script with exit code 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

/**
 * Prints one figure of the app beside the same figure of the bare page of its
 * stack, both from one interleaved run: a readable line and a COMPARE line
 * (benchmark | figure | app | bare page | ratio of the medians | ratio per round | target)
 * for the table. Round i of `app` ran next to round i of `bare`.
 */
export function compare(
  benchmark: string,
  figure: string,
  app: readonly number[],
  bare: readonly number[],
  { unit = 'ms', digits = 0, target = '' }: { unit?: string; digits?: number; target?: string } = {},
): number {
  const a = spread(app);
  const b = spread(bare);
  const rounds = Math.min(app.length, bare.length);
  const perRound = spread(Array.from({ length: rounds }, (_, i) => app[i] / bare[i]));
  const ratio = a.median / b.median;
  const f = (n: number) =>
    `${n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })}${unit ? ` ${unit}` : ''}`;
  const s3 = (s: Spread) => `${f(s.min)} / ${f(s.median)} / ${f(s.max)}`;
  const r3 = `${perRound.min.toFixed(2)} / ${perRound.median.toFixed(2)} / ${perRound.max.toFixed(2)}`;
  console.log(
    `${benchmark}, ${figure}: app ${s3(a)}, bare page ${s3(b)}, ratio ${ratio.toFixed(2)} (${rounds} rounds)`,
  );
  console.log(
    `COMPARE ${benchmark} | ${figure} | ${s3(a)} | ${s3(b)} | ${ratio.toFixed(2)} | ${r3} | ${target}`,
  );
  return ratio;
}
