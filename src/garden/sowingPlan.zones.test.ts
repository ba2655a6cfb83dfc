import {
  goodSowingDays,
  isGoodSowingDay,
  nextSowingWindow,
  sowingDays,
  sowingWindows,
  type Hemisphere,
} from '../rules';
import { cultivos } from './catalog';
import { createSowingPlan } from './sowingPlan';

const tomato = cultivos[0];
const garlic = cultivos.find((crop) => crop.name === 'Ajo')!;

describe('the sowing plan', () => {
  it('gives what the rules give, for the day and the hemisphere asked, each kept for the day', () => {
    const plan = createSowingPlan();
    const first = plan.windows(tomato, '2025-03-10', 'norte');
    expect(first).toEqual(sowingWindows(tomato, '2025-03-10', sowingDays()));
    expect(plan.windows(tomato, '2025-03-10', 'norte')).toBe(first);
    expect(plan.nextWindow(garlic, '2025-03-10', 'sur')).toEqual(
      nextSowingWindow(garlic, '2025-03-10', sowingDays(), 'sur'),
    );
    // A new day finds its windows afresh; the day before's are not handed out again.
    const next = plan.windows(tomato, '2025-04-01', 'norte');
    expect(next).toEqual(sowingWindows(tomato, '2025-04-01', sowingDays()));
    expect(plan.windows(tomato, '2025-03-10', 'norte')).not.toBe(first);
  });

  it("keeps a month's good days, the same array while kept, apart by hemisphere", () => {
    const plan = createSowingPlan();
    const north = plan.goodDays(tomato, 2025, 3, 'norte');
    expect(north).toEqual(goodSowingDays(tomato, 2025, 3, sowingDays()));
    expect(plan.goodDays(tomato, 2025, 3, 'norte')).toBe(north);
    expect(plan.goodDays(tomato, 2025, 3, 'sur')).toEqual([]); // March is out of the south's season
    expect(plan.goodDays(tomato, 2025, 9, 'sur')).toEqual(goodSowingDays(tomato, 2025, 9, sowingDays(), 'sur'));
  });

  it('starts its readings afresh past a few thousand noons, and still answers right', () => {
    const plan = createSowingPlan();
    // Twenty years of a calendar paged month by month with a crop chosen.
    const lettuce = cultivos.find((crop) => crop.name === 'Lechuga')!;
    for (let year = 2025; year < 2045; year++) {
      for (let month = 1; month <= 12; month++) plan.goodDays(lettuce, year, month, 'norte');
    }
    expect(plan.goodDays(lettuce, 2044, 12, 'norte')).toEqual(goodSowingDays(lettuce, 2044, 12, sowingDays()));
    expect(plan.windows(tomato, '2040-01-01', 'norte')).toEqual(sowingWindows(tomato, '2040-01-01', sowingDays()));
  });

  // A year's end, both hemispheres, a day good for several crops and one good for none.
  it.each<[string, Hemisphere]>([
    ['2027-03-15', 'norte'],
    ['2027-03-15', 'sur'],
    ['2026-12-31', 'norte'],
    ['2027-01-01', 'sur'],
    ['2027-08-13', 'sur'],
  ])('on %s in the %s names the crops the day is good for, in the order given', (day, hemisphere) => {
    const plan = createSowingPlan();
    const [year, month, date] = day.split('-').map(Number);
    const expected = cultivos.filter((crop) =>
      isGoodSowingDay(crop, { year, month, day: date }, sowingDays(), hemisphere),
    );
    const good = plan.goodCrops(cultivos, day, hemisphere);
    expect(good).toEqual(expected);
    expect(plan.goodCrops(cultivos, day, hemisphere)).toBe(good);
    // Each agrees with the month's good days the calendar rings.
    for (const crop of cultivos) {
      expect(good.includes(crop)).toBe(plan.goodDays(crop, year, month, hemisphere).includes(date));
    }
  });

  it('finds days good for many crops and days good for none', () => {
    const plan = createSowingPlan();
    const counts = Array.from({ length: 60 }, (_, i) => {
      const day = new Date(Date.UTC(2027, 2, 1 + i)).toISOString().slice(0, 10);
      return plan.goodCrops(cultivos, day, 'norte').length;
    });
    expect(Math.max(...counts)).toBeGreaterThan(3);
    expect(Math.min(...counts)).toBe(0);
  });

  it('does not name tomato on 15 March 2027, whose next good days are in April', () => {
    const plan = createSowingPlan();
    expect(plan.goodCrops(cultivos, '2027-03-15', 'norte').map((crop) => crop.name)).not.toContain('Tomate');
    expect(plan.nextWindow(tomato, '2027-03-15', 'norte')?.first).toMatchObject({ month: 4 });
  });
});
