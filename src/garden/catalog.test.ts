import { cultivos, GROUP_LABELS } from './catalog';

const TYPES = ['fruto', 'hoja', 'raiz', 'aromatica'];

describe('crop catalog', () => {
  it('holds 30 crops under 30 different names', () => {
    expect(cultivos).toHaveLength(30);
    expect(new Set(cultivos.map((crop) => crop.name)).size).toBe(30);
  });

  it.each(cultivos.map((crop) => [crop.name, crop] as const))(
    '%s: a known group, real months, a fitting note',
    (_, crop) => {
      expect(TYPES).toContain(crop.type);
      expect(crop.sow.length).toBeGreaterThan(0);
      for (const month of crop.sow) {
        expect(Number.isInteger(month) && month >= 1 && month <= 12).toBe(true);
      }
      expect(new Set(crop.sow).size).toBe(crop.sow.length);
      expect(crop.note.length).toBeGreaterThanOrEqual(64);
      expect(crop.note.length).toBeLessThanOrEqual(93);
      // One or two finished sentences, no stray spaces.
      expect(crop.note).toMatch(/^[A-ZÁÉÍÓÚÑ][^]*\.$/);
      expect(crop.note).not.toMatch(/\s{2}|^\s|\s$/);
      expect(crop.note.split(/\.\s/).length).toBeLessThanOrEqual(2);
    },
  );

  it('keeps every number beside its unit: a no-break space, so "2 m" or "15 °C" never breaks across lines', () => {
    const units = /(\d)(\s)(m²|m|cm|°C|semanas)(?=[\s.,]|$)/g;
    const joined = cultivos.flatMap((crop) => [...crop.note.matchAll(units)].map((m) => m[2]));
    expect(joined.length).toBeGreaterThan(20);
    expect(new Set(joined)).toEqual(new Set(['\u00a0']));
    const calabaza = cultivos.find((crop) => crop.name === 'Calabaza')!;
    expect(calabaza.note).toContain('unos 2\u00a0m por planta');
  });

  it('splits 12 fruit, 6 leaf, 8 root and 4 aromatic crops, the fruit in two runs', () => {
    const count = (type: string) => cultivos.filter((crop) => crop.type === type).length;
    expect(TYPES.map(count)).toEqual([12, 6, 8, 4]);
    // Rows 1-7 and 26-30: the catalog is not already grouped, which the guide's order must undo.
    const fruitRows = cultivos.flatMap((crop, index) => (crop.type === 'fruto' ? [index + 1] : []));
    expect(fruitRows).toEqual([1, 2, 3, 4, 5, 6, 7, 26, 27, 28, 29, 30]);
  });

  it('keeps the month lists that run across the new year in their order', () => {
    const sowOf = (name: string) => cultivos.find((crop) => crop.name === name)?.sow;
    expect(sowOf('Ajo')).toEqual([10, 11, 12, 1]);
    expect(sowOf('Haba')).toEqual([10, 11, 12, 1, 2]);
    expect(sowOf('Guisante')).toEqual([1, 2, 10, 11]);
  });

  it('labels every group word the catalog uses', () => {
    expect(GROUP_LABELS).toEqual({
      raiz: '🥕 Raíces y bulbos',
      hoja: '🥬 Hoja',
      fruto: '🍅 Fruto',
      aromatica: '🌿 Aromáticas',
    });
  });
});
