/**
 * The lunar day reading: phase band, illuminated percentage and ascending flag of an instant.
 *
 * Units: the astronomy facility speaks radians; these rules answer in degrees. Wherever a Julian day
 * is needed it is that of the instant's local clock reading taken as it stands (no zone offset
 * removed, no ΔT); only the illumination facility sees the instant itself.
 */
import { astronomy, RAD_TO_DEG } from '../astronomy/astronomy';
import { calendar } from '../platform/calendar';
import { moonLight } from '../astronomy/moonIllumination';
import { PHASE_BANDS } from './tables';
import type { BroadPhase, Hemisphere, PhaseBand, PhaseReading } from './types';

/** Julian day of an instant's local calendar fields, time of day included, milliseconds dropped. */
export function julianDayOfInstant(instant: Date): number {
  const f = calendar.localFields(instant);
  return astronomy.julianDay(f.year, f.month, f.day, f.hours, f.minutes, f.seconds);
}

/** The band of a phase, tested in cycle order; below 0 and from 1 up read as new moon. */
export function phaseBand(p: number): PhaseBand {
  if (p < PHASE_BANDS[0].below || p >= PHASE_BANDS[7].below) return PHASE_BANDS[0];
  for (let i = 1; i < 7; i++) {
    if (p < PHASE_BANDS[i].below) return PHASE_BANDS[i];
  }
  return PHASE_BANDS[7];
}

/** Illuminated percentage of a lit fraction 0-1, whole, a half going up (0.125 gives 13). */
export function illuminationPercent(fraction: number): number {
  return Math.floor(fraction * 100 + 0.5);
}

/** The Moon's declination in degrees at a Julian day of local clock reading. */
export function declinationAtJulianDay(jd: number): number {
  return astronomy.moonEquatorial(jd).dec * RAD_TO_DEG;
}

/** The Moon's declination in degrees at the instant's local clock reading. */
export function moonDeclination(instant: Date): number {
  return declinationAtJulianDay(julianDayOfInstant(instant));
}

/**
 * The course as the gardener's sky shows it, from the change in declination between this local
 * day's noon and the next day's. A rising declination lifts the Moon higher at each transit in a
 * northern sky and lowers it in a southern one, so the south reads the course the other way round:
 * ascending when the next noon's declination is strictly lower. No change reads as descending in both.
 */
export function courseIsAscending(declinationRise: number, hemisphere: Hemisphere): boolean {
  return hemisphere === 'sur' ? declinationRise < 0 : declinationRise > 0;
}

/**
 * Whether the Moon is ascending on the instant's local day: in the north, the declination at the
 * next day's local noon strictly above this day's. The noons' Julian days are whole and exactly one
 * apart, across month ends, year ends and clock changes alike.
 */
export function isAscending(instant: Date, hemisphere: Hemisphere = 'norte'): boolean {
  const f = calendar.localFields(instant);
  const noon = astronomy.julianDay(f.year, f.month, f.day, 12, 0, 0);
  return courseIsAscending(declinationAtJulianDay(noon + 1) - declinationAtJulianDay(noon), hemisphere);
}

/** The reading of an instant; the course as seen from the garden's hemisphere, the north unless told. */
export function moonPhase(instant: Date, hemisphere: Hemisphere = 'norte'): PhaseReading {
  const light = moonLight.moonIllumination(instant);
  const band = phaseBand(light.phase);
  return {
    name: band.name,
    icon: band.icon,
    broad: band.broad,
    fraction: illuminationPercent(light.fraction),
    p: light.phase,
    ascending: isAscending(instant, hemisphere),
  };
}

/** The band of an instant, for callers that read nothing else: no illumination, no declinations. */
export function phaseBandAt(instant: Date): PhaseBand {
  return phaseBand(moonLight.moonPhaseOnly(instant));
}

/** The broad phase of an instant, as `moonPhase` would give it. */
export function broadPhaseAt(instant: Date): BroadPhase {
  return phaseBandAt(instant).broad;
}
