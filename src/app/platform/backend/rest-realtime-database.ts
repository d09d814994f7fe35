import { Observable, defer, finalize, firstValueFrom, shareReplay } from 'rxjs';
import { ApiProvider } from '../../runtime/api.provider';
import { ApiError } from '../../runtime/api-error';
import { databaseSegments, encodeDatabasePath } from './database-path';
import { KeyQuery, restQueryParams } from './database-query';
import { StreamOptions, followStream } from './database-stream';
import { RealtimeDatabase } from './realtime-database';

/**
 * The realtime database over its REST form: `GET`, `PUT`, `PATCH`, `POST` and
 * `DELETE` on `<databaseURL>/<path>.json`, through the API client (so failures
 * arrive as `ApiError`). A query of the address (`?ns=...`) is kept.
 *
 * `watch` follows the REST streaming form: one event stream per path and
 * query, shared by every watcher of it, closed when the last one leaves. It
 * hears every write to the path, whoever makes it.
 */
export class RestRealtimeDatabase implements RealtimeDatabase {
  private readonly streams = new Map<string, Observable<unknown>>();

  constructor(
    private readonly api: ApiProvider,
    private readonly databaseURL: string,
    private readonly streamOptions: StreamOptions,
  ) {}

  /** The REST address of a path and query; throws `DatabasePathError` for a refused one. */
  address(path: string, query?: KeyQuery): string {
    const url = new URL(this.databaseURL);
    url.pathname = `${url.pathname.replace(/\/+$/, '')}/${encodeDatabasePath(path)}.json`;
    url.hash = '';
    for (const [name, value] of restQueryParams(query)) url.searchParams.set(name, value);
    return url.toString();
  }

  async get<T>(path: string, query?: KeyQuery): Promise<T | null> {
    const value = await firstValueFrom(this.api.get<T | null>(this.address(path, query)));
    return value ?? null;
  }

  async set(path: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) {
      return this.remove(path);
    }
    await firstValueFrom(this.api.put<unknown>(this.address(path), value));
  }

  async update(path: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    if (!values || typeof values !== 'object' || Array.isArray(values)) {
      throw new TypeError('An update takes an object of child values.');
    }
    // Child keys may be deeper paths ("a/b"); they follow the same rules.
    Object.keys(values).forEach(databaseSegments);
    await firstValueFrom(this.api.patch<unknown>(this.address(path), values));
  }

  async push(path: string, value: unknown): Promise<string> {
    const answer = await firstValueFrom(this.api.post<{ name?: unknown } | null>(this.address(path), value));
    const key = answer?.name;
    if (typeof key !== 'string' || key === '') {
      throw new ApiError('http', 200, 'The database answered without the new key.');
    }
    return key;
  }

  async remove(path: string): Promise<void> {
    await firstValueFrom(this.api.delete<unknown>(this.address(path)));
  }

  watch<T>(path: string, query?: KeyQuery): Observable<T | null> {
    return defer(() => {
      const address = this.address(path, query);
      let stream = this.streams.get(address);
      if (!stream) {
        const shared: Observable<unknown> = followStream<T>(address, this.streamOptions).pipe(
          finalize(() => {
            if (this.streams.get(address) === shared) this.streams.delete(address);
          }),
          shareReplay({ bufferSize: 1, refCount: true }),
        );
        this.streams.set(address, shared);
        stream = shared;
      }
      return stream as Observable<T | null>;
    });
  }
}
