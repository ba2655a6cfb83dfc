/*
 * Tables of cases for the three decisions about a note draft: whether the field still shows it,
 * which day its first keystroke belongs to, and whether it is worth keeping for a later run. The
 * cases turn on the trimmed text against two values, the note stored now and the base the field
 * started from.
 */
import { isWorthKeeping, shownDraft, startedDraft, type NoteDraft } from './noteDraft';

describe('the draft the note field shows', () => {
  // The 8th and the 11th have no note on purpose: a blank draft for the 8th matches the store and
  // goes, while "poda" for the 11th is unsaved and stays.
  const notes = { '2025-03-09': 'ajos', '2025-03-10': 'riego' };
  const TODAY = '2025-03-10';

  it.each<[string, NoteDraft | null, boolean]>([
    ['untouched', null, false],
    ["today's, as typed, also once stored", { day: TODAY, text: '  riego ', base: 'riego' }, true],
    ["today's, emptied", { day: TODAY, text: '', base: 'riego' }, true],
    ["yesterday's, not yet stored", { day: '2025-03-09', text: 'ajos y cebollas', base: 'ajos' }, true],
    ["yesterday's, emptied while yesterday has a note", { day: '2025-03-09', text: '  ', base: 'ajos' }, true],
    ["yesterday's, stored as typed but for white space", { day: '2025-03-09', text: ' ajos\n', base: 'ajos' }, false],
    ["yesterday's, blank, and yesterday has no note", { day: '2025-03-08', text: ' ', base: '' }, false],
    ["a later day's after the clock went back, not stored", { day: '2025-03-11', text: 'poda', base: '' }, true],
    // Another tab or an import replaced the note under the field.
    ["today's, typed over a note since replaced", { day: TODAY, text: 'riego y poda', base: 'poda' }, true],
    ["today's, saved here, the note since replaced", { day: TODAY, text: ' poda ', base: 'poda' }, false],
    ["today's, emptied, a note since written", { day: TODAY, text: '', base: '' }, false],
  ])('%s: kept %s', (_, draft, kept) => {
    // toBe asks for the very draft passed in, so a copy with equal fields would fail.
    expect(shownDraft(draft, notes, TODAY)).toBe(kept ? draft : null);
  });
});

describe("the field's first keystroke on a day the shell has not drawn yet", () => {
  it.each<[string, NoteDraft, string]>([
    ['a new note goes to the real day', { day: '2025-03-09', text: 'h', base: '' }, '2025-03-10'],
    [
      "an edit of the note shown stays with that note's day",
      { day: '2025-03-09', text: 'ajos y', base: 'ajos' },
      '2025-03-09',
    ],
  ])('%s', (_, typed, day) => {
    // Spreading the typed draft pins its text and base: the day is all that may change.
    expect(startedDraft(typed, '2025-03-10')).toEqual({ ...typed, day });
  });
});

describe('what is stored for a later run', () => {
  // A blank field is not kept although it differs from its base "riego"; " riego\n" is dropped
  // because it trims to its base.
  it.each<[string, NoteDraft | null, boolean]>([
    ['none', null, false],
    ['typed text', { day: '2025-03-10', text: 'habas', base: '' }, true],
    ['an edit of the stored note', { day: '2025-03-10', text: 'riego y poda', base: 'riego' }, true],
    ['the stored note itself, as typed', { day: '2025-03-10', text: ' riego\n', base: 'riego' }, false],
    ['a field emptied', { day: '2025-03-10', text: ' \n', base: 'riego' }, false],
  ])('%s: %s', (_, draft, kept) => {
    expect(isWorthKeeping(draft)).toBe(kept);
  });
});
