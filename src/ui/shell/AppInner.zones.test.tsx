import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { accessibilityFocus } from '../../platform/accessibilityFocus';
import { reminderAt, reminderInstants } from '../../reminders/applyNotification';
import { createReminderScheduler } from '../../reminders/scheduler';
import type { Dialogs, StoreChanges } from '../../platform/types';
import {
  cropInHemisphere,
  goodSowingDays,
  hemisphereOfTimeZone,
  monthOverview,
  sowingDays,
  sowingWindows,
} from '../../rules';
import { calendar } from '../../platform/calendar';
import { cultivos } from '../../garden/catalog';
import { shownText } from '../components/lineParts';
import { countdownParts } from '../screens/lines';
import { createDrawValues } from './drawValues';
import { createStore, STORAGE_KEYS } from '../../store/store';
import { createFakeForeground, fakeAppServices, type ForegroundEvent } from '../../testing/appServices';
import { createFakeNotificationService, type FakeNotificationService } from '../../testing/fakeNotificationService';
import { createMemoryKeyValueStore } from '../../testing/memoryKeyValueStore';
import { memoryStorage } from '../../testing/memoryStorage';
import { createDraftSpare } from '../../platform/draftSpare.web';
import { App } from './App';

// Alerts recorded, and the app's return to the foreground, its leaving and the page's focus, made by the test.
const alerts = jest.fn<void, Parameters<Dialogs['showAlert']>>();
const dialogs: Dialogs = { showAlert: alerts };
const foreground = createFakeForeground();
const tell = (...events: ForegroundEvent[]) => act(async () => foreground.tell(...events));
const returnToForeground = () => tell('onReturn', 'onClockCheck');

// The phone's store, in memory: it can hold a call back or fail it, as a slow or full disk would.
const memory = createMemoryKeyValueStore();
const { get: realGet, set: realSet, update: realUpdate } = memory;
const NOW = () => new Date(2025, 2, 9, 10, 0, 0); // Sunday 9 March 2025, 10:00 local time in every zone

// The browser's spare of the draft, in a localStorage of its own.
const local = memoryStorage();
const spare = createDraftSpare(() => local);

let reads: string[] = [];
let writes: [string, string][] = [];
const held = new Map<string, Promise<void>>();

memory.get = async (key) => {
  reads.push(key);
  await held.get(`get ${key}`);
  return realGet(key);
};
memory.set = async (key, value) => {
  writes.push([key, value]);
  await held.get(`set ${key}`);
  return realSet(key, value);
};

memory.update = async (key, change) => {
  await held.get(`set ${key}`);
  return realUpdate(key, (stored) => {
    const value = change(stored);
    writes.push([key, value]);
    return value;
  });
};

/** Holds the store's calls of `method` on `key` until the returned function is called. */
function holdStoreCall(method: 'get' | 'set', key: string): () => void {
  let release = () => {};
  held.set(`${method} ${key}`, new Promise<void>((resolve) => (release = resolve)));
  return () => {
    held.delete(`${method} ${key}`);
    release();
  };
}

/** Presses a button of the dialog last shown, as the user would. */
async function pressDialogButton(text: string) {
  const buttons = alerts.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no dialog button ${text}`);
  await act(async () => button.onPress?.());
}

/** Browser tabs' word to each other: what one announces, every other one hears. */
function tabsChannel() {
  const listeners = new Map<number, Set<() => void>>();
  let tabs = 0;
  return (): StoreChanges => {
    const tab = tabs++;
    listeners.set(tab, new Set());
    return {
      announce: () => listeners.forEach((mine, other) => other !== tab && mine.forEach((listener) => listener())),
      listen: (onChange) => {
        listeners.get(tab)!.add(onChange);
        return () => listeners.get(tab)!.delete(onChange);
      },
    };
  };
}

/** The notification service the app's reminders reach, new for each test. */
let service: FakeNotificationService;

/** The app as index.ts starts it, over a fresh store on the memory above and the service. */
const renderApp = (changes?: StoreChanges) =>
  render(
    <App
      services={fakeAppServices({
        store: createStore(memory, changes, spare),
        scheduler: createReminderScheduler({ notifications: service, dialogs, now: () => new Date() }),
        dialogs,
        foreground,
        accessibilityFocus,
      })}
    />,
  );

/** The system back button, as the Modal around the overlay with `testID` hears it. */
async function pressBackButton(testID: string) {
  let modal = screen.getByTestId(testID).parent;
  while (modal !== null && modal.type !== 'Modal') modal = modal.parent;
  if (modal === null) throw new Error(`${testID} lies in no Modal`);
  await fireEvent(modal, 'requestClose');
}

async function startApp(
  stored: Record<string, string> = { [STORAGE_KEYS.onboarding]: 'true' },
  changes?: StoreChanges,
) {
  for (const [key, value] of Object.entries(stored)) memory.data.set(key, value);
  await renderApp(changes);
  await waitFor(() => expect(reads).toContain(STORAGE_KEYS.onboarding));
  await act(async () => {});
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const storedNotes = () => JSON.parse(memory.data.get(STORAGE_KEYS.notes) ?? '{}');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW(), doNotFake: ['nextTick', 'setImmediate'] });
  alerts.mockReset();
  memory.data.clear();
  local.clear();
  for (const key of Object.values(STORAGE_KEYS)) {
    memory.failSets(key, 0);
    memory.failGets(key, 0);
  }
  held.clear();
  reads = [];
  writes = [];
  service = createFakeNotificationService();
});
afterEach(() => jest.useRealTimers());

describe('the first start', () => {
  it('shows the reading, the Spanish date and the advice of the moment', async () => {
    jest.setSystemTime(new Date(2025, 2, 14, 12, 0, 0));
    await startApp();
    expect(screen.getByText('Tarvelin')).toBeTruthy();
    expect(screen.getByText('Luna llena')).toBeTruthy();
    expect(screen.getByText('viernes, 14 de marzo')).toBeTruthy();
    expect(screen.getByText(/^Recolección\./)).toBeTruthy();
  });

  it('draws Today at once, then reads the four values in order and shows the onboarding after the last', async () => {
    const release = holdStoreCall('get', STORAGE_KEYS.onboarding);
    await renderApp();
    expect(screen.getByTestId('today-name')).toBeTruthy();
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(reads).toEqual([
      STORAGE_KEYS.notifHour,
      STORAGE_KEYS.notifEnabled,
      STORAGE_KEYS.notes,
      STORAGE_KEYS.onboarding,
    ]);
    await act(async () => release());
    expect(screen.getByText('Siembra con la Luna')).toBeTruthy();
  });

  it('walks the three slides and writes the flag once, though "Empezar" is pressed twice', async () => {
    await renderApp();
    await press('onboarding-next');
    expect(screen.getByText('Tu calendario lunar')).toBeTruthy();
    await press('onboarding-next');
    expect(screen.getByText('Tu diario del huerto')).toBeTruthy();
    expect(screen.getByText('Empezar')).toBeTruthy();
    const release = holdStoreCall('set', STORAGE_KEYS.onboarding);
    await press('onboarding-next');
    await press('onboarding-next');
    expect(screen.getByTestId('onboarding')).toBeTruthy(); // open until the flag is written
    await act(async () => release());
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(writes).toEqual([[STORAGE_KEYS.onboarding, 'true']]);
    expect(memory.data.get(STORAGE_KEYS.onboarding)).toBe('true');
  });

  it('closes on "Saltar" from the first slide, also when the flag cannot be written', async () => {
    memory.failSets(STORAGE_KEYS.onboarding, Infinity);
    await renderApp();
    await waitFor(() => expect(screen.getByText('Saltar')).toBeTruthy());
    await press('onboarding-skip');
    await waitFor(() => expect(screen.queryByTestId('onboarding')).toBeNull());
    expect(memory.data.get(STORAGE_KEYS.onboarding)).toBeUndefined();
  });

  it('ignores the system back button while the onboarding shows', async () => {
    await renderApp();
    await waitFor(() => expect(screen.getByTestId('onboarding')).toBeTruthy());
    await pressBackButton('onboarding');
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  it('does not show again once finished', async () => {
    await startApp();
    expect(screen.queryByTestId('onboarding')).toBeNull();
  });
});

describe("today's note", () => {
  it('is stored trimmed, confirmed, and listed in the diary under its long date', async () => {
    await startApp();
    await fireEvent.changeText(screen.getByTestId('note-input'), '  ajos sembrados\nen dos hileras  ');
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(storedNotes()).toEqual({ '2025-03-09': 'ajos sembrados\nen dos hileras' });
    expect(screen.getByTestId('note-input').props.value).toBe('  ajos sembrados\nen dos hileras  ');
    await press('tab-diario');
    expect(screen.getByText('Domingo, 9 de marzo de 2025')).toBeTruthy();
    expect(screen.getByText('ajos sembrados\nen dos hileras')).toBeTruthy();
    expect(screen.getByTestId('diary-count').props.children).toBe(
      '1 entrada guardada. Lo que has sembrado, recogido o visto, ordenado por fecha.',
    );
  });

  it('says so when the store drops the save, and keeps the typed text', async () => {
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: '{"2025-03-08":"riego"}' });
    memory.failSets(STORAGE_KEYS.notes, Infinity);
    await fireEvent.changeText(screen.getByTestId('note-input'), 'habas');
    await press('note-save');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('No se ha guardado', 'La nota no se pudo guardar. Inténtalo de nuevo.'),
    );
    expect(alerts).not.toHaveBeenCalledWith('Guardado', expect.anything());
    expect(screen.getByTestId('note-input').props.value).toBe('habas');
    await press('tab-diario');
    expect(screen.getByText('riego')).toBeTruthy();
    expect(screen.queryByText('habas')).toBeNull();
  });

  it('takes the saved note when the start-up load arrives after the screen was built', async () => {
    memory.data.set(STORAGE_KEYS.onboarding, 'true');
    memory.data.set(STORAGE_KEYS.notes, '{"2025-03-09":"ajos"}');
    const release = holdStoreCall('get', STORAGE_KEYS.notes);
    await renderApp();
    expect(screen.getByTestId('note-input').props.value).toBe('');
    await act(async () => release());
    expect(screen.getByTestId('note-input').props.value).toBe('ajos');
  });

  it('keeps what the user typed before a late load', async () => {
    memory.data.set(STORAGE_KEYS.onboarding, 'true');
    memory.data.set(STORAGE_KEYS.notes, '{"2025-03-09":"ajos"}');
    const release = holdStoreCall('get', STORAGE_KEYS.notes);
    await renderApp();
    await fireEvent.changeText(screen.getByTestId('note-input'), 'cebollas');
    await act(async () => release());
    expect(screen.getByTestId('note-input').props.value).toBe('cebollas');
  });

  it('is kept through changes of tab, while the month shown stays too', async () => {
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: '{"2025-03-09":"ajos"}' });
    await fireEvent.changeText(screen.getByTestId('note-input'), 'sin guardar');
    await press('tab-cal');
    await press('month-next');
    await press('month-next');
    expect(screen.getByTestId('month-label').props.children).toBe('Mayo 2025');
    await press('tab-diario');
    await press('tab-cal');
    expect(screen.getByTestId('month-label').props.children).toBe('Mayo 2025');
    await press('tab-hoy');
    expect(screen.getByTestId('note-input').props.value).toBe('sin guardar');
    await press('note-save');
    await waitFor(() => expect(storedNotes()).toEqual({ '2025-03-09': 'sin guardar' }));
  });
});

describe("the note field's draft across runs", () => {
  const field = () => screen.getByTestId('note-input').props.value;
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('note-input'), text);
  const storedDraft = () => memory.data.get(STORAGE_KEYS.draft) ?? '';
  const draftWrites = () => writes.filter(([key]) => key === STORAGE_KEYS.draft).map(([, value]) => value);
  const NOTES = {
    [STORAGE_KEYS.onboarding]: 'true',
    [STORAGE_KEYS.notes]: '{"2025-03-08":"poda","2025-03-09":"ajos"}',
  };

  it('is stored at most once a second while typing, the last keystroke too, and cleared once saved', async () => {
    await startApp(NOTES);
    for (const text of ['ajos y', 'ajos y ce', 'ajos y cebo']) await type(text);
    expect(draftWrites()).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(1_000));
    expect(draftWrites()).toEqual(['{"day":"2025-03-09","text":"ajos y cebo","base":"ajos"}']);
    await type('ajos y cebollas');
    await act(async () => void jest.advanceTimersByTime(999));
    expect(draftWrites()).toHaveLength(1);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(JSON.parse(storedDraft())).toEqual({ day: '2025-03-09', text: 'ajos y cebollas', base: 'ajos' });

    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(storedDraft()).toBe('');
    await act(async () => void jest.advanceTimersByTime(5_000));
    expect(draftWrites()).toHaveLength(3);
  });

  it('is stored at once when the app leaves the screen, and cleared when the field is emptied', async () => {
    await startApp(NOTES);
    await type('habas');
    await tell('onLeave');
    expect(JSON.parse(storedDraft())).toEqual({ day: '2025-03-09', text: 'habas', base: 'ajos' });
    await type(' ');
    await act(async () => void jest.advanceTimersByTime(1_000));
    expect(storedDraft()).toBe('');
  });

  it('keeps a spare at once when the app leaves before its write lands, and takes it at the next start', async () => {
    await startApp(NOTES);
    await type('habas');
    await act(async () => void jest.advanceTimersByTime(1_000));
    await type('habas y ajos');
    await tell('onLeave');
    expect(spare.read()).toBeNull(); // the write of the leave was not held: it landed
    holdStoreCall('set', STORAGE_KEYS.draft); // a page that unloads: the write never lands
    await type('habas, ajos y puerros');
    await tell('onLeave');
    expect(spare.read()?.text).toBe('{"day":"2025-03-09","text":"habas, ajos y puerros","base":"ajos"}');
    expect(JSON.parse(storedDraft()).text).toBe('habas y ajos');

    await act(async () => screen.unmount());
    held.clear();
    await startApp();
    expect(field()).toBe('habas, ajos y puerros');
    expect(JSON.parse(storedDraft()).text).toBe('habas, ajos y puerros');
    expect(spare.read()).toBeNull();
  });

  it.each([
    ['today', '{"day":"2025-03-09","text":"habas","base":"ajos"}', 'habas', null],
    [
      'an earlier day',
      '{"day":"2025-03-08","text":"poda y riego","base":"poda"}',
      'poda y riego',
      'Esta nota es del sábado, 8 de marzo.',
    ],
    [
      'an older form without its base, for a day with no note',
      '{"day":"2025-03-07","text":"riego"}',
      'riego',
      'Esta nota es del viernes, 7 de marzo.',
    ],
  ])('comes back into the field at the next start, for %s', async (_, kept, text, line) => {
    await startApp({ ...NOTES, [STORAGE_KEYS.draft]: kept });
    expect(field()).toBe(text);
    if (line === null) expect(screen.queryByTestId('note-day')).toBeNull();
    else expect(screen.getByTestId('note-day').props.children).toBe(line);
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(storedNotes()[JSON.parse(kept).day]).toBe(text);
    expect(storedDraft()).toBe('');
  });

  it.each([
    ['not JSON', '{"day":"2025-03-09","te'],
    ['not an object', '"habas"'],
    ['no real day', '{"day":"2025-02-30","text":"habas"}'],
    ['a day not in DayKey form', '{"day":"2025-3-9","text":"habas"}'],
    ['no text', '{"day":"2025-03-09","text":5}'],
    ['a base that is not text', '{"day":"2025-03-09","text":"habas","base":{}}'],
    ['blank text', '{"day":"2025-03-09","text":"  "}'],
  ])('is ignored when stored as %s', async (_, kept) => {
    await startApp({ ...NOTES, [STORAGE_KEYS.draft]: kept });
    expect(field()).toBe('ajos');
    expect(screen.queryByTestId('note-day')).toBeNull();
  });

  it('that is stored already gives way at the next start', async () => {
    await startApp({ ...NOTES, [STORAGE_KEYS.draft]: '{"day":"2025-03-08","text":"poda ","base":""}' });
    expect(field()).toBe('ajos');
    expect(screen.queryByTestId('note-day')).toBeNull();
  });

  it('never replaces a note written since without asking', async () => {
    // Typed over "ajos" in an earlier run; another tab saved "ajos y ajetes" before this start.
    const kept = '{"day":"2025-03-09","text":"ajos y habas","base":"ajos"}';
    await startApp({ ...NOTES, [STORAGE_KEYS.notes]: '{"2025-03-09":"ajos y ajetes"}', [STORAGE_KEYS.draft]: kept });
    expect(field()).toBe('ajos y habas');
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Nota cambiada', expect.anything(), expect.anything()));
    expect(storedNotes()).toEqual({ '2025-03-09': 'ajos y ajetes' });
  });

  it('does not overwrite what the user typed before the start-up load brought the stored one', async () => {
    memory.data.set(STORAGE_KEYS.onboarding, 'true');
    memory.data.set(STORAGE_KEYS.draft, '{"day":"2025-03-09","text":"habas"}');
    const release = holdStoreCall('get', STORAGE_KEYS.draft);
    await renderApp();
    await type('cebollas');
    await act(async () => release());
    expect(field()).toBe('cebollas');
  });
});

describe('the diary', () => {
  const TWO = { [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: '{"2025-03-09":"ajos","2024-12-31":"poda"}' };

  it('deletes a note only once "Borrar" is confirmed', async () => {
    await startApp(TWO);
    await press('tab-diario');
    await press('diary-delete-2024-12-31');
    const [title, message, buttons] = alerts.mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Borrar nota', '¿Seguro que quieres borrar esta nota?']);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Borrar', 'destructive'],
    ]);
    await pressDialogButton('Cancelar');
    await act(async () => {});
    expect(storedNotes()).toEqual({ '2025-03-09': 'ajos', '2024-12-31': 'poda' });
    expect(screen.getByText('poda')).toBeTruthy();

    await press('diary-delete-2024-12-31');
    await pressDialogButton('Borrar');
    await waitFor(() => expect(screen.queryByText('poda')).toBeNull());
    expect(storedNotes()).toEqual({ '2025-03-09': 'ajos' });
    expect(screen.getByTestId('diary-count').props.children).toMatch(/^1 entrada guardada\./);
  });

  it("brings back the empty state with the last note gone, and empties Today's field", async () => {
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: '{"2025-03-09":"ajos"}' });
    await press('tab-diario');
    await press('diary-delete-2025-03-09');
    await pressDialogButton('Borrar');
    await waitFor(() => expect(screen.getByTestId('diary-empty')).toBeTruthy());
    expect(screen.queryByTestId('diary-count')).toBeNull();
    await press('tab-hoy');
    expect(screen.getByTestId('note-input').props.value).toBe('');
  });

  it('lists the entries newest first', async () => {
    await startApp(TWO);
    await press('tab-diario');
    const dates = screen.getAllByTestId(/^diary-date-/).map((node) => node.props.children);
    expect(dates).toEqual(['Domingo, 9 de marzo de 2025', 'Martes, 31 de diciembre de 2024']);
  });

  it('says so when a deletion cannot be written, and the entry stays', async () => {
    await startApp(TWO);
    memory.failSets(STORAGE_KEYS.notes, Infinity);
    await press('tab-diario');
    await press('diary-delete-2024-12-31');
    await pressDialogButton('Borrar');
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith('No se ha borrado', 'La nota no se pudo borrar. Inténtalo de nuevo.'),
    );
    expect(screen.getByText('poda')).toBeTruthy();
    expect(screen.getByTestId('diary-count').props.children).toMatch(/^2 entradas guardadas\./);
    expect(storedNotes()).toEqual({ '2025-03-09': 'ajos', '2024-12-31': 'poda' });
  });

  it('says nothing more after a deletion that was written', async () => {
    await startApp(TWO);
    await press('tab-diario');
    await press('diary-delete-2024-12-31');
    await pressDialogButton('Borrar');
    await waitFor(() => expect(screen.queryByText('poda')).toBeNull());
    expect(alerts).toHaveBeenCalledTimes(1); // the confirmation alone
  });

  it('shows only real days holding text: never "Undefined" or "NaN"', async () => {
    const odd = '{"2025-03-09":"ajos","2025-02-30":"x","fecha":"y","2025-3-1":"z","2025-03-08":{"t":1},"2025-03-07":5}';
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: odd });
    await press('tab-diario');
    expect(screen.getAllByTestId(/^diary-date-/).map((node) => node.props.children)).toEqual([
      'Domingo, 9 de marzo de 2025',
    ]);
    expect(screen.queryByText(/Undefined|NaN|\[object/)).toBeNull();
    expect(screen.getByTestId('diary-count').props.children).toMatch(/^1 entrada guardada\./);
  });

  it('says the stored notes could not be read instead of its empty state, until a note is written', async () => {
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: '{"2025-03-09":"aj' });
    await press('tab-diario');
    expect(screen.getByTestId('diary-unreadable')).toBeTruthy();
    expect(
      screen.getByText('No se pudieron leer las notas guardadas. Se han conservado aparte, sin borrar nada.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('diary-empty')).toBeNull();
    await press('tab-hoy');
    await fireEvent.changeText(screen.getByTestId('note-input'), 'habas');
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    await press('tab-diario');
    expect(screen.getByText('habas')).toBeTruthy();
    expect(screen.queryByTestId('diary-unreadable')).toBeNull();
    expect([...memory.data.values()]).toContain('{"2025-03-09":"aj');
  });
  it('says the notes cannot be opened when their read fails, not that the diary is empty; a save keeps the text', async () => {
    memory.failGets(STORAGE_KEYS.notes, Infinity);
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: '{"2025-03-08":"ajos"}' });
    await press('tab-diario');
    expect(
      screen.getByText(
        'No se pueden abrir tus notas en este momento. Cierra y vuelve a abrir Tarvelin: no se ha borrado nada.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('diary-empty')).toBeNull();
    await press('tab-hoy');
    await fireEvent.changeText(screen.getByTestId('note-input'), 'habas');
    await press('note-save');
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith('No se ha guardado', 'La nota no se pudo guardar. Inténtalo de nuevo.'),
    );
    expect(screen.getByTestId('note-input').props.value).toBe('habas');
    expect(memory.data.get(STORAGE_KEYS.notes)).toBe('{"2025-03-08":"ajos"}');
    await press('tab-diario');
    expect(screen.getByTestId('diary-unavailable')).toBeTruthy();
  });
});

describe('the calendar', () => {
  it('pages back across the year end and forward again', async () => {
    await startApp();
    await press('tab-cal');
    for (let i = 0; i < 3; i++) await press('month-prev');
    expect(screen.getByTestId('month-label').props.children).toBe('Diciembre 2024');
    for (let i = 0; i < 13; i++) await press('month-next');
    expect(screen.getByTestId('month-label').props.children).toBe('Enero 2026');
  });

  it("opens a day's card read at noon, matching its cell, and closes it by both ways", async () => {
    await startApp();
    await press('tab-cal');
    const ninth = monthOverview(2025, 2)[8];
    await press('day-9');
    expect(screen.getByTestId('daycard-title')).toHaveTextContent('9 · Marzo 2025');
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

describe("a day's card of a month paged to", () => {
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

describe('when to sow', () => {
  // The crops as the guide reads them by default in this zone.
  const inZone = (name: string) =>
    cropInHemisphere(
      cultivos.find((crop) => crop.name === name)!,
      hemisphereOfTimeZone(calendar.timeZone()),
    );

  it("opens a crop's card from the guide, lists its year and closes it by both ways", async () => {
    await startApp();
    await press('tab-guia');
    await press('crop-open-0');
    expect(screen.getByTestId('cropcard-name').props.children).toBe('Tomate');
    const windows = sowingWindows(inZone('Tomate'), '2025-03-09', sowingDays());
    expect(screen.getAllByTestId(/^cropcard-window-/)).toHaveLength(windows.length);
    await press('cropcard-close');
    expect(screen.queryByTestId('cropcard')).toBeNull();
    await press('crop-open-0');
    await pressBackButton('cropcard');
    expect(screen.queryByTestId('cropcard')).toBeNull();
  });

  it('marks a window\'s month in the calendar, pages with the crop, and forgets it on "Quitar"', async () => {
    await startApp();
    await press('tab-guia');
    await press('crop-open-0');
    const tomato = inZone('Tomate');
    const [first] = sowingWindows(tomato, '2025-03-09', sowingDays());
    await press('cropcard-window-0');
    expect(screen.queryByTestId('cropcard')).toBeNull();
    expect(screen.getByTestId('cal-sowing')).toHaveTextContent('Días buenos para TomateQuitar');
    const good = goodSowingDays(tomato, first.first.year, first.first.month, sowingDays());
    expect(good).toContain(first.first.day);
    expect(screen.getAllByTestId(/^good-/).map((ring) => ring.props.testID)).toEqual(good.map((day) => `good-${day}`));
    expect(screen.getByTestId(`day-${first.first.day}`).props.accessibilityLabel).toMatch(
      /, buen día para sembrar tomate$/,
    );
    await press(`day-${first.first.day}`);
    expect(screen.getByTestId('daycard-sowing')).toHaveTextContent('Buen día para sembrar tomate.');
    await press('daycard-close');

    // Another crop replaces it; paging keeps it; a new run does not know it.
    await press('month-next');
    await press('month-prev');
    expect(screen.getAllByTestId(/^good-/)).toHaveLength(good.length);
    await press('tab-guia');
    const col = screen.getAllByTestId(/^crop-open-/).findIndex((name) => name.props.children === 'Col / Repollo');
    await press(`crop-open-${col}`);
    await press('cropcard-window-0');
    expect(screen.getByTestId('cal-sowing')).toHaveTextContent('Días buenos para Col / RepolloQuitar');
    const colDay = Number(screen.getAllByTestId(/^good-/)[0].props.testID.slice('good-'.length));
    await press(`day-${colDay}`);
    expect(screen.getByTestId('daycard-sowing')).toHaveTextContent('Buen día para sembrar col / repollo.');
    await press('daycard-close');
    await press('cal-sowing-clear');
    expect(screen.queryByTestId('cal-sowing')).toBeNull();
    expect(screen.queryAllByTestId(/^good-/)).toHaveLength(0);
    expect([...memory.data.keys()].filter((key) => !(Object.values(STORAGE_KEYS) as string[]).includes(key))).toEqual(
      [],
    );
  });
});

describe('the tabs', () => {
  it('hides Today at once for the guide, takes it down after the frame, and builds it afresh each time', async () => {
    await startApp();
    const before = screen.getByTestId('note-input');
    await press('tab-guia');
    expect(screen.queryByTestId('today-name')).toBeNull();
    expect(screen.getByTestId('today-name', { includeHiddenElements: true })).toBeTruthy();
    // Back before the frame: a new Today, not the one kept for that frame.
    await press('tab-hoy');
    expect(screen.getByTestId('note-input')).not.toBe(before);
    await press('tab-guia');
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('today-name', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('crop-card-0')).toBeTruthy();
    await press('tab-hoy');
    expect(screen.getByTestId('today-name')).toBeTruthy();
  });
});

describe('the hemisphere', () => {
  const zoneDefault = () => hemisphereOfTimeZone(calendar.timeZone());
  const mirrored = (testID: string) =>
    JSON.stringify(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).includes('scaleX');

  it("follows the time zone until picked: the guide's months, the checked segment and the icons", async () => {
    await startApp();
    const south = zoneDefault() === 'sur';
    expect(mirrored('today-icon')).toBe(south);
    await press('tab-guia');
    expect(screen.getByTestId(`hemisphere-${zoneDefault()}`)).toBeChecked();
    expect(screen.getByTestId('crop-card-0')).toHaveTextContent(
      south ? /Siembra: Agosto, Septiembre, Octubre, Noviembre/ : /Siembra: Febrero, Marzo, Abril, Mayo/,
    );
    expect(memory.data.has(STORAGE_KEYS.hemisphere)).toBe(false);
  });

  it('stores a pick as "norte" or "sur", which the next start reads; the icons mirror in the south', async () => {
    await startApp();
    await press('tab-guia');
    const other = zoneDefault() === 'sur' ? 'norte' : 'sur';
    await press(`hemisphere-${other}`);
    expect(memory.data.get(STORAGE_KEYS.hemisphere)).toBe(other);
    await press('hemisphere-sur');
    expect(memory.data.get(STORAGE_KEYS.hemisphere)).toBe('sur');
    expect(screen.getByTestId('crop-card-0')).toHaveTextContent(/Siembra: Agosto, Septiembre, Octubre, Noviembre/);
    await press('tab-cal');
    expect(mirrored('day-9')).toBe(false); // the cell itself stands as it is, its icon mirrored
    await press('day-9');
    expect(mirrored('daycard-icon')).toBe(true);
    await press('daycard-close');
    await press('tab-hoy');
    expect(mirrored('today-icon')).toBe(true);

    await screen.unmount();
    reads = [];
    await renderApp();
    await waitFor(() => expect(reads).toContain(STORAGE_KEYS.hemisphere));
    await act(async () => {});
    expect(mirrored('today-icon')).toBe(true);
    await press('tab-guia');
    expect(screen.getByTestId('hemisphere-sur')).toBeChecked();
    await press('hemisphere-norte');
    expect(memory.data.get(STORAGE_KEYS.hemisphere)).toBe('norte');
    expect(screen.getByTestId('crop-card-0')).toHaveTextContent(/Siembra: Febrero, Marzo, Abril, Mayo/);
  });

  it('keeps a pick made before the start-up load brought the stored one', async () => {
    memory.data.set(STORAGE_KEYS.onboarding, 'true');
    memory.data.set(STORAGE_KEYS.hemisphere, 'norte');
    const release = holdStoreCall('get', STORAGE_KEYS.hemisphere);
    await renderApp();
    await press('tab-guia');
    await waitFor(() => expect(screen.getByTestId('hemisphere-sur')).toBeTruthy());
    await press(zoneDefault() === 'sur' ? 'hemisphere-norte' : 'hemisphere-sur');
    const pick = zoneDefault() === 'sur' ? 'norte' : 'sur';
    await act(async () => release());
    await act(async () => {});
    expect(screen.getByTestId(`hemisphere-${pick}`)).toBeChecked();
  });
});

describe('the calendar at its ends', () => {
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
      for (let i = 0; i < 3; i++) await press(arrow);
      expect(screen.getByTestId('month-label').props.children).toBe(end);
      expect(screen.getAllByTestId(/^day-\d+$/)).toHaveLength(31);
      await press('day-31');
      expect(screen.getByTestId('daycard-title')).toHaveTextContent(`31 · ${end}`);
      await press('daycard-close');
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
  const scheduledAt = (now: Date, hour: number) => reminderInstants(now, hour).map(reminderAt);
  const NO_LEAVE = 'Sin permiso de notificaciones: no llegará ningún aviso.';

  it.each([
    ['21', 21, 30],
    ['8', 8, 29],
  ])(
    'switched on at %s:00 with leave: the schedule is renewed, %i reminders, with no prompt and no alert',
    async (text, hour, count) => {
      await startApp(ON(text));
      await waitFor(() => expect(service.held).toHaveLength(count));
      expect(service.held).toEqual(scheduledAt(NOW(), hour));
      expect(service.calls).not.toContain('requestPermission');
      expect(alerts).not.toHaveBeenCalled();
      await press('tab-aviso');
      expect(screen.queryByText(NO_LEAVE)).toBeNull();
      // A phone's system delivers with the app closed: no word that it must be open.
      expect(screen.queryByTestId('notif-only-open')).toBeNull();
    },
  );

  it('switched on without leave: nothing scheduled, no alert, and the screen says so under the switch', async () => {
    service.permission = 'denied';
    service.held.push(...scheduledAt(new Date(2025, 1, 1, 7), 8)); // an old schedule, long run out
    await startApp(ON('8'));
    await press('tab-aviso');
    await waitFor(() => expect(screen.getByText(NO_LEAVE)).toBeTruthy());
    expect(service.calls).toEqual(['permissionStatus']);
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByTestId('notif-switch')).toHaveTextContent('✅ Recordatorio activado');
  });

  it('switched off: nothing is asked of the service', async () => {
    await startApp();
    await returnToForeground();
    expect(service.calls).toEqual([]);
  });

  it('a return to the foreground the next day renews from that day; leave granted meanwhile counts', async () => {
    service.permission = 'denied';
    await startApp(ON('8'));
    await press('tab-aviso');
    await waitFor(() => expect(screen.getByText(NO_LEAVE)).toBeTruthy());

    const nextMorning = new Date(2025, 2, 10, 7, 0, 0);
    jest.setSystemTime(nextMorning);
    service.permission = 'granted';
    await returnToForeground();
    await waitFor(() => expect(service.held).toHaveLength(30));
    expect(service.held).toEqual(scheduledAt(nextMorning, 8));
    expect(service.calls).not.toContain('requestPermission');
    expect(screen.queryByText(NO_LEAVE)).toBeNull();
  });

  it.each([
    ['the hour', STORAGE_KEYS.notifHour, 'hour-plus', ['08:00', '✅ Recordatorio activado']],
    ['the switch', STORAGE_KEYS.notifEnabled, 'notif-switch', ['08:00', '✅ Recordatorio activado']],
  ])(
    'a write of %s that fails says so, and screen, store and schedule keep the stored value',
    async (_, key, control, shown) => {
      await startApp(ON('8'));
      await waitFor(() => expect(service.held).toHaveLength(29));
      await press('tab-aviso');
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
      expect([memory.data.get(STORAGE_KEYS.notifHour), memory.data.get(STORAGE_KEYS.notifEnabled)]).toEqual([
        '8',
        'true',
      ]);
      expect(service.held).toEqual(scheduledAt(NOW(), 8));
    },
  );
});

describe('the day changing while the app is open', () => {
  const LATE = new Date(2025, 2, 31, 23, 59, 30); // Monday 31 March 2025, half a minute before midnight
  const NEXT_MORNING = new Date(2025, 3, 1, 7, 0, 0);
  const NOTES = {
    [STORAGE_KEYS.onboarding]: 'true',
    [STORAGE_KEYS.notes]: '{"2025-03-31":"ajos","2025-04-01":"riego"}',
  };
  const LINE = 'Esta nota es del lunes, 31 de marzo.';
  const field = () => screen.getByTestId('note-input').props.value;
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('note-input'), text);

  /** The two ways the new day reaches an open app: its midnight passing, or a return to it the next morning. */
  const NEW_DAY: [string, () => Promise<void>][] = [
    ['midnight passing', () => act(async () => void jest.advanceTimersByTime(31_000))],
    [
      'a return to the foreground the next morning',
      async () => {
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
    const after = createDrawValues()(new Date(), 0);
    expect(screen.getByTestId('today-name').props.children).toBe(after.adv.name);
    const countdown = countdownParts(after.nkp);
    if (countdown === null) expect(screen.queryByTestId('countdown')).toBeNull();
    else expect(screen.getByTestId('countdown')).toHaveTextContent(shownText(countdown), { exact: true });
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
    await type('ajos y cebollas');
    await newDay();
    expect(screen.getByTestId('today-date').props.children).toBe('martes, 1 de abril');
    expect(field()).toBe('ajos y cebollas');
    expect(screen.getByTestId('note-day').props.children).toBe(LINE);

    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(storedNotes()).toEqual({ '2025-03-31': 'ajos y cebollas', '2025-04-01': 'riego' });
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
    await type('ajos y cebollas ');
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    await NEW_DAY[0][1]();
    expect(field()).toBe('riego');
    expect(screen.queryByTestId('note-day')).toBeNull();
  });

  it('stores under the day it was typed for a save that midnight overtakes, then shows the new day', async () => {
    jest.setSystemTime(LATE);
    await startApp(NOTES);
    await type('ajos y cebollas');
    const release = holdStoreCall('set', STORAGE_KEYS.notes);
    await press('note-save'); // at 23:59:30; the disk answers after midnight
    await NEW_DAY[0][1]();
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
    const pending = jest.getTimerCount();
    for (const tab of ['tab-cal', 'month-next', 'tab-diario', 'tab-hoy']) await press(tab);
    await settle();
    expect(jest.getTimerCount()).toBe(pending);
    expect(screen.getByTestId('today-date').props.children).toBe('lunes, 31 de marzo');

    await act(async () => void jest.advanceTimersByTime(28_000)); // to midnight and one second on
    expect(screen.getByTestId('today-date').props.children).toBe('martes, 1 de abril');
    await settle();
    expect(jest.getTimerCount()).toBe(pending);
    await act(async () => void jest.advanceTimersByTime(24 * 3_600_000));
    expect(screen.getByTestId('today-date').props.children).toBe('miércoles, 2 de abril');
  });
});

describe('another tab writing the store', () => {
  it("shows up in this tab's diary, its untouched Today field and its reminder screen without a reload", async () => {
    const channel = tabsChannel();
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: '{"2025-03-08":"riego"}' }, channel());
    const other = createStore(memory, channel());
    expect(screen.getByTestId('note-input').props.value).toBe('');
    await act(async () => void (await other.saveNote('2025-03-09', 'ajos')));
    await waitFor(() => expect(screen.getByTestId('note-input').props.value).toBe('ajos'));
    await press('tab-diario');
    expect(screen.getByText('ajos')).toBeTruthy();
    await act(async () => void (await other.saveNote('2025-03-08', '')));
    await waitFor(() => expect(screen.queryByText('riego')).toBeNull());
    await press('tab-aviso');
    await act(async () => {
      await other.saveNotifHour(21);
      await other.saveNotifEnabled(true);
    });
    await waitFor(() => expect(screen.getByTestId('hour-value').props.children).toBe('21:00'));
    expect(screen.getByText('✅ Recordatorio activado')).toBeTruthy();
  });

  it('leaves typed text in the Today field alone', async () => {
    const channel = tabsChannel();
    await startApp(undefined, channel());
    const other = createStore(memory, channel());
    await fireEvent.changeText(screen.getByTestId('note-input'), 'sin guardar');
    await act(async () => void (await other.saveNote('2025-03-09', 'ajos')));
    await act(async () => {});
    expect(screen.getByTestId('note-input').props.value).toBe('sin guardar');
  });
});

describe('a note changed in another window meanwhile', () => {
  const CHANGED = ['Nota cambiada', 'Mientras escribías, esta nota se ha cambiado en otra ventana.'];

  async function twoTabs(notes = '{"2025-03-08":"poda","2025-03-09":"ajos"}') {
    const channel = tabsChannel();
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: notes }, channel());
    return createStore(memory, channel());
  }

  it('is not saved over without asking; "Guardar la mía" saves, "Cancelar" keeps both', async () => {
    const other = await twoTabs();
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos y habas');
    await act(async () => void (await other.saveNote('2025-03-09', 'ajos y ajetes')));
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alerts.mock.calls[0];
    expect([title, message]).toEqual(CHANGED);
    expect(buttons?.map(({ text, style }) => [text, style ?? 'default'])).toEqual([
      ['Cancelar', 'cancel'],
      ['Guardar la mía', 'default'],
    ]);
    await pressDialogButton('Cancelar');
    expect(storedNotes()['2025-03-09']).toBe('ajos y ajetes');
    expect(screen.getByTestId('note-input').props.value).toBe('ajos y habas');

    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    expect(alerts.mock.calls[1].slice(0, 2)).toEqual(CHANGED);
    await pressDialogButton('Guardar la mía');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(storedNotes()).toEqual({ '2025-03-08': 'poda', '2025-03-09': 'ajos y habas' });
    // Saved: the next save of this field asks nothing.
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos y habas, regadas');
    await press('note-save');
    await waitFor(() => expect(storedNotes()['2025-03-09']).toBe('ajos y habas, regadas'));
    expect(alerts).toHaveBeenLastCalledWith('Guardado', 'Nota del huerto guardada.');
  });

  it('asks too when the note was removed meanwhile, or written where there was none', async () => {
    const other = await twoTabs('{"2025-03-09":"ajos"}');
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos y habas');
    await act(async () => void (await other.saveNote('2025-03-09', '')));
    await press('note-save');
    await waitFor(() => expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual(CHANGED));
    expect(storedNotes()).toEqual({});
  });

  it('asks nothing when the other window saved the very same text', async () => {
    const other = await twoTabs();
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos y habas ');
    await act(async () => void (await other.saveNote('2025-03-09', 'ajos y habas')));
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
  });

  it("lets a field saved here take the other window's newer note", async () => {
    const other = await twoTabs();
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos y habas');
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    await act(async () => void (await other.saveNote('2025-03-09', 'ajos, habas y riego')));
    await waitFor(() => expect(screen.getByTestId('note-input').props.value).toBe('ajos, habas y riego'));
  });

  it('is not deleted: only the note its dialog showed can go', async () => {
    const other = await twoTabs();
    await press('tab-diario');
    await press('diary-delete-2025-03-08');
    await act(async () => void (await other.saveNote('2025-03-08', 'poda y riego')));
    await pressDialogButton('Borrar');
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith(
        'No se ha borrado',
        'La nota ha cambiado en otra ventana. Revísala antes de borrarla.',
      ),
    );
    expect(storedNotes()).toEqual({ '2025-03-08': 'poda y riego', '2025-03-09': 'ajos' });
    expect(screen.getByText('poda y riego')).toBeTruthy();
    // Seen now, it can be deleted.
    await press('diary-delete-2025-03-08');
    await pressDialogButton('Borrar');
    await waitFor(() => expect(screen.queryByText('poda y riego')).toBeNull());
    expect(storedNotes()).toEqual({ '2025-03-09': 'ajos' });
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
    jest.setSystemTime(WOKEN);
    await tell('onClockCheck');
    expect(todayDate()).toBe('martes, 1 de abril');
    expect(screen.getByTestId('note-input').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('note-input'), 'riego');
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(storedNotes()).toEqual({ '2025-03-31': 'ajos', '2025-04-01': 'riego' });
  });

  it('does not draw again at a check on the same day', async () => {
    jest.setSystemTime(EVENING);
    await startApp(NOTES);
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
    jest.setSystemTime(EVENING);
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', ...notes });
    jest.setSystemTime(WOKEN);
    await fireEvent.changeText(screen.getByTestId('note-input'), typed);
    expect(todayDate()).toBe('martes, 1 de abril');
    if (line === null) expect(screen.queryByTestId('note-day')).toBeNull();
    else expect(screen.getByTestId('note-day').props.children).toBe(line);
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(storedNotes()[day]).toBe(typed);
  });
});

describe("the screen reader's focus on a phone", () => {
  // The preset's AccessibilityInfo is one mock for the whole file: count from here on.
  const focusSpy = () => jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
  /** The test ids of the views the screen reader was sent to, in order. */
  const focusedViews = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([, event]) => event === 'focus').map(([view]) => view?.props?.testID);

  it('goes to the Today card once the onboarding closes, and not before', async () => {
    const spy = focusSpy();
    await renderApp();
    await waitFor(() => expect(screen.getByTestId('onboarding')).toBeTruthy());
    await press('onboarding-next');
    expect(focusedViews(spy)).toEqual([]);
    await press('onboarding-skip');
    await waitFor(() => expect(screen.queryByTestId('onboarding')).toBeNull());
    expect(focusedViews(spy)).toEqual(['today-card']);
    spy.mockRestore();
  });

  const THREE = '{"2025-03-09":"ajos","2025-02-01":"habas","2024-12-31":"poda"}';
  it.each([
    ['an entry with one below', '2025-02-01', ['diary-entry-2024-12-31']],
    ['the last entry', '2024-12-31', ['diary-header']],
  ])('goes after the deletion of %s to what takes its place', async (_, key, expected) => {
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: THREE });
    const spy = focusSpy();
    await press('tab-diario');
    await press(`diary-delete-${key}`);
    await pressDialogButton('Borrar');
    await waitFor(() => expect(screen.queryByTestId(`diary-entry-${key}`)).toBeNull());
    expect(focusedViews(spy)).toEqual(expected);
    spy.mockRestore();
  });

  it('stays put when the deletion could not be written and the entry stays', async () => {
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: THREE });
    memory.failSets(STORAGE_KEYS.notes, Infinity);
    const spy = focusSpy();
    await press('tab-diario');
    await press('diary-delete-2025-02-01');
    await pressDialogButton('Borrar');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('No se ha borrado', expect.any(String)));
    expect(screen.getByTestId('diary-entry-2025-02-01')).toBeTruthy();
    expect(focusedViews(spy)).toEqual([]);
    spy.mockRestore();
  });
});
