/** Side-by-side timing: samples of ours and of the reference alternate, so both meet the same noise. */

export type Clock = () => number;

export type Summary = {
  ours: { median: number; min: number; max: number };
  reference: { median: number; min: number; max: number };
  ratio: { median: number; min: number; max: number };
};

const SAMPLES = 21;
const SAMPLE_MS = 40;
const WARM_UP_MS = 400;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function stats(values: number[]) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** Runs `batch` enough times to fill about `ms`, and returns the milliseconds per op. */
function sample(clock: Clock, batch: () => void, opsPerBatch: number, reps: number): number {
  const start = clock();
  for (let i = 0; i < reps; i++) batch();
  return (clock() - start) / (reps * opsPerBatch);
}

function repsFor(clock: Clock, batch: () => void, ms: number): number {
  let reps = 1;
  for (;;) {
    const start = clock();
    for (let i = 0; i < reps; i++) batch();
    const elapsed = clock() - start;
    if (elapsed >= ms / 4) return Math.max(1, Math.ceil((reps * ms) / Math.max(elapsed, 1e-3)));
    reps *= 2;
  }
}

/** Medians, minima and maxima of per-op times after warm-up, and of the per-pair ratios. */
export function compare(clock: Clock, ours: () => void, reference: () => void, opsPerBatch: number): Summary {
  repsFor(clock, ours, WARM_UP_MS);
  repsFor(clock, reference, WARM_UP_MS);
  const oursReps = repsFor(clock, ours, SAMPLE_MS);
  const referenceReps = repsFor(clock, reference, SAMPLE_MS);
  const oursTimes: number[] = [];
  const referenceTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const a = sample(clock, ours, opsPerBatch, oursReps);
    const b = sample(clock, reference, opsPerBatch, referenceReps);
    oursTimes.push(a);
    referenceTimes.push(b);
    ratios.push(b / a);
  }
  return { ours: stats(oursTimes), reference: stats(referenceTimes), ratio: stats(ratios) };
}

const ASYNC_SAMPLES = 15;

/** Milliseconds per run of `reps` runs of `run`, each awaited before the next; `run` gets its index. */
async function timeAsync(run: (i: number) => Promise<unknown>, reps: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < reps; i++) await run(i);
  return (performance.now() - start) / reps;
}

/**
 * The same for work that awaits (the store's): `warmUp` runs of each first, then samples of `reps`
 * runs, ours and the reference's alternating.
 */
export async function compareAsync(
  ours: (i: number) => Promise<unknown>,
  reference: (i: number) => Promise<unknown>,
  warmUp: number,
  reps: number,
): Promise<Summary> {
  await timeAsync(ours, warmUp);
  await timeAsync(reference, warmUp);
  const oursTimes: number[] = [];
  const referenceTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < ASYNC_SAMPLES; i++) {
    const a = await timeAsync(ours, reps);
    const b = await timeAsync(reference, reps);
    oursTimes.push(a);
    referenceTimes.push(b);
    ratios.push(b / a);
  }
  return { ours: stats(oursTimes), reference: stats(referenceTimes), ratio: stats(ratios) };
}

export function formatResult(name: string, engine: string, summary: Summary): string[] {
  const { ours, reference, ratio } = summary;
  const ms = (x: number) => x.toPrecision(3);
  return [
    `RESULT ${name} ${engine} ${ms(ours.median)} ${(reference.median / ours.median).toFixed(1)}`,
    `  ours ${ms(ours.min)}..${ms(ours.max)} ms, reference ${ms(reference.median)} (${ms(reference.min)}..${ms(
      reference.max,
    )}) ms, pairwise ratio ${ratio.min.toFixed(1)}..${ratio.max.toFixed(1)}`,
  ];
}
