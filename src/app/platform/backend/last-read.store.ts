import { Injectable } from '@angular/core';

/**
 * The value last read at a database path in this session, kept for the
 * screens that show it again at once when they open again, while they read
 * it anew (a page's hosted text, a collection's entries). A reader puts what
 * it read here and checks a kept value as it checks a fresh one. In memory
 * only, one value per path.
 */
@Injectable({ providedIn: 'root' })
export class LastReadStore {
  private readonly values = new Map<string, unknown>();

  /** The value kept for `path`; undefined when none was kept. */
  get(path: string): unknown {
    return this.values.get(path);
  }

  set(path: string, value: unknown): void {
    this.values.set(path, value);
  }
}
