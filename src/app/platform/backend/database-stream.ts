import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiError } from '../../runtime/api-error';
import { AuthService } from './auth.service';

/** What the database stream needs of the browser's `EventSource`. */
export interface EventSourceLike {
  /** 0 connecting, 1 open, 2 closed (the browser gave up). */
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

/** Opens an event stream on an address; tests put a fake in its place. */
export const EVENT_SOURCE = new InjectionToken<(url: string) => EventSourceLike>('EVENT_SOURCE', {
  providedIn: 'root',
  factory: () => (url: string) => new EventSource(url),
});

/**
 * The ID token a database stream sends as its `auth` parameter (an event
 * stream takes no header): the signed-in user's or guest's, or null while
 * nobody is signed in.
 */
export const DATABASE_ID_TOKEN = new InjectionToken<() => Promise<string | null>>('DATABASE_ID_TOKEN', {
  providedIn: 'root',
  factory: () => {
    const auth = inject(AuthService);
    return () => auth.idToken();
  },
});

export interface StreamOptions {
  open: (url: string) => EventSourceLike;
  idToken: () => Promise<string | null>;
}

const CLOSED = 2;
/** How often in a row a stream that was working is opened again before it fails. */
const MAX_REOPENS = 3;

type Tree = Readonly<Record<string, unknown>>;

function isTree(value: unknown): value is Tree {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * `value` with `data` in place at `segments`, as a new value (the held one is
 * shared and never changed). Null removes; an object left without children
 * reads as null, as in the database.
 */
export function valueWith(value: unknown, segments: readonly string[], data: unknown): unknown {
  if (!segments.length) return data ?? null;
  const [head, ...rest] = segments;
  const children: Tree = isTree(value) ? value : {};
  const child = valueWith(Object.hasOwn(children, head) ? children[head] : null, rest, data);
  const next: Record<string, unknown> = { ...children };
  if (child === null) delete next[head];
  // defineProperty, so that a key "__proto__" is a child like any other.
  else Object.defineProperty(next, head, { value: child, enumerable: true, writable: true, configurable: true });
  return Object.keys(next).length ? next : null;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter(Boolean);
}

/** The payload of a `put` or `patch` event: `{ path, data }`. */
function parseChange(event: MessageEvent): { path: string; data: unknown } {
  const change = JSON.parse(String(event.data)) as { path?: unknown; data?: unknown };
  if (!change || typeof change.path !== 'string') throw new SyntaxError('no path');
  return { path: change.path, data: change.data };
}

/** The database's reason for ending a stream (`cancel`), as the app's one error shape. */
function cancelError(event: MessageEvent): ApiError {
  let reason: unknown = event.data;
  try {
    reason = JSON.parse(String(event.data));
  } catch {
    // plain text
  }
  return /permission/i.test(String(reason ?? ''))
    ? new ApiError('http', 403, 'The database refused access.')
    : new ApiError('network', 0, 'The database ended the stream.');
}

function withAuth(address: string, token: string | null): string {
  if (!token) return address;
  const url = new URL(address);
  url.searchParams.set('auth', token);
  return url.toString();
}

/**
 * Follows a value over the database's REST streaming form: an event stream
 * on `<path>.json` whose `put` events replace the value at their path and
 * whose `patch` events write their children there. It emits the value after
 * the first `put` and after every change. `keep-alive` is ignored; `cancel`
 * ends it with an `ApiError`; `auth_revoked` opens it again with a fresh
 * token. While the connection drops, the browser reconnects by itself and
 * the next `put` brings the whole value again. When the browser gives up on
 * a stream that was working (a refused reconnect), it is opened again, at
 * most three times in a row; a stream refused from the start fails at once.
 */
export function followStream<T>(address: string, options: StreamOptions): Observable<T | null> {
  return new Observable<T | null>((subscriber) => {
    let source: EventSourceLike | undefined;
    let value: unknown = null;
    let ended = false;
    let reopens = 0;
    let heard = false;

    const end = (error: ApiError) => {
      ended = true;
      source?.close();
      subscriber.error(error);
    };

    const reopen = () => {
      source?.close();
      reopens++;
      void connect();
    };

    const apply = (change: (event: MessageEvent) => unknown) => (event: MessageEvent) => {
      if (ended) return;
      try {
        value = change(event);
      } catch {
        end(new ApiError('network', 0, 'The database sent an unreadable change.'));
        return;
      }
      heard = true;
      reopens = 0;
      subscriber.next(value as T | null);
    };

    const connect = async () => {
      const token = await options.idToken().catch(() => null);
      if (ended) return;
      const opened = options.open(withAuth(address, token));
      source = opened;
      opened.addEventListener(
        'put',
        apply((event) => {
          const { path, data } = parseChange(event);
          return valueWith(value, segmentsOf(path), data);
        }),
      );
      opened.addEventListener(
        'patch',
        apply((event) => {
          const { path, data } = parseChange(event);
          if (!isTree(data)) throw new SyntaxError('a patch takes an object');
          const at = segmentsOf(path);
          return Object.entries(data).reduce(
            (next, [key, child]) => valueWith(next, [...at, ...segmentsOf(key)], child),
            value,
          );
        }),
      );
      opened.addEventListener('cancel', (event) => end(cancelError(event)));
      opened.addEventListener('auth_revoked', () => {
        if (!ended && source === opened) reopen();
      });
      opened.addEventListener('error', () => {
        if (ended || source !== opened || opened.readyState !== CLOSED) return;
        if (heard && reopens < MAX_REOPENS) reopen();
        else end(new ApiError('network', 0, 'The database stream could not be opened.'));
      });
    };

    void connect();
    return () => {
      ended = true;
      source?.close();
    };
  });
}
