import { AppState, type AppStateStatus } from 'react-native';

import { foreground } from './foreground';

/** The app's state changes as the phone's system reports them, the app open in front at first. */
function phone() {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const heard: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    heard.push(listener);
    return { remove };
  });
  return { become: (state: AppStateStatus) => heard.forEach((listener) => listener(state)), remove };
}

afterEach(() => jest.restoreAllMocks());

describe('the phone face', () => {
  it.each<[string, AppStateStatus[], number]>([
    ['back from the background', ['background', 'active'], 1],
    ['back from a system prompt over the app', ['inactive', 'active'], 1],
    ['twice away and back', ['background', 'active', 'inactive', 'background', 'active'], 2],
    ['going away only', ['inactive', 'background'], 0],
    ['"active" said again while active', ['active', 'active'], 0],
  ])('%s: returns %i times', (_, states, returns) => {
    const { become } = phone();
    const listener = jest.fn();
    foreground.onReturn(listener);
    states.forEach(become);
    expect(listener).toHaveBeenCalledTimes(returns);
  });

  it.each<[string, AppStateStatus[], number]>([
    ['to the background', ['background'], 1],
    ['under a system prompt, then to the background', ['inactive', 'background'], 1],
    ['away and back twice', ['background', 'active', 'inactive', 'active'], 2],
    ['"active" said again while active', ['active'], 0],
  ])('leaves %s: %i times', (_, states, leaves) => {
    const { become } = phone();
    const listener = jest.fn();
    foreground.onLeave(listener);
    states.forEach(become);
    expect(listener).toHaveBeenCalledTimes(leaves);
  });

  it('checks the clock at each return, and once a minute while active only', () => {
    jest.useFakeTimers();
    const { become } = phone();
    const listener = jest.fn();
    const stop = foreground.onClockCheck(listener);
    jest.advanceTimersByTime(60_000);
    expect(listener).toHaveBeenCalledTimes(1);
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    become('background');
    jest.advanceTimersByTime(120_000);
    expect(listener).toHaveBeenCalledTimes(1);
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    become('active');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    jest.advanceTimersByTime(120_000);
    expect(listener).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('stops listening when told', () => {
    const { remove } = phone();
    foreground.onReturn(() => {})();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
