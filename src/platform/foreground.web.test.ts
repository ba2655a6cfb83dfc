/** @jest-environment jsdom */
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
