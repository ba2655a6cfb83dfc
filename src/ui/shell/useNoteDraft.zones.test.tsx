import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../../store/store';
import type { NoteDraft, NotesMap } from '../../store/types';
import { appHarness, press } from '../../testing/appHarness';
import { createFakeForeground } from '../../testing/appServices';
import { createDraftKeeper } from './draftKeeper';
import { useNoteDraft } from './useNoteDraft';

const { alerts, memory, spare, writes, held, holdStoreCall, renderApp, startApp, storedNotes, tell } = appHarness();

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

describe('the draft kept from an earlier run, as the hook takes it back', () => {
  const TODAY = '2025-03-09';
  /** The diary as the shell shows it: empty before it is read. */
  type Diary = { notes: NotesMap };
  const UNREAD: Diary = { notes: {} };

  /** The hook over a keeper of its own; the kept draft comes when `answer` is called. */
  async function takeBack(kept: NoteDraft, diary: Diary) {
    const saveDraft = jest.fn(async (_: NoteDraft | null) => true);
    const keeper = createDraftKeeper({ saveDraft, spareDraft: () => {} });
    let answer = () => {};
    const loadDraft = () => new Promise<NoteDraft | null>((resolve) => (answer = () => resolve(kept)));
    const hook = await renderHook(
      (shown: Diary) =>
        useNoteDraft({
          keeper,
          store: { loadDraft },
          foreground: createFakeForeground(),
          ...shown,
          todayKey: TODAY,
          redraw: () => {},
        }),
      { initialProps: diary },
    );
    return { ...hook, keeper, saveDraft, answer: () => act(async () => answer()) };
  }

  // Saved the day before, as the run ended: the diary holds it already.
  const STORED_ALREADY: NoteDraft = { day: '2025-03-08', text: 'poda ', base: '' };
  const OWN_TEXT: NoteDraft = { day: TODAY, text: 'ajos y habas', base: 'ajos' };
  const NOTES = { '2025-03-08': 'poda', [TODAY]: 'ajos' };

  it.each([
    ['before the notes are read', true],
    ['after the notes are read', false],
  ])('gives way, once both are in, when the diary holds it already; coming %s', async (_, draftFirst) => {
    const { rerender, keeper, saveDraft, answer } = await takeBack(
      STORED_ALREADY,
      draftFirst ? UNREAD : { notes: NOTES },
    );
    if (draftFirst) {
      await answer();
      // Against notes not yet read it seems unsaved, and stays until they are.
      expect(keeper.current()).toEqual(STORED_ALREADY);
      await rerender({ notes: NOTES });
    } else await answer();
    expect(keeper.current()).toBeNull();
    expect(saveDraft.mock.calls).toEqual([[null]]);
  });

  it.each([
    ['before the notes are read', true],
    ['after the notes are read', false],
  ])('stays, with text of its own, coming %s', async (_, draftFirst) => {
    const { rerender, keeper, saveDraft, answer } = await takeBack(OWN_TEXT, draftFirst ? UNREAD : { notes: NOTES });
    await answer();
    if (draftFirst) await rerender({ notes: NOTES });
    expect(keeper.current()).toEqual(OWN_TEXT);
    expect(saveDraft).not.toHaveBeenCalled();
  });

  it('leaves what the user typed before it came', async () => {
    const { keeper, result, answer } = await takeBack(OWN_TEXT, { notes: NOTES });
    const typed = { day: TODAY, text: 'cebollas', base: 'ajos' };
    await act(async () => result.current.type(typed));
    await answer();
    expect(keeper.current()).toEqual(typed);
  });
});
