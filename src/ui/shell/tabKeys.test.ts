/*
 * Pins where a key leads along the tab bar: the arrows wrap round at both ends, Home and End
 * ignore the starting tab, and keys that are no move give null.
 */
import { tabForKey } from './tabKeys';

describe('moving along the tab bar by key', () => {
  it.each([
    ['hoy', 'ArrowRight', 'cal'],
    ['guia', 'ArrowRight', 'aviso'],
    ['aviso', 'ArrowRight', 'hoy'],
    ['cal', 'ArrowLeft', 'hoy'],
    ['hoy', 'ArrowLeft', 'aviso'],
    ['diario', 'Home', 'hoy'],
    ['hoy', 'Home', 'hoy'],
    ['diario', 'End', 'aviso'],
    ['aviso', 'End', 'aviso'],
  ] as const)('from %s, %s goes to %s', (from, key, to) => {
    expect(tabForKey(from, key)).toBe(to);
  });

  it.each(['ArrowUp', 'ArrowDown', 'Enter', ' ', 'Tab', 'a'])('%j is not a move', (key) => {
    expect(tabForKey('cal', key)).toBeNull();
  });
});
