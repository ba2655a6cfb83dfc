import type { AdviceKey, BroadPhase, CropGroup, PhaseBand, ZodiacSign } from './types';

/** Obliquity with which the Moon's equatorial position is turned to ecliptic axes, degrees. */
export const OBLIQUITY_J2000 = 23.4392911;
export const DEGREES_PER_SIGN = 30;

/** The bands in cycle order from new moon; the bounds are the odd sixteenths, exact in binary. */
export const PHASE_BANDS: readonly PhaseBand[] = [
  { name: 'Luna nueva', icon: '\u{1F311}', broad: 'nueva', below: 0.0625 },
  { name: 'Luna creciente', icon: '\u{1F312}', broad: 'creciente', below: 0.1875 },
  { name: 'Cuarto creciente', icon: '\u{1F313}', broad: 'creciente', below: 0.3125 },
  { name: 'Luna gibosa creciente', icon: '\u{1F314}', broad: 'creciente', below: 0.4375 },
  { name: 'Luna llena', icon: '\u{1F315}', broad: 'llena', below: 0.5625 },
  { name: 'Luna gibosa menguante', icon: '\u{1F316}', broad: 'menguante', below: 0.6875 },
  { name: 'Cuarto menguante', icon: '\u{1F317}', broad: 'menguante', below: 0.8125 },
  { name: 'Luna menguante', icon: '\u{1F318}', broad: 'menguante', below: 0.9375 },
];

export const ADVICE_TEXTS: Readonly<Record<AdviceKey, string>> = {
  nueva:
    'Descanso lunar. Evita sembrar: la savia está quieta. Aprovecha para preparar la tierra, abonar, hacer compost y planificar la siembra del creciente.',
  'creciente:asc':
    'Siembra de arriba. La savia sube: siembra y trasplanta cultivos de hoja y fruto (tomate, pimiento, lechuga, maíz, calabacín).',
  'creciente:desc':
    'Siembra de hoja y trasplantes. Buen momento para lechugas, acelgas, coles y para trasplantar plántulas.',
  llena:
    'Recolección. Cosecha frutos, corta hierbas aromáticas y medicinales (la savia está en las copas). Buen momento para conservar y secar.',
  'menguante:asc': 'Siembra de raíces y bulbos. Zanahoria, ajo, cebolla, patata. Evita podar mientras la Luna sube.',
  'menguante:desc':
    'Siembra de raíces y poda. La savia baja: ideal para zanahoria, patata, cebolla, ajo, remolacha y para podar.',
};

export const CROPS_BY_PHASE: Readonly<Record<BroadPhase, readonly string[]>> = {
  creciente: ['Tomate', 'Pimiento', 'Pepino', 'Lechuga', 'Maíz', 'Calabacín', 'Albahaca'],
  menguante: ['Zanahoria', 'Patata', 'Cebolla', 'Ajo', 'Remolacha', 'Nabo', 'Puerro'],
  nueva: ['Sin siembra: prepara la tierra'],
  llena: ['Cosecha y conserva'],
};

/** The twelve signs from ecliptic longitude 0, each 30° wide; symbols without variation selectors. */
export const ZODIAC_SIGNS: readonly ZodiacSign[] = [
  { sym: '\u2648', name: 'Aries', el: 'fuego' },
  { sym: '\u2649', name: 'Tauro', el: 'tierra' },
  { sym: '\u264A', name: 'Géminis', el: 'aire' },
  { sym: '\u264B', name: 'Cáncer', el: 'agua' },
  { sym: '\u264C', name: 'Leo', el: 'fuego' },
  { sym: '\u264D', name: 'Virgo', el: 'tierra' },
  { sym: '\u264E', name: 'Libra', el: 'aire' },
  { sym: '\u264F', name: 'Escorpio', el: 'agua' },
  { sym: '\u2650', name: 'Sagitario', el: 'fuego' },
  { sym: '\u2651', name: 'Capricornio', el: 'tierra' },
  { sym: '\u2652', name: 'Acuario', el: 'aire' },
  { sym: '\u2653', name: 'Piscis', el: 'agua' },
];

/** The advice keys whose texts name a group's kind of crop: the days on which to sow it. */
export const SOWING_ADVICE_KEYS: Readonly<Record<CropGroup, readonly AdviceKey[]>> = {
  fruto: ['creciente:asc'],
  hoja: ['creciente:asc', 'creciente:desc'],
  raiz: ['menguante:asc', 'menguante:desc'],
  aromatica: ['creciente:asc', 'creciente:desc'],
};
