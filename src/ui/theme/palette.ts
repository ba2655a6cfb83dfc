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

/**
 * The tint behind the active tab: `accent` at 17 % opacity, light enough that the tab's label in
 * `accent` stands out from it at 4.57:1 (at 18 % it was 4.46:1, below the 4.5 small text needs).
 */
export const ACTIVE_TAB_TINT = 'rgba(16,163,127,0.17)';

/** The red of a destructive action. */
export const DESTRUCTIVE = '#E5705F';

/** The veil behind the onboarding. */
export const ONBOARDING_VEIL = 'rgba(0,0,0,0.78)';
/** Behind the day card and the browser's alert dialogs. */
export const DIALOG_VEIL = 'rgba(0,0,0,0.6)';

/** The onboarding's dots of the slides not shown. */
export const FAINT_WHITE = 'rgba(255,255,255,0.22)';
