/**
 * What Today, the calendar and the day card show at an instant, worked out by astronomy-engine
 * alone: its phase, lit fraction and Moon, read with the app's tables of names, advice and crops.
 * `scripts/known-values.js` runs it once per zone (TZ set) and commits the result, so that the
 * journeys hold the app to values no code of the app computed.
 *
 * Each quantity is checked to lie well clear of the edge where it would change (a band's bound, a
 * half percent, a sign's edge, a turn of the declination), so that the app and the oracle, which
 * differ by seconds of time and arc, cannot honestly disagree on any text.
 */
import { Body, Illumination, MoonPhase } from 'astronomy-engine';

import { cultivos } from '../garden/catalog';
import { ADVICE_TEXTS, CROPS_BY_PHASE, PHASE_BANDS, SOWING_ADVICE_KEYS, ZODIAC_SIGNS } from '../rules/tables';
import type { AdviceKey, Hemisphere } from '../rules/types';
import { engineMoonDeclination, engineMoonLongitude } from './engineAtLocalReading';

/** The clearances: a band's bound in cycles (about 4 min), a percentage point, degrees of arc. */
const PHASE_CLEARANCE = 1e-4;
const PERCENT_CLEARANCE = 0.02;
const SIGN_CLEARANCE_DEG = 2 / 60;
const DECLINATION_CLEARANCE_DEG = 0.01;

/** Raised when an instant lies too near an edge to serve as a known value. */
export class TooNearAnEdge extends Error {}

function clear(distance: number, clearance: number, what: string): void {
  if (distance < clearance) throw new TooNearAnEdge(`${what}: ${distance} from its edge`);
}

/** The band of an instant, its phase kept clear of every band's bound. */
function bandAt(instant: Date) {
  const p = MoonPhase(instant) / 360;
  for (const { below } of PHASE_BANDS)
    clear(Math.min(Math.abs(p - below), Math.abs(p - below + 1)), PHASE_CLEARANCE, `phase at ${instant.toISOString()}`);
  const index = PHASE_BANDS.findIndex(({ below }) => p < below);
  return PHASE_BANDS[index === -1 ? 0 : index];
}

/** The lit disc as a whole percentage, a half going up. */
function percentAt(instant: Date): number {
  const percent = Illumination(Body.Moon, instant).phase_fraction * 100;
  clear(Math.abs((percent % 1) - 0.5), PERCENT_CLEARANCE, `illumination at ${instant.toISOString()}`);
  return Math.floor(percent + 0.5);
}

/**
 * Whether the Moon climbs in the garden's sky from this day's local noon to the next day's: its
 * declination rises in a northern sky, and falls in a southern one, where a higher declination
 * stands lower over the northern horizon.
 */
function ascendingOn(year: number, monthIndex: number, day: number, hemisphere: Hemisphere): boolean {
  const change =
    engineMoonDeclination(new Date(year, monthIndex, day + 1, 12)) -
    engineMoonDeclination(new Date(year, monthIndex, day, 12));
  clear(Math.abs(change), DECLINATION_CLEARANCE_DEG, `declination's change on ${year}-${monthIndex + 1}-${day}`);
  return hemisphere === 'sur' ? change < 0 : change > 0;
}

/**
 * "Buen día para sembrar lechuga y acelga.": the guide's crops, grouped by kind in the order the
 * kinds first appear, whose months (six on in the south) hold the day and whose group takes the
 * advice of the day's noon.
 */
export function goodCropsLine(
  year: number,
  monthIndex: number,
  day: number,
  hemisphere: Hemisphere,
  today: boolean,
): string {
  const noon = new Date(year, monthIndex, day, 12);
  const key = adviceKey(bandAt(noon).broad, ascendingOn(year, monthIndex, day, hemisphere));
  const month = noon.getMonth() + 1;
  const kinds = [...new Set(cultivos.map((crop) => crop.type))];
  const names = kinds
    .flatMap((kind) => cultivos.filter((crop) => crop.type === kind))
    .filter((crop) => crop.sow.some((m) => (hemisphere === 'sur' ? ((m + 5) % 12) + 1 : m) === month))
    .filter((crop) => SOWING_ADVICE_KEYS[crop.type].includes(key))
    .map((crop) => crop.name.toLowerCase());
  if (names.length === 0) return `${today ? 'Hoy no' : 'No'} es buen día para sembrar ningún cultivo de la guía.`;
  const list = names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} y ${names[names.length - 1]}`;
  return `Buen día para sembrar ${list}.`;
}

function signAt(instant: Date) {
  const longitude = engineMoonLongitude(instant);
  const intoSign = longitude % 30;
  clear(Math.min(intoSign, 30 - intoSign), SIGN_CLEARANCE_DEG, `Moon's longitude at ${instant.toISOString()}`);
  return ZODIAC_SIGNS[Math.floor(longitude / 30)];
}

const adviceKey = (broad: keyof typeof CROPS_BY_PHASE, ascending: boolean): AdviceKey =>
  broad === 'creciente' || broad === 'menguante' ? `${broad}:${ascending ? 'asc' : 'desc'}` : broad;

const course = (ascending: boolean) => (ascending ? 'ascendente ↑' : 'descendente ↓');

/** "En 4 días: 🌕 luna llena": the first of the next 30 local midnights that reads new or full. */
function countdownAt(year: number, monthIndex: number, day: number): string {
  for (let n = 1; n <= 30; n++) {
    const { broad } = bandAt(new Date(year, monthIndex, day + n, 0));
    if (broad === 'nueva') return `En ${n} día${n > 1 ? 's' : ''}: 🌑 luna nueva`;
    if (broad === 'llena') return `En ${n} día${n > 1 ? 's' : ''}: 🌕 luna llena`;
  }
  throw new Error('no new or full moon within 30 days');
}

const monthName = (date: Date) => {
  const name = new Intl.DateTimeFormat('es-ES', { month: 'long' }).format(date);
  return name.charAt(0).toUpperCase() + name.slice(1);
};

export type KnownValues = {
  /** The zone, and the instant as its wall clock shows it. */
  zone: string;
  local: string;
  instant: string;
  today: {
    name: string;
    icon: string;
    date: string;
    /** Illumination, course and sign, in the order Today shows them. */
    chips: readonly string[];
    countdown: string;
    advice: string;
    crops: readonly string[];
    /** The line of the guide's crops that today is good for. */
    goodCrops: string;
  };
  calendar: { label: string; cells: string[] };
  dayCard: { day: number; icon: string; name: string; course: string; advice: string; goodCrops: string };
};

/**
 * Every text at `instant` in the zone that TZ names, for a garden in `hemisphere`, the day card
 * being that of `cardDay` of the month.
 */
export function knownValues(instant: Date, cardDay: number, hemisphere: Hemisphere): KnownValues {
  const [year, monthIndex, day] = [instant.getFullYear(), instant.getMonth(), instant.getDate()];
  const band = bandAt(instant);
  const ascending = ascendingOn(year, monthIndex, day, hemisphere);
  const sign = signAt(instant);
  const daysInMonth = new Date(year, monthIndex + 1, 0).getDate();
  const cells = Array.from(
    { length: daysInMonth },
    (_, i) => `${i + 1}${bandAt(new Date(year, monthIndex, i + 1, 12)).icon}`,
  );
  const cardNoon = new Date(year, monthIndex, cardDay, 12);
  const cardBand = bandAt(cardNoon);
  const cardAscending = ascendingOn(year, monthIndex, cardDay, hemisphere);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    zone: process.env.TZ ?? '',
    local: `${year}-${pad(monthIndex + 1)}-${pad(day)} ${pad(instant.getHours())}:${pad(instant.getMinutes())}`,
    instant: instant.toISOString(),
    today: {
      name: band.name,
      icon: band.icon,
      date: new Intl.DateTimeFormat('es-ES', { weekday: 'long', day: 'numeric', month: 'long' }).format(instant),
      chips: [`Iluminación ${percentAt(instant)}%`, `🌙 ${course(ascending)}`, `${sign.sym} Luna en ${sign.name}`],
      countdown: countdownAt(year, monthIndex, day),
      advice: ADVICE_TEXTS[adviceKey(band.broad, ascending)],
      crops: CROPS_BY_PHASE[band.broad],
      goodCrops: goodCropsLine(year, monthIndex, day, hemisphere, true),
    },
    calendar: { label: `${monthName(instant)} ${year}`, cells },
    dayCard: {
      day: cardDay,
      icon: cardBand.icon,
      name: cardBand.name,
      course: `Iluminación ${percentAt(cardNoon)}% · Luna ${course(cardAscending)}`,
      advice: ADVICE_TEXTS[adviceKey(cardBand.broad, cardAscending)],
      goodCrops: goodCropsLine(year, monthIndex, cardDay, hemisphere, cardDay === day),
    },
  };
}
