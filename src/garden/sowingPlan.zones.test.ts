import { cropInHemisphere, goodSowingDays, nextSowingWindow, sowingDays, sowingWindows } from '../rules';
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
      nextSowingWindow(cropInHemisphere(garlic, 'sur'), '2025-03-10', sowingDays()),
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
    expect(plan.goodDays(tomato, 2025, 9, 'sur')).toEqual(
      goodSowingDays(cropInHemisphere(tomato, 'sur'), 2025, 9, sowingDays()),
    );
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
});
