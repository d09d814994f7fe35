/*
 * Checks how a database address picks the way the service talks to it, and that the service then
 * uses that way and no other. `setUp` builds the service around three observable channels: the
 * HTTP testing controller, a fake event stream and a mock library loader. A test makes a call,
 * answers it on the expected channel, then asserts that another one stayed silent. The address has
 * to be configured before the service is injected, because the form is fixed at construction.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { apiInterceptor } from '../../runtime/api.interceptor';
import { NetworkService } from '../network.service';
import { databaseForm } from './database-form';
import { FirebaseDatabaseService, SDK_DATABASE_LOADER } from './firebase-database.service';
import { RealtimeDatabase } from './realtime-database';
import { DATABASE_ID_TOKEN, EVENT_SOURCE } from './database-stream';
import { FakeStreams, settle } from './database-stream.testing';

describe('databaseForm', () => {
  // The near misses matter most here: `127.0.0.1.example.com` and `localhost.example.com` only
  // begin like a loopback host and must come out as `sdk`, so a prefix test on the text would not
  // do. A scheme such as `ftp:` gives `none` even with a loopback host.
  it.each([
    ['http://127.0.0.1:8100/db', 'rest'],
    ['http://127.10.20.30:9000', 'rest'],
    ['http://localhost:9000/?ns=demo', 'rest'],
    ['https://LOCALHOST/db', 'rest'],
    ['http://[::1]:9000/db', 'rest'],
    ['https://demo-default-rtdb.europe-west1.firebasedatabase.app', 'sdk'],
    ['https://demo-bakery.firebaseio.com', 'sdk'],
    ['http://127.0.0.1.example.com/db', 'sdk'],
    ['http://localhost.example.com', 'sdk'],
    ['http://192.168.1.10:9000', 'sdk'],
    ['http://[::2]:9000', 'sdk'],
    ['', 'none'],
    [undefined, 'none'],
    ['ftp://127.0.0.1/db', 'none'],
    ['javascript:alert(1)', 'none'],
    ['not an address', 'none'],
  ])('%s is spoken to as %s', (databaseURL, form) => {
    expect(databaseForm(databaseURL)).toBe(form);
  });
});

describe('FirebaseDatabaseService', () => {
  const provider = {
    apiKey: 'AIzaFAKE-key-000000000000000000000000000',
    authDomain: 'demo.example.invalid',
    storageBucket: 'demo.example.invalid',
    apiHostName: 'http://127.0.0.1:8100',
  };

  // The default loader has no result, so a test that reaches the hosted form must give it one
  // before its first request.
  function setUp(databaseURL: string | undefined, loader = vi.fn<(settings: unknown) => Promise<RealtimeDatabase>>()) {
    const streams = new FakeStreams();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        { provide: NetworkService, useValue: { connected: signal(true) } },
        { provide: APP_CONFIG, useValue: { provider: { ...provider, databaseURL } } as unknown as AppConfig },
        { provide: SDK_DATABASE_LOADER, useValue: loader },
        { provide: EVENT_SOURCE, useValue: streams.open },
        { provide: DATABASE_ID_TOKEN, useValue: () => Promise.resolve('id-token') },
      ],
    });
    return {
      service: TestBed.inject(FirebaseDatabaseService),
      http: TestBed.inject(HttpTestingController),
      loader,
      streams,
    };
  }

  // Values are looked up by the whole path string, not by walking a tree: `components/5/html` must
  // be a key as written. An unlisted path reads as null, and queries are ignored.
  const fakeDatabase = (values: Record<string, unknown>): RealtimeDatabase => ({
    get: async <T>(path: string) => (values[path] ?? null) as T,
    set: async () => undefined,
    update: async () => undefined,
    push: async () => '-Nfake',
    remove: async () => undefined,
    watch: <T>(path: string) => of((values[path] ?? null) as T),
  });

  it('speaks the REST form to an address on this machine, without loading the library', async () => {
    const { service, http, loader } = setUp('http://127.0.0.1:8100/db');
    expect(service.form).toBe('rest');
    const value = service.get('components/5/html');
    // `get` sends its request only after the promise for the opened database resolves. One timer
    // turn lets those microtasks run; without it `expectOne` would find no request yet.
    await new Promise((resolve) => setTimeout(resolve));
    http.expectOne('http://127.0.0.1:8100/db/components/5/html.json').flush('<p>Welcome</p>');
    await expect(value).resolves.toBe('<p>Welcome</p>');
    expect(loader).not.toHaveBeenCalled();
  });

  it('watches an address on this machine over its event stream, with the ID token as auth', async () => {
    const { service, streams, http } = setUp('http://127.0.0.1:8100/db');
    const values: unknown[] = [];
    service.watch('chats/u1/messages', { startAt: '-Nb' }).subscribe((value) => values.push(value));
    await settle();
    const url = new URL(streams.last().url);
    expect(`${url.origin}${url.pathname}`).toBe('http://127.0.0.1:8100/db/chats/u1/messages.json');
    // Keys travel as JSON, so `-Nb` arrives with its quotes, and `orderBy` is added although the
    // caller gave only `startAt`.
    expect(Object.fromEntries(url.searchParams)).toEqual({ orderBy: '"$key"', startAt: '"-Nb"', auth: 'id-token' });
    // The path `/` has no segments, so this `put` replaces the whole value.
    streams.last().put('/', { '-Nb': 'hi' });
    expect(values).toEqual([{ '-Nb': 'hi' }]);
    http.verify();
  });

  it('uses the client library for a hosted address, configured from provider', async () => {
    const { service, http, loader } = setUp('https://demo.firebaseio.com');
    loader.mockResolvedValue(fakeDatabase({ 'components/5/html': '<p>Hosted</p>' }));
    expect(service.form).toBe('sdk');
    await expect(service.get('components/5/html')).resolves.toBe('<p>Hosted</p>');
    await expect(firstValueFrom(service.watch('components/5/html'))).resolves.toBe('<p>Hosted</p>');
    // `get` and `watch` share the one promise the service holds, so the second call does not load
    // again.
    expect(loader).toHaveBeenCalledTimes(1);
    // The argument is compared as a whole: passing `apiHostName` along as well would fail here.
    expect(loader).toHaveBeenCalledWith({
      apiKey: provider.apiKey,
      authDomain: provider.authDomain,
      databaseURL: 'https://demo.firebaseio.com',
      storageBucket: provider.storageBucket,
    });
    http.verify();
  });

  it('tries to load the library again after a failed load', async () => {
    const { service, loader } = setUp('https://demo.firebaseio.com');
    loader.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(fakeDatabase({ a: 1 }));
    await expect(service.get('a')).rejects.toThrow('chunk failed');
    // The service drops its failed promise before the rejection reaches the caller, so a retry
    // straight after the first failure already starts a new load.
    await expect(service.get('a')).resolves.toBe(1);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it.each([[undefined], [''], ['ftp://127.0.0.1/db']])(
    'fails every request with an ApiError when the address is %j',
    async (databaseURL) => {
      const { service, http, loader } = setUp(databaseURL);
      // The failure arrives as a rejection, and below as an error of the observable, not as an
      // exception thrown by the call itself.
      await expect(service.get('a')).rejects.toMatchObject({ name: 'ApiError', kind: 'network' });
      await expect(firstValueFrom(service.watch('a'))).rejects.toMatchObject({ name: 'ApiError' });
      expect(loader).not.toHaveBeenCalled();
      http.verify();
    },
  );
});
