/**
 * The month the calendar shows, as months from today's. The shell keeps it, so that it outlives the
 * calendar's tab and a crop card's window can choose it, but only the calendar draws with it: a
 * press of "‹" or "›" draws the calendar alone, not the whole shell.
 */
export type MonthPager = {
  offset: () => number;
  show: (offset: number) => void;
  /** Calls `onChange` after each new offset; returns what stops it. */
  subscribe: (onChange: () => void) => () => void;
};

export function createMonthPager(): MonthPager {
  let offset = 0;
  const listeners = new Set<() => void>();
  return {
    offset: () => offset,
    show(next) {
      if (next === offset) return;
      offset = next;
      for (const listener of listeners) listener();
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
  };
}
