/**
 * The screens not drawn at start-up: every tab but Today and the guide, the day and crop cards and the
 * onboarding. The browser loads them as a bundle of their own once Today is on screen
 * (useLaterScreens.web.ts). The guide, drawn in the background just after Today and shown at once when
 * its tab is pressed then, is in the start-up's bundle.
 */
export { CalTab } from '../screens/CalTab';
export { CropCard } from '../screens/CropCard';
export { DayCard } from '../screens/DayCard';
export { DiarioTab } from '../screens/DiarioTab';
export { RecordatorioTab } from '../screens/RecordatorioTab';
export { Onboarding } from './Onboarding';

export type LaterScreens = typeof import('./screensAfterStart');

/**
 * The screens once they are there, null until then. `needed` (a screen on view needs them) asks at
 * once, otherwise they are asked for after the frame being drawn; `wanted` changing asks again after
 * a failed load.
 */
export type UseLaterScreens = (wanted: unknown, needed: boolean) => LaterScreens | null;
