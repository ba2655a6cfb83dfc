/**
 * Garden advice, zodiac sign and month overview, built on the lunar day reading. Degrees throughout;
 * longitudes are normalised into [0, 360).
 */
import { astronomy, DAYS_PER_JULIAN_CENTURY, DEG_TO_RAD, J2000_JD, RAD_TO_DEG } from '../astronomy/astronomy';
import { calendar } from '../platform/calendar';
import { julianDayOfInstant, moonPhase, phaseBandAt } from './moonPhase';
import { ADVICE_TEXTS, CROPS_BY_PHASE, DEGREES_PER_SIGN, OBLIQUITY_J2000, ZODIAC_SIGNS } from './tables';
import type { AdviceKey, DayAdvice, Hemisphere, IndexedZodiacSign, MonthDay, PhaseReading } from './types';

/** Any finite angle into [0, 360): truncated remainder, plus a turn, remainder again. */
export function normalizeDegrees(angle: number): number {
  return ((angle % 360) + 360) % 360;
}

/** Waxing and waning split by the ascending flag; new and full moon stand alone. */
export function adviceKey(reading: Pick<PhaseReading, 'broad' | 'ascending'>): AdviceKey {
  if (reading.broad === 'creciente') return reading.ascending ? 'creciente:asc' : 'creciente:desc';
  if (reading.broad === 'menguante') return reading.ascending ? 'menguante:asc' : 'menguante:desc';
  return reading.broad;
}

export function zodiacInfo(longitude: number): IndexedZodiacSign {
  const index = Math.floor(normalizeDegrees(longitude) / DEGREES_PER_SIGN);
  const sign = ZODIAC_SIGNS[index];
  return { sym: sign.sym, name: sign.name, el: sign.el, index };
}

/** The Moon's longitude on ecliptic axes of the J2000 obliquity, at the instant's local clock reading. */
export function moonEclipticLongitude(instant: Date): number {
  const { ra, dec } = astronomy.moonEquatorial(julianDayOfInstant(instant));
  return normalizeDegrees(astronomy.eclipticLongitude(ra, dec, OBLIQUITY_J2000 * DEG_TO_RAD) * RAD_TO_DEG);
}

export function sunEclipticLongitude(instant: Date): number {
  const T = (julianDayOfInstant(instant) - J2000_JD) / DAYS_PER_JULIAN_CENTURY;
  return normalizeDegrees(astronomy.sunApparentLongitude(T) * RAD_TO_DEG);
}

/**
 * Phase, percentage and sign belong to the instant; the ascending flag to its local day, read as
 * the garden's sky shows it (the north unless told), and with it half of the advice.
 */
export function dailyAdvice(instant: Date, hemisphere: Hemisphere = 'norte'): DayAdvice {
  const reading = moonPhase(instant, hemisphere);
  return {
    name: reading.name,
    icon: reading.icon,
    broad: reading.broad,
    fraction: reading.fraction,
    p: reading.p,
    ascending: reading.ascending,
    advice: ADVICE_TEXTS[adviceKey(reading)],
    crops: CROPS_BY_PHASE[reading.broad],
    zodiac: zodiacInfo(moonEclipticLongitude(instant)),
  };
}

/**
 * The band of local noon of every day of a month (index 0-11). A calendar cell shows name, icon and
 * broad phase only, so each day costs one phase and no declinations.
 */
export function monthOverview(year: number, monthIndex: number): MonthDay[] {
  const count = calendar.daysInMonth(year, monthIndex);
  const days: MonthDay[] = [];
  for (let day = 1; day <= count; day++) {
    const band = phaseBandAt(calendar.localDate(year, monthIndex, day, 12));
    days.push({ day, name: band.name, icon: band.icon, broad: band.broad });
  }
  return days;
}
