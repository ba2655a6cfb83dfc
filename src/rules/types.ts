/** New, waxing, full and waning: the keys of the advice and crop tables. */
export type BroadPhase = 'nueva' | 'creciente' | 'llena' | 'menguante';

/** One of the eight bands of the phase cycle, each one eighth wide. */
export type PhaseBand = {
  name: string;
  icon: string;
  broad: BroadPhase;
  /** Exclusive upper bound of the band's phase; the new-moon band also takes phases from 0.9375. */
  below: number;
};

/** What the rules say of the Moon at one instant. */
export type PhaseReading = {
  name: string;
  icon: string;
  broad: BroadPhase;
  /** Illuminated percentage of the disc, a whole number 0-100. */
  fraction: number;
  /** The phase exactly as the illumination facility gave it, in [0, 1). */
  p: number;
  /**
   * The Moon climbs in the gardener's sky from this local day's noon to the next day's: in the
   * north its declination rises, in the south it falls.
   */
  ascending: boolean;
};

export type Element = 'fuego' | 'tierra' | 'aire' | 'agua';

/** One 30° sign of the tropical zodiac. */
export type ZodiacSign = { sym: string; name: string; el: Element };

/** A sign as the rules return it: a copy of its row with the row's index 0-11. */
export type IndexedZodiacSign = ZodiacSign & { index: number };

export type AdviceKey = 'nueva' | 'creciente:asc' | 'creciente:desc' | 'llena' | 'menguante:asc' | 'menguante:desc';

export type DayAdvice = PhaseReading & {
  advice: string;
  crops: readonly string[];
  zodiac: IndexedZodiacSign;
};

/** One day of a month overview, read at local noon. */
export type MonthDay = { day: number; name: string; icon: string; broad: BroadPhase };

/** A local calendar day as text, year-MM-DD, as in 2025-03-09. */
export type DayKey = string;

/** A crop's group word, without accents. */
export type CropGroup = 'fruto' | 'hoja' | 'raiz' | 'aromatica';

/** What the sowing rule reads of a crop: its group and its sowing months 1-12 (1 is January). */
export type SowingCrop = { type: CropGroup; sow: readonly number[] };

/** The half of the world a garden is in; the south sows six months from the north. */
export type Hemisphere = 'norte' | 'sur';

/** A local calendar day; month 1-12. */
export type CalendarDay = { year: number; month: number; day: number };

/** A run of consecutive days good for sowing a crop, both ends included. */
export type SowingWindow = { first: CalendarDay; last: CalendarDay };
