/** Phones: the system back button reaches each overlay's Modal (`onRequestClose`) by itself. */
import type { BackButton } from './types';

const nothingToStop = () => {};

export const backButton = { whileOpen: () => nothingToStop } satisfies BackButton;
