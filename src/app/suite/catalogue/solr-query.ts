/**
 * Query texts for the chain's search index. Everything that comes from a
 * person or a stored list (article ids, typed terms, choice titles) enters a
 * query only through the helpers here: ids are checked against their form,
 * terms and titles are escaped for the index syntax, and every parameter
 * value is percent-encoded. `isIndexQuery` is the gate `solrQuery` applies
 * before anything is sent.
 */
import { FilterData } from './records';
import { filterChips, hasMaxPrice, hasMinPrice } from './filter-rules';

/** The fields of the index the suite queries. */
export const INDEX_FIELDS = {
  id: 'arti_id',
  price: 'zar_price',
  language: 'zar_language',
  category: 'zar_genre',
  title: 'title_sort',
  ean: 'zar_ean',
} as const;

/** Rows asked for per reading-list request. */
export const READING_LIST_MAX_ROWS = 99;
/** The most rows one request may ask for. */
export const INDEX_MAX_ROWS = 1000;

/** Sort choices by title, as the index's sort parameter. */
export const SORT_ORDERS: Readonly<Record<string, string>> = {
  'Preis aufsteigend': `${INDEX_FIELDS.price} asc`,
  'Preis absteigend': `${INDEX_FIELDS.price} desc`,
  'Titel A-Z': `${INDEX_FIELDS.title} asc`,
  'Titel Z-A': `${INDEX_FIELDS.title} desc`,
};

/** An article id as the index keeps it: letters, digits, "-" and "_", at most 40. */
export function isArticleId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,40}$/.test(value);
}

/** The index's operator words: alone, a term of one of them would be read as the operator. */
const OPERATOR_WORDS = new Set(['AND', 'OR', 'NOT']);

/**
 * A term with every character of the index syntax and every blank escaped,
 * so it matches only literally; a term that is an operator word ("NOT")
 * has its first letter escaped, which makes it a plain word.
 */
export function escapeIndexTerm(text: string): string {
  const escaped = text.replace(/[\\+\-!():^[\]"{}~*?|&;/\s]/g, (c) => `\\${c}`);
  return OPERATOR_WORDS.has(escaped) ? `\\${escaped}` : escaped;
}

/** A phrase in double quotes; only the quote and the backslash need escaping inside it. */
export function indexPhrase(text: string): string {
  return `"${text.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/**
 * The q term of a list of article ids, in list order:
 * ((arti_id:111)OR(arti_id:222)). Ids that are not of the id form are left
 * out (they name no book and must not change the query); undefined when no
 * id is left.
 */
export function articleIdsQuery(ids: readonly unknown[] | null | undefined): string | undefined {
  const valid = (ids ?? []).filter(isArticleId);
  if (!valid.length) return undefined;
  return `(${valid.map((id) => `(${INDEX_FIELDS.id}:${id})`).join('OR')})`;
}

const param = (name: string, value: string) => `&${name}=${encodeURIComponent(value)}`;

const choiceFilter = (field: string, titles: string[]) =>
  titles.length ? param('fq', `${field}:(${titles.map(indexPhrase).join(' OR ')})`) : '';

/** Whole cents of a bound in euros, or "*" when the bound does not narrow the range. */
const boundCents = (euros: number | undefined, narrows: boolean) =>
  narrows && typeof euros === 'number' && Number.isFinite(euros) && euros >= 0 ? String(Math.round(euros * 100)) : '*';

/**
 * The filter part of an index query: "&fq=..." for the chosen languages and
 * categories and for the price range (euro bounds as cents), "&sort=..." for
 * the first chosen sort order; "" for a filter that chooses nothing. The
 * text goes unchanged between the q term and "&rows=".
 */
export function buildFilterQuery(filter: FilterData | null | undefined): string {
  if (!filter) return '';
  const chosen = (group: FilterData['languages']) => (group ?? []).filter((c) => c.selected).map((c) => c.title);
  let part = choiceFilter(INDEX_FIELDS.language, chosen(filter.languages));
  part += choiceFilter(INDEX_FIELDS.category, chosen(filter.categories));
  const low = boundCents(filter.minPrice, hasMinPrice(filter));
  const high = boundCents(filter.maxPrice, hasMaxPrice(filter));
  if (low !== '*' || high !== '*') part += param('fq', `${INDEX_FIELDS.price}:[${low} TO ${high}]`);
  const sort = filterChips({ sort: filter.sort })
    .map((chip) => SORT_ORDERS[chip.title])
    .find((order) => !!order);
  if (sort) part += param('sort', sort);
  return part;
}

/** A whole index query: "?q=" + q term + filter part + "&rows=" + rows. */
export function indexQuery(q: string, filterPart: string, rows: number): string {
  return `?q=${q}${filterPart}&rows=${rows}`;
}

const QUERY_PARAMS = new Set(['q', 'fq', 'sort', 'rows', 'start']);
/** Characters a parameter value may hold unencoded ("+" would read as a blank, so it must come encoded). */
const SAFE_VALUE = /^(?:[A-Za-z0-9\-._~!$'()*,:@/]|%[0-9A-Fa-f]{2})*$/;

/**
 * True for a well-formed index query: "?q=" first, then only known
 * parameters whose values are encoded, `rows` and `start` whole numbers
 * within bounds.
 */
export function isIndexQuery(query: string): boolean {
  if (typeof query !== 'string' || !query.startsWith('?q=')) return false;
  const parts = query.slice(1).split('&');
  for (const part of parts) {
    const eq = part.indexOf('=');
    if (eq <= 0) return false;
    const name = part.slice(0, eq);
    const value = part.slice(eq + 1);
    if (!QUERY_PARAMS.has(name) || !SAFE_VALUE.test(value)) return false;
    try {
      decodeURIComponent(value);
    } catch {
      return false;
    }
    if (name === 'rows' && !(/^\d{1,4}$/.test(value) && Number(value) <= INDEX_MAX_ROWS)) return false;
    if (name === 'start' && !/^\d{1,7}$/.test(value)) return false;
  }
  return parts.filter((p) => p.startsWith('q=')).length === 1;
}
