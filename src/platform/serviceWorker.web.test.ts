import { registerServiceWorkerIn, type PageForServiceWorker } from './serviceWorker.web';

type Register = ServiceWorkerContainer['register'];

/** A page in a given load state whose `load` event the test fires by hand. */
function pageStub(readyState: DocumentReadyState, serviceWorker: PageForServiceWorker['navigator']['serviceWorker']) {
  const loadListeners: (() => void)[] = [];
  const page: PageForServiceWorker = {
    navigator: { serviceWorker },
    document: { readyState },
    addEventListener: (_type, listener) => loadListeners.push(listener),
  };
  const fireLoad = () => loadListeners.splice(0).forEach((listener) => listener());
  return { page, fireLoad, loadListeners };
}

/** Lets pending promise callbacks, and any unhandled rejection they cause, come through. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('registerServiceWorkerIn', () => {
  it('waits for the load event of a page still loading, then registers sw.js beside the page once', () => {
    const register = jest.fn<ReturnType<Register>, Parameters<Register>>(() => new Promise(() => {}));
    const { page, fireLoad } = pageStub('interactive', { register });

    registerServiceWorkerIn(page, true);
    expect(register).not.toHaveBeenCalled();
    fireLoad();
    expect(register.mock.calls).toEqual([['sw.js']]);
  });

  it('registers at once when the page has already loaded', () => {
    const register = jest.fn<ReturnType<Register>, Parameters<Register>>(() => new Promise(() => {}));
    const { page, loadListeners } = pageStub('complete', { register });

    registerServiceWorkerIn(page, true);
    expect(register.mock.calls).toEqual([['sw.js']]);
    expect(loadListeners).toHaveLength(0);
  });

  it('leaves a development build alone, so the development server shows every edit', () => {
    const register = jest.fn<ReturnType<Register>, Parameters<Register>>();
    const { page, fireLoad, loadListeners } = pageStub('loading', { register });

    registerServiceWorkerIn(page, false);
    fireLoad();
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
      const { page, fireLoad } = pageStub('loading', undefined);
      const refusing = { ...page, navigator: navigatorOf() };

      registerServiceWorkerIn(refusing, true);
      expect(fireLoad).not.toThrow();
      await settle();
      expect(unhandled).toEqual([]);
    });
  });
});
