/**
 * A page's history in memory, as a browser keeps it, for the back button's browser face: entries
 * with their states, pushState dropping those ahead, and each move back (the app's, or the user's)
 * waiting, as a browser's does, until the test lets it land with its popstate. A back from the
 * first entry leaves the page, which the test can ask about.
 */
import type { Page } from '../platform/backButton.web';

export type MemoryHistory = {
  page: Page;
  /** The user's back: the browser's button, or Android's gesture in the installed web app. */
  userBack(): void;
  /** Lands the moves asked for so far, in order, each with its popstate; says how many landed. */
  land(): number;
  /** The states of the entries, and which one the page stands at. */
  entries(): readonly unknown[];
  index(): number;
  /** Whether a back went past the first entry, out of the app. */
  leftThePage(): boolean;
};

export function memoryHistory(): MemoryHistory {
  const states: unknown[] = [null];
  let at = 0;
  let left = false;
  let backs = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const back = () => void backs++;
  return {
    page: {
      history: {
        get state() {
          return states[at];
        },
        pushState(state: unknown) {
          states.splice(at + 1);
          states.push(state);
          at++;
        },
        replaceState(state: unknown) {
          states[at] = state;
        },
        back,
      },
      addEventListener: (_type, listener) => void listeners.add(listener),
    },
    userBack: back,
    land() {
      const landed = backs;
      for (; backs > 0 && !left; backs--) {
        if (at === 0) {
          left = true;
          break;
        }
        at--;
        listeners.forEach((listener) => listener({ state: states[at] }));
      }
      backs = 0;
      return landed;
    },
    entries: () => states,
    index: () => at,
    leftThePage: () => left,
  };
}
