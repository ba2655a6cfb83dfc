/** @jest-environment ./jest.web-environment.js */
import { readSafeArea } from './safeArea.web';

/** The computed paddings a browser gives the probe: a phone's notch and home indicator, or none. */
function withPaddings(paddings: Record<string, string>) {
  jest
    .spyOn(window, 'getComputedStyle')
    .mockImplementation(
      () => ({ getPropertyValue: (name: string) => paddings[name] ?? '' }) as unknown as CSSStyleDeclaration,
    );
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a notch and a home indicator', { 'padding-top': '47px', 'padding-bottom': '34px' }, [47, 0, 34, 0]],
  [
    'fractions of a pixel, cut as the package cuts them',
    { 'padding-top': '20.5px', 'padding-left': '0px' },
    [20, 0, 0, 0],
  ],
  ['a browser without env(): nothing read', {}, [0, 0, 0, 0]],
])('the insets before the first draw: %s', (_, paddings, [top, right, bottom, left]) => {
  withPaddings(paddings);
  const metrics = readSafeArea(document);
  expect(metrics?.insets).toEqual({ top, right, bottom, left });
  // The probe leaves nothing behind in the page.
  expect(document.body.children).toHaveLength(0);
});

test('the first draw takes the insets read as the module was evaluated; a later draw reads the page again', () => {
  withPaddings({ 'padding-top': '47px' });
  let start: typeof import('./safeArea.web') | undefined;
  jest.isolateModules(() => {
    start = jest.requireActual<typeof import('./safeArea.web')>('./safeArea.web');
  });
  // The notch goes (the phone turned) before the first draw, and again after it.
  withPaddings({ 'padding-left': '47px' });
  expect(start?.safeArea.initialMetrics()?.insets).toEqual({ top: 47, right: 0, bottom: 0, left: 0 });
  expect(start?.safeArea.initialMetrics()?.insets).toEqual({ top: 0, right: 0, bottom: 0, left: 47 });
});
