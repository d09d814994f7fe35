/*
 * Drives the image cache against fakes for the cache storage, the clock, the network state and
 * fetch, so a test changes age and connection by setting `now` and `online`. Tests load or hold
 * pictures, then look at the returned text, the order of keys in the memory cache and the
 * addresses that reached fetch. `load` does not await background work, so tests that depend on it
 * call `settle` first. The nested group also replaces the object URL functions to record what is
 * made and revoked.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../runtime/clock';
import { CACHE_STORAGE, IMAGE_CACHE_LIMITS, ImageCacheService, unversioned } from './image-cache.service';
import { NetworkService } from './network.service';

/** A cache storage in memory, keeping entries in the order they were stored, as browsers do. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(request: RequestInfo): Promise<Response | undefined> {
    // A response body can be read once, so each match hands out a copy; without `clone` a second
    // load of a stored picture would fail on a used body.
    return this.entries.get(urlOf(request))?.clone();
  }
  async put(request: RequestInfo, response: Response): Promise<void> {
    // Setting an existing key in a Map keeps its old place, so the entry is removed first and goes
    // to the end; the service relies on this order when it drops the oldest.
    this.entries.delete(urlOf(request));
    this.entries.set(urlOf(request), response);
  }
  async delete(request: RequestInfo): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }
  async keys(request?: RequestInfo, options?: { ignoreSearch?: boolean }): Promise<Request[]> {
    const path = (url: string) => url.split('?')[0];
    return [...this.entries.keys()]
      .filter(
        (url) => !request || (options?.ignoreSearch ? path(url) === path(urlOf(request)) : url === urlOf(request)),
      )
      .map((url) => new Request(url));
  }
}
const urlOf = (request: RequestInfo) => (typeof request === 'string' ? request : request.url);

describe('ImageCacheService', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => (globalThis.fetch = realFetch));
  let cache: MemoryCache;
  let now: number;
  let online: ReturnType<typeof signal<boolean>>;
  let fetched: string[];
  let picture: (url: string) => string;

  beforeEach(() => {
    cache = new MemoryCache();
    now = 1_000_000;
    online = signal(true);
    fetched = [];
    picture = (url) => `picture of ${url}`;
    globalThis.fetch = (async (url: string) => {
      fetched.push(url);
      if (!online()) throw new TypeError('offline');
      return new Response(picture(url), { headers: { 'content-type': 'image/png' } });
    }) as typeof fetch;
    // Small limits keep the cases short: three pictures, asked for again after 1,000 ms, too old
    // after 10,000 ms. The same `online` signal steers the service and the fake fetch.
    TestBed.configureTestingModule({
      providers: [
        { provide: CACHE_STORAGE, useValue: { open: async () => cache } },
        { provide: CLOCK, useValue: { now: () => now } },
        { provide: NetworkService, useValue: { connected: online } },
        { provide: IMAGE_CACHE_LIMITS, useValue: { maxEntries: 3, maxAgeMs: 10_000, revalidateAfterMs: 1_000 } },
      ],
    });
  });

  const text = async (blob: Blob) => blob.text();
  // A zero timer runs after the promise callbacks already queued, which gives unawaited fetches
  // and sweeps time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('fetches a picture once and serves it from the store after that', async () => {
    const images = TestBed.inject(ImageCacheService);
    expect(await text(await images.load('https://img.example/a.png?v=1'))).toBe(
      'picture of https://img.example/a.png?v=1',
    );
    online.set(false);
    expect(await text(await images.load('https://img.example/a.png?v=1'))).toBe(
      'picture of https://img.example/a.png?v=1',
    );
    expect(fetched).toEqual(['https://img.example/a.png?v=1']);
  });

  it('keeps one version of a picture, and at most the newest few pictures', async () => {
    const images = TestBed.inject(ImageCacheService);
    for (const url of [
      'https://img.example/a.png?v=1',
      'https://img.example/a.png?v=2',
      'https://img.example/a.png?size=s&v=3',
    ]) {
      await images.load(url);
    }
    // v=2 replaced v=1 because both are a.png without the stamp; the address with `size=s` differs
    // in more than `v` and stays as a picture of its own.
    expect([...cache.entries.keys()]).toEqual([
      'https://img.example/a.png?v=2',
      'https://img.example/a.png?size=s&v=3',
    ]);
    for (const name of ['b', 'c', 'd']) await images.load(`https://img.example/${name}.png?v=1`);
    // Storing b fills the three places; c then pushes out a.png?v=2, and d the `size=s` one.
    expect([...cache.entries.keys()]).toEqual([
      'https://img.example/b.png?v=1',
      'https://img.example/c.png?v=1',
      'https://img.example/d.png?v=1',
    ]);
  });

  it('shows a stored picture at once and fetches it again in the background while online, once a session', async () => {
    const images = TestBed.inject(ImageCacheService);
    const url = 'https://img.example/menu.png';
    await images.load(url);
    now += 2_000;
    picture = () => 'the new menu';
    // An age of 2,000 lies between the two limits, so the stored picture answers while the fetch
    // runs unawaited.
    expect(await text(await images.load(url))).toBe(`picture of ${url}`);
    await settle();
    expect(await text(await images.load(url))).toBe('the new menu');
    now += 2_000;
    await images.load(url);
    // The refetched picture is again 2,000 ms old at the last load, but its address was already
    // asked for again in this session, so there is no third fetch.
    expect(fetched).toEqual([url, url]);
  });

  it('fetches a picture anew once it is older than the age limit, and keeps the old one offline', async () => {
    const images = TestBed.inject(ImageCacheService);
    const url = 'https://img.example/old.png';
    await images.load(url);
    now += 20_000;
    online.set(false);
    // At 20,000 ms the picture is past the limit of 10,000, yet it is still served, since age
    // counts against it only with a connection.
    expect(await text(await images.load(url))).toBe(`picture of ${url}`);
    online.set(true);
    picture = () => 'fresh';
    expect(await text(await images.load(url))).toBe('fresh');
  });

  it('drops the expired pictures of an earlier session', async () => {
    await cache.put(
      'https://img.example/gone.png',
      new Response('x', { headers: { 'content-type': 'image/png', 'x-app-stored-at': String(now - 50_000) } }),
    );
    await cache.put(
      'https://img.example/kept.png',
      new Response('y', { headers: { 'content-type': 'image/png', 'x-app-stored-at': String(now - 10) } }),
    );
    // The sweep starts with the first load made online, so both entries must be stored before it;
    // their ages are 50,000 and 10 against a limit of 10,000.
    const images = TestBed.inject(ImageCacheService);
    await images.load('https://img.example/kept.png');
    await settle();
    expect([...cache.entries.keys()]).toEqual(['https://img.example/kept.png']);
  });

  describe('object URLs for the elements that show a picture', () => {
    const realCreate = URL.createObjectURL;
    const realRevoke = URL.revokeObjectURL;
    let made: string[];
    let revoked: string[];
    beforeEach(() => {
      made = [];
      revoked = [];
      URL.createObjectURL = () => {
        made.push(`blob:${made.length + 1}`);
        return made.at(-1)!;
      };
      URL.revokeObjectURL = (url: string) => void revoked.push(url);
    });
    afterEach(() => {
      URL.createObjectURL = realCreate;
      URL.revokeObjectURL = realRevoke;
    });

    it('share one URL per picture, keep it for the next element a while, then revoke it', async () => {
      const images = TestBed.inject(ImageCacheService);
      const logo = 'https://img.example/logo.svg';
      expect(images.holdShown(logo)).toBeUndefined();
      // Both calls wait on one pending load; the first to resume makes the URL and the second
      // finds it.
      const [a, b] = await Promise.all([images.hold(logo), images.hold(logo)]);
      expect([a.objectUrl, b.objectUrl]).toEqual(['blob:1', 'blob:1']);
      a.release();
      b.release();
      // the next page's header gets it at once
      const again = images.holdShown(logo)!;
      expect(again.objectUrl).toBe('blob:1');
      again.release();
      // A second release of the same hold does nothing; otherwise the user count would fall below
      // zero.
      again.release();
      expect(revoked).toEqual([]);
      // sixteen other pictures let go of later push it out
      for (let i = 0; i < 16; i++) (await images.hold(`https://img.example/${i}.png`)).release();
      // The seventeenth unshown picture exceeds the sixteen kept, and the logo was let go of
      // longest ago.
      expect(revoked).toEqual(['blob:1']);
      expect(images.holdShown(logo)).toBeUndefined();
    });

    it('give the next element a picture replaced in place, and revoke the old one when its last element lets go', async () => {
      const images = TestBed.inject(ImageCacheService);
      const url = 'https://img.example/menu.png';
      const shown = await images.hold(url);
      now += 2_000;
      picture = () => 'the new menu';
      // a second element loads while the first still shows the picture: the store is asked anew
      const second = await images.hold(url);
      expect(second.objectUrl).toBe('blob:1');
      await settle();
      const third = await images.hold(url);
      expect(third.objectUrl).toBe('blob:2');
      // Two elements still hold blob:1, so being replaced does not revoke it yet.
      expect(revoked).toEqual([]);
      shown.release();
      second.release();
      expect(revoked).toEqual(['blob:1']);
      third.release();
      expect(images.holdShown(url)?.objectUrl).toBe('blob:2');
    });
  });

  // Only `v` is removed, other parameters stay, and text that does not parse as an address comes
  // back unchanged.
  it.each([
    ['https://img.example/a.png?v=17', 'https://img.example/a.png'],
    ['https://img.example/a.png?size=s&v=1', 'https://img.example/a.png?size=s'],
    ['not an address', 'not an address'],
  ])('%s without its version is %s', (url, expected) => expect(unversioned(url)).toBe(expected));
});
