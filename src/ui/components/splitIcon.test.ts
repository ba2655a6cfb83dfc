/*
 * Checks that a label splits at its first space, and only when something without a letter or digit
 * stands before it, so " Fruto" stays whole.
 */
import { splitIcon } from './splitIcon';

describe('icon of a label', () => {
  it.each([
    ['🍅 Fruto', '🍅', 'Fruto'],
    ['🥕 Raíces y bulbos', '🥕', 'Raíces y bulbos'],
    ['✅ Recordatorio activado', '✅', 'Recordatorio activado'],
    ['verdura', null, 'verdura'],
    ['Hoja verde', null, 'Hoja verde'],
    ['Área 51', null, 'Área 51'],
    ['3 hojas', null, '3 hojas'],
    [' Fruto', null, ' Fruto'],
  ])('"%s" → icon %s, words "%s"', (label, icon, words) => {
    expect(splitIcon(label)).toEqual({ icon, words });
  });
});
