/**
 * The lunar cases, (a) to (e), in whichever engine runs this bundle: V8 under Node, or Hermes.
 * Each batch walks the 30 days of a lunation so that countdowns of every length are timed.
 */
import { localDate } from '../src/platform/calendar';
import { adviceKey, dailyAdvice, monthOverview } from '../src/rules/advice';
import { dayKey } from '../src/rules/dayKey';
import { nextSowingWindow, sowingDays } from '../src/rules/sowing';
import { SOWING_ADVICE_KEYS } from '../src/rules/tables';
import type { SowingCrop, SowingWindow } from '../src/rules/types';
import { cultivos } from '../src/garden/catalog';
import { createSowingPlan } from '../src/garden/sowingPlan';
import { guideOrder } from '../src/ui/screens/guide';
import { createDrawValues } from '../src/ui/shell/drawValues';
import { nextKeyPhase } from '../src/ui/screens/nextKeyPhase';
import { compare, formatResult, type Clock } from './measure';
import * as reference from './reference';

declare const print: ((line: string) => void) | undefined;
declare const HermesInternal: unknown;

const out: (line: string) => void = typeof print === 'function' ? print : (line) => console.log(line);
const clock: Clock = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const engine = typeof HermesInternal !== 'undefined' ? 'hermes' : 'v8';

/** The guide's lines: the next sowing window of every crop, the noon readings shared among them. */
function nextWindowsOfAll(fromDay: string): number {
  const days = sowingDays();
  let found = 0;
  for (const crop of cultivos) if (nextSowingWindow(crop, fromDay, days) !== null) found++;
  return found;
}

/** The same, straightforwardly: each crop walks day by day, a full reading at every noon. */
function referenceNextWindowsOfAll(fromDay: string): number {
  let found = 0;
  for (const crop of cultivos) if (referenceNextWindow(crop, fromDay) !== null) found++;
  return found;
}

function referenceNextWindow(crop: SowingCrop, fromDay: string): SowingWindow | null {
  const [year, month, day] = fromDay.split('-').map(Number);
  const isGood = (i: number) => {
    const noon = localDate(year, month - 1, day + i, 12);
    if (!crop.sow.includes(noon.getMonth() + 1)) return false;
    return SOWING_ADVICE_KEYS[crop.type].includes(adviceKey(reference.dailyAdvice(noon)));
  };
  const fields = (i: number) => {
    const noon = localDate(year, month - 1, day + i, 12);
    return { year: noon.getFullYear(), month: noon.getMonth() + 1, day: noon.getDate() };
  };
  let first = 0;
  while (isGood(first) && isGood(first - 1)) first--;
  for (; first < 366; first++) {
    if (!isGood(first)) continue;
    let last = first;
    while (isGood(last + 1)) last++;
    return { first: fields(first), last: fields(last) };
  }
  return null;
}

/** Today's line of crops at a first draw: a fresh plan, whose 30 crops share the day's noon reading. */
const GUIDE_CROPS = guideOrder(cultivos);
function goodCropsToday(day: Date): number {
  return createSowingPlan().goodCrops(GUIDE_CROPS, dayKey(day), 'norte').length;
}

/** The same, straightforwardly: the day's noon read in full, then each crop's months and advice keys. */
function referenceGoodCropsToday(day: Date): number {
  const noon = localDate(day.getFullYear(), day.getMonth(), day.getDate(), 12);
  const key = adviceKey(reference.dailyAdvice(noon));
  const month = noon.getMonth() + 1;
  return GUIDE_CROPS.filter((crop) => crop.sow.includes(month) && SOWING_ADVICE_KEYS[crop.type].includes(key)).length;
}

// A first draw each time: nothing kept from the day before.
const deriveDrawValues = (date: Date, monthOffset: number) => createDrawValues()(date, monthOffset);
const ours = { deriveDrawValues, dailyAdvice, monthOverview, nextKeyPhase, nextWindowsOfAll, goodCropsToday };
const referenceImpl = {
  ...reference,
  nextWindowsOfAll: referenceNextWindowsOfAll,
  goodCropsToday: referenceGoodCropsToday,
};
type Impl = typeof ours;

// January 2026 has 31 days: every draw's calendar is a full-length month.
const DAYS = Array.from({ length: 30 }, (_, i) => localDate(2026, 0, 1 + i, 10));
const LONG_MONTHS = [0, 2, 4, 6, 7, 9, 11];
// A season's start in each quarter; the reference's day-by-day walk is too slow for more.
const SOWING_STARTS = ['2026-01-01', '2026-04-01', '2026-07-01', '2026-10-01'];
const YEAR_OF_DAYS = Array.from({ length: 365 }, (_, i) => dayKey(localDate(2026, 0, 1 + i, 12)));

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
  {
    // Today's line of the guide's crops good today, at the first draw of a day (in the north).
    name: 'todayCrops',
    ops: DAYS.length,
    run: (impl) => {
      for (const day of DAYS) sink += impl.goodCropsToday(day);
    },
  },
  {
    // The guide's draw: the next window of all 30 crops, from a fresh set of readings.
    name: 'sowingNext',
    ops: SOWING_STARTS.length,
    run: (impl) => {
      for (const day of SOWING_STARTS) sink += impl.nextWindowsOfAll(day);
    },
  },
];

for (const c of CASES) {
  const summary = compare(
    clock,
    () => c.run(ours),
    () => c.run(referenceImpl),
    c.ops,
  );
  for (const line of formatResult(c.name, engine, summary)) out(line);
}

// "From any day": ours alone from each day of a year. A quick pass finds the eight dearest start
// days; each is then timed again, the least of five samples so that a pause of the machine is not
// taken for a dear day, and the dearest of those is the figure.
function msPerRun(day: string, reps: number): number {
  const start = clock();
  for (let i = 0; i < reps; i++) sink += nextWindowsOfAll(day);
  return (clock() - start) / reps;
}
const dearest = YEAR_OF_DAYS.map((day) => ({ day, ms: msPerRun(day, 4) }))
  .sort((a, b) => b.ms - a.ms)
  .slice(0, 8);
let worst = 0;
let worstDay = '';
for (const { day } of dearest) {
  const ms = Math.min(...Array.from({ length: 5 }, () => msPerRun(day, 20)));
  if (ms > worst) [worst, worstDay] = [ms, day];
}
out(`RESULT sowingNextWorst ${engine} ${worst.toPrecision(3)} -`);
out(`  the dearest of the 365 start days of 2026: ${worstDay}`);
if (sink === -1) out('unreachable'); // keeps the results alive
