/**
 * A note as the diary keeps it: trimmed, and none (null) when nothing but white space is left. The
 * language's trim removes exactly the note's white space: tab, VT, FF, LF, CR, U+2028, U+2029,
 * U+FEFF and every Zs space, and nothing else.
 */
export function keptNote(text: string): string | null {
  const note = text.trim();
  return note === '' ? null : note;
}
