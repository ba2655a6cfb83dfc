/**
 * The note drafts: text typed into Today's field and not yet saved, kept for a later start. Each
 * page (a browser tab; on a phone, the run) keeps its own, in one map of drafts by page id that
 * every write changes in one atomic update, so that no page's typing, saving or emptying touches
 * another page's draft. At start a page takes back its own draft (the shell drawn afresh), or else
 * the newest draft of a page gone; a draft that a live page holds is never taken. The other drafts
 * of pages gone wait in the map until the field takes them, one at a time.
 *
 * In a browser each page also keeps a spare of its draft, synchronously, as the draft changes and
 * as the page goes. A draft write begun after the spare, or of its text, drops it as it lands, so a
 * spare left is its page's newest draft: it wins over the map's. The single draft and spare of the
 * app's earlier versions are read as the draft of a page gone.
 */
import { logger } from '../platform/logger';
import { EARLIER_VERSIONS_PAGE, newPageId, onlyThisPage } from '../platform/pageId';
import type { KeyValueStore } from '../platform/types';
import { dayKey } from '../rules';
import type { InTurn } from './queue';
import { STORAGE_KEYS } from './schema';
import type { NoteDraft } from './types';
import {
  changeDrafts,
  draftText,
  foldGone,
  isExpired,
  isTakenMark,
  membersOf,
  NO_SPARES,
  offerDraft,
  storedValue,
  type DraftPlatform,
  type StoredDraft,
  type TakeDraft,
} from './draftsMap';

export { TAKEN_MARK_MS, type DraftPlatform, type TakeDraft } from './draftsMap';

export function createDraft(kv: KeyValueStore, inTurn: InTurn, platform: DraftPlatform = {}) {
  const spares = platform.spares ?? NO_SPARES;
  const pages = platform.pages ?? onlyThisPage();
  const page = pages.thisPage;

  // Nothing of this page's own is kept before the other pages can tell that it lives.
  let alive = false;
  let spareBeforeAlive: string | undefined;
  void pages.alive().then(() => {
    alive = true;
    if (spareBeforeAlive !== undefined) spares.keep(page, spareBeforeAlive);
    spareBeforeAlive = undefined;
  });

  /**
   * Folds the spares and the earlier versions' draft into the map, then offers the field a draft:
   * this page's own, else the newest of a page gone; when swapping, the newest of a page gone older
   * than the field's, else the newest, while the field's own draft goes to wait in its place. The
   * count of the drafts left waiting, or 0 when the map cannot be read or written.
   */
  async function gather(take: TakeDraft, swap?: { current: NoteDraft | null; under: string }): Promise<number> {
    await pages.alive();
    const today = dayKey(new Date());
    const spared = spares.read();
    const earlier = (await kv.get(STORAGE_KEYS.draft)) ?? '';
    const known = membersOf(await kv.get(STORAGE_KEYS.drafts)) ?? {};
    const asked = new Set([...Object.keys(known).filter((id) => !isTakenMark(known[id])), ...spared.keys()]);
    if (earlier !== '') asked.add(EARLIER_VERSIONS_PAGE);
    asked.delete(page);
    if (swap !== undefined) asked.delete(swap.under);
    const gone = new Set<string>();
    await Promise.all([...asked].map(async (id) => void ((await pages.isGone(id)) && gone.add(id))));
    // Nothing to take, fold or clear: a start-up of the only page writes nothing.
    if (gone.size === 0 && !(page in known) && !Object.values(known).some((member) => isExpired(member, Date.now()))) {
      return 0;
    }

    let folded: [string, number][] = [];
    let waiting = 0;
    await changeDrafts(kv, (members) => {
      const now = Date.now();
      for (const [id, member] of Object.entries(members)) if (isExpired(member, now)) delete members[id];
      folded = foldGone(members, { gone, spared, earlier, today });
      const offer = ({ day, text, base }: StoredDraft) => take({ day, text, base });
      waiting = offerDraft(members, { page, gone, spared, today, now, swap, offer });
    });

    for (const [id, keptAt] of folded) spares.drop(id, keptAt);
    if (gone.has(EARLIER_VERSIONS_PAGE) && earlier !== '') {
      // In the map now: emptied, unless an earlier version's page wrote it again meanwhile.
      await kv
        .update(STORAGE_KEYS.draft, (stored) => (stored === earlier ? '' : (stored ?? '')))
        .catch((error) => {
          logger.caught(`emptying ${STORAGE_KEYS.draft}`, error);
        });
    }
    return waiting;
  }

  /**
   * At start-up: folds the spares of the pages gone into the map, and offers the field this page's
   * own draft or the newest of a page gone (see `TakeDraft`). Resolves the count of the other drafts
   * of pages gone that wait; 0 when the drafts cannot be read.
   */
  function takeDraft(take: TakeDraft): Promise<number> {
    return inTurn(() => gather(take), 0);
  }

  /**
   * Offers the field the next draft waiting, the newest older than the field's `current` one (else
   * the newest): once the field takes it, `current` waits in its place. Resolves the count waiting.
   */
  function swapDraft(current: NoteDraft | null, take: TakeDraft): Promise<number> {
    const under = newPageId();
    // The field's draft is spared under its new page first: this page may go in mid-swap.
    const sparedAside = current === null ? null : spares.keep(under, draftText(current));
    return inTurn(async () => {
      try {
        return await gather(take, { current, under });
      } finally {
        if (sparedAside === true) {
          const spare = spares.read().get(under);
          if (spare !== undefined) spares.drop(under, spare.keptAt);
        }
      }
    }, 0);
  }

  /** Keeps this page's draft, or clears it (null, or blank text). */
  function saveDraft(draft: NoteDraft | null): Promise<boolean> {
    const text = draftText(draft);
    // Begun as called: a spare kept after this, while the write waits its turn, is newer.
    const begun = Date.now();
    return inTurn(async () => {
      await pages.alive();
      try {
        await changeDrafts(kv, (members) => {
          if (draft === null || text === '') delete members[page];
          else members[page] = storedValue(draft, begun);
        });
      } catch (error) {
        logger.caught(`writing ${STORAGE_KEYS.drafts}`, error);
        return false;
      }
      spares.stored(page, text, begun);
      return true;
    }, false);
  }

  /**
   * Keeps this page's spare of a draft whose write may not land, synchronously: as the draft
   * changes, and as the app leaves the user's sight, when a browser page may unload before any
   * promise settles. False when the spare could not be kept.
   */
  function spareDraft(draft: NoteDraft | null): boolean {
    const text = draftText(draft);
    if (alive) return spares.keep(page, text);
    spareBeforeAlive = text;
    return true;
  }

  return { takeDraft, swapDraft, saveDraft, spareDraft };
}
