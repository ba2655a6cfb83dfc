/** The shell's constant tables: the tab bar and the onboarding slides. */

export type TabKey = 'hoy' | 'cal' | 'diario' | 'guia' | 'aviso';

export type Tab = { key: TabKey; label: string; icon: string };

/** Left to right. "Aviso" keeps the fifth label short enough for a fifth of a 320-point screen. */
export const TABS: readonly Tab[] = [
  { key: 'hoy', label: 'Hoy', icon: '🌙' },
  { key: 'cal', label: 'Calendario', icon: '📅' },
  { key: 'diario', label: 'Diario', icon: '📝' },
  { key: 'guia', label: 'Guía', icon: '🥕' },
  { key: 'aviso', label: 'Aviso', icon: '🔔' },
];

export type OnboardingSlide = { icon: string; title: string; text: string };

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    icon: '🌙',
    title: 'Siembra con la Luna',
    text: 'La Luna influye en cómo crecen las plantas. Tarvelin te dice cada día qué conviene sembrar, trasplantar o recolectar.',
  },
  {
    icon: '📅',
    title: 'Tu calendario lunar',
    text: 'Consulta cualquier día del mes, pasado o futuro: verás su fase lunar y qué toca hacer en el huerto.',
  },
  {
    icon: '📝',
    title: 'Tu diario del huerto',
    text: 'Apunta lo que siembras cada día. En la pestaña Diario tendrás el historial completo, siempre contigo.',
  },
];
