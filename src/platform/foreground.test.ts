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

  it('stops listening when told', () => {
    const { remove } = phone();
    foreground.onReturn(() => {})();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
