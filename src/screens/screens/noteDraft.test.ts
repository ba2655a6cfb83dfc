import { shownDraft, type NoteDraft } from './noteDraft';

describe('the draft the note field shows', () => {
  const notes = { '2025-03-09': 'ajos', '2025-03-10': 'riego' };
  const TODAY = '2025-03-10';

  it.each<[string, NoteDraft | null, boolean]>([
    ['untouched', null, false],
    ["today's, as typed, also once stored", { day: TODAY, text: '  riego ' }, true],
    ["today's, emptied", { day: TODAY, text: '' }, true],
    ["yesterday's, not yet stored", { day: '2025-03-09', text: 'ajos y cebollas' }, true],
    ["yesterday's, emptied while yesterday has a note", { day: '2025-03-09', text: '  ' }, true],
    ["yesterday's, stored as typed but for white space", { day: '2025-03-09', text: ' ajos\n' }, false],
    ["yesterday's, blank, and yesterday has no note", { day: '2025-03-08', text: ' ' }, false],
    ["a later day's after the clock went back, not stored", { day: '2025-03-11', text: 'poda' }, true],
  ])('%s: kept %s', (_, draft, kept) => {
    expect(shownDraft(draft, notes, TODAY)).toBe(kept ? draft : null);
  });
});
