/*
 * Keeps a JSON tree in memory and answers reads, writes and watches from it, so code written
 * against the database interface can run in tests without a server. Interface calls first pass one
 * recording step, which checks the path and query, logs the call and may throw a planned failure;
 * the tree is read or changed only after that. Writes store a new root and then signal a shared
 * subject, and each watcher reacts by reading its own path again.
 */
import { Observable, Subject, distinctUntilChanged, map, startWith } from 'rxjs';
import { ApiError } from '../../runtime/api-error';
import { databaseSegments } from './database-path';
import { KeyQuery, checkKeyQuery, compareKeys } from './database-query';
import { valueWith } from './database-stream';
import { RealtimeDatabase } from './realtime-database';

type Method = 'get' | 'set' | 'update' | 'push' | 'remove' | 'watch';

/**
 * The realtime database in memory, for tests: queries by key as the hosted
 * one answers them, pushed keys that count up, watchers that hear every
 * write. `fail` makes the next calls of a method fail; `holdPushAnswers`
 * lets a push land (its watchers hear it) before its answer arrives.
 */
export class MemoryDatabase implements RealtimeDatabase {
  readonly calls: Array<{ method: Method; path: string; query?: KeyQuery; value?: unknown }> = [];
  private root: unknown = null;
  private readonly changed = new Subject<void>();
  private readonly failures = new Map<Method, number>();
  private pushes = 0;
  private held: Promise<void> | undefined;

  constructor(seed: Record<string, unknown> = {}) {
    for (const [path, value] of Object.entries(seed)) this.root = valueWith(this.root, databaseSegments(path), value);
  }

  /** The next `times` calls of `method` fail with a server error. */
  fail(method: Method, times = 1): void {
    // Planned failures add up: `fail('get')` followed by `fail('get', 2)` makes the next three
    // gets fail.
    this.failures.set(method, (this.failures.get(method) ?? 0) + times);
  }

  /** Pushes write at once but answer only once the returned function is called. */
  holdPushAnswers(): () => void {
    let release: () => void = () => undefined;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }

  /** The value held at a path now. */
  valueAt(path: string): unknown {
    // A missing step gives null, which then carries through the remaining keys. The own-property
    // check keeps a key such as `constructor` from finding an inherited member.
    return databaseSegments(path).reduce<unknown>(
      (node, key) =>
        node && typeof node === 'object' && Object.hasOwn(node, key) ? (node as Record<string, unknown>)[key] : null,
      this.root,
    );
  }

  async get<T>(path: string, query?: KeyQuery): Promise<T | null> {
    this.record('get', path, query);
    return this.read(path, query) as T | null;
  }

  async set(path: string, value: unknown): Promise<void> {
    this.record('set', path, undefined, value);
    this.write(path, value);
  }

  async update(path: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    this.record('update', path, undefined, values);
    for (const [key, value] of Object.entries(values)) this.write(`${path}/${key}`, value);
  }

  async push(path: string, value: unknown): Promise<string> {
    this.record('push', path, undefined, value);
    // The padding makes text order match push order: `-k000009` sorts before `-k000010`.
    const key = `-k${String(++this.pushes).padStart(6, '0')}`;
    this.write(`${path}/${key}`, value);
    await this.held;
    return key;
  }

  async remove(path: string): Promise<void> {
    this.record('remove', path);
    this.write(path, null);
  }

  watch<T>(path: string, query?: KeyQuery): Observable<T | null> {
    // Recorded at the call, not on subscription, so a watch nobody subscribes to still appears in
    // `calls`.
    this.record('watch', path, query);
    // The signal does not say which path changed, so every write makes each watcher read again;
    // comparing the JSON text mutes writes elsewhere in the tree.
    return this.changed.pipe(
      startWith(undefined),
      map(() => this.read(path, query) as T | null),
      distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
    );
  }

  private record(method: Method, path: string, query?: KeyQuery, value?: unknown): void {
    databaseSegments(path);
    if (query) checkKeyQuery(query);
    this.calls.push({ method, path, ...(query ? { query } : {}), ...(value !== undefined ? { value } : {}) });
    // The call is logged before it can fail, so failed calls count in `calls` too.
    const left = this.failures.get(method) ?? 0;
    if (left > 0) {
      this.failures.set(method, left - 1);
      throw new ApiError('http', 500, 'The server answered 500.');
    }
  }

  private write(path: string, value: unknown): void {
    // The clone detaches the tree from the caller's object, which may change later.
    this.root = valueWith(this.root, databaseSegments(path), structuredClone(value ?? null));
    this.changed.next();
  }

  private read(path: string, query: KeyQuery | undefined): unknown {
    const value = this.valueAt(path);
    if (!query || !value || typeof value !== 'object') return structuredClone(value ?? null);
    let keys = Object.keys(value)
      .filter(
        (key) =>
          (query.startAt === undefined || compareKeys(key, query.startAt) >= 0) &&
          (query.endAt === undefined || compareKeys(key, query.endAt) <= 0),
      )
      .sort(compareKeys);
    // Cut after sorting, so a limit of 2 on a, b, c keeps b and c.
    if (query.limitToLast !== undefined) keys = keys.slice(-query.limitToLast);
    return keys.length
      ? structuredClone(Object.fromEntries(keys.map((key) => [key, (value as Record<string, unknown>)[key]])))
      : null;
  }
}
