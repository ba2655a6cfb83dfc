/** The lunar rules' public face: the rest of the app reads the Moon only through these. */
export { dailyAdvice, monthOverview } from './advice';
export { dayKey, dayKeyFields, isDayKey } from './dayKey';
export { hemisphereOfTimeZone } from './hemisphere';
export { broadPhaseAt, phaseBandAt } from './moonPhase';
export {
  cropInHemisphere,
  goodSowingDays,
  isGoodSowingDay,
  monthInHemisphere,
  nextSowingWindow,
  sowingDays,
  sowingWindows,
  type SowingDays,
} from './sowing';
export { SOWING_ADVICE_KEYS } from './tables';
export type {
  CalendarDay,
  CropGroup,
  DayAdvice,
  DayKey,
  Hemisphere,
  IndexedZodiacSign,
  MonthDay,
  PhaseBand,
  PhaseReading,
  SowingCrop,
  SowingWindow,
} from './types';
