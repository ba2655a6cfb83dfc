// The parts of astronomia that the tests and benchmarks use as an independent reference.
declare module 'astronomia' {
  export const moonposition: {
    position(jde: number): { lon: number; lat: number; range: number };
  };
  export const nutation: {
    nutation(jde: number): [number, number];
    approxNutation(jde: number): [number, number];
    meanObliquity(jde: number): number;
  };
  export const coord: {
    Ecliptic: new (lon: number, lat: number) => { toEquatorial(obliquity: number): { ra: number; dec: number } };
    Equatorial: new (ra: number, dec: number) => { toEcliptic(obliquity: number): { lon: number; lat: number } };
  };
  export const solar: {
    apparentLongitude(T: number): number;
    trueLongitude(T: number): { lon: number; ano: number };
    radius(T: number): number;
    trueVSOP87(planet: unknown, jde: number): { lon: number; lat: number; range: number };
  };
  export const planetposition: {
    Planet: new (series: unknown) => unknown;
  };
  export const julian: {
    CalendarGregorianToJD(y: number, m: number, d: number): number;
  };
  export const base: {
    J2000Century(jde: number): number;
    illuminated(i: number): number;
    pmod(x: number, y: number): number;
    Coord: new (lon: number, lat: number, range: number) => { lon: number; lat: number; range: number };
  };
  export const deltat: {
    deltaT(decimalYear: number): number;
  };
  export const moonillum: {
    phaseAngleEcliptic(
      cMoon: { lon: number; lat: number; range: number },
      cSun: { lon: number; lat: number; range: number },
    ): number;
  };
}

// The whole VSOP87 series, as astronomia ships them.
declare module 'astronomia/data' {
  const data: { vsop87Dearth: unknown };
  export default data;
}
