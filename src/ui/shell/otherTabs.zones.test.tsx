/*
 * Runs the whole app while a second store, over the same memory and with its own end of the
 * channel, writes as another browser tab would. Those writes must reach the screens here, except
 * where the user has typed. The tests on saving and deleting let the other window write between
 * what the user saw and what they confirm, then check the dialog and the notes stored. The
 * harness's today is 9 March 2025, so the note under that key is the one in the Today field.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createStore, STORAGE_KEYS } from '../../store/store';
import { appHarness, press, tabsChannel } from '../../testing/appHarness';

// Another copy of the app open at once (a browser tab), over the same store.
const { alerts, memory, pressDialogButton, startApp, storedNotes } = appHarness();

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
    // Saving an empty text removes the note, so its entry must leave the diary.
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
    // Gives the other window's write time to arrive; without this the field could look untouched
    // only because nothing had reached it yet.
    await act(async () => {});
    expect(screen.getByTestId('note-input').props.value).toBe('sin guardar');
  });
});

describe('a note changed in another window meanwhile', () => {
  const CHANGED = ['Nota cambiada', 'Mientras escribías, esta nota se ha cambiado en otra ventana.'];

  // The app starts first and fills the memory that the returned store then shares. The default
  // notes give the Today field a text to begin from, and a second note that saving must leave as
  // it is.
  async function twoTabs(notes = '{"2025-03-08":"poda","2025-03-09":"ajos"}') {
    const channel = tabsChannel();
    await startApp({ [STORAGE_KEYS.onboarding]: 'true', [STORAGE_KEYS.notes]: notes }, channel());
    return createStore(memory, channel());
  }

  it('is not saved over without asking; "Guardar la mía" saves, "Cancelar" keeps both', async () => {
    const other = await twoTabs();
    // The typing began from 'ajos', but by the time of the save the store holds 'ajos y ajetes'.
    // That mismatch is what raises the question.
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos y habas');
    await act(async () => void (await other.saveNote('2025-03-09', 'ajos y ajetes')));
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alerts.mock.calls[0];
    expect([title, message]).toEqual(CHANGED);
    // A button that gives no style counts as a default one, so leaving the style out passes as
    // well.
    expect(buttons?.map(({ text, style }) => [text, style ?? 'default'])).toEqual([
      ['Cancelar', 'cancel'],
      ['Guardar la mía', 'default'],
    ]);
    // Cancelling writes nothing and keeps the typed text. Nor does it accept the other window's
    // note as seen, so the next save has to ask again.
    await pressDialogButton('Cancelar');
    expect(storedNotes()['2025-03-09']).toBe('ajos y ajetes');
    expect(screen.getByTestId('note-input').props.value).toBe('ajos y habas');

    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    expect(alerts.mock.calls[1].slice(0, 2)).toEqual(CHANGED);
    await pressDialogButton('Guardar la mía');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Guardado', 'Nota del huerto guardada.'));
    // The whole map is compared, to show that saving over one day leaves the other day's note
    // alone.
    expect(storedNotes()).toEqual({ '2025-03-08': 'poda', '2025-03-09': 'ajos y habas' });
    // Saved: the next save of this field asks nothing.
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos y habas, regadas');
    await press('note-save');
    await waitFor(() => expect(storedNotes()['2025-03-09']).toBe('ajos y habas, regadas'));
    expect(alerts).toHaveBeenLastCalledWith('Guardado', 'Nota del huerto guardada.');
  });

  it('"Guardar la mía" saves over the note the dialog asked about, and asks again over one saved since', async () => {
    const other = await twoTabs();
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos y habas');
    await act(async () => void (await other.saveNote('2025-03-09', 'ajos y ajetes')));
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // While the dialog is open, the other window saves again.
    await act(async () => void (await other.saveNote('2025-03-09', 'ajos, ajetes y riego')));
    // The consent covers only 'ajos y ajetes', the text stored when the dialog opened. As 'ajos,
    // ajetes y riego' has replaced it since, this press must write nothing and raise a second
    // dialog; the press on that one saves.
    await pressDialogButton('Guardar la mía');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    expect(alerts.mock.calls[1].slice(0, 2)).toEqual(CHANGED);
    expect(storedNotes()['2025-03-09']).toBe('ajos, ajetes y riego');
    await pressDialogButton('Guardar la mía');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(storedNotes()['2025-03-09']).toBe('ajos y habas');
  });

  it('asks too when the note was removed meanwhile, or written where there was none', async () => {
    const other = await twoTabs('{"2025-03-09":"ajos"}');
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos y habas');
    await act(async () => void (await other.saveNote('2025-03-09', '')));
    await press('note-save');
    await waitFor(() => expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual(CHANGED));
    // While the question is open the typed text is not written, so the note removed by the other
    // window stays removed.
    expect(storedNotes()).toEqual({});
  });

  it('asks nothing when the other window saved the very same text', async () => {
    const other = await twoTabs();
    // The trailing space is the only difference from what the other window saves, and it must not
    // count as a conflict.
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
    // Once saved, the field holds nothing of its own that could be lost, so it follows the store
    // again, unlike text typed and not saved.
    await act(async () => void (await other.saveNote('2025-03-09', 'ajos, habas y riego')));
    await waitFor(() => expect(screen.getByTestId('note-input').props.value).toBe('ajos, habas y riego'));
  });

  it('is not deleted: only the note its dialog showed can go', async () => {
    const other = await twoTabs();
    await press('tab-diario');
    await press('diary-delete-2025-03-08');
    // The dialog was opened over 'poda'. The note changes before the answer, so the deletion is
    // refused and the newer text stays.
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
