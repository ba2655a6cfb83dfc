/** The constants of time and angle that the astronomy and its callers share, each defined once. */

/** Julian day of the epoch J2000.0, 2000 January 1 at 12h, origin of the theories' time argument. */
export const J2000_JD = 2451545;
/** Days in a Julian century, the unit of that time argument. */
export const DAYS_PER_JULIAN_CENTURY = 36525;
/** Julian day of 1970 January 1 at 0h UT, where the clock's epoch milliseconds start. */
export const UNIX_EPOCH_JD = 2440587.5;
export const MS_PER_DAY = 86400000;

export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;
export const ARCSEC_TO_RAD = DEG_TO_RAD / 3600;
