import { IDLE_WAIT_MS, registerServiceWorkerIn, type PageForServiceWorker } from './serviceWorker.web';

type Register = ServiceWorkerContainer['register'];

/**
 * A page in a given load state whose `load` event, idle period and timers the test runs by hand;
 * `idle: false` for a browser without requestIdleCallback.
 */
function pageStub(
  readyState: DocumentReadyState,
  serviceWorker: PageForServiceWorker['navigator']['serviceWorker'],
  { idle = true } = {},
) {
  const loadListeners: (() => void)[] = [];
  const idleCallbacks: { callback: () => void; timeout: number }[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const page: PageForServiceWorker = {
    navigator: { serviceWorker },
    document: { readyState },
    addEventListener: (_type, listener) => loadListeners.push(listener),
    requestIdleCallback: idle ? (callback, { timeout }) => idleCallbacks.push({ callback, timeout }) : undefined,
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
  };
  const fireLoad = () => loadListeners.splice(0).forEach((listener) => listener());
  /** The page falls idle, or a browser without idle callbacks runs its timers. */
  const fallIdle = () => {
    idleCallbacks.splice(0).forEach(({ callback }) => callback());
    timers.splice(0).forEach(({ callback }) => callback());
  };
  return { page, fireLoad, fallIdle, loadListeners, idleCallbacks, timers };
}

/** Lets pending promise callbacks, and any unhandled rejection they cause, come through. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('registerServiceWorkerIn', () => {
  it.each([
    ['with idle callbacks', true],
    ['without idle callbacks (a timer instead)', false],
  ])(
    'waits for the load event of a page still loading and then for it to fall idle, %s, then registers sw.js beside the page once',
    (_what, idle) => {
      const register = jest.fn<ReturnType<Register>, Parameters<Register>>(() => new Promise(() => {}));
      const { page, fireLoad, fallIdle, idleCallbacks, timers } = pageStub('interactive', { register }, { idle });

      registerServiceWorkerIn(page, true);
      fallIdle();
      expect(register).not.toHaveBeenCalled();
      fireLoad();
      // The load event comes before React's first draw: the registration waits behind it.
      expect(register).not.toHaveBeenCalled();
      expect(idle ? idleCallbacks.map(({ timeout }) => timeout) : timers.map(({ ms }) => ms)).toEqual(
        idle ? [IDLE_WAIT_MS] : [0],
      );
      fallIdle();
      fallIdle();
      expect(register.mock.calls).toEqual([['sw.js']]);
    },
  );

  it('waits only for an idle period when the page has already loaded', () => {
    const register = jest.fn<ReturnType<Register>, Parameters<Register>>(() => new Promise(() => {}));
    const { page, fallIdle, loadListeners } = pageStub('complete', { register });

    registerServiceWorkerIn(page, true);
    expect(loadListeners).toHaveLength(0);
    expect(register).not.toHaveBeenCalled();
    fallIdle();
    expect(register.mock.calls).toEqual([['sw.js']]);
  });

  it('leaves a development build alone, so the development server shows every edit', () => {
    const register = jest.fn<ReturnType<Register>, Parameters<Register>>();
    const { page, fireLoad, fallIdle, loadListeners } = pageStub('loading', { register });

    registerServiceWorkerIn(page, false);
    fireLoad();
    fallIdle();
    expect(register).not.toHaveBeenCalled();
    expect(loadListeners).toHaveLength(0);
  });

  describe('a browser that refuses the worker does not stop the app', () => {
    const refusals: [string, () => PageForServiceWorker['navigator']][] = [
      ['has no service workers', () => ({})],
      ['rejects the registration', () => ({ serviceWorker: { register: () => Promise.reject(new Error('404')) } })],
      [
        'throws while registering',
        () => ({
          serviceWorker: {
            register: () => {
              throw new DOMException('blocked', 'SecurityError');
            },
          },
        }),
      ],
      [
        'throws on reading navigator.serviceWorker',
        () =>
          Object.defineProperty({}, 'serviceWorker', {
            get() {
              throw new DOMException('storage blocked', 'SecurityError');
            },
          }),
      ],
    ];

    let unhandled: unknown[];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    beforeEach(() => {
      unhandled = [];
      process.on('unhandledRejection', onUnhandled);
    });
    afterEach(() => {
      process.off('unhandledRejection', onUnhandled);
    });

    it.each(refusals)('when it %s', async (_what, navigatorOf) => {
      const { page, fireLoad, fallIdle } = pageStub('loading', undefined);
      const refusing = { ...page, navigator: navigatorOf() };

      registerServiceWorkerIn(refusing, true);
      fireLoad();
      expect(fallIdle).not.toThrow();
      await settle();
      expect(unhandled).toEqual([]);
    });
  });
});
