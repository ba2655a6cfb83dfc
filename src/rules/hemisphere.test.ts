import { hemisphereOfTimeZone } from './hemisphere';

describe('hemisphereOfTimeZone', () => {
  it.each([
    'America/Santiago',
    'America/Punta_Arenas',
    'Pacific/Easter',
    'America/Argentina/Buenos_Aires',
    'America/Argentina/Ushuaia',
    'America/Buenos_Aires',
    'America/Cordoba',
    'America/Mendoza',
    'America/Montevideo',
    'America/Asuncion',
    'America/Sao_Paulo',
    'Africa/Johannesburg',
    'Australia/Sydney',
    'Australia/Perth',
    'Pacific/Auckland',
    'Pacific/Chatham',
    'Atlantic/Stanley',
  ])('%s is in the south', (zone) => {
    expect(hemisphereOfTimeZone(zone)).toBe('sur');
  });

  it.each([
    'Europe/Madrid',
    'Atlantic/Canary',
    'America/Mexico_City',
    'America/Bogota',
    'UTC',
    'America/Argentina',
    'Australia',
    'Asia/Kathmandu',
    '',
  ])('"%s" is in the north', (zone) => {
    expect(hemisphereOfTimeZone(zone)).toBe('norte');
  });

  it('takes an unknown zone for the north', () => {
    expect(hemisphereOfTimeZone(undefined)).toBe('norte');
  });
});
