/*
 * Draws the month calendar with values worked out from a fixed today, 9 March 2025, and a month
 * offset, then checks what it shows, says and answers to presses. A helper renders the tab inside
 * the services provider and hands back those values with two mocked callbacks, so the expectations
 * compare the screen with the very data that was drawn. Since paging is mocked, pressing an arrow
 * reports a step but leaves the month as it was; the last test renders again with April's values
 * to turn the page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { localDate } from '../../platform/calendar';
import { fakeAppServices } from '../../testing/appServices';
import { ServicesProvider } from '../services';
import { CalTab } from './CalTab';
import { createDrawValues } from '../shell/drawValues';
import { dayCellLabel } from './lines';
import { ACTIVE_TAB_TINT } from '../theme/palette';

const TODAY = () => localDate(2025, 2, 9, 10); // March 2025

/**
 * Offsets count months from March 2025, so 1 gives April 2025 and 12 gives March 2026. With no
 * mark, the crop is null and the good days are undefined, which leaves the tab's own empty list in
 * place.
 */
async function showMonth(monthOffset: number, marked: { crop: string; goodDays: number[] } | null = null) {
  const values = createDrawValues()(TODAY(), monthOffset);
  const onPage = jest.fn();
  const setSelectedDay = jest.fn();
  await render(
    <ServicesProvider services={fakeAppServices()}>
      <CalTab
        baseMonth={values.baseMonth}
        onPage={onPage}
        monthDays={values.monthDays}
        firstWeekday={values.firstWeekday}
        setSelectedDay={setSelectedDay}
        todayKey={values.todayKey}
        sowingCrop={marked?.crop ?? null}
        goodDays={marked?.goodDays}
      />
    </ServicesProvider>,
  );
  return { ...values, onPage, setSelectedDay };
}

describe('the calendar, paged anywhere', () => {
  // Each offset is the gap in years times 12, then a shift from March: for the year 50, (50 -
  // 2025) * 12 lands on March 50 and -2 more on January. Years below 100 matter because
  // JavaScript's Date constructor reads 0 to 99 as 1900 to 1999.
  it.each([
    ['the year 50', (50 - 2025) * 12 - 2, 'Enero 50', 31],
    ['February 4 AD, a leap year', (4 - 2025) * 12 - 1, 'Febrero 4', 29],
    ['a year before 0', (-100 - 2025) * 12, 'Marzo -100', 31],
    ['the far future', (9999 - 2025) * 12 + 9, 'Diciembre 9999', 31],
  ])('shows %s with its days and icons, and pages on from it', async (_, offset, label, days) => {
    const { onPage, setSelectedDay, monthDays } = await showMonth(offset);
    expect(screen.getByTestId('month-label').props.children).toBe(label);
    expect(screen.getAllByTestId(/^day-\d+$/)).toHaveLength(days);
    await fireEvent.press(screen.getByTestId('month-next'));
    await fireEvent.press(screen.getByTestId('month-prev'));
    expect(onPage.mock.calls).toEqual([[1], [-1]]);
    await fireEvent.press(screen.getByTestId(`day-${days}`));
    expect(setSelectedDay).toHaveBeenCalledWith(monthDays[days - 1]);
  });

  it.each([
    ['September 2025 starts on a Monday: no empty cell', 6, 0],
    ['June 2025 starts on a Sunday: six empty cells', 3, 6],
  ])('%s', async (_, offset, empty) => {
    await showMonth(offset);
    // Empty cells carry no testID, so they are counted by position: day 1 comes after them among
    // the grid's children, and its index is their number.
    const grid = screen.getByTestId('day-1').parent!;
    expect(grid.children.indexOf(screen.getByTestId('day-1'))).toBe(empty);
  });

  it.each([
    ['this month', 0, 'hoy, 9 de marzo, '],
    ['the same month a year on', 12, '9 de marzo, '],
    ['the next month', 1, '9 de abril, '],
  ])("tells a screen reader which cell is today's: %s", async (_, offset, start) => {
    const { monthDays } = await showMonth(offset);
    expect(screen.getByTestId('day-9').props.accessibilityLabel).toBe(`${start}${monthDays[8].name}`);
    // The remainder brings the month index back into the year: offset 12 gives 14 % 12 = 2, March
    // again.
    expect(screen.getByTestId('day-10').props.accessibilityLabel).toBe(dayCellLabel(monthDays[9], (2 + offset) % 12));
  });
});

describe("today's cell", () => {
  const look = (day: number) => StyleSheet.flatten(screen.getByTestId(`day-${day}`).props.style);
  /** The styles of a cell's number and moon, in order. */
  const inner = (day: number) =>
    screen
      .getByTestId(`day-${day}`)
      .children.filter((child) => typeof child !== 'string' && child.props.testID === undefined)
      .map((child) => (typeof child === 'string' ? null : StyleSheet.flatten(child.props.style)));

  // The other two months have a 9th too, so a match on the day number alone would tint it and fail
  // them.
  it.each([
    ['this month: the 9th', 0, 9],
    ['the same month a year on: none', 12, null],
    ['the next month: none', 1, null],
  ])("is tinted with the selected tab's tint in %s", async (_, offset, tinted) => {
    const { monthDays } = await showMonth(offset);
    const tints = monthDays
      .filter((cell) => look(cell.day).backgroundColor === ACTIVE_TAB_TINT)
      .map((cell) => cell.day);
    expect(tints).toEqual(tinted === null ? [] : [tinted]);
  });

  it('keeps its box, its number and moon as any other cell has them, and a ring over the tint', async () => {
    await showMonth(0, { crop: 'Tomate', goodDays: [8, 9] });
    const { backgroundColor, ...box } = look(9);
    expect(backgroundColor).toBe(ACTIVE_TAB_TINT);
    expect(box).toEqual(look(10));
    // Day 9 is ringed and day 10 is not, but the ring has a testID and inner leaves out such
    // children, so number and moon alone are compared.
    expect(inner(9)).toEqual(inner(10));
    // The ring is an outline drawn last, over the cell and its tint, as on any ringed day.
    const today = screen.getByTestId('day-9');
    expect(today.children.at(-1)).toBe(screen.getByTestId('good-9'));
    const ring = StyleSheet.flatten(screen.getByTestId('good-9').props.style);
    expect(ring).toEqual(StyleSheet.flatten(screen.getByTestId('good-8').props.style));
    expect(ring.backgroundColor).toBeUndefined();
    expect(today.props.accessibilityLabel).toMatch(/^hoy, 9 de marzo, .*, buen día para sembrar tomate$/);
  });
});

describe('the calendar, paged on', () => {
  it('names and draws every cell of the new month, a marked day with its crop', async () => {
    const { onPage } = await showMonth(0);
    const april = createDrawValues()(TODAY(), 1);
    await screen.rerender(
      <ServicesProvider services={fakeAppServices()}>
        <CalTab
          baseMonth={april.baseMonth}
          onPage={onPage}
          monthDays={april.monthDays}
          firstWeekday={april.firstWeekday}
          setSelectedDay={jest.fn()}
          todayKey={april.todayKey}
          sowingCrop="Tomate"
          goodDays={[12]}
        />
      </ServicesProvider>,
    );
    for (const cell of april.monthDays) {
      const shown = screen.getByTestId(`day-${cell.day}`);
      // Month index 3 is April; today is passed as false because 9 March is outside it, and day 12
      // alone carries the crop.
      expect(shown.props.accessibilityLabel).toBe(dayCellLabel(cell, 3, false, cell.day === 12 ? 'Tomate' : null));
      expect(within(shown).getByText(cell.icon)).toBeTruthy();
    }
    expect(screen.getAllByTestId(/^day-\d+$/)).toHaveLength(30);
  });
});
