/*
 * Holds the sowing guide to its exact Spanish lines and to the order of its crops and months. Some
 * cases read the real catalog, so a change to its crops or sowing months changes what is expected
 * here; others use small made-up crops to isolate one rule. Windows are built from day keys by two
 * small helpers and passed to the line functions together with today's key or the current year.
 */
import { cultivos } from '../../garden/catalog';
import { groupLabel, guideOrder, NO_WINDOW, nextWindowLine, sowingLine, sowingMonths, windowListLine } from './guide';

/**
 * The non-null assertion means a name absent from the catalog fails with a TypeError on reading
 * the months, not with a comparison.
 */
const sowOf = (name: string) => cultivos.find((crop) => crop.name === name)!.sow;

describe('guide order', () => {
  it('lists the catalog by group: fruit, leaf, root, aromatic, each in catalog order', () => {
    // The whole list is spelled out, so a crop added to the catalog has to be added here as well,
    // at the end of its group's crops if it comes last among them.
    expect(guideOrder(cultivos).map((crop) => crop.name)).toEqual([
      'Tomate',
      'Pimiento',
      'Pepino',
      'Calabacín',
      'Calabaza',
      'Berenjena',
      'Judía',
      'Fresas',
      'Melón',
      'Sandía',
      'Guisante',
      'Haba',
      'Lechuga',
      'Acelga',
      'Espinaca',
      'Col / Repollo',
      'Coliflor',
      'Brócoli',
      'Zanahoria',
      'Patata',
      'Cebolla',
      'Ajo',
      'Puerro',
      'Remolacha',
      'Nabo',
      'Rábano',
      'Albahaca',
      'Perejil',
      'Lavanda',
      'Caléndula',
    ]);
  });

  it('brings the fruit listed last up behind Judía, before Lechuga', () => {
    const names = guideOrder(cultivos).map((crop) => crop.name);
    const judia = names.indexOf('Judía');
    // These six names span the seam between two groups: five fruits, then the first leaf crop.
    expect(names.slice(judia + 1, judia + 7)).toEqual(['Fresas', 'Melón', 'Sandía', 'Guisante', 'Haba', 'Lechuga']);
  });

  it('orders groups by first appearance, not by name or label table, and leaves the catalog as it was', () => {
    // The words first appear as hoja, verdura, aromatica, which is neither alphabetical nor the
    // label table's order. "verdura" has no label at all, so grouping cannot depend on one.
    const catalog = [
      { name: 'a', type: 'hoja' },
      { name: 'b', type: 'verdura' },
      { name: 'c', type: 'aromatica' },
      { name: 'd', type: 'hoja' },
      { name: 'e', type: 'verdura' },
      { name: 'f', type: 'aromatica' },
    ];
    // The catalog is shared by its callers, so grouping must build a new array; the serialized
    // copy would reveal a reordering in place.
    const before = JSON.stringify(catalog);
    expect(guideOrder(catalog).map((crop) => crop.name)).toEqual(['a', 'd', 'b', 'e', 'c', 'f']);
    expect(JSON.stringify(catalog)).toBe(before);
    expect(guideOrder([])).toEqual([]);
  });
});

describe('group label', () => {
  it.each([
    ['fruto', '🍅 Fruto'],
    ['hoja', '🥬 Hoja'],
    ['raiz', '🥕 Raíces y bulbos'],
    ['aromatica', '🌿 Aromáticas'],
    // Without a label a word stands for itself, also one that names a property of every object.
    ['verdura', 'verdura'],
    ['toString', 'toString'],
    ['constructor', 'constructor'],
    ['raíz', 'raíz'],
  ])('%s shows as "%s"', (type, label) => {
    expect(groupLabel(type)).toBe(label);
  });

  it('reads the table it is given', () => {
    // A given table replaces the default one and is not merged with it, which is why "fruto" loses
    // its label in the next check.
    expect(groupLabel('seta', { seta: '🍄 Setas' })).toBe('🍄 Setas');
    expect(groupLabel('fruto', { seta: '🍄 Setas' })).toBe('fruto');
  });
});

describe('sowing line', () => {
  it.each([
    ['Tomate', 'Siembra: Febrero, Marzo, Abril, Mayo'],
    ['Ajo', 'Siembra: Octubre, Noviembre, Diciembre, Enero'],
    ['Haba', 'Siembra: Octubre, Noviembre, Diciembre, Enero, Febrero'],
    ['Lechuga', 'Siembra: Enero, Febrero, Marzo, Abril, Septiembre, Octubre, Noviembre, Diciembre'],
  ])('%s: %s', (name, line) => {
    expect(sowingLine(sowOf(name))).toBe(line);
  });

  it('names January for 1 and December for 12, in the order given', () => {
    expect(sowingLine([12, 1])).toBe('Siembra: Diciembre, Enero');
  });
});

describe('sowing months', () => {
  const cropOf = (name: string) => cultivos.find((crop) => crop.name === name)!;

  it.each([
    ['Lechuga', 'Siembra: Marzo, Abril, Mayo, Junio, Julio, Agosto, Septiembre, Octubre'],
    ['Haba', 'Siembra: Abril, Mayo, Junio, Julio, Agosto'],
    ['Ajo', 'Siembra: Abril, Mayo, Junio, Julio'],
    ['Guisante', 'Siembra: Abril, Mayo, Julio, Agosto'],
    ['Tomate', 'Siembra: Agosto, Septiembre, Octubre, Noviembre'],
  ])('in the south, %s reads in the order of its year: %s', (name, line) => {
    // The months are moved first and then put in order. Guisante ends up sown in 4, 5, 7 and 8:
    // the gap before 7 is one month and the gap before 4 is seven, so the list starts at April.
    expect(sowingLine(sowingMonths(cropOf(name), 'sur'))).toBe(line);
  });

  it('keeps the catalog order in the north, across the new year too', () => {
    // The north passes the months through unsorted, so 10, 11, 12, 1 must not become 1, 10, 11,
    // 12.
    for (const crop of cultivos) expect(sowingMonths(crop, 'norte')).toEqual(crop.sow);
    expect(sowingMonths(cropOf('Ajo'), 'norte')).toEqual([10, 11, 12, 1]);
  });

  // For 12, 1, 2 January is no start, because the month before it wraps round to a sown December.
  // For 4 and 10 both gaps are five months long, and only a longer gap replaces the first one
  // found, so April stays. With all twelve sown no run has a beginning and the start remains
  // January.
  it.each<[string, number[], number[]]>([
    ['a run across the southern new year', [6, 7, 8], [12, 1, 2]],
    ['two gaps as long: the one before the earlier month', [4, 10], [4, 10]],
    ['every month: January first', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['one month', [3], [9]],
    ['none', [], []],
  ])('in the south, %s', (_, sow, south) => {
    expect(sowingMonths({ type: 'hoja', sow }, 'sur')).toEqual(south);
  });
});

/**
 * Months stay 1-12 here, as in a day key, and are not shifted to the 0-11 of a Date.
 */
const day = (key: string) => {
  const [year, month, dayOfMonth] = key.split('-').map(Number);
  return { year, month, day: dayOfMonth };
};
/**
 * Both ends belong to the window, so equal keys make a window of one day.
 */
const window = (first: string, last: string) => ({ first: day(first), last: day(last) });

describe('next window line', () => {
  it.each([
    ['running until later', window('2025-03-08', '2025-03-18'), '2025-03-10', 'Hoy es buen día · hasta el 18 de marzo'],
    ['running from today', window('2025-03-10', '2025-03-18'), '2025-03-10', 'Hoy es buen día · hasta el 18 de marzo'],
    ['ending today', window('2025-03-08', '2025-03-10'), '2025-03-10', 'Hoy es buen día · solo hoy'],
    ['today alone', window('2025-03-10', '2025-03-10'), '2025-03-10', 'Hoy es buen día · solo hoy'],
    [
      'running into the new year',
      window('2025-12-28', '2026-01-03'),
      '2025-12-30',
      'Hoy es buen día · hasta el 3 de enero de 2026',
    ],
    ['ahead', window('2025-03-12', '2025-03-18'), '2025-03-10', 'Próximos días buenos: del 12 al 18 de marzo'],
    ['one day ahead', window('2025-03-12', '2025-03-12'), '2025-03-10', 'Próximo día bueno: 12 de marzo'],
    [
      'across a month end',
      window('2025-03-30', '2025-04-03'),
      '2025-03-10',
      'Próximos días buenos: del 30 de marzo al 3 de abril',
    ],
    [
      'in another year',
      window('2026-01-02', '2026-01-06'),
      '2025-05-10',
      'Próximos días buenos: del 2 al 6 de enero de 2026',
    ],
    [
      'one day in another year',
      window('2026-02-09', '2026-02-09'),
      '2025-05-10',
      'Próximo día bueno: 9 de febrero de 2026',
    ],
    [
      'across the year end',
      window('2025-12-29', '2026-01-04'),
      '2025-12-01',
      'Próximos días buenos: del 29 de diciembre al 4 de enero de 2026',
    ],
  ])('%s', (_, next, today, line) => {
    // A window that begins today already counts as running. The year is written only on a date
    // outside today's year: from 29 December 2025 to 4 January 2026, seen from 2025, just the
    // second date carries it.
    expect(nextWindowLine(next, today)).toBe(line);
  });

  it('says so when no window begins within a year', () => {
    // Null stands for no window found, and the constant is compared so that the wording lives in
    // one place.
    expect(nextWindowLine(null, '2025-03-10')).toBe(NO_WINDOW);
  });
});

describe('crop card window line', () => {
  it.each([
    [window('2025-03-12', '2025-03-18'), 2025, 'del 12 al 18 de marzo'],
    [window('2025-03-12', '2025-03-12'), 2025, '12 de marzo'],
    [window('2025-03-30', '2025-04-03'), 2025, 'del 30 de marzo al 3 de abril'],
    [window('2026-01-02', '2026-01-06'), 2025, 'del 2 al 6 de enero de 2026'],
  ])('%o in %i: %s', (w, year, line) => {
    // Only the year is passed in, not today's date, so this line cannot say that a window is
    // running.
    expect(windowListLine(w, year)).toBe(line);
  });
});
