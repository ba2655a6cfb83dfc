/*
 * Checks how a new day reaches an app already open, and what becomes of a note being typed
 * meanwhile. The first two suites run the whole app, with midnight passing, a return to the
 * foreground, or a clock moved on as after a computer's sleep; the last draws the hook alone and
 * counts its draws and timers. Two ways of moving time are kept apart: advancing the timers lets
 * the midnight timer fire, while setting the system time moves the clock and fires nothing.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { dayKey } from '../../rules';
import { createFakeForeground, type ForegroundEvent } from '../../testing/appServices';
import { shownText } from '../components/lineParts';
import { countdownParts } from '../screens/lines';
import { STORAGE_KEYS } from '../../store/store';
import { appHarness, press } from '../../testing/appHarness';
import { createDrawValues } from './drawValues';
import { useToday } from './useToday';

const { alerts, holdStoreCall, memory, startApp, storedNotes, tell, returnToForeground } = appHarness();

describe('the day changing while the app is open', () => {
  // Thirty seconds before midnight, so the 31 seconds of the midnight case end at 00:00:01 on 1
  // April.
  const LATE = new Date(2025, 2, 31, 23, 59, 30); // Monday 31 March 2025, half a minute before midnight
  const NEXT_MORNING = new Date(2025, 3, 1, 7, 0, 0);
  const NOTES = {
    [STORAGE_KEYS.onboarding]: 'true',
    [STORAGE_KEYS.notes]: '{"2025-03-31":"ajos","2025-04-01":"riego"}',
  };
  const LINE = 'Esta nota es del lunes, 31 de marzo.';
  // Reads the field at each call, because the tests look at it before and after the day changes.
  const field = () => screen.getByTestId('note-input').props.value;
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('note-input'), text);

  /** The two ways the new day reaches an open app: its midnight passing, or a return to it the next morning. */
  const NEW_DAY: [string, () => Promise<void>][] = [
    ['midnight passing', () => act(async () => void jest.advanceTimersByTime(31_000))],
    [
      'a return to the foreground the next morning',
      async () => {
        // Setting the clock leaves the midnight timer unfired, so the return alone has to bring
        // the new day.
        jest.setSystemTime(NEXT_MORNING); // a phone asleep runs no timer
        await returnToForeground();
      },
    ],
  ];

  it.each(NEW_DAY)('moves Today, the countdown and the current month to the new day with %s', async (_, newDay) => {
    jest.setSystemTime(LATE);
    await startApp();
    expect(screen.getByTestId('today-date').props.children).toBe('lunes, 31 de marzo');
    await newDay();
    expect(screen.getByTestId('today-date').props.children).toBe('martes, 1 de abril');
    // Computed after the change of day, from the clock as the test has moved it, so it suits both
    // the second after midnight and seven in the morning.
    const after = createDrawValues()(new Date(), 0);
    expect(screen.getByTestId('today-name').props.children).toBe(after.adv.name);
    // Whether there is a countdown depends on the date, so both outcomes are covered; with none,
    // the element must be missing altogether.
    const countdown = countdownParts(after.nkp);
    if (countdown === null) expect(screen.queryByTestId('countdown')).toBeNull();
    else expect(screen.getByTestId('countdown')).toHaveTextContent(shownText(countdown), { exact: true });
    // The last day of March was chosen so that the new day also changes the month the calendar
    // opens at.
    await press('tab-cal');
    expect(screen.getByTestId('month-label').props.children).toBe('Abril 2025');
  });

  it.each(NEW_DAY)("gives the untouched field the new day's note at %s", async (_, newDay) => {
    jest.setSystemTime(LATE);
    await startApp(NOTES);
    expect(field()).toBe('ajos');
    await newDay();
    expect(field()).toBe('riego');
    expect(screen.queryByTestId('note-day')).toBeNull();
  });

  it.each(NEW_DAY)('keeps typing and its day through %s, and saves it under that day', async (_, newDay) => {
    jest.setSystemTime(LATE);
    await startApp(NOTES);
    // Typing is what ties the field to 31 March. Untouched, it would take the new day's note, as
    // in the test before.
    await type('ajos y cebollas');
    await newDay();
    expect(screen.getByTestId('today-date').props.children).toBe('martes, 1 de abril');
    expect(field()).toBe('ajos y cebollas');
    expect(screen.getByTestId('note-day').props.children).toBe(LINE);

    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    // The text goes under the day it was typed for, and the note already stored for 1 April stays
    // whole.
    expect(storedNotes()).toEqual({ '2025-03-31': 'ajos y cebollas', '2025-04-01': 'riego' });
    // Once saved, the field has nothing of yesterday's left to keep, so it moves on to today's
    // note.
    expect(field()).toBe('riego');
    expect(screen.queryByTestId('note-day')).toBeNull();

    // The field now belongs to the new day: what is typed next goes there, and yesterday keeps its own.
    await type('riego y poda');
    await press('note-save');
    await waitFor(() => expect(storedNotes()['2025-04-01']).toBe('riego y poda'));
    expect(storedNotes()['2025-03-31']).toBe('ajos y cebollas');
  });

  it("lets a field saved before midnight take the new day's note", async () => {
    jest.setSystemTime(LATE);
    await startApp(NOTES);
    // The text ends in a space, and the field must still count as saved afterwards, or it would
    // hold on to the old day.
    await type('ajos y cebollas ');
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    // The first entry of `NEW_DAY` is midnight passing; its second item is the function that makes
    // it happen.
    await NEW_DAY[0][1]();
    expect(field()).toBe('riego');
    expect(screen.queryByTestId('note-day')).toBeNull();
  });

  it('stores under the day it was typed for a save that midnight overtakes, then shows the new day', async () => {
    jest.setSystemTime(LATE);
    await startApp(NOTES);
    await type('ajos y cebollas');
    // Holds the write open until `release` is called, which lets midnight fall between the press
    // and the store's answer.
    const release = holdStoreCall('set', STORAGE_KEYS.notes);
    await press('note-save'); // at 23:59:30; the disk answers after midnight
    await NEW_DAY[0][1]();
    // The write has not been answered yet, so the typed text and the line naming its day must stay
    // on the screen.
    expect(field()).toBe('ajos y cebollas');
    expect(screen.getByTestId('note-day').props.children).toBe(LINE);
    await act(async () => release());
    await waitFor(() => expect(field()).toBe('riego'));
    expect(storedNotes()).toEqual({ '2025-03-31': 'ajos y cebollas', '2025-04-01': 'riego' });
  });

  it("keeps yesterday's text and its line when its save after midnight fails", async () => {
    jest.setSystemTime(LATE);
    await startApp(NOTES);
    await type('ajos y cebollas');
    await NEW_DAY[0][1]();
    // The failure is set up just before the press, so it meets this save. The text must then
    // survive in the field, since the store still has the old "ajos".
    memory.failSets(STORAGE_KEYS.notes, 1);
    await press('note-save');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('No se ha guardado', 'La nota no se pudo guardar. Inténtalo de nuevo.'),
    );
    expect(field()).toBe('ajos y cebollas');
    expect(screen.getByTestId('note-day').props.children).toBe(LINE);
    expect(storedNotes()).toEqual({ '2025-03-31': 'ajos', '2025-04-01': 'riego' });
  });

  it('keeps one timer, armed afresh at each draw for the next midnight', async () => {
    jest.setSystemTime(LATE);
    await startApp();
    const settle = () => act(async () => void jest.advanceTimersByTime(1_000)); // a press's own timers run out
    await settle();
    // Other parts of the app may have timers too, so the test compares with this count instead of
    // expecting exactly one.
    const pending = jest.getTimerCount();
    // Each press draws the shell again and so arms the midnight timer again; without the cleanup
    // of the one before, the count would grow.
    for (const tab of ['tab-cal', 'month-next', 'tab-diario', 'tab-hoy']) await press(tab);
    await settle();
    expect(jest.getTimerCount()).toBe(pending);
    expect(screen.getByTestId('today-date').props.children).toBe('lunes, 31 de marzo');

    // The two calls of `settle` have already used two of the thirty seconds before midnight, so 28
    // more are enough to reach it.
    await act(async () => void jest.advanceTimersByTime(28_000)); // to midnight and one second on
    expect(screen.getByTestId('today-date').props.children).toBe('martes, 1 de abril');
    await settle();
    expect(jest.getTimerCount()).toBe(pending);
    // A second midnight passes with no press between, so the draw made by the first one must have
    // armed the timer for it.
    await act(async () => void jest.advanceTimersByTime(24 * 3_600_000));
    expect(screen.getByTestId('today-date').props.children).toBe('miércoles, 2 de abril');
  });
});

describe('the day after the computer slept', () => {
  const EVENING = new Date(2025, 2, 31, 22, 0, 0); // Monday 31 March 2025
  const WOKEN = new Date(2025, 3, 1, 8, 0, 0); // ten hours on; no timer has run meanwhile
  const NOTES = { [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: '{"2025-03-31":"ajos"}' };
  const todayDate = () => screen.getByTestId('today-date').props.children;

  // Which events of the page or the phone tell of it is the adapter's; see foreground*.test.ts.
  it('shows the real day once told the clock may have jumped, and files a note started then under it', async () => {
    jest.setSystemTime(EVENING);
    await startApp(NOTES);
    // The clock jumps ten hours and the timer for midnight stays pending, as on a machine that was
    // asleep.
    jest.setSystemTime(WOKEN);
    await tell('onClockCheck');
    expect(todayDate()).toBe('martes, 1 de abril');
    // Nothing is stored for 1 April, so an empty field shows that yesterday's "ajos" has been let
    // go.
    expect(screen.getByTestId('note-input').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('note-input'), 'riego');
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(storedNotes()).toEqual({ '2025-03-31': 'ajos', '2025-04-01': 'riego' });
  });

  it('does not draw again at a check on the same day', async () => {
    jest.setSystemTime(EVENING);
    await startApp(NOTES);
    // Keeps the element, not its text: the date would read the same after a needless draw, so the
    // text could not tell the two apart.
    const dateShown = screen.getByTestId('today-date');
    jest.setSystemTime(new Date(2025, 2, 31, 23, 0, 0));
    await tell('onClockCheck');
    expect(screen.getByTestId('today-date')).toBe(dateShown);
  });

  it.each([
    ['files a new note under the real day', {}, 'riego', '2025-04-01', null],
    [
      "keeps an edit of the note shown with that note's day",
      { [STORAGE_KEYS.notes]: '{"2025-03-31":"ajos"}' },
      'ajos y cebollas',
      '2025-03-31',
      'Esta nota es del lunes, 31 de marzo.',
    ],
  ])('told of nothing yet, at the first keystroke %s', async (_, notes, typed, day, line) => {
    // No event is sent in this test and no timer runs, so the keystroke is the first thing to meet
    // the new day. An empty field then files its text under 1 April, while an edit of the note
    // shown stays with 31 March.
    jest.setSystemTime(EVENING);
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', ...notes });
    jest.setSystemTime(WOKEN);
    await fireEvent.changeText(screen.getByTestId('note-input'), typed);
    expect(todayDate()).toBe('martes, 1 de abril');
    // A note that belongs to the day shown needs no line naming its day, so the line must be
    // absent.
    if (line === null) expect(screen.queryByTestId('note-day')).toBeNull();
    else expect(screen.getByTestId('note-day').props.children).toBe(line);
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    // Just the entry of the expected day is compared, because the two rows start from different
    // stores.
    expect(storedNotes()[day]).toBe(typed);
  });
});

describe('the day drawn, as the hook holds it', () => {
  const foreground = createFakeForeground();
  /** The hook, drawn by itself, with the count of its draws. */
  async function drawToday() {
    // The count sits in an object so that the test, holding the same object, sees it rise with
    // later draws.
    const counted = { draws: 0 };
    const hook = await renderHook(() => {
      counted.draws++;
      return useToday(foreground);
    });
    return { ...hook, counted };
  }

  // Half a minute before a day ends: at Santiago's start of summer time its midnight is skipped, the
  // next day beginning at 01:00; Madrid's clocks go forward that night too, at 02:00.
  it.each([
    ['an ordinary night', new Date(2025, 2, 31, 23, 59, 30)],
    ["a year's last night", new Date(2025, 11, 31, 23, 59, 30)],
    ["the night Madrid's clocks go forward", new Date(2025, 2, 29, 23, 59, 30)],
    ["the night Santiago's midnight is skipped", new Date(2025, 8, 6, 23, 59, 30)],
  ])('takes the next day at its first instant, and not a millisecond before, on %s', async (_, evening) => {
    jest.setSystemTime(evening);
    const { result } = await drawToday();
    const drawnDay = dayKey(evening);
    expect(result.current.todayKey).toBe(drawnDay);
    // 29,999 of the 30,000 milliseconds to midnight: a timer set even one millisecond early would
    // show the next day here.
    await act(async () => void jest.advanceTimersByTime(29_999));
    expect(result.current.todayKey).toBe(drawnDay);
    // The last millisecond. On the Santiago night the same thirty seconds lead from 23:59:30 to
    // 01:00, so the wait must be measured between instants and not by the hour shown.
    await act(async () => void jest.advanceTimersByTime(1));
    // Confirms that the clock itself has crossed into another day, so the next check cannot pass
    // on an unchanged key.
    expect(dayKey(new Date())).not.toBe(drawnDay);
    expect(result.current.todayKey).toBe(dayKey(new Date()));
    // The date drawn is the very instant the timer fired, which shows that the draw read the clock
    // afresh.
    expect(result.current.date.getTime()).toBe(Date.now());
  });

  it('keeps one timer however often it is drawn, and none once it is gone', async () => {
    const settle = () => act(async () => void jest.advanceTimersByTime(1_000)); // a draw's own timers run out
    const { rerender, unmount } = await drawToday();
    // Timers left by the first draw run out before the count is taken, so what remains is what
    // lasts between draws.
    await settle();
    const drawn = jest.getTimerCount();
    for (let i = 0; i < 3; i++) await rerender({});
    await settle();
    expect(jest.getTimerCount()).toBe(drawn);
    await unmount();
    await settle();
    // Unmounting runs the effect's cleanup, which clears the midnight timer: one fewer than
    // before, and nothing left to draw a hook that is gone.
    expect(jest.getTimerCount()).toBe(drawn - 1);
  });

  // A computer woken from sleep has run no timer: only the clock has moved.
  it.each<[string, number, ForegroundEvent, Date]>([
    ['a clock check later the same day', 0, 'onClockCheck', new Date(2025, 2, 9, 23, 0)],
    ['a clock check on the next day', 1, 'onClockCheck', new Date(2025, 2, 10, 8, 0)],
    // The reading of the moment has moved on since.
    ['a return to the foreground later the same day', 1, 'onReturn', new Date(2025, 2, 9, 18, 0)],
  ])('at %s, draws again %i times', async (_, draws, event, woken) => {
    const { result, counted } = await drawToday();
    // Draws are counted from here, since mounting has already made some.
    const drawn = counted.draws;
    jest.setSystemTime(woken);
    await act(async () => foreground.tell(event));
    // A clock check compares the day with the one drawn and draws on a difference; a return draws
    // without comparing, hence 1 for a return on the same day.
    expect(counted.draws - drawn).toBe(draws);
    // With no new draw the key is still that of 9 March, the day the hook was first drawn.
    expect(result.current.todayKey).toBe(draws === 0 ? '2025-03-09' : dayKey(woken));
  });
});
