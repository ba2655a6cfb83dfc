/**
 * The stored map of drafts by page id: its members (a page's draft with the time of its text, or the
 * mark of a draft another page has taken), how they are read, changed in one atomic update, and
 * folded in from the pages gone and their spares.
 */
import { logger } from '../platform/logger';
import { EARLIER_VERSIONS_PAGE, newPageId } from '../platform/pageId';
import type { DraftSpares, KeptSpare, KeyValueStore, OpenPages } from '../platform/types';
import type { DayKey } from '../rules';
import { isImportedDay } from './backup';
import { keepAside } from './keptAside';
import { keptNote } from './note';
import { STORAGE_KEYS } from './schema';
import type { NoteDraft } from './types';

/** A page's draft in the map: the draft, and when its text was written (ms since the epoch). */
export type StoredDraft = NoteDraft & { at: number };

/**
 * What stands in the map for a gone page's draft once a page has taken it: a page that read the
 * gone page's spare before it was dropped must not bring the draft back as another. `spareAt`: when
 * the spare taken with it was kept; 0 for none, so that a newer spare read later still counts.
 */
export type TakenMark = { taken: number; spareAt: number };

/** How long a taken draft's mark stays: far longer than any page's view of localStorage lags behind. */
export const TAKEN_MARK_MS = 10 * 60_000;

/**
 * Offers a draft to the field, during the store's update: true when the field took it (nothing was
 * typed there yet), and the draft is then this page's. Runs synchronously.
 */
export type TakeDraft = (draft: NoteDraft) => boolean;

/** The platform's parts that the drafts use. */
export type DraftPlatform = { spares?: DraftSpares; pages?: OpenPages };

export const NO_SPARES: DraftSpares = {
  keep: () => true,
  read: () => new Map(),
  stored: () => undefined,
  drop: () => undefined,
};

/**
 * The draft in a stored value, or null for anything that is not one: a bad value never reaches the
 * field. A day the app cannot draw (not a real date with a four-digit year, the backup's rule) is
 * dropped and the text kept as today's, its base with it: that stored note was the other day's.
 */
export function draftOf(value: unknown, today: DayKey): NoteDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const { day, text, base = '' } = value as Record<string, unknown>;
  if (typeof text !== 'string' || typeof base !== 'string' || keptNote(text) === null) return null;
  return typeof day === 'string' && isImportedDay(day) ? { day, text, base } : { day: today, text, base: '' };
}

export function storedDraftOf(value: unknown, today: DayKey): StoredDraft | null {
  const draft = draftOf(value, today);
  if (draft === null) return null;
  const { at } = value as Record<string, unknown>;
  return { ...draft, at: typeof at === 'number' && Number.isFinite(at) ? at : 0 };
}

export function isTakenMark(value: unknown): value is TakenMark {
  if (typeof value !== 'object' || value === null) return false;
  const { taken, spareAt } = value as Record<string, unknown>;
  return typeof taken === 'number' && typeof spareAt === 'number';
}

/** A draft as a spare, or the earlier versions' stored draft, hold it; "" for none. */
export function parseDraftText(text: string, today: DayKey): NoteDraft | null {
  try {
    return draftOf(JSON.parse(text), today);
  } catch (error) {
    logger.caught('reading a note draft', error);
    return null;
  }
}

/** A draft's text, as a spare keeps it: "" for none, the base left out when "". */
export function draftText(draft: NoteDraft | null): string {
  return draft === null || keptNote(draft.text) === null
    ? ''
    : JSON.stringify({ day: draft.day, text: draft.text, ...(draft.base === '' ? {} : { base: draft.base }) });
}

export const storedValue = (draft: NoteDraft, at: number) => ({
  day: draft.day,
  text: draft.text,
  ...(draft.base === '' ? {} : { base: draft.base }),
  at,
});

export const sameDraft = (a: NoteDraft, b: NoteDraft) => a.day === b.day && a.text === b.text && a.base === b.base;

/** The members of the stored map; {} for none, null for a text that is not a JSON object. */
export function membersOf(stored: string | null): Record<string, unknown> | null {
  if (stored === null || stored === '') return {};
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch (error) {
    logger.caught(`reading ${STORAGE_KEYS.drafts}`, error);
  }
  return null;
}

/** Thrown inside an update to leave the map as it is until its text is kept aside. */
class KeepAside {
  constructor(readonly text: string) {}
}

/**
 * Applies `edit` to the stored map and writes it back, as one update; members that are not drafts
 * stay as they are. A stored text that is not a map is first kept aside with the notes texts the
 * store cannot read, and then written over. Rejects when nothing was written.
 */
export async function changeDrafts(kv: KeyValueStore, edit: (members: Record<string, unknown>) => void): Promise<void> {
  let copied: string | null = null;
  for (;;) {
    try {
      await kv.update(STORAGE_KEYS.drafts, (stored) => {
        const members = membersOf(stored);
        if (members === null && stored !== copied) throw new KeepAside(stored ?? '');
        const changed = members ?? {};
        edit(changed);
        return JSON.stringify(changed);
      });
      return;
    } catch (error) {
      if (!(error instanceof KeepAside) || copied !== null) throw error;
      if (!(await keepAside(kv, error.text))) throw new Error(`${STORAGE_KEYS.drafts} could not be kept aside`);
      copied = error.text;
    }
  }
}

/** The newest of the drafts, by the time of their text. */
export const newest = (drafts: [string, StoredDraft][]) =>
  drafts.reduce<[string, StoredDraft] | undefined>(
    (best, one) => (best === undefined || one[1].at > best[1].at ? one : best),
    undefined,
  );

export const isExpired = (member: unknown, now: number) => isTakenMark(member) && !(member.taken > now - TAKEN_MARK_MS);

/**
 * Brings into the map the earlier versions' draft and the spares of the pages gone; never this
 * page's own spare, which holds what its field shows now, and whose writes land. The spares now in
 * the map, by page and time kept.
 */
export function foldGone(
  members: Record<string, unknown>,
  {
    gone,
    spared,
    earlier,
    today,
  }: { gone: Set<string>; spared: ReadonlyMap<string, KeptSpare>; earlier: string; today: DayKey },
): [string, number][] {
  if (gone.has(EARLIER_VERSIONS_PAGE) && earlier !== '' && !(EARLIER_VERSIONS_PAGE in members)) {
    const draft = parseDraftText(earlier, today);
    if (draft !== null) members[EARLIER_VERSIONS_PAGE] = storedValue(draft, 0);
  }
  const folded: [string, number][] = [];
  for (const id of gone) {
    const spare = spared.get(id);
    if (spare !== undefined && foldSpare(members, id, spare, today)) folded.push([id, spare.keptAt]);
  }
  return folded;
}

export type Offering = {
  page: string;
  gone: Set<string>;
  /** The spares read, the taken ones folded in already. */
  spared: ReadonlyMap<string, KeptSpare>;
  today: DayKey;
  now: number;
  /** Swapping: the field's draft, and the page it goes to wait under. */
  swap: { current: NoteDraft | null; under: string } | undefined;
  offer: (draft: StoredDraft) => boolean;
};

/**
 * Offers the field a draft and, once it takes it, makes it this page's: at start this page's own
 * (the shell drawn afresh), else the newest of a page gone; when swapping, the newest of a page gone
 * older than the field's (else the newest), the field's own draft waiting in its place. A draft of
 * this page's that the field refuses (typed in already) waits too. The count of the drafts waiting.
 */
export function offerDraft(
  members: Record<string, unknown>,
  { page, gone, spared, today, now, swap, offer }: Offering,
): number {
  const others = [...gone].flatMap((id): [string, StoredDraft][] => {
    const draft = storedDraftOf(members[id], today);
    return draft === null ? [] : [[id, draft]];
  });
  const own = storedDraftOf(members[page], today);
  if (swap === undefined && own !== null) {
    if (offer(own)) return others.length;
    members[newPageId()] = storedValue(own, own.at);
    delete members[page];
    return others.length + 1;
  }
  const current = swap?.current ?? null;
  const currentAt = current === null ? Infinity : own !== null && sameDraft(own, current) ? own.at : now;
  const chosen = newest(others.filter(([, draft]) => draft.at < currentAt)) ?? newest(others);
  if (chosen === undefined || !offer(chosen[1])) return others.length;
  const [id, draft] = chosen;
  if (swap !== undefined && current !== null) members[swap.under] = storedValue(current, currentAt);
  members[page] = storedValue(draft, draft.at);
  members[id] = { taken: now, spareAt: spared.get(id)?.keptAt ?? 0 } satisfies TakenMark;
  return others.length - 1 + (swap !== undefined && current !== null ? 1 : 0);
}

/**
 * Brings a page's spare into its member of the map, unless it is the spare of a draft taken since:
 * an empty spare is a cleared draft, and one that cannot be read gives way to the map's. Whether the
 * spare is in the map now.
 */
export function foldSpare(members: Record<string, unknown>, id: string, spare: KeptSpare, today: DayKey): boolean {
  const member = members[id];
  if (isTakenMark(member) && member.spareAt >= spare.keptAt) return false;
  if (spare.text === '') {
    delete members[id];
    return true;
  }
  const draft = parseDraftText(spare.text, today);
  if (draft === null) return false;
  members[id] = storedValue(draft, spare.keptAt);
  return true;
}
