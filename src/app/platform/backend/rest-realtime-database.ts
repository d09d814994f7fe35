import { Observable, Subject, defer, filter, firstValueFrom, map, startWith, switchMap } from 'rxjs';
import { ApiProvider } from '../../runtime/api.provider';
import { ApiError } from '../../runtime/api-error';
import { databaseSegments, encodeDatabasePath, pathsOverlap } from './database-path';
import { RealtimeDatabase } from './realtime-database';

/**
 * The realtime database over its REST form: `GET`, `PUT`, `PATCH`, `POST` and
 * `DELETE` on `<databaseURL>/<path>.json`, through the API client (so failures
 * arrive as `ApiError`). A query of the address (`?ns=...`) is kept.
 *
 * `watch` reads once when subscribed and again after every write that this
 * instance makes at, above or below the watched path.
 */
export class RestRealtimeDatabase implements RealtimeDatabase {
  private readonly written = new Subject<string>();

  constructor(
    private readonly api: ApiProvider,
    private readonly databaseURL: string,
  ) {}

  /** The REST address of a path; throws `DatabasePathError` for a refused path. */
  address(path: string): string {
    const url = new URL(this.databaseURL);
    url.pathname = `${url.pathname.replace(/\/+$/, '')}/${encodeDatabasePath(path)}.json`;
    url.hash = '';
    return url.toString();
  }

  async get<T>(path: string): Promise<T | null> {
    const value = await firstValueFrom(this.api.get<T | null>(this.address(path)));
    return value ?? null;
  }

  async set(path: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) {
      return this.remove(path);
    }
    await firstValueFrom(this.api.put<unknown>(this.address(path), value));
    this.announce(path);
  }

  async update(path: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    if (!values || typeof values !== 'object' || Array.isArray(values)) {
      throw new TypeError('An update takes an object of child values.');
    }
    // Child keys may be deeper paths ("a/b"); they follow the same rules.
    Object.keys(values).forEach(databaseSegments);
    await firstValueFrom(this.api.patch<unknown>(this.address(path), values));
    this.announce(path);
  }

  async push(path: string, value: unknown): Promise<string> {
    const answer = await firstValueFrom(this.api.post<{ name?: unknown } | null>(this.address(path), value));
    const key = answer?.name;
    if (typeof key !== 'string' || key === '') {
      throw new ApiError('http', 200, 'The database answered without the new key.');
    }
    this.announce(path);
    return key;
  }

  async remove(path: string): Promise<void> {
    await firstValueFrom(this.api.delete<unknown>(this.address(path)));
    this.announce(path);
  }

  watch<T>(path: string): Observable<T | null> {
    return defer(() => {
      const address = this.address(path);
      const watched = databaseSegments(path).join('/');
      return this.written.pipe(
        filter((changed) => pathsOverlap(changed, watched)),
        startWith(watched),
        switchMap(() => this.api.get<T | null>(address)),
        map((value) => value ?? null),
      );
    });
  }

  private announce(path: string): void {
    this.written.next(databaseSegments(path).join('/'));
  }
}
