/*
 * Runs a table of JSON texts through `membersOfMember`, asking for `notes` each time, and compares
 * the name and value pairs in order, so a repeat that is lost or moved fails. A last test ties the
 * walk to what `JSON.parse` gives for the same text. The texts are valid JSON throughout, since
 * the walk does not check the grammar itself.
 */
import { membersOfMember } from './jsonMembers';

describe('the members of a member of a JSON object', () => {
  // An empty list means the object was found and holds nothing; null means there was no object to
  // list.
  it.each<[string, string, [string, unknown][] | null]>([
    [
      'in order, repeats kept',
      '{"notes":{"a":"1","b":"2","a":"3"}}',
      [
        ['a', '1'],
        ['b', '2'],
        ['a', '3'],
      ],
    ],
    ['among other members', '{"app":"x","notes":{"a":1},"list":[{"notes":{}}]}', [['a', 1]]],
    [
      'white space anywhere',
      ' {\n "notes" : { "a" : "x" ,\t"b":null } } ',
      [
        ['a', 'x'],
        ['b', null],
      ],
    ],
    [
      'escapes in names and values',
      '{"notes":{"a\\"b":"c\\\\\\"}","\\u00e9":"\\n"}}',
      [
        ['a"b', 'c\\"}'],
        ['é', '\n'],
      ],
    ],
    [
      'an escape only after plain strings, and a string that ends in a backslash',
      '{"notes":{"a":"x","b":"y","c":"z\\\\","d":"w\\"v"}}',
      [
        ['a', 'x'],
        ['b', 'y'],
        ['c', 'z\\'],
        ['d', 'w"v'],
      ],
    ],
    [
      'nested values whole',
      '{"notes":{"a":{"b":[1,{"c":"}"}]},"d":[]}}',
      [
        ['a', { b: [1, { c: '}' }] }],
        ['d', []],
      ],
    ],
    ['an empty object', '{"notes":{}}', []],
    ['the last of a repeated member', '{"notes":{"a":"1"},"notes":{"b":"2"}}', [['b', '2']]],
    ['none when the last is no object', '{"notes":{"a":"1"},"notes":"x"}', null],
    ['none without the member', '{"other":{"a":"1"}}', null],
    ['none for a top level that is no object', '[{"notes":{"a":"1"}}]', null],
  ])('%s', (_, text, members) => {
    expect(membersOfMember(text, 'notes')).toEqual(members);
  });

  it('agrees with JSON.parse on what the object holds once repeats are folded', () => {
    // The quotes and the line break become escapes here, so `readString` has to unescape them, and
    // the `}` inside a string must not lower the depth that `skipValue` counts.
    const text = JSON.stringify({ app: 'tarvelin', notes: { '2025-01-01': 'ajos "y" cebollas\n', x: [1, '}'] } });
    expect(Object.fromEntries(membersOfMember(text, 'notes')!)).toEqual(JSON.parse(text).notes);
  });
});
