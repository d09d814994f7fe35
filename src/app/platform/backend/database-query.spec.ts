/*
 * Checks the key order, the child listing built on it and the parameters a key query turns into,
 * with fixed inputs and no database.
 */
import { DatabasePathError } from './database-path';
import { checkKeyQuery, childrenByKey, compareKeys, restQueryParams } from './database-query';

describe('key order', () => {
  it('puts 32-bit integer keys first by value, then the rest by their characters', () => {
    // `2147483648` is one above the 32-bit range and `007` has leading zeros, so both sort as
    // text; `-Na` comes before them because `-` precedes the digits.
    const keys = ['b', '-Nb', '10', 'a', '9', '-5', '2147483648', '007', '-Na', 'A', '0'];
    expect([...keys].sort(compareKeys)).toEqual([
      '-5',
      '0',
      '9',
      '10',
      '-Na',
      '-Nb',
      '007',
      '2147483648',
      'A',
      'a',
      'b',
    ]);
  });

  it('lists the children of a read value in key order, whatever the object order', () => {
    const read = JSON.parse('{"-Nc":"third","-Na":"first","-Nb":"second"}');
    expect(childrenByKey<string>(read)).toEqual([
      ['-Na', 'first'],
      ['-Nb', 'second'],
      ['-Nc', 'third'],
    ]);
    expect(childrenByKey(null)).toEqual([]);
    expect(childrenByKey('text' as never)).toEqual([]);
  });
});

describe('queries by key', () => {
  it.each([
    [{}, []],
    [
      { limitToLast: 20 },
      [
        ['orderBy', '"$key"'],
        ['limitToLast', '20'],
      ],
    ],
    [
      { limitToLast: 21, endAt: '-Nabc' },
      [
        ['orderBy', '"$key"'],
        ['limitToLast', '21'],
        ['endAt', '"-Nabc"'],
      ],
    ],
    [
      { startAt: 'a"b' },
      [
        ['orderBy', '"$key"'],
        ['startAt', '"a\\"b"'],
      ],
    ],
  ])('%j goes as %j', (query, params) => {
    // Values are JSON-encoded, so keys arrive in quotes and a quote inside one is escaped;
    // `orderBy` appears only beside another parameter.
    expect(restQueryParams(query)).toEqual(params);
  });

  it.each([[{ limitToLast: 0 }], [{ limitToLast: 1.5 }], [{ limitToLast: -3 }], [{ startAt: 5 as never }]])(
    'refuses %j',
    (query) => {
      // The cast in the last row gets a number past the type, to reach the run-time check.
      expect(() => checkKeyQuery(query)).toThrow(DatabasePathError);
    },
  );
});
