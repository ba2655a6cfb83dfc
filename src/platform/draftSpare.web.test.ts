import { memoryStorage } from '../testing/memoryStorage';
import { createDraftSpare, DRAFT_SPARE_KEY } from './draftSpare.web';

const DRAFT = '{"day":"2025-03-09","text":"habas"}';

describe("the note draft's spare in the browser", () => {
  it('is kept at once with its time, read back by any tab, and replaced by the next', () => {
    const local = memoryStorage();
    let now = 1_000;
    const tab = createDraftSpare(
      () => local,
      () => now,
    );
    tab.keep(DRAFT);
    expect(local.data.get(DRAFT_SPARE_KEY)).toBe(JSON.stringify({ text: DRAFT, keptAt: 1_000 }));
    expect(createDraftSpare(() => local).read()).toEqual({ text: DRAFT, keptAt: 1_000 });
    now = 2_000;
    tab.keep('');
    expect(tab.read()).toEqual({ text: '', keptAt: 2_000 });
  });

  it.each([
    ['of another text, begun after it', 'otra', 1_001, true],
    ['of its own text, begun before it', DRAFT, 999, true],
    ['of another text, begun before it or in its millisecond', 'otra', 1_000, false],
  ])('is dropped once the store holds a write %s: %s', (_, text, begun, dropped) => {
    const local = memoryStorage();
    const spare = createDraftSpare(
      () => local,
      () => 1_000,
    );
    spare.keep(DRAFT);
    spare.stored(text, begun);
    expect(spare.read()).toEqual(dropped ? null : { text: DRAFT, keptAt: 1_000 });
  });

  it.each([
    ['not JSON', '{"text":'],
    ['no text', '{"keptAt":1000}'],
    ['no time', `{"text":${JSON.stringify(DRAFT)}}`],
    ['a time that is not a number', `{"text":"x","keptAt":"1000"}`],
  ])('reads as none when stored as %s', (_, stored) => {
    expect(createDraftSpare(() => memoryStorage({ [DRAFT_SPARE_KEY]: stored })).read()).toBeNull();
  });

  it.each<[string, () => Storage | undefined]>([
    ['no localStorage', () => undefined],
    [
      'localStorage turned off for the page',
      () => {
        throw new Error('SecurityError');
      },
    ],
    [
      'a full localStorage',
      () => ({
        ...memoryStorage(),
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      }),
    ],
  ])('never throws with %s', (_, storage) => {
    const spare = createDraftSpare(storage);
    expect(() => spare.keep(DRAFT)).not.toThrow();
    expect(spare.read()).toBeNull();
    expect(() => spare.stored(DRAFT, Date.now())).not.toThrow();
  });
});
