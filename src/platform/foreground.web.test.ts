/** @jest-environment ./jest.web-environment.js */
import { foreground } from './foreground.web';

function showTab(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the browser face', () => {
  it('returns each time the tab shows again, and not when it hides', () => {
    const listener = jest.fn();
    const stop = foreground.onReturn(listener);
    showTab('hidden');
    expect(listener).not.toHaveBeenCalled();
    showTab('visible');
    showTab('hidden');
    showTab('visible');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    showTab('hidden');
    showTab('visible');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('the browser face, as the page leaves and as its clock may have jumped', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    showTab('visible');
  });

  it('leaves as the tab hides and as the page goes away', () => {
    const listener = jest.fn();
    const stop = foreground.onLeave(listener);
    showTab('visible');
    expect(listener).not.toHaveBeenCalled();
    showTab('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    showTab('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['focus', () => window.dispatchEvent(new Event('focus'))],
    ['pageshow', () => window.dispatchEvent(new Event('pageshow'))],
    ['a visibility change', () => showTab('visible')],
  ])('checks the clock at %s', (_, event) => {
    const listener = jest.fn();
    const stop = foreground.onClockCheck(listener);
    event();
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    event();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('checks the clock once a minute while the page is visible, and not while it is hidden', () => {
    const listener = jest.fn();
    const stop = foreground.onClockCheck(listener);
    jest.advanceTimersByTime(59_999);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    jest.advanceTimersByTime(180_000);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    jest.advanceTimersByTime(180_000);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
