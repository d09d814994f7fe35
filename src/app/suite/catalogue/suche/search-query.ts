import { readArticleNumber } from '../scanner/article-number';
import { INDEX_FIELDS, INDEX_MAX_ROWS, escapeIndexTerm } from '../solr-query';

/** Rows asked for per page of search results. */
export const SEARCH_PAGE_ROWS = 20;
/** The furthest a page may start (the index query allows seven digits). */
export const SEARCH_MAX_START = 9_999_999;

/** What one page of a search asks the index for. */
export interface SearchPageQuery {
  /** Typed text or a history entry; blank for all books. */
  text: string;
  /** A genre's own index filter, as the backend gives it. */
  genreFilter?: string;
  /** The filter part of the search's filter (`buildFilterQuery`). */
  filterPart: string;
  start: number;
  rows: number;
}

/**
 * A text as one literal term: composed (an umlaut typed or pasted as a
 * letter and its mark matches the index's titles), blanks folded, every
 * character of the index syntax escaped; "*:*" when blank. A text that
 * reads as an EAN or ISBN (with or without hyphens, an ISBN-10 as its
 * ISBN-13) also finds the book of that number: the index matches a bare
 * term only in titles and authors.
 */
export function searchTerm(text: string): string {
  const folded = text.normalize('NFC').trim().replace(/\s+/g, ' ');
  if (!folded) return '*:*';
  const literal = escapeIndexTerm(folded);
  const number = readArticleNumber(folded);
  return 'ean' in number ? `(${INDEX_FIELDS.ean}:${number.ean} OR ${literal})` : literal;
}

const whole = (value: number, low: number, high: number) =>
  Number.isFinite(value) ? Math.min(high, Math.max(low, Math.trunc(value))) : low;

/**
 * The index query of one page: "?q=" + the escaped term, the filter part,
 * the genre's filter as a parameter of its own (encoded as a value, never
 * pasted into q), then "&start=" and "&rows=" as whole numbers within
 * bounds.
 */
export function searchPageQuery(page: SearchPageQuery): string {
  const genre = page.genreFilter?.trim() ? `&fq=${encodeURIComponent(page.genreFilter.trim())}` : '';
  const start = whole(page.start, 0, SEARCH_MAX_START);
  const rows = whole(page.rows, 1, INDEX_MAX_ROWS);
  return `?q=${encodeURIComponent(searchTerm(page.text))}${page.filterPart}${genre}&start=${start}&rows=${rows}`;
}
