/** The lunar rules' public face: the rest of the app reads the Moon only through these. */
export { dailyAdvice, monthOverview, moonEclipticLongitude, sunEclipticLongitude, zodiacInfo } from './advice';
export { dayKey, isDayKey } from './dayKey';
export { broadPhaseAt, moonDeclination, moonPhase } from './moonPhase';
export { ADVICE_TEXTS, CROPS_BY_PHASE, PHASE_BANDS, ZODIAC_SIGNS } from './tables';
export type { BroadPhase, DayAdvice, DayKey, IndexedZodiacSign, MonthDay, PhaseReading, ZodiacSign } from './types';
