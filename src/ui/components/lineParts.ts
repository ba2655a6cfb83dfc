/**
 * A line as it is drawn, in parts: words, and glyphs that only decorate (kept from screen readers)
 * or that stand for words (read as those words: "🌙" as "Luna", "· Marzo 2025" as "de marzo de 2025").
 */
export type LinePart = string | { glyph: string; says?: string };

/** The line as drawn. */
export function shownText(parts: readonly LinePart[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : part.glyph)).join('');
}

/** The line as read aloud: its words, each glyph replaced by the word it stands for or by nothing. */
export function spokenText(parts: readonly LinePart[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : (part.says ?? '')))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}
