import { filterChips } from '../filter-rules';
import { BookResult, FilterData } from '../records';
import { READING_LIST_MAX_ROWS, SORT_ORDERS, articleIdsQuery, indexQuery, isArticleId } from '../solr-query';

/**
 * The index queries of a reading list: one per 99 ids (the rows one request
 * asks for), each "?q=" + the ids' q term + the filter part + "&rows=99", so
 * a list of any length comes whole. None for a list without ids of the id
 * form.
 */
export function readingListQueries(ids: readonly unknown[] | undefined, filterPart: string): string[] {
  const valid = [...new Set((ids ?? []).filter(isArticleId))];
  const queries: string[] = [];
  for (let at = 0; at < valid.length; at += READING_LIST_MAX_ROWS) {
    const q = articleIdsQuery(valid.slice(at, at + READING_LIST_MAX_ROWS));
    if (q) queries.push(indexQuery(q, filterPart, READING_LIST_MAX_ROWS));
  }
  return queries;
}

const COMPARE: Readonly<Record<string, (a: BookResult, b: BookResult) => number>> = {
  [SORT_ORDERS['Preis aufsteigend'] ?? '']: (a, b) => a.price - b.price,
  [SORT_ORDERS['Preis absteigend'] ?? '']: (a, b) => b.price - a.price,
  [SORT_ORDERS['Titel A-Z'] ?? '']: (a, b) => a.title.localeCompare(b.title, 'de'),
  [SORT_ORDERS['Titel Z-A'] ?? '']: (a, b) => b.title.localeCompare(a.title, 'de'),
};

/**
 * The rows of a list's answers, in the order of the answers; when the list
 * took several requests and the filter chooses a sort order, the rows are
 * put in that order across the answers as the index orders each one.
 */
export function mergeReadingListRows(answers: readonly BookResult[][], filter: FilterData | undefined): BookResult[] {
  const rows = answers.flat();
  if (answers.length < 2) return rows;
  const order = filterChips({ sort: filter?.sort })
    .map((chip) => SORT_ORDERS[chip.title])
    .find((sort) => !!sort);
  const compare = order ? COMPARE[order] : undefined;
  return compare ? [...rows].sort(compare) : rows;
}
