/**
 * A label split into the icon that leads it and its words, so that the icon can be kept from screen
 * readers: "🍅 Fruto" gives "🍅" and "Fruto"; a label whose first word has a letter or digit has none.
 */
export function splitIcon(label: string): { icon: string | null; words: string } {
  const space = label.indexOf(' ');
  if (space <= 0 || /[0-9A-Za-zÀ-ÿ]/.test(label.slice(0, space))) return { icon: null, words: label };
  return { icon: label.slice(0, space), words: label.slice(space + 1) };
}
