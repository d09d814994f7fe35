import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { ApiProvider } from '../../runtime/api.provider';
import { ApiError } from '../../runtime/api-error';
import { apiInterceptor } from '../../runtime/api.interceptor';
import { NetworkService } from '../network.service';
import { DatabasePathError, htmlObjectPath } from './database-path';
import { RestRealtimeDatabase } from './rest-realtime-database';

const BASE = 'http://127.0.0.1:8100/db';

function setUp(databaseURL = BASE, online = true) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([apiInterceptor])),
      provideHttpClientTesting(),
      { provide: NetworkService, useValue: { connected: signal(online) } },
    ],
  });
  return {
    db: new RestRealtimeDatabase(TestBed.inject(ApiProvider), databaseURL),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('RestRealtimeDatabase', () => {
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
    await expect(firstValueFrom(db.watch(path))).rejects.toBeInstanceOf(DatabasePathError);
    http.verify();
  });

  it('accepts a key of exactly 768 bytes', async () => {
    const { db, http } = setUp();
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

    const update = db.update('chats/7', { title: 'New', 'meta/seen': true });
    const patch = http.expectOne(`${BASE}/chats/7.json`);
    expect([patch.request.method, patch.request.body]).toEqual(['PATCH', { title: 'New', 'meta/seen': true }]);
    patch.flush({});
    await update;

    const push = db.push('chats/7/messages', { text: 'Hi' });
    const post = http.expectOne(`${BASE}/chats/7/messages.json`);
    expect([post.request.method, post.request.body]).toEqual(['POST', { text: 'Hi' }]);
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
    await expect(db.update('a', { 'b.c': 1 })).rejects.toBeInstanceOf(DatabasePathError);
    http.verify();
  });

  it('fails a push whose answer carries no key', async () => {
    const { db, http } = setUp();
    const push = db.push('list', 1);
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
    const error = await value.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind, status });
  });

  it('fails at once while the device is offline', async () => {
    const { db, http } = setUp(BASE, false);
    await expect(db.get('a')).rejects.toMatchObject({ kind: 'offline' });
    http.verify();
  });

  it('watches a value: reads on subscription and again after its own writes at, above or below the path', async () => {
    const { db, http } = setUp();
    const seen = firstValueFrom(db.watch<Record<string, unknown>>('chats/7').pipe(take(3), toArray()));
    http.expectOne(`${BASE}/chats/7.json`).flush(null);

    const below = db.set('chats/7/title', 'Hi');
    http.expectOne({ method: 'PUT', url: `${BASE}/chats/7/title.json` }).flush('Hi');
    await below;
    http.expectOne({ method: 'GET', url: `${BASE}/chats/7.json` }).flush({ title: 'Hi' });

    const elsewhere = db.set('chats/8', { title: 'Other' });
    http.expectOne(`${BASE}/chats/8.json`).flush({});
    await elsewhere;
    http.expectNone({ method: 'GET', url: `${BASE}/chats/7.json` });

    const above = db.remove('chats');
    http.expectOne({ method: 'DELETE', url: `${BASE}/chats.json` }).flush(null);
    await above;
    http.expectOne({ method: 'GET', url: `${BASE}/chats/7.json` }).flush(null);

    await expect(seen).resolves.toEqual([null, { title: 'Hi' }, null]);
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

  it.each([['../x'], ['012'], ['1.5'], [-1], [Number.NaN], [''], ['12/html']])('refuses %j', (id) => {
    expect(() => htmlObjectPath(id as never)).toThrow(DatabasePathError);
  });
});
