/** @jest-environment ./jest.web-environment.js */
import { memoryHistory } from '../testing/memoryHistory';
import { backButton, createBackButton } from './backButton.web';

/** Lets the browser's moves under way land, the app's own back after a close among them. */
const settleInPage = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

function withHistory() {
  const history = memoryHistory();
  const button = createBackButton(() => history.page);
  /** Lets the moves under way land, the app's own back after a close among them. */
  const settle = async () => {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (history.land() > 0);
  };
  /** The entries above the page's own first one, and whether the page stands at the top of them. */
  const shape = () => ({ above: history.entries().length - 1, at: history.index(), left: history.leftThePage() });
  return { history, button, shape, settle };
}

describe('back in the browser, over an overlay', () => {
  it('closes it, once, and leaves the page where it was before the overlay opened', async () => {
    const { history, button, shape, settle } = withHistory();
    const onBack = jest.fn();
    const stop = button.whileOpen(onBack);
    expect(shape()).toEqual({ above: 1, at: 1, left: false });
    history.userBack();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    stop(); // the overlay, closed, says so
    await settle();
    expect(shape()).toEqual({ above: 1, at: 0, left: false });
    // Nothing open: a back now is the page's own, and the app hears nothing of it.
    history.userBack();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.leftThePage()).toBe(true);
  });

  it.each([
    ['closed by its own button', 1],
    ['opened and closed five times', 5],
  ])('takes its entry back when %s, never stacking entries', async (_, times) => {
    const { history, button, shape, settle } = withHistory();
    const onBack = jest.fn();
    for (let i = 0; i < times; i++) {
      const stop = button.whileOpen(onBack);
      expect(shape()).toEqual({ above: 1, at: 1, left: false });
      stop();
      await settle();
      expect(shape()).toEqual({ above: 1, at: 0, left: false });
    }
    expect(onBack).not.toHaveBeenCalled();
    history.userBack();
    await settle();
    expect(history.leftThePage()).toBe(true); // one back, and the page is left: no entry of the app's lingers
  });

  it('closes the overlay on top first, then the one below, with one entry for both', async () => {
    const { history, button, shape, settle } = withHistory();
    const closed: string[] = [];
    const stopCard = button.whileOpen(() => closed.push('card'));
    const stopDialog = button.whileOpen(() => closed.push('dialog'));
    expect(shape()).toEqual({ above: 1, at: 1, left: false });
    history.userBack();
    await settle();
    stopDialog();
    expect(closed).toEqual(['dialog']);
    expect(shape()).toEqual({ above: 1, at: 1, left: false });
    history.userBack();
    await settle();
    stopCard();
    await settle();
    expect(closed).toEqual(['dialog', 'card']);
    expect(shape()).toEqual({ above: 1, at: 0, left: false });
  });

  it('leaves an overlay that back does not close open, and stays in the app at every back', async () => {
    const { history, button, shape, settle } = withHistory();
    const stop = button.whileOpen(null);
    for (let i = 0; i < 3; i++) {
      history.userBack();
      await settle();
      expect(shape()).toEqual({ above: 1, at: 1, left: false });
    }
    stop();
    await settle();
    expect(shape()).toEqual({ above: 1, at: 0, left: false });
  });

  it('hands the entry to an overlay opened as another closes, and to one opened while its back is under way', async () => {
    const { history, button, shape, settle } = withHistory();
    const first = button.whileOpen(jest.fn());
    const entry = history.entries()[1];
    first(); // the next dialog in line shows in the same moment
    const onBack = jest.fn();
    const second = button.whileOpen(onBack);
    await settle();
    expect(shape()).toEqual({ above: 1, at: 1, left: false });
    // The same entry, pushed at the user's touch: one pushed again later, at no touch, a browser may skip.
    expect(history.entries()[1]).toBe(entry);
    second();
    await new Promise((resolve) => setTimeout(resolve, 0)); // the app's back is asked for, not yet landed
    expect(shape()).toEqual({ above: 1, at: 1, left: false });
    const third = button.whileOpen(onBack);
    await settle();
    expect(shape()).toEqual({ above: 1, at: 1, left: false });
    history.userBack();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    third();
    await settle();
    expect(shape()).toEqual({ above: 1, at: 0, left: false });
  });

  it("makes an entry of the app's that a reload left a plain one, and pushes its own above it", async () => {
    const { history, button, shape, settle } = withHistory();
    history.page.history.pushState({ tarvelinOverlay: true }, '');
    const stop = button.whileOpen(jest.fn());
    expect(history.entries()).toEqual([null, null, { tarvelinOverlay: true }]);
    stop();
    await settle();
    expect(shape()).toEqual({ above: 2, at: 1, left: false });
  });
});

describe("the browser's own history", () => {
  it('is pushed once for an overlay and taken back once it closes, the page never left', async () => {
    const start = window.history.length;
    const address = window.location.href;
    const onBack = jest.fn();
    const stop = backButton.whileOpen(onBack);
    expect(window.history.length).toBe(start + 1);
    expect(window.history.state).toEqual({ tarvelinOverlay: true });
    window.history.back();
    await settleInPage();
    expect(onBack).toHaveBeenCalledTimes(1);
    stop();
    const again = backButton.whileOpen(onBack);
    again();
    await settleInPage();
    expect(window.history.state).toBeNull();
    expect(window.history.length).toBe(start + 1);
    expect(window.location.href).toBe(address);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
