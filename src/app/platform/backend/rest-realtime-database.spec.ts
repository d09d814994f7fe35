/*
 * Checks the REST database client without a server: plain reads and writes go to Angular's HTTP
 * testing backend, and watches go to fake event streams. Each test builds a fresh client, starts a
 * call, answers the captured request or drives the fake stream, and then looks at the settled
 * result. The address, method and body of a request are part of what is asserted. For refused
 * input the tests also show that nothing was sent or opened. A small group in between covers the
 * path builder for hosted HTML.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiProvider } from '../../runtime/api.provider';
import { ApiError } from '../../runtime/api-error';
import { apiInterceptor } from '../../runtime/api.interceptor';
import { NetworkService } from '../network.service';
import { DatabasePathError, htmlObjectPath } from './database-path';
import { RestRealtimeDatabase } from './rest-realtime-database';
import { FakeStreams, settle } from './database-stream.testing';

const BASE = 'http://127.0.0.1:8100/db';

/**
 * The real `apiInterceptor` stays in the chain, so error and offline results are tested as callers
 * receive them. `online` only sets the signal that stands for the device's connection.
 */
function setUp(databaseURL = BASE, online = true) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([apiInterceptor])),
      provideHttpClientTesting(),
      { provide: NetworkService, useValue: { connected: signal(online) } },
    ],
  });
  const streams = new FakeStreams();
  return {
    db: new RestRealtimeDatabase(TestBed.inject(ApiProvider), databaseURL, {
      open: streams.open,
      idToken: () => Promise.resolve(null),
    }),
    http: TestBed.inject(HttpTestingController),
    streams,
  };
}

describe('RestRealtimeDatabase', () => {
  // The rows cover a base with a trailing slash, a base whose own query must stay behind `.json`,
  // and keys that need encoding. A literal `%` must become `%25`, and `?` and `&` must be encoded
  // too, or part of the key would be read as the query.
  it.each([
    [BASE, 'components/12/html', `${BASE}/components/12/html.json`],
    [`${BASE}/`, 'components/12/html', `${BASE}/components/12/html.json`],
    ['http://localhost:9000/?ns=demo', 'a/b', 'http://localhost:9000/a/b.json?ns=demo'],
    [BASE, 'users/Jürgen Ä/note', `${BASE}/users/J%C3%BCrgen%20%C3%84/note.json`],
    [BASE, 'q/what?&x=1/100%', `${BASE}/q/what%3F%26x%3D1/100%25.json`],
    [BASE, 'a/-Nx_y:z', `${BASE}/a/-Nx_y%3Az.json`],
  ])('reads %s + %s from %s', async (databaseURL, path, address) => {
    const { db, http } = setUp(databaseURL);
    const value = db.get<string>(path);
    // `expectOne` looks at once and does not wait, so the request has to leave within the `get`
    // call itself. The promise is awaited only after `flush`, because it cannot settle before the
    // answer.
    const request = http.expectOne(address);
    expect(request.request.method).toBe('GET');
    request.flush('<p>Hi</p>');
    await expect(value).resolves.toBe('<p>Hi</p>');
    http.verify();
  });

  it('reads a missing value as null', async () => {
    const { db, http } = setUp();
    const value = db.get('nothing/here');
    http.expectOne(`${BASE}/nothing/here.json`).flush(null);
    await expect(value).resolves.toBeNull();
  });

  // The last two rows test size instead of characters: a key of 769 bytes, and a path 33 keys
  // deep.
  it.each([
    [''],
    ['/leading'],
    ['trailing/'],
    ['a//b'],
    ['.'],
    ['..'],
    ['a/../b'],
    ['a/./b'],
    ['a.b'],
    ['a#b'],
    ['a$b'],
    ['list[0]'],
    ['a]b'],
    ['a\u0001b'],
    ['a\u007fb'],
    ['x'.repeat(769)],
    [Array(33).fill('k').join('/')],
  ])('refuses the path %j without sending anything', async (path) => {
    const { db, http } = setUp();
    await expect(db.get(path)).rejects.toBeInstanceOf(DatabasePathError);
    await expect(db.set(path, 1)).rejects.toBeInstanceOf(DatabasePathError);
    await expect(db.push(path, 1)).rejects.toBeInstanceOf(DatabasePathError);
    await expect(db.remove(path)).rejects.toBeInstanceOf(DatabasePathError);
    // `watch` builds its address when subscribed to, so a refused path arrives as an error of the
    // observable and not as a throw from `watch`.
    await expect(firstValueFrom(db.watch(path))).rejects.toBeInstanceOf(DatabasePathError);
    http.verify();
  });

  it('accepts a key of exactly 768 bytes', async () => {
    const { db, http } = setUp();
    // The limit counts UTF-8 bytes, not characters: `ä` takes two bytes, so 384 of them make
    // exactly 768.
    const key = 'ä'.repeat(384);
    const value = db.get(`k/${key}`);
    http.expectOne(`${BASE}/k/${encodeURIComponent(key)}.json`).flush(1);
    await expect(value).resolves.toBe(1);
  });

  it('writes with PUT, PATCH, POST and DELETE', async () => {
    const { db, http } = setUp();

    const set = db.set('chats/7/title', 'Hello');
    const put = http.expectOne(`${BASE}/chats/7/title.json`);
    expect([put.request.method, put.request.body]).toEqual(['PUT', 'Hello']);
    put.flush('Hello');
    await set;

    // The key `meta/seen` is a deeper path; it must reach the body unsplit, since the update is
    // sent as one request on the parent.
    const update = db.update('chats/7', { title: 'New', 'meta/seen': true });
    const patch = http.expectOne(`${BASE}/chats/7.json`);
    expect([patch.request.method, patch.request.body]).toEqual(['PATCH', { title: 'New', 'meta/seen': true }]);
    patch.flush({});
    await update;

    const push = db.push('chats/7/messages', { text: 'Hi' });
    const post = http.expectOne(`${BASE}/chats/7/messages.json`);
    expect([post.request.method, post.request.body]).toEqual(['POST', { text: 'Hi' }]);
    // The new key comes from the answer's `name`, not from the client.
    post.flush({ name: '-Nabc123' });
    await expect(push).resolves.toBe('-Nabc123');

    const remove = db.remove('chats/7');
    const del = http.expectOne(`${BASE}/chats/7.json`);
    expect(del.request.method).toBe('DELETE');
    del.flush(null);
    await remove;
    http.verify();
  });

  it('removes the value when set to null (the REST form takes no empty body)', async () => {
    const { db, http } = setUp();
    const done = db.set('a/b', null);
    const request = http.expectOne(`${BASE}/a/b.json`);
    expect(request.request.method).toBe('DELETE');
    request.flush(null);
    await done;
  });

  it('refuses an update whose child key breaks the key rules', async () => {
    const { db, http } = setUp();
    // The path `a` is fine here; the child key `b.c` alone causes the refusal, before a request is
    // made.
    await expect(db.update('a', { 'b.c': 1 })).rejects.toBeInstanceOf(DatabasePathError);
    http.verify();
  });

  it('fails a push whose answer carries no key', async () => {
    const { db, http } = setUp();
    const push = db.push('list', 1);
    // The status is a success, so the failure comes from the client's own check of the answer, not
    // from the HTTP layer.
    http.expectOne(`${BASE}/list.json`).flush({});
    await expect(push).rejects.toMatchObject({ name: 'ApiError', kind: 'http' });
  });

  it.each([
    [
      'a server error',
      (r: { flush: Function }) => r.flush({ error: 'x' }, { status: 500, statusText: 'Error' }),
      'http',
      500,
    ],
    [
      'a refusal',
      (r: { flush: Function }) => r.flush({ error: 'Permission denied' }, { status: 401, statusText: 'No' }),
      'http',
      401,
    ],
    ['no connection', (r: { error: Function }) => r.error(new ProgressEvent('error')), 'network', 0],
  ] as const)('turns %s into an ApiError', async (_, fail, kind, status) => {
    const { db, http } = setUp();
    const value = db.get('a');
    fail(http.expectOne(`${BASE}/a.json`) as never);
    // Turning the rejection into a value allows checking both its class and its fields on the same
    // error.
    const error = await value.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind, status });
  });

  it('fails at once while the device is offline', async () => {
    const { db, http } = setUp(BASE, false);
    await expect(db.get('a')).rejects.toMatchObject({ kind: 'offline' });
    http.verify();
  });
});

describe('htmlObjectPath', () => {
  it.each([
    [12, 'components/12/html'],
    ['12', 'components/12/html'],
    [0, 'components/0/html'],
  ])('%j gives %s', (id, path) => {
    expect(htmlObjectPath(id)).toBe(path);
  });

  // These must throw instead of being repaired: `012` is not read as 12, and `12/html` must not
  // add a level to the path. The cast lets the rows pass values the parameter type may not allow.
  it.each([['../x'], ['012'], ['1.5'], [-1], [Number.NaN], [''], ['12/html']])('refuses %j', (id) => {
    expect(() => htmlObjectPath(id as never)).toThrow(DatabasePathError);
  });
});

describe('RestRealtimeDatabase queries and streams', () => {
  // `orderBy` and the key bounds are JSON strings, so their quotes are sent as `%22`, while the
  // limit is a bare number: `endAt` `-Nb` becomes `%22-Nb%22`, but 20 stays 20.
  it.each([
    [{ limitToLast: 20 }, '?orderBy=%22%24key%22&limitToLast=20'],
    [{ limitToLast: 21, endAt: '-Nb' }, '?orderBy=%22%24key%22&limitToLast=21&endAt=%22-Nb%22'],
    [{ startAt: '-Nb' }, '?orderBy=%22%24key%22&startAt=%22-Nb%22'],
  ])('reads the window %j with JSON-encoded query values', async (query, search) => {
    const { db, http } = setUp();
    const value = db.get('chats/7/messages', query);
    http.expectOne(`${BASE}/chats/7/messages.json${search}`).flush({ '-Nb': 1 });
    await expect(value).resolves.toEqual({ '-Nb': 1 });
  });

  it('shares one stream per path and query, replays the value held, and closes it when the last watcher leaves', async () => {
    const { db, streams } = setUp();
    const seen: unknown[][] = [[], [], []];
    const first = db.watch('chats/7/unread').subscribe((v) => seen[0].push(v));
    const second = db.watch('chats/7/unread').subscribe((v) => seen[1].push(v));
    const window = db.watch('chats/7/messages', { startAt: '-Nb' }).subscribe();
    await settle();
    // Three watchers open two streams: the two on `unread` share one, and the window on `messages`
    // has an address of its own.
    expect(streams.opened.map((s) => s.url)).toEqual([
      `${BASE}/chats/7/unread.json`,
      `${BASE}/chats/7/messages.json?orderBy=%22%24key%22&startAt=%22-Nb%22`,
    ]);
    const unread = streams.opened[0];
    unread.put('/', 2);
    // This watcher joins after the 2 was delivered and gets it by replay, so its list matches
    // those of the earlier two.
    const late = db.watch('chats/7/unread').subscribe((v) => seen[2].push(v));
    unread.put('/', 0);
    expect(seen).toEqual([
      [2, 0],
      [2, 0],
      [2, 0],
    ]);

    first.unsubscribe();
    second.unsubscribe();
    // Two of the three watchers have left; the stream must stay open for the last one.
    expect(unread.closed).toBe(false);
    late.unsubscribe();
    expect(unread.closed).toBe(true);
    window.unsubscribe();
    expect(streams.live()).toEqual([]);

    db.watch('chats/7/unread').subscribe();
    await settle();
    // The third stream is `unread` opened anew. Had the closed one stayed in the client's map, the
    // count would still be 2.
    expect(streams.opened).toHaveLength(3);
  });

  it('opens a new stream for the next watcher after one failed', async () => {
    const { db, streams } = setUp();
    const errors: unknown[] = [];
    db.watch('a').subscribe({ error: (e) => errors.push(e) });
    await settle();
    streams.last().fail(2);
    expect(errors).toHaveLength(1);
    // The failed stream must have left the map by now, or this watcher would join it instead of
    // opening a second one.
    db.watch('a').subscribe();
    await settle();
    expect(streams.opened).toHaveLength(2);
  });

  it('refuses a bad path or query without opening a stream', async () => {
    const { db, streams, http } = setUp();
    await expect(firstValueFrom(db.watch('a/../b'))).rejects.toBeInstanceOf(DatabasePathError);
    await expect(firstValueFrom(db.watch('a', { limitToLast: 0 }))).rejects.toBeInstanceOf(DatabasePathError);
    await expect(db.get('a', { limitToLast: 0 })).rejects.toBeInstanceOf(DatabasePathError);
    await settle();
    expect(streams.opened).toEqual([]);
    http.verify();
  });
});
