/*
 * Holds the countdown to a second composition of the same rules, to two real moons of March 2025
 * and to its own edges. broadPhaseAt is wrapped in a spy that runs the real rule until a test
 * scripts its answers. The expected side goes through dailyAdvice, whose own calls inside the
 * rules are untouched by the spy, so both sides can be compared.
 */
import { calendar, localDate } from '../../platform/calendar';
import { broadPhaseAt, dailyAdvice } from '../../rules';
import { nextKeyPhase } from './nextKeyPhase';

jest.mock('../../rules', () => {
  const actual = jest.requireActual('../../rules');
  return { ...actual, broadPhaseAt: jest.fn(actual.broadPhaseAt) };
});

const mockedBroadPhaseAt = jest.mocked(broadPhaseAt);
const { broadPhaseAt: realBroadPhaseAt } = jest.requireActual('../../rules');

/** The countdown composed straight from the rules: dailyAdvice at each following midnight. */
function plainNextKeyPhase(today: Date) {
  for (let n = 1; n <= 30; n++) {
    const midnight = calendar.localDate(today.getFullYear(), today.getMonth(), today.getDate() + n, 0);
    const { broad } = dailyAdvice(midnight);
    if (broad === 'nueva') return { days: n, label: 'luna nueva', icon: '🌑' };
    if (broad === 'llena') return { days: n, label: 'luna llena', icon: '🌕' };
  }
  return { days: 0, label: '', icon: '' };
}

describe('nextKeyPhase', () => {
  // mockImplementation outlasts the test that set it, so the real rule is put back before each
  // one. Recorded calls are not cleared here.
  beforeEach(() => mockedBroadPhaseAt.mockImplementation(realBroadPhaseAt));
  it('equals the plain composition of the rules on 400 days from 1995 to 2035', () => {
    for (let i = 0; i < 400; i++) {
      // The last step is 399 × 36.6, about 14,603 days or 40 years. As 7 and 24 share no factor,
      // the hours run through all 24.
      const today = localDate(1995, 0, 1 + i * 36.6, (i * 7) % 24);
      expect(nextKeyPhase(today)).toEqual(plainNextKeyPhase(today));
    }
  });

  it.each([
    // Full moon 2025-03-14 06:55 UT, new moon 2025-03-29 10:58 UT.
    [2025, 2, 10, 'luna llena'],
    [2025, 2, 20, 'luna nueva'],
  ])('from %i-%i-%i counts to the next %s', (year, monthIndex, day, label) => {
    const result = nextKeyPhase(localDate(year, monthIndex, day, 9));
    expect(result.label).toBe(label);
    expect(result.days).toBeGreaterThan(0);
    expect(result.days).toBeLessThanOrEqual(12);
  });

  it("says 1 on every day whose next midnight is still in the full band, today's own band aside", () => {
    let inBandDays = 0;
    for (let day = 10; day <= 18; day++) {
      const tomorrowBroad = dailyAdvice(localDate(2025, 2, day + 1, 0)).broad;
      if (tomorrowBroad !== 'llena') continue;
      inBandDays++;
      // At 23:00 the midnight is one hour off and still counts as 1: days are calendar days, not
      // spans of 24 hours.
      expect(nextKeyPhase(localDate(2025, 2, day, 23))).toEqual({ days: 1, label: 'luna llena', icon: '🌕' });
    }
    // Without this count the test would pass even if the loop had skipped all nine days.
    expect(inBandDays).toBeGreaterThanOrEqual(3);
  });

  it('starts tomorrow at 00:00 and rolls over the year', () => {
    const seen: Date[] = [];
    mockedBroadPhaseAt.mockImplementation((instant) => {
      seen.push(instant);
      return seen.length === 3 ? 'nueva' : 'creciente';
    });
    expect(nextKeyPhase(localDate(2025, 11, 30, 18))).toEqual({ days: 3, label: 'luna nueva', icon: '🌑' });
    expect(seen.map((d) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()])).toEqual([
      [2025, 11, 31, 0, 0],
      [2026, 0, 1, 0, 0],
      [2026, 0, 2, 0, 0],
    ]);
  });

  it('gives 0 with empty texts when neither phase comes within 30 days', () => {
    // The count below needs a spy with no calls left from earlier tests.
    mockedBroadPhaseAt.mockClear();
    mockedBroadPhaseAt.mockReturnValue('menguante');
    expect(nextKeyPhase(localDate(2025, 5, 1, 12))).toEqual({ days: 0, label: '', icon: '' });
    expect(mockedBroadPhaseAt).toHaveBeenCalledTimes(30);
  });
});
