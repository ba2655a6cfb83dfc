import { useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScreenScroll, type ScrollArea } from '../components/ScreenScroll';
import type { DiaryEntry } from './diary';
import { SPACE } from '../theme/tokens';

type DiaryListProps = {
  /** The shell's scroll area, which the list draws itself to follow its scrolling. */
  scrollArea: ScrollArea;
  entries: readonly DiaryEntry[];
  /** Drawn above the entries and below them, always. */
  header: ReactNode;
  footer: ReactNode;
  /** An entry as drawn, from its index in `entries`. */
  renderEntry: (entry: DiaryEntry, index: number) => ReactNode;
};

/** Entries drawn or left out together: about three screens of notes. */
export const ENTRIES_PER_PAGE = 20;
/** Screens drawn beyond the one in sight, above it and below it. */
const SCREENS_AHEAD = 1.5;
/** An entry's height, its gap below included, until a page has been measured: a note of a few lines. */
const FIRST_GUESS = 150;
const GAP = SPACE.md;

/**
 * The pages drawn; each page's height as measured when it was last drawn; and the height taken for
 * an entry of a page never drawn, set once from the first page measured. It is not brought up to
 * date as pages are measured: a page in sight would then move with every page measured below it.
 */
type Layout = {
  first: number;
  last: number;
  heights: readonly number[];
  perEntry: number | null;
  /**
   * The page that last took the focus, drawn with its neighbours wherever the list is scrolled: Tab
   * reaches the next page's "Borrar" before the scroll it causes has been heard. It is kept after
   * the focus leaves: dropping it at a blur, which comes before the next page's focus, would take
   * away the very element the focus is moving to.
   */
  focused: number | null;
};
/** The part of the list in sight, in the list's own coordinates. */
type Sight = { top: number; height: number };

/**
 * The diary's entries between its header and its backup card, drawing only the pages of entries in
 * and near sight: twenty years of notes are 7,305 entries, and drawing them all froze the page for
 * seconds. The pages left out stand as blank space of their height (measured once drawn, else
 * guessed from the first page drawn), so the scroll bar and the scroll position stay true. A screen reader is
 * told each entry's place among all of them.
 */
export function DiaryList({ scrollArea, entries, header, footer, renderEntry }: DiaryListProps) {
  const pages = Math.ceil(entries.length / ENTRIES_PER_PAGE);
  const [layout, setLayout] = useState<Layout>({
    first: 0,
    last: 0,
    heights: [],
    perEntry: null,
    focused: null,
  });
  // Where the list stands in the scroll area, and what of the scroll area is in sight.
  const listTop = useRef(0);
  const scrolled = useRef({ top: 0, height: 0 });

  const follow = (change?: Change) => {
    const sight = { top: scrolled.current.top - listTop.current, height: scrolled.current.height };
    setLayout((was) => nextLayout(was, entries.length, sight, change));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = { top: event.nativeEvent.contentOffset.y, height: event.nativeEvent.layoutMeasurement.height };
    follow();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    scrolled.current = { ...scrolled.current, height: event.nativeEvent.layout.height };
    follow();
  };

  const heightOf = heightsOf(layout, entries.length);
  const drawn = [];
  let next = 0; // the first page not yet drawn or stood for
  for (const page of pagesDrawn(layout, pages)) {
    if (page > next) drawn.push(<View key={`space-${next}`} style={{ height: span(heightOf, next, page - 1) }} />);
    const start = page * ENTRIES_PER_PAGE;
    drawn.push(
      <View
        key={page}
        style={styles.page}
        onLayout={(event) => follow({ page, height: event.nativeEvent.layout.height })}
        onFocus={() => follow({ page, focused: true })}
      >
        {entries.slice(start, start + ENTRIES_PER_PAGE).map((entry, i) => renderEntry(entry, start + i))}
      </View>,
    );
    next = page + 1;
  }
  if (next < pages) drawn.push(<View key={`space-${next}`} style={{ height: span(heightOf, next, pages - 1) }} />);
  const { panel, ...scroll } = scrollArea;
  return (
    <ScreenScroll
      {...scroll}
      panel={{ ...panel, style: [panel.style, styles.screen] }}
      onScroll={onScroll}
      scrollEventThrottle={50}
      onLayout={onLayout}
    >
      {header}
      <View
        role="list"
        style={styles.page}
        testID="diary-list"
        onLayout={(event) => void (listTop.current = event.nativeEvent.layout.y)}
      >
        {drawn}
      </View>
      {footer}
    </ScreenScroll>
  );
}

/** A page measured, or taking the focus. */
type Change = { page: number; height: number } | { page: number; focused: true };

/** The pages to draw for `sight` after `change`; `was` itself when nothing changed. */
function nextLayout(was: Layout, count: number, sight: Sight, change?: Change): Layout {
  let { heights, perEntry, focused } = was;
  if (change !== undefined && 'height' in change && heights[change.page] !== change.height) {
    heights = heights.slice();
    (heights as number[])[change.page] = change.height;
    perEntry ??= (change.height + GAP) / entriesIn(change.page, count);
  }
  if (change !== undefined && 'focused' in change) focused = change.page;
  const heightOf = heightsOf({ heights, perEntry }, count);
  const pages = Math.ceil(count / ENTRIES_PER_PAGE);
  const from = sight.top - SCREENS_AHEAD * sight.height;
  const to = sight.top + (1 + SCREENS_AHEAD) * sight.height;
  let first = 0;
  let last = pages - 1;
  for (let page = 0, y = 0; page < pages; page++) {
    const end = y + heightOf(page);
    if (end < from) first = page + 1;
    if (y > to) {
      last = page - 1;
      break;
    }
    y = end + GAP;
  }
  first = Math.max(0, Math.min(first, pages - 1));
  last = Math.max(last, first);
  if (heights === was.heights && focused === was.focused && first === was.first && last === was.last) return was;
  return { first, last, heights, perEntry, focused };
}

/**
 * The pages in and near sight, and the page holding the focus with its neighbours, in order; after
 * deletions the diary may hold fewer pages than were drawn.
 */
function pagesDrawn({ first, last, focused }: Layout, pages: number): number[] {
  const drawn = new Set<number>();
  for (let page = first; page <= Math.min(last, pages - 1); page++) drawn.add(page);
  if (focused !== null) {
    for (let page = Math.max(0, focused - 1); page <= Math.min(focused + 1, pages - 1); page++) drawn.add(page);
  }
  if (drawn.size === 0 && pages > 0) drawn.add(pages - 1);
  return [...drawn].sort((a, b) => a - b);
}

const entriesIn = (page: number, count: number) => Math.min(ENTRIES_PER_PAGE, count - page * ENTRIES_PER_PAGE);

/** A page's height: as measured when it was last drawn, else from the height taken for an entry. */
function heightsOf({ heights, perEntry }: Pick<Layout, 'heights' | 'perEntry'>, count: number) {
  return (page: number) => heights[page] ?? (perEntry ?? FIRST_GUESS) * entriesIn(page, count) - GAP;
}

/** The space the pages `from` to `to` take, the gaps between them included. */
function span(heightOf: (page: number) => number, from: number, to: number): number {
  let total = 0;
  for (let page = from; page <= to; page++) total += heightOf(page) + GAP;
  return total - GAP;
}

const styles = StyleSheet.create({
  screen: { gap: SPACE.md },
  page: { gap: GAP },
});
