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
type Layout = { first: number; last: number; heights: readonly number[]; perEntry: number | null };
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
  const [layout, setLayout] = useState<Layout>({ first: 0, last: 0, heights: [], perEntry: null });
  // Where the list stands in the scroll area, and what of the scroll area is in sight.
  const listTop = useRef(0);
  const scrolled = useRef({ top: 0, height: 0 });

  const follow = (heights?: { page: number; height: number }) => {
    const sight = { top: scrolled.current.top - listTop.current, height: scrolled.current.height };
    setLayout((was) => nextLayout(was, entries.length, sight, heights));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = { top: event.nativeEvent.contentOffset.y, height: event.nativeEvent.layoutMeasurement.height };
    follow();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    scrolled.current = { ...scrolled.current, height: event.nativeEvent.layout.height };
    follow();
  };

  // After deletions the diary may hold fewer pages than were drawn.
  const last = Math.min(layout.last, pages - 1);
  const first = Math.min(layout.first, last);
  const heightOf = heightsOf(layout, entries.length);
  const drawn = [];
  for (let page = first; page <= last; page++) {
    const start = page * ENTRIES_PER_PAGE;
    drawn.push(
      <View
        key={page}
        style={styles.page}
        onLayout={(event) => follow({ page, height: event.nativeEvent.layout.height })}
      >
        {entries.slice(start, start + ENTRIES_PER_PAGE).map((entry, i) => renderEntry(entry, start + i))}
      </View>,
    );
  }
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
        {first > 0 && <View style={{ height: span(heightOf, 0, first - 1) }} />}
        {drawn}
        {last < pages - 1 && <View style={{ height: span(heightOf, last + 1, pages - 1) }} />}
      </View>
      {footer}
    </ScreenScroll>
  );
}

/** The pages to draw for `sight`, with a page's height newly `measured`; `was` itself when unchanged. */
function nextLayout(was: Layout, count: number, sight: Sight, measured?: { page: number; height: number }): Layout {
  let { heights, perEntry } = was;
  if (measured !== undefined && heights[measured.page] !== measured.height) {
    heights = heights.slice();
    (heights as number[])[measured.page] = measured.height;
    perEntry ??= (measured.height + GAP) / entriesIn(measured.page, count);
  }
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
  if (heights === was.heights && first === was.first && last === was.last) return was;
  return { first, last, heights, perEntry };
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
