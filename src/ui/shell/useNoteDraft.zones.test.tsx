/*
 * Follows unsaved note text through typing, saving, leaving and restarting. The first groups drive
 * the whole app: they seed the memory store, act on the field, move the fake clock, then compare
 * the field with the stored drafts and the spares. Starting again over the same memory is what
 * stands for a later run, so seeds given to the first start are still there for the second. The
 * last group runs the hook alone over a real keeper with a stubbed store, which lets a test choose
 * whether the kept draft or the notes arrive first. Today is 2025-03-09 throughout, unless a test
 * moves the clock.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { createStore, STORAGE_KEYS } from '../../store/store';
import type { NoteDraft, NotesMap } from '../../store/types';
import { appHarness, press } from '../../testing/appHarness';
import { createFakeForeground } from '../../testing/appServices';
import { createDraftKeeper } from './draftKeeper';
import { useNoteDraft } from './useNoteDraft';

const {
  alerts,
  memory,
  local,
  spares,
  pages,
  thisPage,
  writes,
  held,
  holdStoreCall,
  renderApp,
  startApp,
  storedNotes,
  tell,
} = appHarness();

const field = () => screen.getByTestId('note-input').props.value;
/**
 * Replaces the whole text of the field rather than adding to it, so each call passes the full text
 * as it would stand after the keystroke.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('note-input'), text);
/**
 * Falls back to an empty map both when the key was never written and when it holds an empty
 * string, which JSON.parse would reject.
 */
const drafts = (): Record<string, Record<string, unknown>> => JSON.parse(memory.data.get(STORAGE_KEYS.drafts) || '{}');
/** This page's draft in the store, without its time; null for none. */
function storedDraft() {
  const member = drafts()[thisPage()!];
  if (member === undefined) return null;
  // The time is dropped so that toEqual can compare the whole draft, extra members included,
  // without depending on the clock.
  const { at: _, ...draft } = member;
  return draft;
}
/** This page's draft as each write of the drafts left it ("" for none). */
const draftWrites = () =>
  writes
    .filter(([key]) => key === STORAGE_KEYS.drafts)
    .map(([, value]) => (JSON.parse(value) as Record<string, { text: string }>)[thisPage()!]?.text ?? '');
/**
 * The flag keeps the slides out of the way. The two notes are yesterday's and today's, so "ajos"
 * is what the field shows when no draft takes its place.
 */
const NOTES = {
  [STORAGE_KEYS.onboarding]: 'true',
  [STORAGE_KEYS.notes]: '{"2025-03-08":"poda","2025-03-09":"ajos"}',
};
/** Drafts stored by pages gone, as a map of the store holds them. */
const goneDrafts = (...members: [string, string, number][]) => ({
  [STORAGE_KEYS.drafts]: JSON.stringify(
    Object.fromEntries(members.map(([page, text, at]) => [page, { day: '2025-03-09', text, base: 'ajos', at }])),
  ),
});
const waitingLine = () => screen.queryByTestId('draft-waiting')?.props.children ?? null;

describe("the note field's draft across runs", () => {
  it('is stored at most once a second while typing, the last keystroke too, and cleared once saved', async () => {
    await startApp(NOTES);
    for (const text of ['ajos y', 'ajos y ce', 'ajos y cebo']) await type(text);
    expect(draftWrites()).toEqual([]);
    // The clock has not moved during the three keystrokes, so they share one write, and it carries
    // the last text alone.
    await act(async () => void jest.advanceTimersByTime(1_000));
    expect(draftWrites()).toEqual(['ajos y cebo']);
    expect(storedDraft()).toEqual({ day: '2025-03-09', text: 'ajos y cebo', base: 'ajos' });
    await type('ajos y cebollas');
    // Checks the edge of the wait: at 999 ms there is still the one earlier write, and the next
    // millisecond brings the second.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(draftWrites()).toHaveLength(1);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(storedDraft()).toEqual({ day: '2025-03-09', text: 'ajos y cebollas', base: 'ajos' });

    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(storedDraft()).toBeNull();
    // Saving made the third write, the one that clears the draft. Five idle seconds more show that
    // no timer left from the typing writes the saved text back.
    await act(async () => void jest.advanceTimersByTime(5_000));
    expect(draftWrites()).toHaveLength(3);
  });

  it('is stored at once when the app leaves the screen, and cleared when the field is emptied', async () => {
    await startApp(NOTES);
    await type('habas');
    // The clock stands still here, so the write can only come from the flush on leaving, not from
    // the one-second wait.
    await tell('onLeave');
    expect(storedDraft()).toEqual({ day: '2025-03-09', text: 'habas', base: 'ajos' });
    // A lone space counts as an emptied field: the draft is cleared rather than stored as blank
    // text.
    await type(' ');
    await act(async () => void jest.advanceTimersByTime(1_000));
    expect(storedDraft()).toBeNull();
  });

  it('keeps a spare as it changes and when the app leaves before its write lands, and the next start takes it', async () => {
    await startApp(NOTES);
    const spare = () => spares.read().get(thisPage()!) ?? null;
    await type('habas');
    // The spare is there before the clock moves at all, which covers the second in which the store
    // does not have the text yet.
    expect(spare()?.text).toBe('{"day":"2025-03-09","text":"habas","base":"ajos"}');
    await act(async () => void jest.advanceTimersByTime(1_000));
    expect(spare()).toBeNull(); // its write landed
    await type('habas y ajos');
    await tell('onLeave');
    expect(spare()).toBeNull(); // the write of the leave was not held: it landed
    holdStoreCall('set', STORAGE_KEYS.drafts); // a page that unloads: the write never lands
    await type('habas, ajos y puerros');
    await tell('onLeave');
    expect(spare()?.text).toBe('{"day":"2025-03-09","text":"habas, ajos y puerros","base":"ajos"}');
    // The store is now one text behind the spare: it has "habas y ajos" while the spare has
    // "habas, ajos y puerros". The next start has to prefer the spare.
    expect(storedDraft()?.text).toBe('habas y ajos');

    // Read before the unmount, because thisPage() is asked afresh at each call and the check below
    // needs the page that has gone.
    const gone = thisPage()!;
    await act(async () => screen.unmount());
    // The next start has to write the draft under its own page, as the check of the stored text
    // shows, so the hold must not outlast the old page.
    held.clear();
    await startApp();
    expect(field()).toBe('habas, ajos y puerros');
    expect(storedDraft()?.text).toBe('habas, ajos y puerros');
    expect(spares.read().has(gone)).toBe(false);
    // The older stored text and the newer spare belong to one page and count as one draft, so
    // nothing is left over to wait.
    expect(waitingLine()).toBeNull();
  });

  // These cases use the single-draft key, not the map of drafts by page. The last column is the
  // line naming the draft's day, null when that day is today and no line is shown.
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
  ])(
    "of the app's earlier versions comes back into the field at the next start, for %s",
    async (_, kept, text, line) => {
      await startApp({ ...NOTES, [STORAGE_KEYS.draft]: kept });
      expect(field()).toBe(text);
      if (line === null) expect(screen.queryByTestId('note-day')).toBeNull();
      else expect(screen.getByTestId('note-day').props.children).toBe(line);
      await press('note-save');
      await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
      // The text is saved under the draft's own day: "poda y riego" goes to 2025-03-08 although
      // today is the 9th, and today's note is not the one written.
      expect(storedNotes()[JSON.parse(kept).day]).toBe(text);
      expect(storedDraft()).toBeNull();
      // Once taken over, the old key is left as an empty string, so a later start does not bring
      // the same draft back.
      expect(memory.data.get(STORAGE_KEYS.draft)).toBe('');
    },
  );

  // Each row breaks one condition: valid JSON, an object, text that is a string, a base that is a
  // string if present, and text that is not blank. One failure discards the whole draft, even
  // where its text could be read, as with the base of {}.
  it.each([
    ['not JSON', '{"day":"2025-03-09","te'],
    ['not an object', '"habas"'],
    ['no text', '{"day":"2025-03-09","text":5}'],
    ['a base that is not text', '{"day":"2025-03-09","text":"habas","base":{}}'],
    ['blank text', '{"day":"2025-03-09","text":"  "}'],
  ])('is ignored when stored as %s', async (_, kept) => {
    await startApp({ ...NOTES, [STORAGE_KEYS.draft]: kept });
    expect(field()).toBe('ajos');
    expect(screen.queryByTestId('note-day')).toBeNull();
  });

  // Unlike the malformed drafts above, one with only its day wrong is not thrown away, since the
  // user's text is still good. 2025-02-30 has the right form but is on no calendar, so checking
  // the form alone would not do.
  it.each([
    ['a year of six digits', '999999-01-01'],
    ['no real day', '2025-02-30'],
    ['a day not in DayKey form', '2025-3-9'],
  ])("whose day is %s keeps its text as today's, and saves it under today", async (_, day) => {
    const kept = JSON.stringify({ day, text: 'habas', base: 'ajos' });
    await startApp({ ...NOTES, ...goneDrafts(), [STORAGE_KEYS.draft]: kept });
    expect(field()).toBe('habas');
    expect(screen.queryByTestId('note-day')).toBeNull();
    // Searches the whole drawn tree, since a date made from an impossible day would show up as one
    // of these words in some label.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/undefined|NaN/);
    await press('note-save');
    // Today's note was not the one it took: asked first, then saved under today.
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Nota cambiada', expect.anything(), expect.anything()));
    // The alert's third argument is its list of buttons. The test finds the one that keeps the
    // user's text and calls its handler directly.
    await act(async () => alerts.mock.calls.at(-1)![2]!.find((b) => b.text === 'Guardar la mía')!.onPress!());
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Guardado', 'Nota del huerto guardada.'));
    // Compares the whole map, so an entry added under the unusable day would fail the test too.
    expect(storedNotes()).toEqual({ '2025-03-08': 'poda', '2025-03-09': 'habas' });
  });

  it('that is stored already gives way at the next start', async () => {
    // The draft differs from the note of its day, "poda", only by the space at its end, and that
    // is not enough to count as unsaved text.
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
    // Pressing save only raises the question: until it is answered the other tab's note stays as
    // it was.
    expect(storedNotes()).toEqual({ '2025-03-09': 'ajos y ajetes' });
  });
});

describe('the drafts of pages open at once', () => {
  it("of another page are never touched by this one's typing, saving or emptying, and come in once it is gone", async () => {
    // A second store over the same memory, spares and register of pages, but under page B, behaves
    // like another tab open beside the app.
    const other = createStore(memory, undefined, { spares, pages: pages.open('B') });
    await other.saveDraft({ day: '2025-03-09', text: 'ajos y habas', base: 'ajos' });
    await startApp(NOTES);
    expect(field()).toBe('ajos');
    // One round writes this page's draft and the next clears it. Both rewrite the shared map,
    // which is where B's entry could get lost.
    for (const text of ['ajos y riego', ' ']) {
      await type(text);
      await act(async () => void jest.advanceTimersByTime(1_000));
    }
    await type('ajos y riego');
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(drafts().B.text).toBe('ajos y habas');

    // B closes; the day ends before this app starts again.
    pages.close('B');
    await act(async () => screen.unmount());
    // Set between the unmount and the new start, so that the app first draws on the 10th. Months
    // count from 0, so 2 is March.
    jest.setSystemTime(new Date(2025, 2, 10, 8));
    await startApp();
    expect(field()).toBe('ajos y habas');
    expect(screen.getByTestId('note-day').props.children).toBe('Esta nota es del domingo, 9 de marzo.');
  });

  // The numbers are the times the drafts were stored. The newest, Y at 3, takes the field, and Z
  // at 2 and X at 1 wait.
  it('wait, when more are left than the field can take, and the field takes each in turn: none is lost', async () => {
    await startApp({
      ...NOTES,
      ...goneDrafts(['X', 'ajos y poda', 1], ['Y', 'ajos y riego', 3], ['Z', 'ajos y abono', 2]),
    });
    expect(field()).toBe('ajos y riego');
    expect(waitingLine()).toBe('Hay otros 2 borradores sin guardar.');
    const seen = [field()];
    for (let i = 0; i < 3; i++) {
      await press('draft-other');
      // The swap is asynchronous, so the loop waits for the text to change. This works because no
      // two neighbouring drafts have the same text.
      await waitFor(() => expect(field()).not.toBe(seen.at(-1)));
      seen.push(field());
    }
    // Newest first, then round again: the draft leaving the field goes behind those waiting, so
    // the third press brings back "ajos y riego".
    expect(seen).toEqual(['ajos y riego', 'ajos y abono', 'ajos y poda', 'ajos y riego']);
    // Saved, a draft leaves the round; its place in the field is free for the next.
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    await press('draft-other');
    await waitFor(() => expect(field()).toBe('ajos y abono'));
    // The save left the field without a draft, so this press only takes one: two were waiting and
    // one remains.
    expect(waitingLine()).toBe('Hay otro borrador sin guardar.');
    await press('draft-other');
    await waitFor(() => expect(field()).toBe('ajos y poda'));
    // Now the field does hold a draft, so the press exchanges them: "ajos y abono" goes to wait as
    // "ajos y poda" comes in, and the count stays at one.
    expect(waitingLine()).toBe('Hay otro borrador sin guardar.');
  });

  it('typed before the stored one is back keeps both: the one typed in the field, the other waiting', async () => {
    memory.data.set(STORAGE_KEYS.onboarding, 'true');
    memory.data.set(STORAGE_KEYS.draft, '{"day":"2025-03-09","text":"habas"}');
    // A big diary read first: the drafts' turn comes after it.
    const release = holdStoreCall('get', STORAGE_KEYS.notes);
    await renderApp();
    await type('cebollas');
    // Only now is the stored draft offered. The keeper already has "cebollas" and turns it down,
    // so it is counted as waiting.
    await act(async () => release());
    await waitFor(() => expect(waitingLine()).toBe('Hay otro borrador sin guardar.'));
    expect(field()).toBe('cebollas');
    await press('draft-other');
    await waitFor(() => expect(field()).toBe('habas'));
    await press('draft-other');
    await waitFor(() => expect(field()).toBe('cebollas'));
    // Each once: nothing typed here went to wait beside itself.
    const texts = Object.values(drafts()).flatMap(({ text }) => (typeof text === 'string' ? [text] : []));
    // Sorted because the order of the pages in the map is not part of what is checked, only that
    // each text is there once.
    expect(texts.sort()).toEqual(['cebollas', 'habas']);
  });
});

describe('a spare of the draft that cannot be kept', () => {
  const UNKEPT = 'No se ha podido guardar el borrador: guarda la nota antes de cerrar.';
  const unkept = () => screen.queryByTestId('draft-unkept')?.props.children ?? null;

  it('is told under the field from the first keystroke until one is kept, or the draft is saved or emptied', async () => {
    await startApp(NOTES);
    // Only the storage behind the spares fails in this test. The drafts in the memory store can
    // still be written, which is why the writes checked below land.
    const setItem = local.setItem;
    local.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    await type('ajos y habas');
    expect(unkept()).toBe(UNKEPT);
    // With no spare, each keystroke is stored at once, not a second later.
    await type('ajos y habas,');
    expect(draftWrites()).toEqual(['ajos y habas', 'ajos y habas,']);
    // With the field emptied there is no text left to lose, so the warning goes although spares
    // still cannot be kept.
    await type('');
    expect(unkept()).toBeNull();
    await type('ajos y habas');
    expect(unkept()).toBe(UNKEPT);
    await press('note-save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Guardado', 'Nota del huerto guardada.'));
    expect(unkept()).toBeNull();
    await type('ajos y habas, regadas');
    expect(unkept()).toBe(UNKEPT);
    // Nothing tells the app that storage works again: the next keystroke tries the spare once
    // more, and its success takes the warning away.
    local.setItem = setItem;
    await type('ajos y habas, regadas hoy');
    expect(unkept()).toBeNull();
    expect(spares.read().get(thisPage()!)?.text).toContain('regadas hoy');
  });
});

describe('the draft kept from an earlier run, as the hook takes it back', () => {
  const TODAY = '2025-03-09';
  /** The diary as the shell shows it: empty before it is read. */
  type Diary = { notes: NotesMap };
  const UNREAD: Diary = { notes: {} };

  /** The hook over a keeper of its own; the kept draft is offered when `answer` is called. */
  async function takeBack(kept: NoteDraft, diary: Diary) {
    const saveDraft = jest.fn(async (_: NoteDraft | null) => true);
    const keeper = createDraftKeeper({ saveDraft, spareDraft: () => true, swapDraft: async () => 0 });
    // Replaced each time the hook asks for the draft. The store object below is new at every draw,
    // so the hook asks again after a redraw, and the returned function reads this variable late to
    // reach the latest request.
    let answer = () => {};
    const takeDraft = (take: (draft: NoteDraft) => boolean) =>
      new Promise<number>((resolve) => (answer = () => resolve(take(kept) ? 0 : 1)));
    const hook = await renderHook(
      (shown: Diary) =>
        useNoteDraft({
          keeper,
          store: { takeDraft },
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
  const NOTES_READ = { '2025-03-08': 'poda', [TODAY]: 'ajos' };

  it.each([
    ['before the notes are read', true],
    ['after the notes are read', false],
  ])('gives way, once both are in, when the diary holds it already; coming %s', async (_, draftFirst) => {
    // The two orders reach the same end by different triggers. With the draft first, the new notes
    // make the hook prune again. With the notes first, they do not change any more, and it is the
    // hook's own mark that a draft was restored that sets off the pruning.
    const { rerender, keeper, saveDraft, answer } = await takeBack(
      STORED_ALREADY,
      draftFirst ? UNREAD : { notes: NOTES_READ },
    );
    if (draftFirst) {
      await answer();
      // Against notes not yet read it seems unsaved, and stays until they are.
      expect(keeper.current()).toEqual(STORED_ALREADY);
      await rerender({ notes: NOTES_READ });
    } else await answer();
    expect(keeper.current()).toBeNull();
    // Exactly one write, the one that clears the draft. Taking it back must not store it again
    // first.
    expect(saveDraft.mock.calls).toEqual([[null]]);
  });

  it.each([
    ['before the notes are read', true],
    ['after the notes are read', false],
  ])('stays, with text of its own, coming %s', async (_, draftFirst) => {
    const { rerender, keeper, saveDraft, answer } = await takeBack(
      OWN_TEXT,
      draftFirst ? UNREAD : { notes: NOTES_READ },
    );
    await answer();
    if (draftFirst) await rerender({ notes: NOTES_READ });
    expect(keeper.current()).toEqual(OWN_TEXT);
    // Neither restoring a draft nor a pruning that keeps it counts as a change, so the store is
    // not written.
    expect(saveDraft).not.toHaveBeenCalled();
  });

  it('leaves what the user typed before it came, and tells that it waits', async () => {
    const { keeper, result, answer } = await takeBack(OWN_TEXT, { notes: NOTES_READ });
    // Its day is the clock's own, so the hook passes the draft to the keeper as it is instead of
    // starting it under another day.
    const typed = { day: TODAY, text: 'cebollas', base: 'ajos' };
    await act(async () => result.current.type(typed));
    await answer();
    expect(keeper.current()).toEqual(typed);
    // The offer was refused, so the stub answers 1, and the hook hands that number to the keeper
    // as the count of drafts waiting.
    expect(result.current.standing()).toEqual({ unkept: false, waiting: 1 });
  });
});
