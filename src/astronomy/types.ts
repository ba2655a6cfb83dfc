/** Contracts of the two astronomical facilities, the only platform code the lunar rules reach. */

/** Right ascension α in [0, 2π) and declination δ in [−π/2, π/2], radians. */
export type EquatorialPosition = { ra: number; dec: number };

/** Astronomical algorithms, radians in and out. */
export type Astronomy = {
  /** Julian day of a proleptic Gregorian date and clock time; 2000-01-01 12:00:00 gives 2451545. */
  julianDay(year: number, month: number, day: number, hours: number, minutes: number, seconds: number): number;
  /** The Moon's geocentric apparent right ascension and declination at a Julian day (Meeus ch. 47). */
  moonEquatorial(jd: number): EquatorialPosition;
  /** Longitude on ecliptic axes tilted by `obliquity` of the direction (ra, dec), in (−π, π]. */
  eclipticLongitude(ra: number, dec: number, obliquity: number): number;
  /** The Sun's apparent ecliptic longitude, any range, for T in Julian centuries from J2000.0. */
  sunApparentLongitude(T: number): number;
};

/** Illuminated fraction of the Moon's disc, 0 (dark) to 1 (full), and phase in [0, 1). */
export type MoonLight = { fraction: number; phase: number };

/** The Moon's light at an instant (the instant itself, not its local clock reading). */
export type MoonIllumination = {
  /** Fraction lit and phase: 0 new, 0.25 first quarter, 0.5 full, 0.75 last quarter. */
  moonIllumination(instant: Date): MoonLight;
  /** The same phase alone, bit for bit, for callers that read nothing else. */
  moonPhaseOnly(instant: Date): number;
};
