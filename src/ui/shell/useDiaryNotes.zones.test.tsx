/*
 * Exercises the diary at two levels. Most tests run the whole app over an in-memory store: they
 * seed it, type in Today's field or press the diary's buttons, then compare three things, the
 * dialogs shown, the screens and the raw stored text. The last group runs the hook alone over a
 * store built on its own in-memory key-value store, to pin what the screens can't show: outcomes,
 * the order of calls and the identity of the callbacks. Today is 9 March 2025 in the app tests, so
 * a note saved from Today's field lands under that key.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { createStore, STORAGE_KEYS } from '../../store/store';
import type { NoteWrite } from '../../store/types';
import { appHarness, press } from '../../testing/appHarness';
import { fakeAppServices } from '../../testing/appServices';
import { createMemoryKeyValueStore } from '../../testing/memoryKeyValueStore';
import type { NoteSaving } from '../screens/noteDraft';
import { ServicesProvider } from '../services';
import { useDiaryNotes, type DiaryNotes } from './useDiaryNotes';

const { alerts, memory, holdStoreCall, pressDialogButton, renderApp, startApp, storedNotes } = appHarness();

describe("today's note", () => {
  it('is stored trimmed, confirmed, and listed in the diary under its long date', async () => {
    await startApp();
    // Blanks at both ends and a line break inside: only the ends are trimmed on the way to the
    // store, and the break must survive in the store and in the diary.
    await fireEvent.changeText(screen.getByTestId('note-input'), '  ajos sembrados\nen dos hileras  ');
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(storedNotes()).toEqual({ '2025-03-09': 'ajos sembrados\nen dos hileras' });
    // The field keeps the text as typed, outer blanks included; a save does not write the trimmed
    // note back into it.
    expect(screen.getByTestId('note-input').props.value).toBe('  ajos sembrados\nen dos hileras  ');
    await press('tab-diario');
    expect(screen.getByText('Domingo, 9 de marzo de 2025')).toBeTruthy();
    expect(screen.getByText('ajos sembrados\nen dos hileras')).toBeTruthy();
    // Compared with toBe, so the count has to be drawn as one string. A number and a text side by
    // side would make the children an array and fail here.
    expect(screen.getByTestId('diary-count').props.children).toBe(
      '1 entrada guardada. Lo que has sembrado, recogido o visto, ordenado por fecha.',
    );
  });

  it('says so when the store drops the save, and keeps the typed text', async () => {
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: '{"2025-03-08":"riego"}' });
    // Infinity keeps every later write of the notes failing, so a second attempt could not slip
    // through. Only that key is affected.
    memory.failSets(STORAGE_KEYS.notes, Infinity);
    await fireEvent.changeText(screen.getByTestId('note-input'), 'habas');
    await press('note-save');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('No se ha guardado', 'La nota no se pudo guardar. Inténtalo de nuevo.'),
    );
    expect(alerts).not.toHaveBeenCalledWith('Guardado', expect.anything());
    expect(screen.getByTestId('note-input').props.value).toBe('habas');
    await press('tab-diario');
    // The diary shows what was read back after the failed save: yesterday's note is still there,
    // and the text that never reached the store is not listed.
    expect(screen.getByText('riego')).toBeTruthy();
    expect(screen.queryByText('habas')).toBeNull();
  });

  it('takes the saved note when the start-up load arrives after the screen was built', async () => {
    memory.data.set(STORAGE_KEYS.onboarding, 'true');
    memory.data.set(STORAGE_KEYS.notes, '{"2025-03-09":"ajos"}');
    // The read must be held before the app is drawn, otherwise the start-up load could finish
    // first and the late arrival would not be tested.
    const release = holdStoreCall('get', STORAGE_KEYS.notes);
    await renderApp();
    // Proves that the field was drawn before the note arrived; without it the last check would
    // also pass for an ordinary start.
    expect(screen.getByTestId('note-input').props.value).toBe('');
    // Released inside act, so the read, the state it sets and the redraw are all done before the
    // field is looked at again.
    await act(async () => release());
    expect(screen.getByTestId('note-input').props.value).toBe('ajos');
  });

  it('keeps what the user typed before a late load', async () => {
    memory.data.set(STORAGE_KEYS.onboarding, 'true');
    memory.data.set(STORAGE_KEYS.notes, '{"2025-03-09":"ajos"}');
    const release = holdStoreCall('get', STORAGE_KEYS.notes);
    await renderApp();
    // Typed while the read is still held. The stored "ajos" arrives afterwards and must not
    // replace it.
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
    // Two steps on from March 2025, the month of today. A month other than the starting one is
    // needed to tell "kept" from "reset".
    expect(screen.getByTestId('month-label').props.children).toBe('Mayo 2025');
    await press('tab-diario');
    await press('tab-cal');
    expect(screen.getByTestId('month-label').props.children).toBe('Mayo 2025');
    await press('tab-hoy');
    expect(screen.getByTestId('note-input').props.value).toBe('sin guardar');
    // The draft is still today's after the wandering: it is stored under 2025-03-09, whatever
    // month the calendar was left on, and replaces "ajos".
    await press('note-save');
    await waitFor(() => expect(storedNotes()).toEqual({ '2025-03-09': 'sin guardar' }));
  });
});

describe('the diary', () => {
  // Two days in different years, so the order and the long dates are checked across a change of
  // year.
  const TWO = { [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: '{"2025-03-09":"ajos","2024-12-31":"poda"}' };

  it('deletes a note only once "Borrar" is confirmed', async () => {
    await startApp(TWO);
    await press('tab-diario');
    await press('diary-delete-2024-12-31');
    // The latest alert is the confirmation; its third argument holds the buttons, whose order and
    // styles are checked before one is pressed.
    const [title, message, buttons] = alerts.mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Borrar nota', '¿Seguro que quieres borrar esta nota?']);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Borrar', 'destructive'],
    ]);
    await pressDialogButton('Cancelar');
    // Lets pending promises finish, so that a deletion wrongly started by "Cancelar" would have
    // reached the store before it is inspected.
    await act(async () => {});
    expect(storedNotes()).toEqual({ '2025-03-09': 'ajos', '2024-12-31': 'poda' });
    expect(screen.getByText('poda')).toBeTruthy();

    await press('diary-delete-2024-12-31');
    await pressDialogButton('Borrar');
    // The entry goes only when the diary has been read back after the write, hence the wait; by
    // then the store can be checked directly.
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
    // The field held "ajos" from the start-up load. A deletion is a save of blank text, so the
    // draft is told "" for the day and the field empties with it.
    expect(screen.getByTestId('note-input').props.value).toBe('');
  });

  it('lists the entries newest first', async () => {
    await startApp(TWO);
    await press('tab-diario');
    // The dates come back in the order they are drawn, so comparing the whole list checks the
    // order and that no entry is missing or repeated.
    const dates = screen.getAllByTestId(/^diary-date-/).map((node) => node.props.children);
    expect(dates).toEqual(['Domingo, 9 de marzo de 2025', 'Martes, 31 de diciembre de 2024']);
  });

  it('says so when a deletion cannot be written, and the entry stays', async () => {
    await startApp(TWO);
    memory.failSets(STORAGE_KEYS.notes, Infinity);
    await press('tab-diario');
    await press('diary-delete-2024-12-31');
    await pressDialogButton('Borrar');
    // The confirmation was an alert too, so the failure has to be the last one, not merely one of
    // them.
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith('No se ha borrado', 'La nota no se pudo borrar. Inténtalo de nuevo.'),
    );
    expect(screen.getByText('poda')).toBeTruthy();
    // A failed deletion is followed by a read of the store as well, and that read still finds both
    // notes.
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
    // Six entries, of which one survives: 30 February does not exist, "fecha" is no date,
    // "2025-3-1" lacks its zeros, and the last two are real days whose values are an object and a
    // number, not text.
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
    // JSON cut off in the middle of a string: the read itself succeeds but the text cannot be
    // parsed, which is the unreadable case, not the unavailable one.
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: '{"2025-03-09":"aj' });
    await press('tab-diario');
    expect(screen.getByTestId('diary-unreadable')).toBeTruthy();
    expect(
      screen.getByText('No se pudieron leer las notas guardadas. Se han conservado aparte, sin borrar nada.'),
    ).toBeTruthy();
    // The empty state would tell the user that there are no notes, when there are some that could
    // not be read.
    expect(screen.queryByTestId('diary-empty')).toBeNull();
    await press('tab-hoy');
    await fireEvent.changeText(screen.getByTestId('note-input'), 'habas');
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    await press('tab-diario');
    expect(screen.getByText('habas')).toBeTruthy();
    expect(screen.queryByTestId('diary-unreadable')).toBeNull();
    // Saving "habas" gave the diary a readable map again, yet the damaged text must still be held
    // somewhere, character for character. The search covers all the values because the key it is
    // kept under does not matter here.
    expect([...memory.data.values()]).toContain('{"2025-03-09":"aj');
  });
  it('says the notes cannot be opened when their read fails, not that the diary is empty; a save keeps the text', async () => {
    // Set before the start, because the start-up read has to fail already; Infinity makes the
    // reads around the save fail too.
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
    // Only reads fail here, writes would work. The save is refused all the same: written without
    // knowing the stored map, it would lose the note of 8 March.
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith('No se ha guardado', 'La nota no se pudo guardar. Inténtalo de nuevo.'),
    );
    expect(screen.getByTestId('note-input').props.value).toBe('habas');
    // The stored text is exactly the seed, so nothing was written over notes that could not be
    // read.
    expect(memory.data.get(STORAGE_KEYS.notes)).toBe('{"2025-03-08":"ajos"}');
    await press('tab-diario');
    // The read after the refused save failed as well, so the diary still says that the notes
    // cannot be opened.
    expect(screen.getByTestId('diary-unavailable')).toBeTruthy();
  });
});

describe("the screen reader's focus on a phone, after a deletion", () => {
  // The preset's AccessibilityInfo is one mock for the whole file: count from here on.
  const focusSpy = () => jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
  /** The test ids of the views the screen reader was sent to, in order. */
  const focusedViews = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([, event]) => event === 'focus').map(([view]) => view?.props?.testID);

  // Listed newest first, the February entry stands in the middle and the December one at the end;
  // the two rows below depend on that order.
  const THREE = '{"2025-03-09":"ajos","2025-02-01":"habas","2024-12-31":"poda"}';
  // Deleting 2025-02-01 leaves 2024-12-31 in its place, which gets the focus. Deleting 2024-12-31
  // leaves nothing below, so the focus goes up to the header.
  it.each([
    ['an entry with one below', '2025-02-01', ['diary-entry-2024-12-31']],
    ['the last entry', '2024-12-31', ['diary-header']],
  ])('goes after the deletion of %s to what takes its place', async (_, key, expected) => {
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: THREE });
    // Counted only from after the start, so that focus moves made while the app was opening are
    // left out.
    const spy = focusSpy();
    await press('tab-diario');
    await press(`diary-delete-${key}`);
    await pressDialogButton('Borrar');
    await waitFor(() => expect(screen.queryByTestId(`diary-entry-${key}`)).toBeNull());
    // The whole list is compared: a second move of the focus, or one to a view soon replaced,
    // would fail even if the last one were right.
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
    // Waiting for the failure dialog puts the check below after the deletion has run its course;
    // an empty list checked earlier would prove nothing.
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('No se ha borrado', expect.any(String)));
    expect(screen.getByTestId('diary-entry-2025-02-01')).toBeTruthy();
    expect(focusedViews(spy)).toEqual([]);
    spy.mockRestore();
  });
});

describe("the diary's writes, as the hook makes them", () => {
  const DAY = '2025-03-09';
  // A row's write as a function of the hook's result. Saving answers with an outcome and the
  // standing note, deleting with the outcome alone; both are brought down to the outcome so that
  // one test body serves both.
  type Write = (diary: DiaryNotes) => Promise<NoteWrite>;
  function save(text: string, expected: string | null): Write {
    return async (diary) => (await diary.onSaveNote(DAY, text, expected)).outcome;
  }
  function remove(shown: string): Write {
    return (diary) => diary.onDelete(DAY, shown);
  }

  /** The hook over a store holding `note` for the day, whose writes of the notes fail when `fails`. */
  async function holdDiary(note: string | null, fails: boolean) {
    // With null the key is absent altogether, as on a first start, rather than holding an empty
    // map.
    const kv = createMemoryKeyValueStore(
      note === null ? {} : { [STORAGE_KEYS.notes]: JSON.stringify({ [DAY]: note }) },
    );
    if (fails) kv.failSets(STORAGE_KEYS.notes, Infinity);
    const store = createStore(kv);
    // The spy still calls the real method, so reads are counted and ordered without being changed.
    // It is set before the hook is drawn, so the start-up read is counted too.
    const readBack = jest.spyOn(store, 'loadStoredNotes');
    const noteStored = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={fakeAppServices({ store })}>{children}</ServicesProvider>
    );
    const hook = await renderHook(() => useDiaryNotes(store, noteStored), { wrapper });
    // Lets the start-up read land, so each test begins with the stored note already shown.
    await act(async () => {});
    return { ...hook, readBack, noteStored };
  }

  // The day's note stored before, the write, its outcome, the note the draft is told of, the note shown after.
  it.each<[string, string | null, Write, NoteWrite, string | null, string | null, boolean?]>([
    ['a save, kept trimmed', null, save('  ajos  ', null), 'saved', 'ajos', 'ajos'],
    ['a save of blank text, which deletes', 'ajos', save('  ', null), 'saved', '', null],
    ['a save over the note shown', 'ajos', save('habas', 'ajos'), 'saved', 'habas', 'habas'],
    ['a save over a note changed since', 'riego', save('habas', 'ajos'), 'changed', null, 'riego'],
    ['a save the store drops', 'ajos', save('habas', null), 'failed', null, 'ajos', true],
    ['a deletion of the note shown', 'ajos', remove('ajos'), 'saved', '', null],
    ['a deletion of a note changed since', 'riego', remove('ajos'), 'changed', null, 'riego'],
  ])('%s: the draft is told only of a note stored, before the diary is read back', async (...row) => {
    // Rows without a seventh value leave `fails` undefined, and the default makes their writes
    // succeed.
    const [, note, write, outcome, told, shown, fails = false] = row;
    const { result, readBack, noteStored } = await holdDiary(note, fails);
    const { onSaveNote, onDelete } = result.current;
    // The start-up read is already in the count, so the test compares with this number instead of
    // a fixed one.
    const readsBefore = readBack.mock.calls.length;
    let written: NoteWrite | undefined;
    // The outcome is carried out through the variable; act is there to wait for the write, the
    // read back and the redraw.
    await act(async () => void (written = await write(result.current)));
    expect(written).toBe(outcome);
    // The full list of calls is compared. "  ajos  " is told once as "ajos", a blank save or a
    // deletion once as "", and a changed or failed write not at all, since the draft must not take
    // unsaved text for stored.
    expect(noteStored.mock.calls).toEqual(told === null ? [] : [[DAY, told]]);
    // Exactly one read follows each write, whatever its outcome. After "changed" it is what brings
    // "riego", the note that stands, onto the screen.
    expect(readBack.mock.calls.length).toBe(readsBefore + 1);
    if (told !== null) {
      // Jest numbers calls across all mocks, so the two orders can be compared: the draft knows of
      // the stored note before the new map is shown.
      expect(noteStored.mock.invocationCallOrder[0]).toBeLessThan(readBack.mock.invocationCallOrder.at(-1)!);
    }
    // A note deleted or saved blank leaves no key for the day; an entry with "" would fail here.
    expect(result.current.notes).toEqual(shown === null ? {} : { [DAY]: shown });
    // The memoised screens keep their callbacks through the new diary.
    expect(result.current.onSaveNote).toBe(onSaveNote);
    // This holds because the store and `noteStored` are the same objects at each draw. A caller
    // passing a new `noteStored` every time would get new callbacks every time.
    expect(result.current.onDelete).toBe(onDelete);
  });

  // The day's note stored before, the save and what the save tells of the note read back after it.
  it.each<[string, string | null, string, string | null, NoteSaving]>([
    ['saved, the note saved', 'ajos', 'habas ', 'ajos', { outcome: 'saved', standing: 'habas' }],
    ['saved blank, none', 'ajos', ' ', 'ajos', { outcome: 'saved', standing: '' }],
    ['changed, the note that stands', 'riego', 'habas', 'ajos', { outcome: 'changed', standing: 'riego' }],
    ['changed where none stands now', null, 'habas', 'ajos', { outcome: 'changed', standing: '' }],
  ])('a save tells the note it read back: %s', async (_, note, text, expected, saving) => {
    // The store compares `expected` with its own note: "riego" against "ajos" gives "changed", and
    // so does no note at all against "ajos". In that last case `standing` is "", meaning that the
    // day was read and has none.
    const { result } = await holdDiary(note, false);
    let told: NoteSaving | undefined;
    await act(async () => void (told = await result.current.onSaveNote(DAY, text, expected)));
    expect(told).toEqual(saving);
  });

  it('a save tells no note when the diary cannot be read back after it', async () => {
    const { result, readBack } = await holdDiary('riego', false);
    // Replaces one read only. The start-up read is over, so it is the one after the save that
    // reports the notes unavailable.
    readBack.mockResolvedValueOnce({ notes: {}, unreadable: false, unavailable: true });
    let told: NoteSaving | undefined;
    await act(async () => void (told = await result.current.onSaveNote(DAY, 'habas', 'ajos')));
    // The outcome stands, but the note is null rather than "": the empty map of a failed read must
    // not pass for a day without a note.
    expect(told).toEqual({ outcome: 'changed', standing: null });
  });
});
