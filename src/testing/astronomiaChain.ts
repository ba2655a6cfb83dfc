/** The same Meeus chain as the app's, through astronomia: a reference for tests and benchmarks. */
import { coord, moonposition, nutation } from 'astronomia';

/** Smallest difference of two angles in radians, across the 0/2π seam. */
export function angleGap(a: number, b: number): number {
  const d = (((a - b) % (2 * Math.PI)) + 3 * Math.PI) % (2 * Math.PI);
  return Math.abs(d - Math.PI);
}

/** astronomia's Moon made apparent with the short nutation, turned about the true obliquity. */
export function referenceMoonEquatorial(jd: number): { ra: number; dec: number } {
  const moon = moonposition.position(jd);
  const [deltaPsi, deltaEps] = nutation.approxNutation(jd);
  return new coord.Ecliptic(moon.lon + deltaPsi, moon.lat).toEquatorial(nutation.meanObliquity(jd) + deltaEps);
}
