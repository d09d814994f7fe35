import { Injectable, InjectionToken, inject } from '@angular/core';

/** The browser's cache storage (the local store of images); null where it does not exist. */
export const CACHE_STORAGE = new InjectionToken<CacheStorage | null>('CACHE_STORAGE', {
  providedIn: 'root',
  factory: () => (typeof caches === 'undefined' ? null : caches),
});

const CACHE_NAME = 'app-images-v1';

/**
 * Keeps images in the device's cache storage, so they survive a reload and
 * show without the network. The first request fetches over the network.
 */
@Injectable({ providedIn: 'root' })
export class ImageCacheService {
  private readonly storage = inject(CACHE_STORAGE);
  private readonly pending = new Map<string, Promise<Blob>>();

  /** The picture as a blob, from the store or, the first time, from the network. */
  load(url: string): Promise<Blob> {
    let request = this.pending.get(url);
    if (!request) {
      request = this.fetchAndStore(url).finally(() => this.pending.delete(url));
      this.pending.set(url, request);
    }
    return request;
  }

  private async fetchAndStore(url: string): Promise<Blob> {
    if (!this.storage) throw new Error('no cache storage');
    const cache = await this.storage.open(CACHE_NAME);
    const hit = await cache.match(url);
    if (hit) return hit.blob();
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!response.ok || !(response.headers.get('content-type') ?? '').startsWith('image/')) {
      throw new Error(`image answered ${response.status}`);
    }
    await cache.put(url, response.clone());
    return response.blob();
  }
}
