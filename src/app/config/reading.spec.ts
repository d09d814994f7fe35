/*
 * Pins how maps keyed by ids become lists: key order comes first, and `sequence` order is laid
 * over it. The tables give keys or records in one order and compare the result with a literal
 * list, so a change in the ordering rules shows up as a failing row. Nothing is shared between the
 * tests except the small builders `stored` and `rec`.
 */
import { bySequence, idsOf, isArrayIndexKey, objectToArray, orderedKeys, sortedValues } from './reading';

/** A map whose stored (text) order is exactly the given key order, as JSON.parse builds it. */
const stored = (keys: string[]) => JSON.parse(`{${keys.map((k) => `"${k}": "${k}"`).join(',')}}`);

describe('reading a map as a list', () => {
  // Array-index keys come first, by value: 9 before 10 before 100, where text order would put "10"
  // first. All other keys keep their stored order, so "abc", "010", "-1" stay as given behind "2"
  // and "10". 4294967295 is one above the largest index and therefore counts as a text key.
  it.each([
    [
      ['11', '12', '10'],
      ['10', '11', '12'],
    ],
    [
      ['300', '25', '1000'],
      ['25', '300', '1000'],
    ],
    [
      ['10', '9', '100', '2'],
      ['2', '9', '10', '100'],
    ],
    [
      ['abc', '10', '010', '-1', '2'],
      ['2', '10', 'abc', '010', '-1'],
    ],
    [
      ['14', '2147483647', '11', '12', '13'],
      ['11', '12', '13', '14', '2147483647'],
    ],
    [
      ['4294967295', '4294967294', '5'],
      ['5', '4294967294', '4294967295'],
    ],
    [
      ['field_name', 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f', '8a7d2f1e-3b4c-4d5e-9f60-718293a4b5c6', 'field_email'],
      ['field_name', 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f', '8a7d2f1e-3b4c-4d5e-9f60-718293a4b5c6', 'field_email'],
    ],
  ])('stored %j reads as %j', (keys, expected) => {
    expect(objectToArray(stored(keys))).toEqual(expected);
    expect(orderedKeys(stored(keys))).toEqual(expected);
  });

  it('reads an absent or empty map as an empty list and takes an array as it stands', () => {
    expect(objectToArray(undefined)).toEqual([]);
    expect(objectToArray(null)).toEqual([]);
    expect(objectToArray({})).toEqual([]);
    expect(objectToArray(['b', 'a'])).toEqual(['b', 'a']);
  });

  // "1e3" and "1.5" would convert to numbers, but the test is on the spelling: digits only,
  // without a leading zero.
  it.each([
    ['0', true],
    ['25', true],
    ['010', false],
    ['-1', false],
    ['1.5', false],
    ['', false],
    ['4294967294', true],
    ['4294967295', false],
    ['1e3', false],
  ])('key %j is an array index: %s', (key, expected) => {
    expect(isArrayIndexKey(key)).toBe(expected);
  });
});

describe('ordering by sequence', () => {
  // Leaves the `sequence` key out altogether when none is given, whereas a null is stored as null,
  // so both forms of a missing value occur in the table.
  const rec = (name: string, sequence?: unknown) => ({ name, ...(sequence === undefined ? {} : { sequence }) });

  it.each([
    ['numeric, not text order', [rec('a', 10), rec('b', 9), rec('c', 2)], ['c', 'b', 'a']],
    ['ties keep key order', [rec('a', 1), rec('b', 0), rec('c', 0), rec('d', 1)], ['b', 'c', 'a', 'd']],
    [
      'reals with zero fraction order like integers',
      [rec('e', 4.0), rec('n', 0.0), rec('t', 3.0), rec('m', 1.0), rec('o', 2.0)],
      ['n', 'm', 'o', 't', 'e'],
    ],
    ['records without sequence keep key order', [rec('a'), rec('b'), rec('c')], ['a', 'b', 'c']],
    [
      'a mix puts records without sequence last, in key order',
      [rec('x'), rec('a', 2), rec('y'), rec('b', 1)],
      ['b', 'a', 'x', 'y'],
    ],
    [
      'unusable values count as missing',
      [rec('a', 'abc'), rec('b', null), rec('c', 5), rec('d', '3')],
      ['d', 'c', 'a', 'b'],
    ],
  ])('%s', (_, records, expected) => {
    expect(bySequence(records).map((r) => r.name)).toEqual(expected);
  });

  it('reads key order first, then sequence', () => {
    // Key order gives 3, 7, 12. Sequence 0 then moves "seven" to the front, and the tie at 1
    // leaves "three" before "twelve".
    const map = JSON.parse(
      '{"12": {"n": "twelve", "sequence": 1}, "3": {"n": "three", "sequence": 1}, "7": {"n": "seven", "sequence": 0}}',
    );
    expect(sortedValues<{ n: string }>(map).map((r) => r.n)).toEqual(['seven', 'three', 'twelve']);
  });

  it('does not change its input', () => {
    const records = [rec('a', 2), rec('b', 1)];
    bySequence(records);
    expect(records.map((r) => r.name)).toEqual(['a', 'b']);
  });
});

describe('id sets', () => {
  it('yields numeric ids in key order and skips ids set to false', () => {
    expect(idsOf(JSON.parse('{"300": true, "25": true, "7": false, "1000": true}'))).toEqual([25, 300, 1000]);
  });
});
