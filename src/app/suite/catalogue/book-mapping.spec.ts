/*
 * Checks with plain literals how cents become euro text and how index documents become book rows.
 * Besides well-formed values the cases cover missing, mistyped and unusable ones, for which the
 * mapping falls back to a default or drops the row.
 */
import { Cents, cents } from '../../config/money';
import { bookResultOf, bookResultsOf, coverUrl } from './book-mapping';
import { formatSuitePrice } from './price';

/**
 * Ends in a slash because `coverUrl` joins prefix and path without adding one.
 */
const PREFIX = 'https://shop.example.test/covers/';

describe('prices', () => {
  it.each([
    [0, '0,00 €'],
    [950, '9,50 €'],
    [1230, '12,30 €'],
    [1999, '19,99 €'],
    [100000, '1.000,00 €'],
    [100000000, '1.000.000,00 €'],
    [-250, '-2,50 €'],
  ])('%i cents -> %s', (amount, text) => {
    expect(formatSuitePrice(cents(amount))).toBe(text);
  });

  it('shows nothing for a price that is not a number', () => {
    expect(formatSuitePrice(undefined)).toBe('');
    expect(formatSuitePrice(Number.NaN as Cents)).toBe('');
  });
});

describe('an index document as a book row', () => {
  const doc = {
    arti_id: '111',
    cover_medium_image_path: '111.png',
    title: 'Der Hafen im Nebel',
    zar_availability: '3',
    binder_name: 'Taschenbuch',
    authors: ['Lina Hartwig', 'Tom Ebert'],
    zar_price: 1999,
    download_flag: false,
  };

  it('takes every field, the price in cents as the index holds it', () => {
    expect(bookResultOf(doc, PREFIX)).toEqual({
      id: '111',
      cover: `${PREFIX}111.png`,
      title: 'Der Hafen im Nebel',
      author: 'Lina Hartwig, Tom Ebert',
      meta1: 'Taschenbuch',
      meta2: 'Bestellbar, Lieferzeit 1-2 Wochen',
      price: 1999,
      oldPrice: undefined,
      canBuy: true,
      canBookmark: true,
    });
  });

  // `toMatchObject` compares only the fields named in the expectation. Code 'x' is not in the
  // availability table, so it counts as UNKNOWN and gives 'Lieferzeit auf Anfrage'.
  it.each([
    [{ download_flag: true }, { canBuy: false }],
    [{ download_flag: 'true' }, { canBuy: false }],
    [{ zar_price: '1250' }, { price: 1250 }],
    [{ zar_availability: 'x' }, { meta2: 'Lieferzeit auf Anfrage' }],
    [{ arti_id: 4711 }, { id: '4711' }],
  ])('%j -> %j', (change, expected) => {
    expect(bookResultOf({ ...doc, ...change }, PREFIX)).toMatchObject(expected);
  });

  // Steps are encoded one by one, so 'slow/6 6?.png' keeps its slash while the space and '?'
  // become %20 and %3F. An empty path splits into one empty step and so gets the default.
  it.each([
    [undefined, `${PREFIX}no-cover.png`],
    ['', `${PREFIX}no-cover.png`],
    ['../../secret.png', `${PREFIX}no-cover.png`],
    ['a/./b.png', `${PREFIX}no-cover.png`],
    ['slow/6 6?.png', `${PREFIX}slow/6%206%3F.png`],
    ['/covers/1.png', `${PREFIX}covers/1.png`],
  ])('cover path %j -> %s', (path, url) => {
    expect(coverUrl(PREFIX, path)).toBe(url);
  });

  it('leaves out documents without a usable id; an answer without documents gives no rows at all', () => {
    // The `null` is filtered out before its id would be read, the malformed id only after mapping.
    // An empty list stays `[]`, distinct from undefined for an answer without a list.
    const answer = { response: { docs: [doc, { ...doc, arti_id: '1)OR(x' }, null] } };
    expect(bookResultsOf(answer, PREFIX)?.map((row) => row.id)).toEqual(['111']);
    expect(bookResultsOf({ response: { docs: [] } }, PREFIX)).toEqual([]);
    expect(bookResultsOf({ response: {} }, PREFIX)).toBeUndefined();
    expect(bookResultsOf(null, PREFIX)).toBeUndefined();
  });
});
