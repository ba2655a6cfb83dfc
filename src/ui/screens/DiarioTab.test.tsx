/*
 * Exercises the diary tab with a note for every day of twenty years, to hold it to drawing a few
 * pages of entries instead of the whole list. Tests scroll by firing events with an offset and a
 * screen size, then read the drawn dates back from the cards' testIDs and compare them with slices
 * of one newest-first list of days. The notes, that list and the services are shared by the tests,
 * and none of them changes these.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { NotesMap } from '../../store/types';
import { fakeAppServices } from '../../testing/appServices';
import { ServicesProvider } from '../services';
import { DiarioTab } from './DiarioTab';
import * as diary from './diary';
import { ENTRIES_PER_PAGE } from './DiaryList';

/** A diarist of twenty years: a note every day of 2005-2024, 7,305 of them. */
function twentyYears(): { notes: NotesMap; days: string[] } {
  const notes: NotesMap = {};
  // Steps of 86,400,000 ms in UTC meet no clock change, so each date comes up once: 20 * 365 + 5
  // leap days = 7305.
  for (let day = Date.UTC(2005, 0, 1); day <= Date.UTC(2024, 11, 31); day += 86_400_000) {
    notes[new Date(day).toISOString().slice(0, 10)] = `Riego y ${'·'.repeat(200)}`;
  }
  // Date keys are not integer-like, so Object.keys keeps them in the order written, oldest first,
  // and reversing gives newest first.
  return { notes, days: Object.keys(notes).reverse() };
}

const { notes, days } = twentyYears();

/**
 * The prefix "diary-entry-" is 12 characters long, so the slice leaves the date.
 */
const drawnEntries = () => screen.queryAllByTestId(/^diary-entry-/).map((card) => card.props.testID.slice(12));

const services = fakeAppServices();

const diaryTab = (diary: NotesMap) => (
  <ServicesProvider services={services}>
    <DiarioTab
      scrollArea={{ panel: {}, testID: 'screen-body' }}
      notes={diary}
      notesUnreadable={false}
      notesUnavailable={false}
      onDelete={async () => 'saved'}
      onExport={async () => undefined}
      onImport={async () => undefined}
      storagePersisted
    />
  </ServicesProvider>
);

const showDiary = (diary: NotesMap = notes) => render(diaryTab(diary));

/** The scroll area scrolled to `top`, a phone's screen of 740 in sight. */
const scrollTo = (top: number) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('screen-body'), {
      nativeEvent: { contentOffset: { x: 0, y: top }, layoutMeasurement: { width: 360, height: 740 } },
    });
  });

describe('a diary of twenty years', () => {
  it('counts every entry but draws only the first page of them, newest first, above the backup card', async () => {
    await showDiary();
    expect(days).toHaveLength(7305);
    expect(screen.getByTestId('diary-count')).toHaveTextContent(/^7305 entradas guardadas\./);
    expect(drawnEntries()).toEqual(days.slice(0, ENTRIES_PER_PAGE));
    expect(screen.getByTestId('diary-backup')).toBeTruthy();
  });

  it('reads as one list of all the entries, each told its place in it', async () => {
    await showDiary();
    const items = screen.getAllByTestId(/^diary-entry-/).map((card) => card.parent!);
    expect(items.every((item) => item.props.role === 'listitem')).toBe(true);
    // The size told is 7305 although a single page is drawn, so a screen reader can give the full
    // length.
    expect(items.map((item) => [item.props['aria-posinset'], item.props['aria-setsize']])).toEqual(
      items.map((_, i) => [i + 1, 7305]),
    );
    expect(screen.getByTestId('diary-list').props.role).toBe('list');
  });

  it('draws the entries that scrolling brings near, and leaves out those scrolled far past', async () => {
    await showDiary();
    // Undrawn pages are taken to be as tall as the measured ones: none yet, so a first guess.
    await scrollTo(200_000);
    const drawn = drawnEntries();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(3 * ENTRIES_PER_PAGE);
    expect(drawn).not.toContain(days[0]);
    const first = days.indexOf(drawn[0]);
    expect(drawn).toEqual(days.slice(first, first + drawn.length));
    expect(first % ENTRIES_PER_PAGE).toBe(0);

    await scrollTo(0);
    expect(drawnEntries()).toEqual(days.slice(0, ENTRIES_PER_PAGE));
  });

  it('draws the page after the one the focus is in, so that Tab finds the next note drawn', async () => {
    await showDiary();
    await act(async () => fireEvent(screen.getByTestId(`diary-entry-${days[ENTRIES_PER_PAGE - 1]}`), 'focus'));
    expect(drawnEntries()).toEqual(days.slice(0, 2 * ENTRIES_PER_PAGE));
    // Scrolled far off with the focus still there: the notes around it stay drawn.
    await scrollTo(200_000);
    expect(drawnEntries()).toEqual(expect.arrayContaining(days.slice(0, 2 * ENTRIES_PER_PAGE)));
    // Two pages stay for the focus and up to three surround the new scroll position, hence five.
    expect(drawnEntries().length).toBeLessThanOrEqual(5 * ENTRIES_PER_PAGE);
  });

  it('works out the Moon of the entries drawn alone, each once while it stays drawn', async () => {
    const moons = jest.spyOn(diary, 'diaryMoon');
    try {
      await showDiary();
      // An exact match of the keys also rules out a second call for the same entry.
      expect(moons.mock.calls.map(([key]) => key)).toEqual(days.slice(0, ENTRIES_PER_PAGE));
      await scrollTo(200_000);
      const drawn = drawnEntries();
      expect(moons.mock.calls.length).toBeLessThanOrEqual(ENTRIES_PER_PAGE + drawn.length);
      // Scrolled within what is drawn, nothing is worked out again.
      const before = moons.mock.calls.length;
      await scrollTo(200_050);
      expect(drawnEntries()).toEqual(drawn);
      expect(moons.mock.calls.length).toBe(before);
      // This call goes through the spy as well, so it comes after the count is compared.
      expect(
        within(screen.getByTestId(`diary-moon-${drawn[0]}`)).getByText(diary.diaryMoon(drawn[0]).name),
      ).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so that the spy does not reach later tests.
      moons.mockRestore();
    }
  });

  it('scrolled to its end, draws the oldest entries', async () => {
    await showDiary();
    await scrollTo(10_000_000);
    expect(drawnEntries().at(-1)).toBe('2005-01-01');
  });

  it('a diary that shrinks below the page drawn draws its last page', async () => {
    const { rerender } = await showDiary();
    await scrollTo(10_000_000);
    // These keys are written newest first, the reverse of the big map, yet the same order is
    // expected: it must come from the dates, not from insertion.
    const few = Object.fromEntries(days.slice(0, 3).map((day) => [day, notes[day]]));
    // No scroll event follows the rerender, so the last offset reported is still the far one and
    // the tab must fall back to a page that exists.
    await rerender(diaryTab(few));
    expect(drawnEntries()).toEqual(days.slice(0, 3));
  });
});
