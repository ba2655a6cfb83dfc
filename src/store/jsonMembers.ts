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
  /** The string that opens at `at`, unescaped; `at` left after its closing quote. */
  const readString = (): string => {
    const start = at;
    for (at++; text[at] !== '"'; at++) if (text[at] === '\\') at++;
    at++;
    return JSON.parse(text.slice(start, at)) as string;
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
    walkObject((inner) => members.push([inner, JSON.parse(skipValue())]));
    found = members;
  });
  return found;
}
