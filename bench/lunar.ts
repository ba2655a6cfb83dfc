/**
 * The lunar cases, (a) to (e), in whichever engine runs this bundle: V8 under Node, or Hermes.
 * Each batch walks the 30 days of a lunation so that countdowns of every length are timed.
 */
import { localDate } from '../src/platform/calendar';
import { dailyAdvice, monthOverview } from '../src/rules/advice';
import { createDrawValues } from '../src/screens/shell/drawValues';
import { nextKeyPhase } from '../src/screens/screens/nextKeyPhase';
import { compare, formatResult, type Clock } from './measure';
import * as reference from './reference';

declare const print: ((line: string) => void) | undefined;
declare const HermesInternal: unknown;

const out: (line: string) => void = typeof print === 'function' ? print : (line) => console.log(line);
const clock: Clock = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const engine = typeof HermesInternal !== 'undefined' ? 'hermes' : 'v8';

// A first draw each time: nothing kept from the day before.
const deriveDrawValues = (date: Date, monthOffset: number) => createDrawValues()(date, monthOffset);
const ours = { deriveDrawValues, dailyAdvice, monthOverview, nextKeyPhase };
type Impl = typeof ours;

// January 2026 has 31 days: every draw's calendar is a full-length month.
const DAYS = Array.from({ length: 30 }, (_, i) => localDate(2026, 0, 1 + i, 10));
const LONG_MONTHS = [0, 2, 4, 6, 7, 9, 11];

let sink = 0;

const CASES: { name: string; ops: number; run: (impl: Impl) => void }[] = [
  {
    name: 'draw',
    ops: DAYS.length,
    run: (impl) => {
      for (const day of DAYS) sink += impl.deriveDrawValues(day, 0).monthDays.length;
    },
  },
  {
    name: 'dailyAdvice',
    ops: DAYS.length,
    run: (impl) => {
      for (const day of DAYS) sink += impl.dailyAdvice(day).fraction;
    },
  },
  {
    name: 'monthOverview',
    ops: LONG_MONTHS.length,
    run: (impl) => {
      for (const m of LONG_MONTHS) sink += impl.monthOverview(2026, m).length;
    },
  },
  {
    name: 'nextKeyPhase',
    ops: DAYS.length,
    run: (impl) => {
      for (const day of DAYS) sink += impl.nextKeyPhase(day).days;
    },
  },
  {
    // What one reminder run computes: the advice at 08:00 on each of 30 days.
    name: 'reminderRun',
    ops: 1,
    run: (impl) => {
      for (let i = 0; i < 30; i++) sink += impl.dailyAdvice(localDate(2026, 0, 1 + i, 8)).fraction;
    },
  },
];

for (const c of CASES) {
  const summary = compare(
    clock,
    () => c.run(ours),
    () => c.run(reference),
    c.ops,
  );
  for (const line of formatResult(c.name, engine, summary)) out(line);
}
if (sink === -1) out('unreachable'); // keeps the results alive
