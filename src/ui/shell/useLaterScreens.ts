/** Phones: the screens are in the one bundle, ready from the first draw. */
import * as screens from './screensAfterStart';
import type { UseLaterScreens } from './screensAfterStart';

export const useLaterScreens = ((_wanted: unknown, _needed: boolean) => screens) satisfies UseLaterScreens;
