import { Injectable, InjectionToken, inject } from '@angular/core';
import { CLOCK } from '../runtime/clock';
import { NetworkService } from './network.service';

/** The browser's cache storage (the local store of images); null where it does not exist. */
export const CACHE_STORAGE = new InjectionToken<CacheStorage | null>('CACHE_STORAGE', {
  providedIn: 'root',
  factory: () => (typeof caches === 'undefined' ? null : caches),
});

/** How the image store is bounded and kept fresh. */
export interface ImageCacheLimits {
  /** The most pictures kept; the oldest stored go first. */
  maxEntries: number;
  /** A picture stored longer ago than this is dropped (and, while online, fetched anew). */
  maxAgeMs: number;
  /** A picture stored longer ago than this is asked for again in the background while online. */
  revalidateAfterMs: number;
}

export const IMAGE_CACHE_LIMITS = new InjectionToken<ImageCacheLimits>('IMAGE_CACHE_LIMITS', {
  providedIn: 'root',
  factory: () => ({ maxEntries: 400, maxAgeMs: 30 * 24 * 3600_000, revalidateAfterMs: 3600_000 }),
});

const CACHE_NAME = 'app-images-v1';
/** Pictures no element shows any more whose object URL is kept for the next one that shows them. */
const KEPT_UNSHOWN = 16;
/** The header in which a stored picture keeps when it was stored (milliseconds). */
const STORED_AT = 'x-app-stored-at';

/** A picture held for an element: its object URL, valid until `release`. */
export interface HeldPicture {
  readonly objectUrl: string;
  release(): void;
}

interface ShownPicture {
  readonly objectUrl: string;
  users: number;
  /** False once a newer picture was stored under its address: it is revoked when its last user lets go. */
  current: boolean;
}

/** The address without its version stamp (`?v=...`): two versions of one picture share it. */
export function unversioned(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.searchParams.delete('v');
    return parsed.href;
  } catch {
    return url;
  }
}

/**
 * Keeps images in the device's cache storage, so they survive a reload and
 * show without the network. The first request fetches over the network.
 * The store is bounded: a new version of a picture (a new `?v=` stamp)
 * replaces the old one, at most `maxEntries` pictures are kept (the oldest
 * stored go first) and none longer than `maxAgeMs`. While online, a
 * picture stored more than `revalidateAfterMs` ago is shown from the store
 * and fetched again in the background, so a picture replaced in place under
 * the same address shows new from the next time on.
 */
@Injectable({ providedIn: 'root' })
export class ImageCacheService {
  private readonly storage = inject(CACHE_STORAGE);
  private readonly clock = inject(CLOCK);
  private readonly network = inject(NetworkService);
  private readonly limits = inject(IMAGE_CACHE_LIMITS);
  private readonly pending = new Map<string, Promise<Blob>>();
  /** Addresses asked for again in this session (once each). */
  private readonly revalidated = new Set<string>();
  /** The object URLs made in this session, by address, shared by the elements that show the picture. */
  private readonly shown = new Map<string, ShownPicture>();
  /** Addresses of `shown` that no element shows, the one let go of longest ago first. */
  private readonly unshown: string[] = [];
  private swept = false;

  /** The picture as a blob, from the store or, the first time, from the network. */
  load(url: string): Promise<Blob> {
    let request = this.pending.get(url);
    if (!request) {
      request = this.serve(url).finally(() => this.pending.delete(url));
      this.pending.set(url, request);
    }
    return request;
  }

  /**
   * The picture as an object URL for an element, from the store or, the
   * first time, from the network; an element showing the same picture gets
   * the same URL (the picture is decoded once). Hold it until `release`.
   */
  async hold(url: string): Promise<HeldPicture> {
    const blob = await this.load(url);
    const held = this.holdShown(url);
    if (held) return held;
    const picture: ShownPicture = { objectUrl: URL.createObjectURL(blob), users: 0, current: true };
    this.shown.set(url, picture);
    return this.take(url, picture);
  }

  /**
   * The picture as an object URL when an element has shown it in this
   * session already: at once, so that a screen opened again draws it with
   * its first frame. Undefined otherwise.
   */
  holdShown(url: string): HeldPicture | undefined {
    const picture = this.shown.get(url);
    return picture ? this.take(url, picture) : undefined;
  }

  private take(url: string, picture: ShownPicture): HeldPicture {
    picture.users++;
    const at = this.unshown.indexOf(url);
    if (at >= 0) this.unshown.splice(at, 1);
    let released = false;
    return {
      objectUrl: picture.objectUrl,
      release: () => {
        if (released) return;
        released = true;
        if (--picture.users > 0) return;
        if (!picture.current) {
          URL.revokeObjectURL(picture.objectUrl);
          return;
        }
        this.unshown.push(url);
        while (this.unshown.length > KEPT_UNSHOWN) this.forget(this.unshown.shift()!);
      },
    };
  }

  /** Drops the object URL of `url` (revoked now if nobody shows it, else when its last user lets go). */
  private forget(url: string): void {
    const picture = this.shown.get(url);
    if (!picture) return;
    picture.current = false;
    this.shown.delete(url);
    const at = this.unshown.indexOf(url);
    if (at >= 0) this.unshown.splice(at, 1);
    if (picture.users === 0) URL.revokeObjectURL(picture.objectUrl);
  }

  private async serve(url: string): Promise<Blob> {
    if (!this.storage) throw new Error('no cache storage');
    const cache = await this.storage.open(CACHE_NAME);
    // Expired pictures go only while the network can bring them back.
    if (!this.swept && this.network.connected()) {
      this.swept = true;
      void this.dropExpired(cache);
    }
    const hit = await cache.match(url);
    if (!hit) return this.fetchAndStore(cache, url);
    const age = this.clock.now() - storedAt(hit);
    const online = this.network.connected();
    if (age > this.limits.maxAgeMs && online) {
      // Too old to trust: fetched anew, the stored one only when the network fails.
      const stale = await hit.blob();
      return this.fetchAndStore(cache, url).catch(() => stale);
    }
    if (online && age > this.limits.revalidateAfterMs && !this.revalidated.has(url)) {
      this.revalidated.add(url);
      void this.fetchAndStore(cache, url).catch(() => undefined);
    }
    return hit.blob();
  }

  private async fetchAndStore(cache: Cache, url: string): Promise<Blob> {
    // "no-cache": the browser asks the server whether its copy is still current.
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-cache' });
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.startsWith('image/')) {
      throw new Error(`image answered ${response.status}`);
    }
    const blob = await response.blob();
    await this.store(cache, url, blob, type).catch(() => undefined);
    // A picture replaced in place shows new from the next element on.
    this.forget(url);
    return blob;
  }

  private async store(cache: Cache, url: string, blob: Blob, type: string): Promise<void> {
    // Other versions of the same picture go: the configuration names one at a time.
    const base = unversioned(url);
    for (const request of await cache.keys(url, { ignoreSearch: true })) {
      if (request.url !== url && unversioned(request.url) === base) await cache.delete(request);
    }
    await cache.put(
      url,
      new Response(blob, { headers: { 'content-type': type, [STORED_AT]: String(this.clock.now()) } }),
    );
    // Keys come in the order they were stored: the oldest go first.
    const keys = await cache.keys();
    for (const request of keys.slice(0, Math.max(0, keys.length - this.limits.maxEntries))) {
      await cache.delete(request);
    }
  }

  /** Once a session: drops every picture stored longer ago than the age limit. */
  private async dropExpired(cache: Cache): Promise<void> {
    try {
      const now = this.clock.now();
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response && now - storedAt(response) > this.limits.maxAgeMs) await cache.delete(request);
      }
    } catch {
      // A store that cannot be walked is left as it is.
    }
  }
}

/** When a stored picture was stored; pictures of an older store count as stored long ago. */
function storedAt(response: Response): number {
  const value = Number(response.headers.get(STORED_AT));
  return Number.isFinite(value) && value > 0 ? value : 0;
}
