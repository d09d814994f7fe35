/*
 * Checks the query text built for a page of search results and the list functions behind the query
 * history. Each query is parsed back with `URLSearchParams`, so the expected values are
 * percent-decoded but still carry the index escapes, and most are also put through `isIndexQuery`,
 * the check a query must pass before it is sent. The history functions work on plain arrays and
 * need no storage.
 */
import { isIndexQuery } from '../solr-query';
import { searchHistoryOf } from '../suite-store';
import { withQuery, withoutQuery } from './search-history';
import { SEARCH_MAX_START, SEARCH_PAGE_ROWS, searchPageQuery } from './search-query';

const page = (change: Partial<Parameters<typeof searchPageQuery>[0]> = {}) =>
  searchPageQuery({ text: '', filterPart: '', start: 0, rows: SEARCH_PAGE_ROWS, ...change });
const params = (query: string) => new URLSearchParams(query.slice(1));

describe('a page of a search as an index query', () => {
  // Runs of blanks shrink to one, which is then escaped, so the index reads the whole input as one
  // term. That is why OR and AND inside a longer text can stay as they are. A blank input matches
  // everything.
  it.each([
    ['Roman', 'Roman'],
    ['  Der   Hafen ', 'Der\\ Hafen'],
    // A decomposed umlaut (as some keyboards and pasted text give it) reaches the index composed, as titles hold it.
    ['Bru\u0308cke Straße', 'Br\u00fccke\\ Straße'],
    ['"Krieg" (und) OR Frieden\\', '\\"Krieg\\"\\ \\(und\\)\\ OR\\ Frieden\\\\'],
    ['title:* AND -x', 'title\\:\\*\\ AND\\ \\-x'],
    ['   ', '*:*'],
  ])('typed %j reaches q as %j, one literal term', (text, q) => {
    const query = page({ text });
    expect(params(query).get('q')).toBe(q);
    expect(isIndexQuery(query)).toBe(true);
  });

  // The ten-digit form is converted: 3-00-001000-9 loses its check digit 9, gains the prefix 978
  // and gets the new check digit 2. The typed form stays in the query as an alternative.
  it.each([
    ['9783000010002', '(zar_ean:9783000010002 OR 9783000010002)'],
    [' 978-3-00-001000-2 ', '(zar_ean:9783000010002 OR 978\\-3\\-00\\-001000\\-2)'],
    ['3-00-001000-9', '(zar_ean:9783000010002 OR 3\\-00\\-001000\\-9)'],
  ])('an EAN or ISBN %j also looks for the book of that number: %j', (text, q) => {
    const query = page({ text });
    expect(params(query).get('q')).toBe(q);
    expect(isIndexQuery(query)).toBe(true);
  });

  // The first two have thirteen digits but a wrong check digit (the first would need 2, not 3);
  // the third is too short.
  it.each(['9783000010003', '1234567890123', '978-3-00'])('%j is no valid number and stays a literal term', (text) => {
    expect(params(page({ text })).get('q')).not.toContain('zar_ean');
  });

  it('sends a genre’s index filter as a parameter of its own, encoded as a value, after the search’s filter', () => {
    // The filter contains `&rows=1000&q=*:*` on purpose: unencoded, it would split off and add a
    // second `rows` and `q`. Encoded, it stays inside its own `fq` value.
    const solr = 'zar_genre:"Krimi \\"Noir\\" (OR) Thriller"&rows=1000&q=*:*';
    const query = page({ text: 'Nacht', genreFilter: solr, filterPart: '&fq=zar_language%3A(%22Deutsch%22)' });
    expect(params(query).getAll('fq')).toEqual(['zar_language:("Deutsch")', solr]);
    expect(params(query).getAll('q')).toEqual(['Nacht']);
    expect(params(query).getAll('rows')).toEqual(['20']);
    expect(isIndexQuery(query)).toBe(true);
    expect(params(page({ genreFilter: '  ' })).getAll('fq')).toEqual([]);
  });

  // Fractions are cut, not rounded (19.9 gives 19), and rows never fall below 1. An infinite row
  // count gives 1 rather than the upper bound.
  it.each([
    [40, 20, '40', '20'],
    [-5, 0, '0', '1'],
    [12.7, 19.9, '12', '19'],
    [Number.NaN, Number.POSITIVE_INFINITY, '0', '1'],
    [1e12, 5000, String(SEARCH_MAX_START), '1000'],
  ])('start %s and rows %s go as whole numbers within bounds: %s, %s', (start, rows, s, r) => {
    const query = page({ start, rows });
    expect([params(query).get('start'), params(query).get('rows')]).toEqual([s, r]);
    expect(isIndexQuery(query)).toBe(true);
  });
});

describe('the query history', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => `q${i}`);

  // In the last case the new entry takes one of the twenty places, so `q19` drops out.
  it.each([
    ['a new query goes first', ['Krimi', 'Roman'], 'Hafen', ['Hafen', 'Krimi', 'Roman']],
    ['a repeated one moves to the top', ['Krimi', 'Roman', 'Hafen'], 'Roman', ['Roman', 'Krimi', 'Hafen']],
    ['the same in other case gives way to the newest spelling', ['roman', 'Krimi'], ' Roman ', ['Roman', 'Krimi']],
    ['a decomposed umlaut is the same query', ['Br\u00fccke', 'Krimi'], 'Bru\u0308cke', ['Br\u00fccke', 'Krimi']],
    ['and gives way to the composed one', ['Bru\u0308cke', 'Krimi'], 'Br\u00fccke', ['Br\u00fccke', 'Krimi']],
    ['a blank one changes nothing', ['Krimi'], '  ', ['Krimi']],
    ['at most twenty, the oldest out', twenty, 'neu', ['neu', ...twenty.slice(0, 19)]],
  ])('%s', (_case, history, text, expected) => {
    expect(withQuery(history, text)).toEqual(expected);
  });

  it('removes an entry, and reads a stored history back in its form', () => {
    expect(withoutQuery(['Roman', 'Krimi'], 'Roman')).toEqual(['Krimi']);
    // " roman" repeats "Roman" once trimmed, and 7, "" and null are no entries. That leaves two
    // names, so 18 of the twenty fit.
    expect(searchHistoryOf(['Roman', ' roman', 7, '', ' Krimi ', null, ...twenty])).toEqual([
      'Roman',
      'Krimi',
      ...twenty.slice(0, 18),
    ]);
    expect(searchHistoryOf('Roman')).toBeUndefined();
  });
});
