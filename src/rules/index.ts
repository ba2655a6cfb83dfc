/** The lunar rules' public face: the rest of the app reads the Moon only through these. */
export { dailyAdvice, monthOverview } from './advice';
export { dayKey, dayKeyFields, isDayKey } from './dayKey';
export { broadPhaseAt } from './moonPhase';
export type { DayAdvice, DayKey, IndexedZodiacSign, MonthDay, PhaseReading } from './types';
