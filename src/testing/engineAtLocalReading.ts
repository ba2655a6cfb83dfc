/**
 * astronomy-engine's Moon and Sun at the Julian day of an instant's local clock reading, taken as
 * dynamical time: the time argument that the day-reading rules give their own theories. An outside
 * reference for the rules' tests; it shares no code with the app.
 */
import {
  AstroTime,
  Body,
  EclipticGeoMoon,
  EquatorFromVector,
  GeoMoon,
  MakeTime,
  Observer,
  RotateVector,
  Rotation_EQJ_EQD,
  SearchHourAngle,
  SunPosition,
} from 'astronomy-engine';

const MS_PER_DAY = 86400000;

/** The instant's local calendar fields (Date's own getters, milliseconds dropped) read as if they were TT. */
export function engineTimeOfLocalReading(instant: Date): AstroTime {
  const asIfUtc = new Date(0);
  asIfUtc.setUTCFullYear(instant.getFullYear(), instant.getMonth(), instant.getDate());
  asIfUtc.setUTCHours(instant.getHours(), instant.getMinutes(), instant.getSeconds(), 0);
  return AstroTime.FromTerrestrialTime((asIfUtc.getTime() - Date.UTC(2000, 0, 1, 12)) / MS_PER_DAY);
}

/** The Moon's geocentric longitude on the true ecliptic and equinox of date, degrees in [0, 360). */
export function engineMoonLongitude(instant: Date): number {
  return EclipticGeoMoon(engineTimeOfLocalReading(instant)).lon;
}

/** The Moon's geocentric declination on the true equator of date, degrees. */
export function engineMoonDeclination(instant: Date): number {
  const time = engineTimeOfLocalReading(instant);
  return EquatorFromVector(RotateVector(Rotation_EQJ_EQD(time), GeoMoon(time))).dec;
}

/** The Sun's apparent longitude on the true ecliptic and equinox of date, degrees in [0, 360). */
export function engineSunLongitude(instant: Date): number {
  return SunPosition(engineTimeOfLocalReading(instant)).elon;
}

/**
 * How high the Moon stands at the first transit (upper culmination) from `fromUtcMs` on, as seen
 * from a garden at `latitude` and `longitude` (degrees, east positive): degrees above the horizon,
 * refraction left out. The physical sky that the course is meant to describe.
 */
export function engineTransitAltitude(latitude: number, longitude: number, fromUtcMs: number): number {
  const observer = new Observer(latitude, longitude, 0);
  return SearchHourAngle(Body.Moon, observer, 0, MakeTime(new Date(fromUtcMs)), +1).hor.altitude;
}
