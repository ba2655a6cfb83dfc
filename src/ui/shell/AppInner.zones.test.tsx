/*
 * Drives the whole app through the harness: a test seeds the store, starts the app, presses
 * controls by their test id, then reads the screen together with the fake store and notification
 * service. The harness's clock stands on 9 March 2025, and expected months, titles and reminder
 * counts follow from it unless a test sets another time. Stored values, permission and failures
 * have to be in place before the start or the return to the foreground that is to meet them.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { calendar } from '../../platform/calendar';
import { reminderAt, reminderInstants } from '../../reminders/applyNotification';
import { hemisphereOfTimeZone, monthOverview } from '../../rules';
import { STORAGE_KEYS } from '../../store/store';
import { appHarness, NOW, press, pressBackButton } from '../../testing/appHarness';

// The shell's own wiring, drawn whole: the first draw, the calendar and its day card, the reminders.
// Each of the shell's hooks has its journeys beside it (use*.zones.test.tsx).
const { alerts, memory, reads, service, holdStoreCall, renderApp, startApp, returnToForeground } = appHarness();

describe('the first start', () => {
  it('shows the reading, the Spanish date and the advice of the moment', async () => {
    // The clock is moved before the start, since the first draw already takes its date and reading
    // from it.
    jest.setSystemTime(new Date(2025, 2, 14, 12, 0, 0));
    await startApp();
    expect(screen.getByText('Tarvelin')).toBeTruthy();
    expect(screen.getByText('Luna llena')).toBeTruthy();
    expect(screen.getByText('viernes, 14 de marzo')).toBeTruthy();
    expect(screen.getByText(/^Recolección\./)).toBeTruthy();
  });

  it('draws Today before any read answers, and the onboarding only once its flag is read', async () => {
    // Holds the read of each storage key behind a release of its own, so the test decides which
    // answers arrive and when.
    const releases = new Map(Object.values(STORAGE_KEYS).map((key) => [key, holdStoreCall('get', key)]));
    await renderApp();
    expect(screen.getByTestId('today-name')).toBeTruthy();
    expect(screen.getByTestId('today-date').props.children).toBe('domingo, 9 de marzo');
    expect(screen.queryByTestId('onboarding')).toBeNull();
    // Everything but the onboarding flag is answered first. The onboarding still being absent
    // afterwards shows that it waits for its own flag and not for the rest of the load.
    for (const [key, release] of releases) if (key !== STORAGE_KEYS.onboarding) await act(async () => release());
    expect(screen.queryByTestId('onboarding')).toBeNull();
    await act(async () => releases.get(STORAGE_KEYS.onboarding)!());
    expect(screen.getByText('Siembra con la Luna')).toBeTruthy();
    // Each value the start-up needs is read once, in whatever order the shell's parts ask.
    expect([...reads].sort()).toEqual(
      [
        STORAGE_KEYS.notifHour,
        STORAGE_KEYS.notifEnabled,
        STORAGE_KEYS.notes,
        STORAGE_KEYS.onboarding,
        STORAGE_KEYS.draft,
        STORAGE_KEYS.drafts,
        STORAGE_KEYS.hemisphere,
      ].sort(),
    );
  });
});

describe('the calendar', () => {
  it('pages back across the year end and forward again', async () => {
    await startApp();
    await press('tab-cal');
    // Three months back from March 2025 is December 2024; thirteen forward from there is January
    // 2026, so the second run crosses two year ends.
    for (let i = 0; i < 3; i++) await press('month-prev');
    expect(screen.getByTestId('month-label').props.children).toBe('Diciembre 2024');
    for (let i = 0; i < 13; i++) await press('month-next');
    expect(screen.getByTestId('month-label').props.children).toBe('Enero 2026');
  });

  it("opens a day's card read at noon, matching its cell, and closes it by both ways", async () => {
    await startApp();
    await press('tab-cal');
    // Months count from 0 and so does the list: month 2 is March and index 8 is the 9th.
    const ninth = monthOverview(2025, 2)[8];
    await press('day-9');
    expect(screen.getByTestId('daycard-title')).toHaveTextContent('9 · Marzo 2025');
    // The icon is hidden from assistive technology, and the query passes over such elements unless
    // told to include them.
    expect(screen.getByTestId('daycard-icon', { includeHiddenElements: true }).props.children).toBe(ninth.icon);
    expect(screen.getByTestId('daycard-name').props.children).toBe(ninth.name);
    await press('daycard-close');
    expect(screen.queryByTestId('daycard')).toBeNull();
    await press('day-9');
    await pressBackButton('daycard');
    expect(screen.queryByTestId('daycard')).toBeNull();
    expect(screen.getByTestId('month-label').props.children).toBe('Marzo 2025');
  });
});

describe("the diary's Moons", () => {
  // Searches the props of all the Moon's children for a scaleX transform, so the check does not
  // depend on which child carries the flip.
  const flipped = (key: string) =>
    JSON.stringify(
      screen.getByTestId(`diary-moon-${key}`).children.map((child) => (child as { props: object }).props),
    ).includes('scaleX');

  it.each([
    ['norte', false],
    ['sur', true],
  ])('are drawn as the %s sees them', async (hemisphere, mirrored) => {
    await startApp({
      [STORAGE_KEYS.onboarding]: 'true',
      [STORAGE_KEYS.hemisphere]: hemisphere,
      [STORAGE_KEYS.notes]: '{"2025-03-10":"ajos","2025-03-14":"riego"}',
    });
    await waitFor(() => expect(reads).toContain(STORAGE_KEYS.hemisphere));
    // The read having been asked for does not mean its answer is drawn. This lets the pending work
    // settle before the diary is opened.
    await act(async () => {});
    await press('tab-diario');
    expect(within(screen.getByTestId('diary-moon-2025-03-14')).getByText('Luna llena')).toBeTruthy();
    // Two days are checked, so a flip applied to just one of the diary's Moons would fail.
    expect([flipped('2025-03-10'), flipped('2025-03-14')]).toEqual([mirrored, mirrored]);
  });
});

describe("a day's card of a month paged to", () => {
  // The card has to take the month the calendar shows, not today's: the same cell, day 9, gives
  // April 2025 after one press forward and December 2024 after three back.
  it.each([
    ['the next month', 'month-next', 1, '9 · Abril 2025'],
    ['the month before', 'month-prev', 1, '9 · Febrero 2025'],
    ['three months back, across the year end', 'month-prev', 3, '9 · Diciembre 2024'],
  ])('reads %s', async (_, arrow, presses, title) => {
    await startApp();
    await press('tab-cal');
    for (let i = 0; i < presses; i++) await press(arrow);
    await press('day-9');
    expect(screen.getByTestId('daycard-title')).toHaveTextContent(title);
  });
});

describe('the calendar at its ends', () => {
  // A JavaScript Date runs from 20 April of the year -271821 to 13 September 275760 (UTC), so May
  // and August are the first and last months it holds whole. Both have 31 days, which the cell
  // count below relies on.
  it.each([
    ['last', '›', 'month-next', 'month-prev', new Date(275760, 6, 15, 10), 'Julio 275760', 'Agosto 275760'],
    ['first', '‹', 'month-prev', 'month-next', new Date(-271821, 5, 15, 10), 'Junio -271821', 'Mayo -271821'],
  ])(
    'stops at the %s month the platform holds: "%s" there does nothing',
    async (...[, , arrow, back, now, start, end]) => {
      jest.setSystemTime(now);
      await startApp();
      await press('tab-cal');
      expect(screen.getByTestId('month-label').props.children).toBe(start);
      // The first press reaches the end month and the other two must change nothing.
      for (let i = 0; i < 3; i++) await press(arrow);
      expect(screen.getByTestId('month-label').props.children).toBe(end);
      expect(screen.getAllByTestId(/^day-\d+$/)).toHaveLength(31);
      await press('day-31');
      expect(screen.getByTestId('daycard-title')).toHaveTextContent(`31 · ${end}`);
      await press('daycard-close');
      // One press back is enough to return to the start. Had the two idle presses been counted,
      // the calendar would still be at its end.
      await press(back);
      expect(screen.getByTestId('month-label').props.children).toBe(start);
    },
  );
});

describe('the reminder settings', () => {
  it('show the stored hour after the start-up load, though the first draw had 8', async () => {
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notifHour]: '21' });
    await press('tab-aviso');
    expect(screen.getByTestId('hour-value').props.children).toBe('21:00');
  });

  it('store the hour and the switch the user sets', async () => {
    // Nothing is stored, so the hour starts from its default of 8 and one step makes it 9. The
    // store holds both settings as text, "9" and "true".
    await startApp();
    await press('tab-aviso');
    await press('hour-plus');
    await press('notif-switch');
    await act(async () => {});
    expect(screen.getByTestId('hour-value').props.children).toBe('09:00');
    expect(memory.data.get(STORAGE_KEYS.notifHour)).toBe('9');
    expect(memory.data.get(STORAGE_KEYS.notifEnabled)).toBe('true');
  });
});

describe('the reminders at start-up and on coming back', () => {
  const ON = (hour: string) => ({
    [STORAGE_KEYS.onboarding]: 'true',
    [STORAGE_KEYS.notifEnabled]: 'true',
    [STORAGE_KEYS.notifHour]: hour,
  });
  // With no hemisphere picked, the reminders read the sky of the time zone's.
  const scheduledAt = (now: Date, hour: number) =>
    reminderInstants(now, hour).map((instant) => reminderAt(instant, hemisphereOfTimeZone(calendar.timeZone())));
  const NO_LEAVE = 'Sin permiso de notificaciones: no llegará ningún aviso.';

  // The reminders cover 30 days counting today. At the harness's time 21:00 is still to come,
  // which gives 30, while 08:00 has passed, which leaves 29.
  it.each([
    ['21', 21, 30],
    ['8', 8, 29],
  ])(
    'switched on at %s:00 with leave: the schedule is renewed, %i reminders, with no prompt and no alert',
    async (text, hour, count) => {
      await startApp(ON(text));
      await waitFor(() => expect(service().held).toHaveLength(count));
      // Comparing the whole list checks the instants and the texts, where the length alone would
      // accept a schedule for another hour.
      expect(service().held).toEqual(scheduledAt(NOW(), hour));
      expect(service().calls).not.toContain('requestPermission');
      expect(alerts).not.toHaveBeenCalled();
      await press('tab-aviso');
      expect(screen.queryByText(NO_LEAVE)).toBeNull();
      // A phone's system delivers with the app closed: no word that it must be open.
      expect(screen.queryByTestId('notif-only-open')).toBeNull();
    },
  );

  it('switched on without leave: nothing scheduled, no alert, and the screen says so under the switch', async () => {
    service().permission = 'denied';
    service().held.push(...scheduledAt(new Date(2025, 1, 1, 7), 8)); // an old schedule, long run out
    await startApp(ON('8'));
    await press('tab-aviso');
    await waitFor(() => expect(screen.getByText(NO_LEAVE)).toBeTruthy());
    // The exact list shows that the permission was looked up once and that nothing was scheduled,
    // cancelled or prompted for.
    expect(service().calls).toEqual(['permissionStatus']);
    expect(alerts).not.toHaveBeenCalled();
    // The switch shows the user's stored choice, which stays on; the missing permission is told
    // apart from it.
    expect(screen.getByTestId('notif-switch')).toHaveTextContent('✅ Recordatorio activado');
  });

  it('switched off: nothing is asked of the service', async () => {
    // With no stored switch the reminders are off, and then neither the start nor a return to the
    // foreground may even look up the permission.
    await startApp();
    await returnToForeground();
    expect(service().calls).toEqual([]);
  });

  it('a return to the foreground the next day renews from that day; leave granted meanwhile counts', async () => {
    service().permission = 'denied';
    await startApp(ON('8'));
    await press('tab-aviso');
    await waitFor(() => expect(screen.getByText(NO_LEAVE)).toBeTruthy());

    // At 07:00 the reminder of 08:00 is still ahead that day, so the renewed schedule has all 30
    // instead of the 29 of a later start.
    const nextMorning = new Date(2025, 2, 10, 7, 0, 0);
    jest.setSystemTime(nextMorning);
    // Set before the return, because coming back is what makes the app look at the permission
    // again.
    service().permission = 'granted';
    await returnToForeground();
    await waitFor(() => expect(service().held).toHaveLength(30));
    expect(service().held).toEqual(scheduledAt(nextMorning, 8));
    expect(service().calls).not.toContain('requestPermission');
    expect(screen.queryByText(NO_LEAVE)).toBeNull();
  });

  it.each([
    ['the hour', STORAGE_KEYS.notifHour, 'hour-plus', ['08:00', '✅ Recordatorio activado']],
    ['the switch', STORAGE_KEYS.notifEnabled, 'notif-switch', ['08:00', '✅ Recordatorio activado']],
  ])(
    'a write of %s that fails says so, and screen, store and schedule keep the stored value',
    async (_, key, control, shown) => {
      await startApp(ON('8'));
      // The start-up schedule must be in place before the write fails; otherwise the last check
      // could meet a list still being filled.
      await waitFor(() => expect(service().held).toHaveLength(29));
      await press('tab-aviso');
      // Makes one write of this key fail, after the start, so that it is the user's press that
      // meets the failure.
      memory.failSets(key, 1);
      await press(control);
      await waitFor(() =>
        expect(alerts).toHaveBeenCalledWith(
          'No se ha guardado el cambio',
          'El ajuste no se pudo guardar. Inténtalo de nuevo.',
        ),
      );
      expect(screen.getByTestId('hour-value').props.children).toBe(shown[0]);
      expect(screen.getByTestId('notif-switch')).toHaveTextContent(shown[1]);
      // Both settings are read back in both cases: a failed write of one must not disturb the
      // other either.
      expect([memory.data.get(STORAGE_KEYS.notifHour), memory.data.get(STORAGE_KEYS.notifEnabled)]).toEqual([
        '8',
        'true',
      ]);
      expect(service().held).toEqual(scheduledAt(NOW(), 8));
    },
  );
});

describe('a store that cannot be read at start-up', () => {
  const zone = () => hemisphereOfTimeZone(calendar.timeZone());
  // The stored pick is the opposite of the time zone's hemisphere, so falling back on the default
  // would show up in the reminders and in the guide.
  const otherThanZone = () => (zone() === 'sur' ? 'norte' : 'sur');
  const scheduled = (hour: number, hemisphere: 'norte' | 'sur') =>
    reminderInstants(NOW(), hour).map((instant) => reminderAt(instant, hemisphere));
  const UNREADABLE_TEXT = 'No se pueden leer tus ajustes en este momento.';
  /** Every value but the onboarding flag (and the draft, which is read apart). */
  const FAILING = [STORAGE_KEYS.notifHour, STORAGE_KEYS.notifEnabled, STORAGE_KEYS.hemisphere, STORAGE_KEYS.notes];

  async function startUnreadable() {
    // A schedule from an earlier run, made for the stored hour and hemisphere. It is what must
    // survive while the settings cannot be read.
    service().held.push(...scheduled(21, otherThanZone()));
    // Infinity keeps these reads failing until a test sets the count to 0, so trying again does
    // not help by itself.
    for (const key of FAILING) memory.failGets(key, Infinity);
    await startApp({
      [STORAGE_KEYS.onboarding]: 'true',
      [STORAGE_KEYS.notifHour]: '21',
      [STORAGE_KEYS.notifEnabled]: 'true',
      [STORAGE_KEYS.hemisphere]: otherThanZone(),
      [STORAGE_KEYS.notes]: '{"2025-03-08":"ajos"}',
    });
  }

  it('shows no setting as its default, and leaves the schedule as it is', async () => {
    await startUnreadable();
    // Coming back is another moment when reminders are renewed. With the settings still unreadable
    // it has to leave the service alone as well.
    await returnToForeground();
    await press('tab-aviso');
    expect(screen.getByTestId('notif-unreadable')).toHaveTextContent(UNREADABLE_TEXT);
    expect(screen.queryByTestId('notif-switch')).toBeNull();
    expect(screen.queryByTestId('hour-value')).toBeNull();
    await press('tab-guia');
    expect(screen.getByTestId('hemisphere-unreadable')).toHaveTextContent(UNREADABLE_TEXT);
    // The hemisphere the zone would suggest is not offered as if it were the user's choice.
    expect(screen.queryByTestId(`hemisphere-${zone()}`)).toBeNull();
    // An empty list rules out even a permission lookup: whether reminders are on is itself unknown
    // here.
    expect(service().calls).toEqual([]);
    expect(service().held).toEqual(scheduled(21, otherThanZone()));
    expect(alerts).not.toHaveBeenCalled();
  });

  it('shows the diary and the settings once the store can be read, and renews the schedule in their sky', async () => {
    await startUnreadable();
    for (const key of FAILING) memory.failGets(key, 0);
    // The store's own signal sets off the new reads; this test involves no return to the
    // foreground.
    await act(async () => memory.tellAvailable());
    // The list held from before already equals the one expected at the end, so comparing lists
    // could pass with no renewal at all. The recorded call is what proves that one took place.
    await waitFor(() => expect(service().calls).toContain('schedule'));
    await press('tab-aviso');
    expect(screen.getByTestId('hour-value').props.children).toBe('21:00');
    expect(screen.getByTestId('notif-switch')).toHaveTextContent('✅ Recordatorio activado');
    await press('tab-guia');
    expect(screen.getByTestId(`hemisphere-${otherThanZone()}`)).toBeChecked();
    await press('tab-diario');
    await waitFor(() => expect(screen.getByText('ajos')).toBeTruthy());
    // Waits, since the call is recorded before the new list is necessarily complete. Hour 21 and
    // the picked hemisphere show that the stored values were used, not the defaults.
    await waitFor(() => expect(service().held).toEqual(scheduled(21, otherThanZone())));
    expect(service().calls).not.toContain('requestPermission');
  });
});
