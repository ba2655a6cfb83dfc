/**
 * ΔT = TT − UT in seconds, by the polynomials of Espenak and Meeus (Five Millennium Canon of Solar
 * Eclipses, 2006), for a decimal year y. Fitted to the observed ΔT, they follow it within 0.3 s over
 * 1900-2005. From 2005 they extrapolate, and run above it: by 5 s in 2023, which moves a phase
 * instant by as much. Models of the future part further (Swiss Ephemeris's lies 110 s lower in 2100).
 */

/** One span of years: ΔT = Σ c[k]·t^k with t = (y − origin) / scale, for y from `from` on. */
type Span = { from: number; origin: number; scale: number; c: readonly number[] };

// Newest first: the dates the app reads are near the present, so the search ends at once.
const SPANS: readonly Span[] = [
  { from: 2005, origin: 2000, scale: 1, c: [62.92, 0.32217, 0.005589] },
  { from: 1986, origin: 2000, scale: 1, c: [63.86, 0.3345, -0.060374, 0.0017275, 0.000651814, 0.00002373599] },
  { from: 1961, origin: 1975, scale: 1, c: [45.45, 1.067, -1 / 260, -1 / 718] },
  { from: 1941, origin: 1950, scale: 1, c: [29.07, 0.407, -1 / 233, 1 / 2547] },
  { from: 1920, origin: 1920, scale: 1, c: [21.2, 0.84493, -0.0761, 0.0020936] },
  { from: 1900, origin: 1900, scale: 1, c: [-2.79, 1.494119, -0.0598939, 0.0061966, -0.000197] },
  { from: 1860, origin: 1860, scale: 1, c: [7.62, 0.5737, -0.251754, 0.01680668, -0.0004473624, 1 / 233174] },
  {
    from: 1800,
    origin: 1800,
    scale: 1,
    c: [13.72, -0.332447, 0.0068612, 0.0041116, -0.00037436, 0.0000121272, -0.0000001699, 0.000000000875],
  },
  { from: 1700, origin: 1700, scale: 1, c: [8.83, 0.1603, -0.0059285, 0.00013336, -1 / 1174000] },
  { from: 1600, origin: 1600, scale: 1, c: [120, -0.9808, -0.01532, 1 / 7129] },
  {
    from: 500,
    origin: 1000,
    scale: 100,
    c: [1574.2, -556.01, 71.23472, 0.319781, -0.8503463, -0.005050998, 0.0083572073],
  },
  {
    from: -500,
    origin: 0,
    scale: 100,
    c: [10583.6, -1014.41, 33.78311, -5.952053, -0.1798452, 0.022174192, 0.0090316521],
  },
];

/** Morrison and Stephenson's long-term parabola, −20 + 32 u² with u in centuries from 1820. */
function longTermParabola(y: number): number {
  const u = (y - 1820) / 100;
  return -20 + 32 * u * u;
}

export function deltaT(y: number): number {
  // Joins the 2005-2050 polynomial to the parabola by 2150.
  if (y >= 2150) return longTermParabola(y);
  if (y >= 2050) return longTermParabola(y) - 0.5628 * (2150 - y);
  for (let i = 0; i < SPANS.length; i++) {
    const span = SPANS[i];
    if (y >= span.from) {
      const t = (y - span.origin) / span.scale;
      let sum = 0;
      for (let k = span.c.length - 1; k >= 0; k--) sum = sum * t + span.c[k];
      return sum;
    }
  }
  return longTermParabola(y);
}
