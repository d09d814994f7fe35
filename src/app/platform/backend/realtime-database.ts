import { Observable } from 'rxjs';
import { KeyQuery } from './database-query';

/**
 * The hosted realtime database as the app uses it: a tree of JSON values
 * addressed by slash-separated paths ("components/12/html"). Paths and
 * queries are checked before anything is sent; a refused one rejects with
 * `DatabasePathError`. Every other failure arrives as `ApiError`.
 *
 * `watch` gives the value now and again whenever it changes, whoever changed
 * it. Values handed out are shared between watchers: never change them.
 *
 * A query (`KeyQuery`) reads or watches a window of a path's children by key.
 * Its result is an object whose own key order means nothing: read lists with
 * `childrenByKey`.
 */
export interface RealtimeDatabase {
  /** The value at `path` (the children in the query's window), or null when nothing is stored there. */
  get<T>(path: string, query?: KeyQuery): Promise<T | null>;
  /** Replaces the value at `path` (null removes it). */
  set(path: string, value: unknown): Promise<void>;
  /** Writes the given children of `path` and leaves the others. */
  update(path: string, values: Readonly<Record<string, unknown>>): Promise<void>;
  /** Adds `value` under a new time-ordered key below `path`; resolves with that key. */
  push(path: string, value: unknown): Promise<string>;
  /** Removes the value at `path` and everything below it. */
  remove(path: string): Promise<void>;
  /** The value at `path` (in the query's window) and its later changes; ends with an `ApiError` when reading fails. */
  watch<T>(path: string, query?: KeyQuery): Observable<T | null>;
}
