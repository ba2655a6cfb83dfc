import { keptNote } from './note';

describe("the note's trim", () => {
  /** The white space a note loses at its ends: tab, VT, FF, LF, CR, U+2028, U+2029, U+FEFF, every Zs. */
  const documentedBlank = (c: string) => /^[\t\v\f\n\r\u2028\u2029\ufeff\p{Zs}]$/u.test(c);

  it("is the language's own trim, which removes exactly that set over every code unit", () => {
    const differ: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const c = String.fromCharCode(code);
      const kept = keptNote(`${c}x${c}`);
      if (kept !== (documentedBlank(c) ? 'x' : `${c}x${c}`)) differ.push(code.toString(16));
    }
    expect(differ).toEqual([]);
  });
});
