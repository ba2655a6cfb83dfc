/**
 * The screens not drawn at start-up: every tab but Today, the day and crop cards and the onboarding. The
 * browser loads them as a bundle of their own once Today is on screen (useLaterScreens.web.ts).
 */
export { CalTab } from '../screens/CalTab';
export { CropCard } from '../screens/CropCard';
export { DayCard } from '../screens/DayCard';
export { DiarioTab } from '../screens/DiarioTab';
export { GuiaTab } from '../screens/GuiaTab';
export { RecordatorioTab } from '../screens/RecordatorioTab';
export { Onboarding } from './Onboarding';

export type LaterScreens = typeof import('./screensAfterStart');

/** The screens once they are there, null until then; `wanted` changing asks again after a failed load. */
export type UseLaterScreens = (wanted: unknown) => LaterScreens | null;
