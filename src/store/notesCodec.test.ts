import { logger } from '../platform/logger';
import { notesOf, othersOf, parseMembers } from './notesCodec';

describe('the stored notes text', () => {
  it.each([
    ['nothing stored', null, {}],
    ['an empty text', '', {}],
    [
      'an object, members in any order and spacing',
      '{\n  "2025-03-10": "b",\n  "2025-03-08": "a"\n}',
      { '2025-03-10': 'b', '2025-03-08': 'a' },
    ],
    ['an object of anything', '{"x":[1],"2025-03-08":null}', { x: [1], '2025-03-08': null }],
    ['corrupt text', '{"2025-03-08":"a"', null],
    ['an array', '["a","b"]', null],
    ['a number', '42', null],
    ['null', 'null', null],
    ['a string', '"nota"', null],
    ['true', 'true', null],
    ['white space', '   ', null],
  ])('%s: its members are %j', (_, text, members) => {
    expect(parseMembers(text)).toEqual(members);
  });

  it('keeps "__proto__" as a plain member of its own, and gives no object an odd prototype', () => {
    const members = parseMembers('{"__proto__":{"2025-03-08":"a"},"2025-03-09":"b"}')!;
    expect(Object.keys(members)).toEqual(['__proto__', '2025-03-09']);
    expect(Object.getPrototypeOf(members)).toBe(Object.prototype);
    const notes = notesOf(members);
    expect(notes).toEqual({ '2025-03-09': 'b' });
    expect(Object.getPrototypeOf(notes)).toBe(Object.prototype);
  });

  it('leaves a trace when it is not JSON', () => {
    jest.mocked(logger.caught).mockClear();
    parseMembers('{');
    parseMembers('[]');
    expect(jest.mocked(logger.caught).mock.calls).toEqual([['reading the stored notes', expect.any(SyntaxError)]]);
  });
});

describe('which members are notes', () => {
  it.each<[string, unknown, boolean]>([
    ['2025-03-08', 'a', true],
    ['2024-02-29', 'bisiesto', true],
    ['2025-02-30', 'día que no existe', false],
    ['2025-03-09T00:00', 'b', false],
    ['2025-3-9', 'c', false],
    ['notas', 'd', false],
    ['__proto__', 'e', false],
    ['2025-03-09', { texto: 'f' }, false],
    ['2025-03-10', 7, false],
    ['2025-03-11', null, false],
    ['2025-03-12', ['g'], false],
    ['2025-03-13', true, false],
  ])('%s holding %j: %s', (key, value, note) => {
    const members = { [key]: value };
    expect(notesOf(members)).toEqual(note ? members : {});
    expect(othersOf(members)).toEqual(note ? [] : [[key, value]]);
  });
});
