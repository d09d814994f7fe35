/*
 * Runs the pipe over keyed maps, an empty map and an absent one, comparing each result with a
 * literal list and with `objectToArray`.
 */
import { objectToArray } from '../../config/reading';
import { ValuesPipe } from './values.pipe';

describe('ValuesPipe', () => {
  const pipe = new ValuesPipe();

  // Plain objects list integer-like keys first, ascending; "010" and "-1" are ordinary strings and
  // follow in stored order.
  it.each([
    ['position keys stored out of order', JSON.parse('{"11":"b","12":"c","10":"a"}'), ['a', 'b', 'c']],
    ['id keys in numeric, not text, order', JSON.parse('{"300":"x","25":"w","1000":"y"}'), ['w', 'x', 'y']],
    [
      'keys that are no array index after the others, as stored',
      JSON.parse('{"b":2,"010":3,"5":1,"-1":4}'),
      [1, 2, 3, 4],
    ],
    [
      'the largest row key last',
      JSON.parse('{"2147483647":"vcard","13":"address","11":"phone"}'),
      ['phone', 'address', 'vcard'],
    ],
    ['an empty map', {}, []],
    ['an absent map', undefined, []],
  ])('%s', (_, map, expected) => {
    expect(pipe.transform(map)).toEqual(expected);
    // Fails if pipe and `objectToArray` ever drift apart.
    expect(pipe.transform(map)).toEqual(objectToArray(map));
  });
});
