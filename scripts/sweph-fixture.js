// npm run fixtures:sweph: asks Swiss Ephemeris (the optional `sweph`, Moshier mode) for what the
// accuracy tests compare with, and writes it to src/testing/swissEphemeris.fixture.json, so that the
// tests run without the native package. Run it again after a change of sweph's version.
const fs = require('node:fs');
const path = require('node:path');
const esbuild = require('esbuild');
const prettier = require('prettier');

const root = path.join(__dirname, '..');
const target = path.join(root, 'src', 'testing', 'swissEphemeris.fixture.json');

// The oracle is TypeScript: bundled beside node_modules, so that `sweph` resolves from there.
const bundled = path.join(root, 'node_modules', '.cache', 'tarvelin', 'swissEphemeris.js');
esbuild.buildSync({
  entryPoints: [path.join(root, 'src', 'testing', 'swissEphemeris.ts')],
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  outfile: bundled,
  external: ['sweph'],
  logLevel: 'warning',
});
const swiss = require(bundled);
const sweph = swiss.optionalSweph();
if (!sweph) {
  console.error('sweph is not installed (it builds with node-gyp and a C++ toolchain): npm install sweph');
  process.exit(1);
}

/**
 * One series of events: lunations firstLunation, firstLunation + every, … whose new (0) or full
 * (0.5) moon falls in [fromYear, toYear). Each is kept as its offset from the mean phase of its
 * lunation (Meeus eq. 49.1), in whole seconds: small numbers, and 0.5 s at worst, far below the
 * minutes the tests allow.
 */
function series(phase, fromYear, toYear, every) {
  const startJd = swiss.jdOfYear(fromYear);
  const endJd = swiss.jdOfYear(toYear);
  const offsetsSeconds = [];
  let firstLunation;
  for (let k = swiss.firstLunationOf(fromYear); ; k++) {
    const jd = swiss.swissSyzygyOfLunation(k, phase);
    if (jd >= endJd) break;
    if (jd < startJd) continue;
    if (firstLunation === undefined) firstLunation = k;
    if ((k - firstLunation) % every !== 0) continue;
    const mean = swiss.FIRST_NEW_MOON + (k + phase) * swiss.SYNODIC_MONTH;
    offsetsSeconds.push(Math.round((jd - mean) * 86400));
  }
  return { phase, fromYear, toYear, every, firstLunation, offsetsSeconds };
}

const YEARS = { from: 1600, to: 2200 };
const deltaTSeconds = [];
for (let year = YEARS.from; year <= YEARS.to; year++) {
  deltaTSeconds.push(Math.round(swiss.swissDeltaT(swiss.jdOfYear(year)) * 1e4) / 1e4);
}

// The Sun every 73.0537 days from 1900: the fraction walks the instants round the clock.
const SUN = { firstJd: swiss.jdOfYear(1900) + 0.3, stepDays: 73.0537, count: 1000 };
const sunLongitudes = Array.from(
  { length: SUN.count },
  (_, i) => Math.round(swiss.swissSunLongitude(SUN.firstJd + i * SUN.stepDays) * 1e6) / 1e6,
);

const fixture = {
  about:
    `Swiss Ephemeris ${sweph.version()} in Moshier mode, through sweph. Written by npm run fixtures:sweph. ` +
    'Events: instant (JD of UT) = mean phase of lunation k (Meeus 49.1) + offset seconds / 86400.',
  lunation: { firstNewMoonJd: swiss.FIRST_NEW_MOON, synodicMonthDays: swiss.SYNODIC_MONTH },
  syzygies: [
    series(0, 1900, 2101, 1),
    series(0.5, 1900, 2101, 1),
    series(0, 1600, 1900, 6),
    series(0.5, 1600, 1900, 6),
  ],
  deltaT: { firstYear: YEARS.from, atJanuaryFirst: 'seconds, at 0h UT', seconds: deltaTSeconds },
  sunApparentLongitude: { ...SUN, timeScale: 'TT', degrees: sunLongitudes },
};

(async () => {
  const options = await prettier.resolveConfig(target);
  fs.writeFileSync(target, await prettier.format(JSON.stringify(fixture), { ...options, filepath: target }));
  const events = fixture.syzygies.reduce((n, s) => n + s.offsetsSeconds.length, 0);
  console.log(`${path.relative(root, target)}: ${events} events, ${deltaTSeconds.length} ΔT values, ${SUN.count} Suns`);
})();
