/**
 * Browser: back closes the overlay on top, as a phone's back button does, where it would leave the
 * page with the overlay still open. While any overlay is open one entry of the page's history
 * stands for them all: pushed as the first opens, popped by the user's back (which closes the top
 * overlay, and pushes it again while another stays open) or by the app once the last one closes
 * some other way. The entries never stack up and the page itself is never left.
 */
import type { BackButton } from './types';

/** What the adapter reads of the page: its history, and word of a move through it. */
export type Page = {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

/** The mark of the app's own entry. */
const OVERLAY_ENTRY = 'tarvelinOverlay';

const isOverlayEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[OVERLAY_ENTRY] === true;

type Overlay = { onBack: (() => void) | null };

export function createBackButton(page: () => Page): BackButton {
  /** The overlays open, the last on top. */
  const open: Overlay[] = [];
  /** The page's history stands at the app's entry. */
  let atEntry = false;
  /** A back of the app's own is under way: the move it makes closes nothing. */
  let poppingOwn = false;
  let listening = false;

  function listen(): void {
    if (listening) return;
    listening = true;
    // An entry of the app's that a reload left belongs to the page before it: back from there would
    // load the page again. It becomes a plain one, and the app pushes its own above it.
    if (isOverlayEntry(page().history.state)) page().history.replaceState(null, '');
    page().addEventListener('popstate', ({ state }) => {
      atEntry = isOverlayEntry(state);
      if (poppingOwn) poppingOwn = false;
      else if (!atEntry) closeTop();
      if (open.length > 0) keepEntry();
    });
  }

  /** The user went back: the overlay on top closes, unless it is one that back leaves open. */
  function closeTop(): void {
    const top = open.at(-1);
    if (top === undefined || top.onBack === null) return;
    open.pop();
    top.onBack();
  }

  function keepEntry(): void {
    if (atEntry) return;
    page().history.pushState({ [OVERLAY_ENTRY]: true }, '');
    atEntry = true;
  }

  /**
   * Once no overlay is open, the entry is popped; not at once, since an overlay that closes as
   * another opens (the next dialog in line, a card replaced by another) may take it over.
   */
  function dropEntrySoon(): void {
    setTimeout(() => {
      if (open.length > 0 || !atEntry || poppingOwn) return;
      poppingOwn = true;
      page().history.back();
    }, 0);
  }

  return {
    whileOpen(onBack) {
      listen();
      const overlay: Overlay = { onBack };
      open.push(overlay);
      keepEntry();
      return () => {
        const at = open.indexOf(overlay);
        if (at === -1) return; // closed by a back, which took the entry with it
        open.splice(at, 1);
        if (open.length === 0) dropEntrySoon();
      };
    },
  };
}

export const backButton = createBackButton(() => window) satisfies BackButton;
