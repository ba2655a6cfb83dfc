import type { Hemisphere } from './types';

/** Zones of the southern temperate gardens, by name; every other zone gardens in the north. */
const SOUTHERN_ZONES = new Set([
  'America/Santiago',
  'America/Punta_Arenas',
  'Pacific/Easter',
  // Argentina's older names, before its zones moved under America/Argentina/.
  'America/Buenos_Aires',
  'America/Cordoba',
  'America/Mendoza',
  'America/Montevideo',
  'America/Asuncion',
  'America/Sao_Paulo',
  'Africa/Johannesburg',
  'Pacific/Auckland',
  'Pacific/Chatham',
  'Atlantic/Stanley',
]);
const SOUTHERN_ZONE_PREFIXES = ['America/Argentina/', 'Australia/'];

/** The hemisphere a device's time zone lies in, north when the zone is unknown. */
export function hemisphereOfTimeZone(zone: string | undefined): Hemisphere {
  if (zone === undefined) return 'norte';
  if (SOUTHERN_ZONES.has(zone) || SOUTHERN_ZONE_PREFIXES.some((prefix) => zone.startsWith(prefix))) return 'sur';
  return 'norte';
}
