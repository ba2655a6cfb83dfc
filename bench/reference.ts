/**
 * The same rules written straightforwardly over astronomia, as a first version of the app would:
 * every reading is a full moonPhase (illumination plus two declinations), every countdown day a full
 * dailyAdvice. Benchmarks time it side by side with the app's code.
 */
import { base, coord, deltat, julian, moonillum, moonposition, solar } from 'astronomia';

import { calendar } from '../src/platform/calendar';
import { adviceKey, normalizeDegrees, zodiacInfo } from '../src/rules/advice';
import { dayKey } from '../src/rules/dayKey';
import { referenceMoonEquatorial } from '../src/testing/astronomiaChain';
import { illuminationPercent, phaseBand } from '../src/rules/moonPhase';
import { ADVICE_TEXTS, CROPS_BY_PHASE, OBLIQUITY_J2000 } from '../src/rules/tables';
import type { DayAdvice, MonthDay, PhaseReading } from '../src/rules/types';
import type { NextKeyPhase } from '../src/ui/screens/nextKeyPhase';

const DEG = Math.PI / 180;
const KM_PER_AU = 149597870.7;

function julianDayOfInstant(instant: Date): number {
  const f = calendar.localFields(instant);
  return julian.CalendarGregorianToJD(f.year, f.month, f.day + (f.hours * 3600 + f.minutes * 60 + f.seconds) / 86400);
}

function illumination(instant: Date) {
  const jdUT = instant.getTime() / 86400000 + 2440587.5;
  const jde = jdUT + deltat.deltaT(2000 + (jdUT - 2451545) / 365.25) / 86400;
  const T = base.J2000Century(jde);
  const moon = moonposition.position(jde);
  const sun = new base.Coord(solar.trueLongitude(T).lon - 0.00569 * DEG, 0, solar.radius(T) * KM_PER_AU);
  const phase = base.pmod(moon.lon - sun.lon, 2 * Math.PI) / (2 * Math.PI);
  return { fraction: base.illuminated(moonillum.phaseAngleEcliptic(moon, sun)), phase };
}

function moonPhase(instant: Date): PhaseReading {
  const light = illumination(instant);
  const band = phaseBand(light.phase);
  const f = calendar.localFields(instant);
  const noon = julian.CalendarGregorianToJD(f.year, f.month, f.day + 0.5);
  const ascending = referenceMoonEquatorial(noon + 1).dec > referenceMoonEquatorial(noon).dec;
  return {
    name: band.name,
    icon: band.icon,
    broad: band.broad,
    fraction: illuminationPercent(light.fraction),
    p: light.phase,
    ascending,
  };
}

export function dailyAdvice(instant: Date): DayAdvice {
  const reading = moonPhase(instant);
  const { ra, dec } = referenceMoonEquatorial(julianDayOfInstant(instant));
  const lon = new coord.Equatorial(ra, dec).toEcliptic(OBLIQUITY_J2000 * DEG).lon / DEG;
  return {
    ...reading,
    advice: ADVICE_TEXTS[adviceKey(reading)],
    crops: CROPS_BY_PHASE[reading.broad],
    zodiac: zodiacInfo(normalizeDegrees(lon)),
  };
}

export function monthOverview(year: number, monthIndex: number): MonthDay[] {
  const days: MonthDay[] = [];
  for (let day = 1; day <= calendar.daysInMonth(year, monthIndex); day++) {
    const { name, icon, broad } = moonPhase(calendar.localDate(year, monthIndex, day, 12));
    days.push({ day, name, icon, broad });
  }
  return days;
}

export function nextKeyPhase(today: Date): NextKeyPhase {
  for (let n = 1; n <= 30; n++) {
    const { broad } = dailyAdvice(calendar.localDate(today.getFullYear(), today.getMonth(), today.getDate() + n, 0));
    if (broad === 'nueva') return { days: n, label: 'luna nueva', icon: '🌑' };
    if (broad === 'llena') return { days: n, label: 'luna llena', icon: '🌕' };
  }
  return { days: 0, label: '', icon: '' };
}

export function deriveDrawValues(date: Date, monthOffset: number) {
  const baseMonth = calendar.localDate(date.getFullYear(), date.getMonth() + monthOffset, 1, 0);
  return {
    date,
    todayKey: dayKey(date),
    monthOffset,
    adv: dailyAdvice(date),
    nkp: nextKeyPhase(date),
    baseMonth,
    monthDays: monthOverview(baseMonth.getFullYear(), baseMonth.getMonth()),
    firstWeekday: calendar.mondayFirstWeekday(baseMonth),
  };
}
