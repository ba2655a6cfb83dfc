/**
 * The note draft: typed text not yet saved, kept for the next start. In a browser a spare of it is
 * also kept synchronously as the page goes, and the newer of the two wins at the next start.
 * Other tabs are not told of a draft: it is this tab's own.
 */
import { logger } from '../platform/logger';
import type { DraftSpare, KeyValueStore } from '../platform/types';
import { isDayKey } from '../rules';
import { readOrNull } from './guardedKv';
import { keptNote } from './note';
import type { InTurn } from './queue';
import { STORAGE_KEYS } from './schema';
import type { NoteDraft } from './types';

/** A draft as stored, or null for anything else: a bad value never reaches the field. */
function parseDraft(text: string | null): NoteDraft | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    logger.caught('reading the note draft', error);
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { day, text: typed, base = '' } = value as Record<string, unknown>;
  if (typeof day !== 'string' || !isDayKey(day) || typeof typed !== 'string' || typeof base !== 'string') return null;
  return keptNote(typed) === null ? null : { day, text: typed, base };
}

/** A draft as stored: an empty text for none (the store has no removal), the base left out when "". */
function draftText(draft: NoteDraft | null): string {
  return draft === null || keptNote(draft.text) === null
    ? ''
    : JSON.stringify({ day: draft.day, text: draft.text, ...(draft.base === '' ? {} : { base: draft.base }) });
}

export function createDraft(kv: KeyValueStore, inTurn: InTurn, spare?: DraftSpare) {
  /** Writes a draft's text; once it has landed, a spare it makes stale is dropped. */
  async function writeDraft(text: string, begun: number): Promise<boolean> {
    try {
      await kv.set(STORAGE_KEYS.draft, text);
    } catch (error) {
      logger.caught(`writing ${STORAGE_KEYS.draft}`, error);
      return false;
    }
    spare?.stored(text, begun);
    return true;
  }

  /**
   * The draft kept from an earlier run, or null when there is none or it cannot be read. A spare is
   * the newer of the two, since a draft write begun after it, or of its text, drops it as it lands:
   * the spare wins, and goes into the store before it is dropped.
   */
  function loadDraft(): Promise<NoteDraft | null> {
    return inTurn(async () => {
      const spared = spare?.read() ?? null;
      const draft = spared === null ? null : parseDraft(spared.text);
      // An empty spare is a cleared draft; one that cannot be read gives way to the stored draft.
      if (spared === null || (draft === null && spared.text !== '')) {
        return parseDraft(await readOrNull(kv, STORAGE_KEYS.draft));
      }
      await writeDraft(draftText(draft), Date.now());
      return draft;
    }, null);
  }

  /** Keeps a draft, or clears the kept one (null, or blank text). */
  function saveDraft(draft: NoteDraft | null): Promise<boolean> {
    const text = draftText(draft);
    // Begun as called: a spare kept after this, while the write waits its turn, is newer.
    const begun = Date.now();
    return inTurn(() => writeDraft(text, begun), false);
  }

  /**
   * Keeps the spare of a draft whose write may not land, synchronously: called as the app leaves
   * the user's sight, when a browser page may unload before any promise settles.
   */
  function spareDraft(draft: NoteDraft | null): void {
    spare?.keep(draftText(draft));
  }

  return { loadDraft, saveDraft, spareDraft };
}
