import { Observable } from 'rxjs';

/**
 * The hosted realtime database as the app uses it: a tree of JSON values
 * addressed by slash-separated paths ("components/12/html"). Paths are checked
 * by `databaseSegments` before anything is sent; a refused path rejects with
 * `DatabasePathError`. Every other failure arrives as `ApiError`.
 *
 * `watch` gives the value now and again whenever it changes. The SDK form
 * follows changes made anywhere; the REST form reads once on subscription and
 * again after each write this app makes at, above or below the path (it does
 * not hear other clients' writes).
 */
export interface RealtimeDatabase {
  /** The value at `path`, or null when nothing is stored there. */
  get<T>(path: string): Promise<T | null>;
  /** Replaces the value at `path` (null removes it). */
  set(path: string, value: unknown): Promise<void>;
  /** Writes the given children of `path` and leaves the others. */
  update(path: string, values: Readonly<Record<string, unknown>>): Promise<void>;
  /** Adds `value` under a new time-ordered key below `path`; resolves with that key. */
  push(path: string, value: unknown): Promise<string>;
  /** Removes the value at `path` and everything below it. */
  remove(path: string): Promise<void>;
  /** The value at `path` and its later changes; ends with an `ApiError` when reading fails. */
  watch<T>(path: string): Observable<T | null>;
}
