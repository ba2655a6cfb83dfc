import { cultivos } from '../cultivos';
import { groupLabel, guideOrder, sowingLine } from './guide';

const sowOf = (name: string) => cultivos.find((crop) => crop.name === name)!.sow;

describe('guide order', () => {
  it('lists the catalog by group: fruit, leaf, root, aromatic, each in catalog order', () => {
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
    expect(names.slice(judia + 1, judia + 7)).toEqual(['Fresas', 'Melón', 'Sandía', 'Guisante', 'Haba', 'Lechuga']);
  });

  it('orders groups by first appearance, not by name or label table, and leaves the catalog as it was', () => {
    const catalog = [
      { name: 'a', type: 'hoja' },
      { name: 'b', type: 'verdura' },
      { name: 'c', type: 'aromatica' },
      { name: 'd', type: 'hoja' },
      { name: 'e', type: 'verdura' },
      { name: 'f', type: 'aromatica' },
    ];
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
