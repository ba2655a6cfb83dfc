/**
 * How close the app's Moon and Sun are to their references; printed with the speed figures.
 * The goal lines are checked by run.js: new and full moons of 1900-2024, and of 2025-2100, each
 * within 0.5 min of Swiss Ephemeris at worst and 0.1 min on average. Beyond 2024 both ΔT are
 * forecasts, and the figure measures the theories and how far the two forecasts part; before
 * 1900 both take one reconstruction of ΔT, and the figure (1600-1899) is printed without a goal.
 *
 * Swiss Ephemeris is the optional `sweph`; without it the lines that need it are skipped, and
 * say so.
 */
import { ARCSEC_TO_RAD, DAYS_PER_JULIAN_CENTURY, DEG_TO_RAD, J2000_JD } from '../src/astronomy/constants';
import { julianDay, moonEquatorial, sunApparentLongitude } from '../src/astronomy/astronomy';
import { angleGap, referenceMoonEquatorial } from '../src/testing/astronomiaChain';
import { optionalSweph, swissSunLongitude, swissSyzygies } from '../src/testing/swissEphemeris';
import { engineSyzygies, eventMisses, syzygyMisses, type Misses } from '../src/testing/syzygies';

const start = julianDay(1800, 1, 1, 0, 0, 0);
const end = julianDay(2200, 1, 1, 0, 0, 0);
let worstRa = 0;
let worstDec = 0;
const count = 20000;
for (let i = 0; i < count; i++) {
  const jd = start + ((end - start) * (i + 0.5)) / count;
  const ours = moonEquatorial(jd);
  const reference = referenceMoonEquatorial(jd);
  worstRa = Math.max(worstRa, angleGap(ours.ra, reference.ra));
  worstDec = Math.max(worstDec, Math.abs(ours.dec - reference.dec));
}
console.log(
  `ACCURACY ra-dec vs astronomia, ${count} instants 1800-2200: worst RA ${worstRa.toExponential(2)} rad, worst Dec ${worstDec.toExponential(2)} rad (${(Math.max(worstRa, worstDec) / ARCSEC_TO_RAD).toExponential(1)}″)`,
);

if (optionalSweph()) {
  swissLines();
} else {
  console.log(
    'ACCURACY skipped: Swiss Ephemeris (the optional sweph, built by node-gyp with a C++ toolchain) is not installed. ' +
      "With it this adds the Sun's longitude and the new and full moons against Swiss Ephemeris, " +
      'which the accuracy targets read: npm install sweph',
  );
}

/** The lines whose reference is Swiss Ephemeris. */
function swissLines() {
  // The Sun alone, at instants of dynamical time: its apparent longitude against Swiss Ephemeris's.
  let worstSun = 0;
  const from1900 = julianDay(1900, 1, 1, 0, 0, 0);
  const to2100 = julianDay(2100, 1, 1, 0, 0, 0);
  for (let i = 0; i < count; i++) {
    const jd = from1900 + ((to2100 - from1900) * (i + 0.5)) / count;
    const swiss = swissSunLongitude(jd) * DEG_TO_RAD;
    worstSun = Math.max(worstSun, angleGap(sunApparentLongitude((jd - J2000_JD) / DAYS_PER_JULIAN_CENTURY), swiss));
  }
  console.log(
    `ACCURACY sun longitude vs Swiss Ephemeris, ${count} instants 1900-2100: worst ${(worstSun / ARCSEC_TO_RAD).toFixed(1)}″`,
  );

  /** New and full moons together: the misses of both lists pooled. */
  function pooled(a: Misses, b: Misses): Misses {
    return {
      count: a.count + b.count,
      worstMinutes: Math.max(a.worstMinutes, b.worstMinutes),
      meanMinutes: (a.meanMinutes * a.count + b.meanMinutes * b.count) / (a.count + b.count),
    };
  }

  const line = (what: string, span: string, m: Misses) =>
    `ACCURACY ${what}, ${m.count} of ${span}: worst ${m.worstMinutes.toFixed(2)} min, mean ${m.meanMinutes.toFixed(3)} min`;

  for (const [fromYear, toYear, note] of [
    [1600, 1900, ''],
    [1900, 2025, ''],
    [2025, 2101, ' (ΔT extrapolated)'],
  ] as const) {
    const span = `${fromYear}-${toYear - 1}`;
    const swissNew = swissSyzygies(0, fromYear, toYear);
    const swissFull = swissSyzygies(0.5, fromYear, toYear);
    const ours = pooled(syzygyMisses(0, swissNew), syzygyMisses(0.5, swissFull));
    const engine = pooled(
      eventMisses(engineSyzygies(0, fromYear, toYear), swissNew),
      eventMisses(engineSyzygies(0.5, fromYear, toYear), swissFull),
    );
    console.log(line(`new+full moons vs Swiss Ephemeris${note}`, span, ours));
    console.log(line(`astronomy-engine's new+full moons vs Swiss Ephemeris${note}`, span, engine));
  }
}

for (const [name, target] of [
  ['new', 0],
  ['full', 0.5],
] as const) {
  const { count: n, worstMinutes, meanMinutes } = syzygyMisses(target, engineSyzygies(target, 1900, 2100));
  console.log(
    `ACCURACY ${name}-moon instants vs astronomy-engine, ${n} of 1900-2100: worst ${worstMinutes.toFixed(2)} min, mean ${meanMinutes.toFixed(2)} min`,
  );
}
