/*
 * Pins down the exact text of the queries sent to the search index, from single ids and escaped
 * terms to the filter part and the split queries of a long reading list. It also checks the gate
 * that accepts or refuses a finished query, and the merging of several answers into one list. Most
 * cases are tables of input and expected output, with the filters built by small helpers from the
 * default choices.
 */
import { emptyFilter } from './filter-rules';
import { DEFAULT_FILTER_CHOICES } from './filter.service';
import { BookResult, FilterData } from './records';
import { mergeReadingListRows, readingListQueries } from './reading-list/reading-list-query';
import {
  articleIdsQuery,
  buildFilterQuery,
  escapeIndexTerm,
  indexPhrase,
  isArticleId,
  isIndexQuery,
} from './solr-query';

/** The parameters of a filter part, decoded. */
const params = (part: string) => [...new URLSearchParams(part.replace(/^&/, '')).entries()];

/**
 * Starts from the empty filter, so a case shows the effect of just the fields it changes.
 */
const filter = (change: (f: FilterData) => FilterData) => change(emptyFilter(DEFAULT_FILTER_CHOICES));
/**
 * Keeps the order of the chips, not of the titles passed in: asking for "Englisch", "Deutsch"
 * still yields Deutsch first. Chips not named are deselected.
 */
const choose = (chips: FilterData['languages'], ...titles: string[]) =>
  chips?.map((c) => ({ ...c, selected: titles.includes(c.title) }));

describe('article ids in a query', () => {
  // Unusable entries are dropped one by one and the rest of the list survives; the number 7 goes
  // too, since it is not a string. With no ids at all the result is `undefined`, not an empty pair
  // of brackets.
  it.each([
    [['111'], '((arti_id:111))'],
    [['111', '222', '333'], '((arti_id:111)OR(arti_id:222)OR(arti_id:333))'],
    [['1)OR(arti_id:*', '111', ' 2', 'a b', '', 7], '((arti_id:111))'],
    [[], undefined],
    [undefined, undefined],
  ])('%j -> %s', (ids, q) => {
    expect(articleIdsQuery(ids as unknown[])).toBe(q);
  });

  it.each([
    ['9783161484100', true],
    ['ab_12-x', true],
    ['1)OR(arti_id:*', false],
    ['a'.repeat(41), false],
    ['', false],
  ])('%s is an article id: %s', (id, valid) => {
    expect(isArticleId(id)).toBe(valid);
  });
});

describe('terms and titles in a query', () => {
  it('escapes every character of the index syntax and every blank, so a term matches literally', () => {
    // Backslashes are doubled by the string literal, so `\\"` here means one backslash and a quote
    // in the query. OR needs no escape of its own, because the escaped blanks around it keep it
    // inside a single term.
    expect(escapeIndexTerm('"Krieg" (und) OR Frieden\\')).toBe('\\"Krieg\\"\\ \\(und\\)\\ OR\\ Frieden\\\\');
    expect(escapeIndexTerm('a+b-c!d:e^f[g]h{i}j~k*l?m|n&o;p/q')).toBe(
      'a\\+b\\-c\\!d\\:e\\^f\\[g\\]h\\{i\\}j\\~k\\*l\\?m\\|n\\&o\\;p\\/q',
    );
    // Inside a quoted phrase just the quotes and the backslash gain an escape; brackets, blanks
    // and OR stay as they are.
    expect(indexPhrase('Krimi "Noir" (OR) \\ Thriller')).toBe('"Krimi \\"Noir\\" (OR) \\\\ Thriller"');
  });

  // The operator words are escaped only when they make up the whole term in capitals, so "not" and
  // "NOTE" pass unchanged.
  it.each([
    ['NOT', '\\NOT'],
    ['AND', '\\AND'],
    ['OR', '\\OR'],
    ['not', 'not'],
    ['NOTE', 'NOTE'],
  ])('a term of the word %s stays a plain word: %s', (term, escaped) => {
    expect(escapeIndexTerm(term)).toBe(escaped);
  });
});

describe('the filter part of a query', () => {
  // Expected values are decoded name and value pairs in order, which lets `fq` appear twice. Euro
  // bounds are multiplied by 100, so 20 to 35 becomes 2000 TO 3500. A bound left at its default is
  // open: a minimum of 40 with the maximum still at 50 gives 4000 TO *.
  it.each<[string, FilterData | undefined, [string, string][]]>([
    ['no filter', undefined, []],
    ['the empty filter', emptyFilter(DEFAULT_FILTER_CHOICES), []],
    [
      'languages and a category, in the filter order',
      filter((f) => ({
        ...f,
        languages: choose(f.languages, 'Englisch', 'Deutsch'),
        categories: choose(f.categories, 'Krimi'),
      })),
      [
        ['fq', 'zar_language:("Deutsch" OR "Englisch")'],
        ['fq', 'zar_genre:("Krimi")'],
      ],
    ],
    [
      'a title with quotes, parentheses and OR',
      { categories: [{ title: 'Krimi "Noir" (OR) Thriller', selected: true }] },
      [['fq', 'zar_genre:("Krimi \\"Noir\\" (OR) Thriller")']],
    ],
    [
      'euro bounds as cents',
      filter((f) => ({ ...f, minPrice: 20, maxPrice: 35 })),
      [['fq', 'zar_price:[2000 TO 3500]']],
    ],
    ['a lower bound alone', filter((f) => ({ ...f, minPrice: 40 })), [['fq', 'zar_price:[4000 TO *]']]],
    ['bounds 0 and 50 do not narrow', filter((f) => ({ ...f, minPrice: 0, maxPrice: 50 })), []],
    ['an upper bound of 0 does not narrow', filter((f) => ({ ...f, maxPrice: 0 })), []],
    [
      'the first known sort order',
      filter((f) => ({ ...f, sort: choose(f.sort, 'Preis absteigend') })),
      [['sort', 'zar_price desc']],
    ],
    ['an unknown sort title adds nothing', { sort: [{ title: 'Beliebtheit', selected: true }] }, []],
  ])('%s', (_, given, expected) => {
    expect(params(buildFilterQuery(given))).toEqual(expected);
  });

  it('comes encoded, so that every whole query passes the gate', () => {
    const part = buildFilterQuery({
      categories: [{ title: 'Krimi "Noir" & (OR) #1 + 2', selected: true }],
      minPrice: 10,
    });
    // A raw "&" or "#" in a title would end the parameter or the query early, and a raw "+" would
    // decode as a blank.
    expect(part).not.toMatch(/[ "#+]/);
    expect(isIndexQuery(`?q=((arti_id:111))${part}&rows=99`)).toBe(true);
  });
});

describe('the gate before a query is sent', () => {
  // Each refused row differs from a plain query in one respect, such as a missing "?", a raw
  // blank, a second `q`, an extra parameter or a `rows` value out of range. `%E0%A4%A` is a broken
  // percent escape that cannot be decoded.
  it.each([
    ['?q=((arti_id:111))&rows=99', true],
    ['?q=*:*&fq=zar_genre%3A(%22Krimi%22)&sort=zar_price%20asc&start=20&rows=20', true],
    ['q=x', false],
    ['?q=a b&rows=99', false],
    ['?q=a+b', false],
    ['?q=x&rows=99&wt=xml', false],
    ['?q=x&rows=-1', false],
    ['?q=x&rows=1001', false],
    ['?q=x&q=y', false],
    ['?q=x&fq=%E0%A4%A', false],
    ['?q=x#frag', false],
  ])('%s -> %s', (query, ok) => {
    expect(isIndexQuery(query)).toBe(ok);
  });
});

describe('the queries of a reading list', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => String(1000 + i));

  it('asks for 99 rows per request of at most 99 ids, in list order', () => {
    expect(readingListQueries(['111'], '')).toEqual(['?q=((arti_id:111))&rows=99']);
    // The 150 ids run from 1000 to 1149: the first query takes 99 of them, up to 1098, and the
    // second the remaining 51.
    const queries = readingListQueries(ids(150), '&fq=x');
    expect(queries).toHaveLength(2);
    expect(queries[0]).toMatch(/^\?q=\(\(arti_id:1000\)OR.*\(arti_id:1098\)\)&fq=x&rows=99$/);
    expect(queries[1]).toMatch(/^\?q=\(\(arti_id:1099\)OR.*\(arti_id:1149\)\)&fq=x&rows=99$/);
    // A list without a usable id yields no query at all, so nothing is asked of the index.
    expect(readingListQueries(['1)OR(arti_id:*'], '')).toEqual([]);
    expect(readingListQueries([], '')).toEqual([]);
  });

  it('puts the rows of several answers in the chosen sort order across them', () => {
    const row = (id: string, price: number, title = id) => ({ id, price, title }) as BookResult;
    const answers = [[row('a', 500), row('b', 900)], [row('c', 100)]];
    const byPrice = { sort: [{ title: 'Preis aufsteigend', selected: true }] };
    // Each answer is sorted only within itself, so c at 100 cents has to move from the second
    // answer ahead of a at 500 and b at 900.
    expect(mergeReadingListRows(answers, byPrice).map((r) => r.id)).toEqual(['c', 'a', 'b']);
    expect(mergeReadingListRows(answers, undefined).map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // one answer keeps the index's own order
    expect(mergeReadingListRows([[row('b', 900), row('a', 500)]], byPrice).map((r) => r.id)).toEqual(['b', 'a']);
  });
});
