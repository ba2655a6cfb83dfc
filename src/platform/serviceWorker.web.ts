/**
 * Browser: registers the service worker that `npm run build:web` writes beside index.html, which
 * precaches the build so that the app opens with the network gone.
 */
import type { ServiceWorkerSetup } from './types';
import { logger } from './logger';

/** What the registration reads of the page: `window`, or a stand-in in tests. */
export type PageForServiceWorker = {
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  /** Absent in some browsers (Safari). */
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => void;
  setTimeout(callback: () => void, ms: number): void;
};

/** The longest the registration waits for the page to fall idle after its load. */
export const IDLE_WAIT_MS = 5000;

/**
 * Registers `sw.js`, next to the page, once the page is idle after its load event, so that it never
 * competes with the first draw: the load event comes as soon as the bundle has run, before React
 * has drawn anything. Only in a production build: the development server has no worker to serve, and a
 * cached copy would hide every edit. The app works without the worker, so a browser that refuses
 * one (no support, plain http, storage blocked) is left alone.
 */
export function registerServiceWorkerIn(page: PageForServiceWorker, production: boolean): void {
  if (!production) return;
  const register = () => {
    try {
      page.navigator.serviceWorker
        ?.register('sw.js')
        .catch((error: unknown) => logger.caught('registering the service worker', error));
    } catch (error) {
      logger.caught('registering the service worker', error);
      // refused synchronously (a SecurityError in some sandboxed pages): the app runs on
    }
  };
  const whenIdle = () => {
    if (page.requestIdleCallback) page.requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
    else page.setTimeout(register, 0);
  };
  if (page.document.readyState === 'complete') whenIdle();
  else page.addEventListener('load', whenIdle, { once: true });
}

export const serviceWorker = {
  register: () => registerServiceWorkerIn(window, !__DEV__),
} satisfies ServiceWorkerSetup;
