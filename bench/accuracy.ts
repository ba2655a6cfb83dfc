/** How close the app's Moon is to its references; printed with the speed figures. */
import { julianDay, moonEquatorial } from '../src/platform/astronomy';
import { angleGap, referenceMoonEquatorial } from '../src/testing/astronomiaChain';
import { syzygyMisses } from '../src/testing/syzygies';

const ARCSEC = Math.PI / 180 / 3600;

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
  `ACCURACY ra-dec vs astronomia, ${count} instants 1800-2200: worst RA ${worstRa.toExponential(2)} rad, worst Dec ${worstDec.toExponential(2)} rad (${(Math.max(worstRa, worstDec) / ARCSEC).toExponential(1)}″)`,
);

for (const [name, target] of [
  ['new', 0],
  ['full', 0.5],
] as const) {
  const { count: n, worstMinutes, meanMinutes } = syzygyMisses(target, 1900, 2100);
  console.log(
    `ACCURACY ${name}-moon instants vs astronomy-engine, ${n} of 1900-2100: worst ${worstMinutes.toFixed(2)} min, mean ${meanMinutes.toFixed(2)} min`,
  );
}
