import { DatabasePathError } from './database-path';

/**
 * A window of a path's children, ordered by key (the database's
 * `orderBy="$key"`). Bounds are inclusive. Paging through a list of pushed
 * entries reads the newest page with `limitToLast`, older pages with
 * `endAt` the oldest key held (that key comes back once more), and follows
 * new entries with `startAt` the newest key held.
 */
export interface KeyQuery {
  /** Only the last n children by key (n a whole number from 1). */
  readonly limitToLast?: number;
  /** Children whose key sorts at or after this key. */
  readonly startAt?: string;
  /** Children whose key sorts at or before this key. */
  readonly endAt?: string;
}

/** A query's bounds, checked; throws `DatabasePathError` for a query the database would refuse. */
export function checkKeyQuery(query: KeyQuery): KeyQuery {
  const { limitToLast, startAt, endAt } = query;
  if (limitToLast !== undefined && (!Number.isSafeInteger(limitToLast) || limitToLast < 1)) {
    throw new DatabasePathError('limitToLast takes a whole number from 1.');
  }
  for (const bound of [startAt, endAt]) {
    if (bound !== undefined && typeof bound !== 'string') {
      throw new DatabasePathError('A query by key takes keys as bounds.');
    }
  }
  return query;
}

/**
 * The query as the REST form takes it: every value JSON-encoded
 * (`orderBy="$key"`, `limitToLast=20`, `endAt="-N..."`). No parameters for
 * an empty query, so a plain read stays plain.
 */
export function restQueryParams(query: KeyQuery | undefined): [string, string][] {
  if (!query) return [];
  const { limitToLast, startAt, endAt } = checkKeyQuery(query);
  const params: [string, string][] = [];
  if (limitToLast !== undefined) params.push(['limitToLast', JSON.stringify(limitToLast)]);
  if (startAt !== undefined) params.push(['startAt', JSON.stringify(startAt)]);
  if (endAt !== undefined) params.push(['endAt', JSON.stringify(endAt)]);
  return params.length ? [['orderBy', JSON.stringify('$key')], ...params] : [];
}

const INTEGER_KEY = /^-?(0|[1-9]\d{0,9})$/;

/** The key as a 32-bit integer when the database sorts it as one, else undefined. */
function integerKey(key: string): number | undefined {
  if (!INTEGER_KEY.test(key)) return undefined;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : undefined;
}

/**
 * The database's key order: keys that read as 32-bit integers first, by
 * value; then all other keys by their characters. Pushed keys are
 * time-ordered under this order.
 */
export function compareKeys(a: string, b: string): number {
  const x = integerKey(a);
  const y = integerKey(b);
  if (x !== undefined && y !== undefined) return x - y;
  if (x !== undefined) return -1;
  if (y !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The children of a read value in key order. A value read in JSON comes as
 * an object whose own order says nothing (the REST form and the client
 * library both lose it), so every list read from the database goes through
 * here. Anything but an object has no children.
 */
export function childrenByKey<T>(value: Readonly<Record<string, T>> | null | undefined): [string, T][] {
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).sort(([a], [b]) => compareKeys(a, b));
}
