/** The dark theme's named colours: `accent` marks what is selected or pressable, `gold` the countdown and a live reminder. */
export const PALETTE = {
  bg: '#0A0A0B',
  card: '#151517',
  card2: '#1D1D20',
  accent: '#10A37F',
  gold: '#D9B45B',
  text: '#ECECF1',
  textDim: '#A9A9B8',
  border: 'rgba(255,255,255,0.09)',
} as const;

export const MONTH_NAMES: readonly string[] = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];
