/*
 * Runs `toPageId` over numbers, texts and absent values; near misses such as "012" or a text too
 * large for an exact integer must give undefined.
 */
import { toPageId } from './page-id';

describe('the one shape of a page id', () => {
  it.each([
    ['12', 12],
    [12, 12],
    ['0', 0],
    ['012', undefined],
    ['1e1', undefined],
    ['-3', undefined],
    [' 12', undefined],
    ['12.5', undefined],
    [12.5, undefined],
    ['constructor', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j -> %s', (value, id) => {
    expect(toPageId(value)).toBe(id);
  });
});
