/** The sowing guide's crop catalog: constant data, kept apart from the lunar rules and their crop chips. */
import type { CropGroup } from '../rules';

export type CropEntry = {
  /** Display name, unique in the catalog. */
  name: string;
  /** The crop's group word (no accent in it). */
  type: CropGroup;
  /** Sowing months 1-12, 1 for January, in the order shown; a list may run across the new year. */
  sow: readonly number[];
  /** A growing note of one or two short sentences. */
  note: string;
};

/** In catalog order, which the guide reads for the order of its groups; never sorted. */
export const cultivos: readonly CropEntry[] = [
  {
    name: 'Tomate',
    type: 'fruto',
    sow: [2, 3, 4, 5],
    note: 'Necesita sol pleno y calor. Entutora las matas y riega al pie, sin mojar las hojas.',
  },
  {
    name: 'Pimiento',
    type: 'fruto',
    sow: [2, 3, 4],
    note: 'Pide calor constante, por encima de 15\u00a0°C. Trasplanta a 40\u00a0cm y riega poco pero a menudo.',
  },
  {
    name: 'Pepino',
    type: 'fruto',
    sow: [3, 4, 5],
    note: 'Crece deprisa con calor y riego regular. Guíalo por una malla para tener frutos limpios.',
  },
  {
    name: 'Calabacín',
    type: 'fruto',
    sow: [3, 4, 5],
    note: 'Cada mata ocupa cerca de 1\u00a0m². Recoge los frutos a los 15-20\u00a0cm para que siga produciendo.',
  },
  {
    name: 'Calabaza',
    type: 'fruto',
    sow: [4, 5],
    note: 'Necesita mucho espacio, unos 2\u00a0m por planta, y una tierra rica en materia orgánica.',
  },
  {
    name: 'Berenjena',
    type: 'fruto',
    sow: [2, 3],
    note: 'Muy friolera: siembra en semillero protegido y trasplanta cuando el suelo pase de 15\u00a0°C.',
  },
  {
    name: 'Judía',
    type: 'fruto',
    sow: [4, 5, 6],
    note: 'Siembra directa cuando ya no hiele. Las variedades de enrame necesitan cañas de unos 2\u00a0m.',
  },
  {
    name: 'Lechuga',
    type: 'hoja',
    sow: [1, 2, 3, 4, 9, 10, 11, 12],
    note: 'Aclara a 25-30\u00a0cm. En verano, media sombra y riego frecuente para que no se suba a flor.',
  },
  {
    name: 'Acelga',
    type: 'hoja',
    sow: [2, 3, 4, 8, 9],
    note: 'Resistente y agradecida: corta las hojas exteriores y la planta seguirá brotando meses.',
  },
  {
    name: 'Espinaca',
    type: 'hoja',
    sow: [2, 3, 9, 10],
    note: 'Prefiere el fresco: con días largos y calor se sube a flor. Aclara a 10-15\u00a0cm entre plantas.',
  },
  {
    name: 'Col / Repollo',
    type: 'hoja',
    sow: [3, 4, 7, 8],
    note: 'Trasplanta a 50\u00a0cm en tierra firme y bien abonada. Vigila la oruga de la mariposa blanca.',
  },
  {
    name: 'Coliflor',
    type: 'hoja',
    sow: [4, 5, 6],
    note: 'Trasplanta a 60\u00a0cm. Cuando asome la pella, cúbrela con sus hojas para que siga blanca.',
  },
  {
    name: 'Brócoli',
    type: 'hoja',
    sow: [3, 4, 7, 8],
    note: 'Corta la cabeza central antes de que abran las flores; después dará brotes laterales.',
  },
  {
    name: 'Zanahoria',
    type: 'raiz',
    sow: [2, 3, 4, 8, 9],
    note: 'Quiere tierra suelta y sin piedras para criar raíces rectas. Aclara a 5\u00a0cm entre plantas.',
  },
  {
    name: 'Patata',
    type: 'raiz',
    sow: [3, 4],
    note: 'Planta tubérculos troceados a 30\u00a0cm y aporca la tierra cuando los tallos midan 20\u00a0cm.',
  },
  {
    name: 'Cebolla',
    type: 'raiz',
    sow: [1, 2, 3],
    note: 'Trasplanta a 10-15\u00a0cm en tierra sin estiércol fresco. Deja de regar cuando el tallo se doble.',
  },
  {
    name: 'Ajo',
    type: 'raiz',
    sow: [10, 11, 12, 1],
    note: 'Entierra los dientes con la punta arriba, a 5\u00a0cm de hondo. Riega poco y sin encharcar.',
  },
  {
    name: 'Puerro',
    type: 'raiz',
    sow: [2, 3],
    note: 'Trasplanta en surcos hondos y aporca poco a poco para lograr un tallo largo y blanco.',
  },
  {
    name: 'Remolacha',
    type: 'raiz',
    sow: [3, 4, 7, 8],
    note: 'Cada semilla da varias plántulas: aclara a 10\u00a0cm. Un riego regular evita raíces leñosas.',
  },
  {
    name: 'Nabo',
    type: 'raiz',
    sow: [3, 4, 8, 9],
    note: 'Crece deprisa, en 6 a 8\u00a0semanas. Aclara a 10\u00a0cm y riega con regularidad para que no amargue.',
  },
  {
    name: 'Rábano',
    type: 'raiz',
    sow: [2, 3, 4, 8, 9],
    note: 'El más rápido del huerto: listo en 3 o 4\u00a0semanas. Siembra poco y a menudo para tener siempre.',
  },
  {
    name: 'Albahaca',
    type: 'aromatica',
    sow: [3, 4, 5],
    note: 'Muy sensible al frío: necesita más de 15\u00a0°C. Despunta los brotes para que ramifique.',
  },
  {
    name: 'Perejil',
    type: 'aromatica',
    sow: [2, 3, 4, 9],
    note: 'Germina despacio, hasta 4\u00a0semanas. Remoja la semilla un día antes y mantén la tierra húmeda.',
  },
  {
    name: 'Lavanda',
    type: 'aromatica',
    sow: [3, 4, 9],
    note: 'Sol pleno y suelo seco, aunque sea pobre. Riega muy poco y pódala tras la floración.',
  },
  {
    name: 'Caléndula',
    type: 'aromatica',
    sow: [3, 4, 5, 9],
    note: 'Florece durante meses y atrae insectos útiles. Quita las flores secas para que dé más.',
  },
  {
    name: 'Fresas',
    type: 'fruto',
    sow: [3, 4, 9],
    note: 'Planta a 30\u00a0cm y acolcha con paja para que el fruto no se pudra. Corta los estolones.',
  },
  {
    name: 'Melón',
    type: 'fruto',
    sow: [4, 5],
    note: 'Necesita calor y al menos 8 horas de sol. Despunta los tallos y reduce el riego al madurar.',
  },
  {
    name: 'Sandía',
    type: 'fruto',
    sow: [4, 5],
    note: 'Pide mucho calor y 1,5\u00a0m por planta. Riega a fondo, pero menos cuando los frutos engorden.',
  },
  {
    name: 'Guisante',
    type: 'fruto',
    sow: [1, 2, 10, 11],
    note: 'Prefiere el fresco. Dale una malla o ramas para trepar y recoge las vainas aún tiernas.',
  },
  {
    name: 'Haba',
    type: 'fruto',
    sow: [10, 11, 12, 1, 2],
    note: 'Aguanta heladas suaves. Despúntala cuando cuajen las primeras vainas para frenar el pulgón.',
  },
];

/** The label each group word shows; a word missing here shows as itself. */
export const GROUP_LABELS: Readonly<Partial<Record<string, string>>> = {
  raiz: '🥕 Raíces y bulbos',
  hoja: '🥬 Hoja',
  fruto: '🍅 Fruto',
  aromatica: '🌿 Aromáticas',
};
