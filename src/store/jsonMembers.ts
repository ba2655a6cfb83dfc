/**
 * The members of one object in a JSON text, in the text's order and with its repeats, which
 * `JSON.parse` folds into the last. Only ever run on a text that `JSON.parse` has taken, so the
 * walk trusts its grammar.
 */

const WHITE_SPACE = ' \t\n\r';

/**
 * The members of the object that is the member `name` of the text's top-level object, each as its
 * name and parsed value; null when the top level is not an object or has no object under `name`.
 * When the top level repeats `name`, the last one is read, as `JSON.parse` reads it.
 */
export function membersOfMember(text: string, name: string): [string, unknown][] | null {
  let at = 0;
  const skipWhiteSpace = () => {
    while (at < text.length && WHITE_SPACE.includes(text[at])) at++;
  };
  // Where the next backslash stands from the string being read on (-1: none is left), found once
  // for every string before it, so that the walk stays one pass over the text.
  let slash = -2;
  /** The string that opens at `at`, unescaped; `at` left after its closing quote. */
  const readString = (): string => {
    const start = at;
    // A quote ends the string unless an odd run of backslashes stands before it.
    for (let quote = text.indexOf('"', start + 1); ; quote = text.indexOf('"', quote + 1)) {
      let slashes = 0;
      while (text[quote - 1 - slashes] === '\\') slashes++;
      if (slashes % 2 === 0) {
        at = quote + 1;
        break;
      }
    }
    if (slash !== -1 && slash < start) slash = text.indexOf('\\', start);
    // Most notes hold no escape: their text stands as it is.
    const escaped = slash !== -1 && slash < at;
    return escaped ? (JSON.parse(text.slice(start, at)) as string) : text.slice(start + 1, at - 1);
  };
  /** The text of the value that begins at `at` (after white space); `at` left after it. */
  const skipValue = (): string => {
    skipWhiteSpace();
    const start = at;
    const first = text[at];
    if (first === '"') readString();
    else if (first === '{' || first === '[') {
      let depth = 0;
      do {
        const c = text[at];
        if (c === '"') {
          readString();
          continue;
        }
        if (c === '{' || c === '[') depth++;
        else if (c === '}' || c === ']') depth--;
        at++;
      } while (depth > 0);
    } else while (at < text.length && !',}] \t\n\r'.includes(text[at])) at++;
    return text.slice(start, at);
  };
  /** Walks the object that opens at `at`, handing each member's name to `member`, which reads its value. */
  const walkObject = (member: (key: string) => void) => {
    at++; // {
    skipWhiteSpace();
    if (text[at] === '}') {
      at++;
      return;
    }
    for (;;) {
      skipWhiteSpace();
      const key = readString();
      skipWhiteSpace();
      at++; // :
      member(key);
      skipWhiteSpace();
      if (text[at++] !== ',') return; // }
    }
  };

  skipWhiteSpace();
  if (text[at] !== '{') return null;
  let found: [string, unknown][] | null = null;
  walkObject((key) => {
    skipWhiteSpace();
    if (key !== name || text[at] !== '{') {
      skipValue();
      if (key === name) found = null;
      return;
    }
    const members: [string, unknown][] = [];
    walkObject((inner) => {
      skipWhiteSpace();
      members.push([inner, text[at] === '"' ? readString() : JSON.parse(skipValue())]);
    });
    found = members;
  });
  return found;
}
