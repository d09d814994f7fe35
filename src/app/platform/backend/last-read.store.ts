import { Injectable } from '@angular/core';

/** How many paths keep their last value: the ones read or shown most recently. */
export const LAST_READ_KEPT = 48;

/**
 * The value last read at a database path in this session, kept for the
 * screens that show it again at once when they open again, while they read
 * it anew (a page's hosted text, a collection's entries). A reader puts what
 * it read here and checks a kept value as it checks a fresh one. In memory
 * only, one value per path, for the `LAST_READ_KEPT` paths used most
 * recently: a long session over a large app does not keep every page's
 * entries.
 */
@Injectable({ providedIn: 'root' })
export class LastReadStore {
  /** Oldest use first (a Map keeps its insertion order). */
  private readonly values = new Map<string, unknown>();

  /** The value kept for `path`; undefined when none was kept. */
  get(path: string): unknown {
    if (!this.values.has(path)) return undefined;
    const value = this.values.get(path);
    this.values.delete(path);
    this.values.set(path, value);
    return value;
  }

  set(path: string, value: unknown): void {
    this.values.delete(path);
    this.values.set(path, value);
    if (this.values.size > LAST_READ_KEPT) this.values.delete(this.values.keys().next().value!);
  }
}
