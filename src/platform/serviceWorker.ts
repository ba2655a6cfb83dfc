/** Phones: the app is all in the installed bundle, so there is nothing to keep offline. */
import type { ServiceWorkerSetup } from './types';

export const serviceWorker = {
  register() {},
} satisfies ServiceWorkerSetup;
