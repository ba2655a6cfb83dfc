/**
 * Our new and full moons, and how far they fall from a reference's: astronomy-engine's (found here) or
 * Swiss Ephemeris's (swissEphemeris.ts). Tests and benchmarks only.
 */
import { SearchMoonPhase } from 'astronomy-engine';

import { moonPhaseOnly } from '../astronomy/moonIllumination';

/** Every new (0) or full (0.5) moon of [fromYear, toYear) by astronomy-engine, as epoch ms. */
export function engineSyzygies(target: 0 | 0.5, fromYear: number, toYear: number): number[] {
  const times: number[] = [];
  let from = new Date(Date.UTC(fromYear, 0, 1));
  const end = Date.UTC(toYear, 0, 1);
  for (;;) {
    const found = SearchMoonPhase(target * 360, from, 40);
    if (!found || found.date.getTime() >= end) return times;
    times.push(found.date.getTime());
    from = new Date(found.date.getTime() + 86400000);
  }
}

/** Our phase minus a target, wrapped into [−0.5, 0.5). */
function phaseOffset(ms: number, target: number): number {
  const d = moonPhaseOnly(new Date(ms)) - target;
  return d - Math.floor(d + 0.5);
}

/** The instant near `guess` (epoch ms) where our phase passes `target`, by secant steps. */
export function ourPhaseCrossing(guess: number, target: number): number {
  let t0 = guess - 3600000;
  let t1 = guess + 3600000;
  let f0 = phaseOffset(t0, target);
  let f1 = phaseOffset(t1, target);
  for (let i = 0; i < 20 && Math.abs(t1 - t0) > 50; i++) {
    const t2 = t1 - (f1 * (t1 - t0)) / (f1 - f0);
    t0 = t1;
    f0 = f1;
    t1 = t2;
    f1 = phaseOffset(t1, target);
  }
  return t1;
}

export type Misses = { count: number; worstMinutes: number; meanMinutes: number };

/** Worst and mean gap, in minutes, between two lists of the same events (epoch ms). */
export function eventMisses(ours: readonly number[], reference: readonly number[]): Misses {
  if (ours.length !== reference.length) throw new Error(`${ours.length} events against ${reference.length}`);
  let worst = 0;
  let total = 0;
  for (let i = 0; i < ours.length; i++) {
    const miss = Math.abs(ours[i] - reference[i]) / 60000;
    worst = Math.max(worst, miss);
    total += miss;
  }
  return { count: ours.length, worstMinutes: worst, meanMinutes: total / ours.length };
}

/** Worst and mean miss of our crossings of `target` against a reference's instants of it. */
export function syzygyMisses(target: 0 | 0.5, reference: readonly number[]): Misses {
  return eventMisses(
    reference.map((t) => ourPhaseCrossing(t, target)),
    reference,
  );
}
