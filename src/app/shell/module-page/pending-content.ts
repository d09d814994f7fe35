import { computed, signal } from '@angular/core';

/**
 * What a page still waits for before its spinner hides: one key per piece
 * of content (a component host, the first API answer, a frame), each
 * settled once, whether it came or failed. Until `expect` names the keys,
 * the page counts as loading.
 */
export class PendingContent {
  private readonly keys = signal<ReadonlySet<string>>(new Set(['start']));

  /** True once every expected piece has settled. */
  readonly done = computed(() => this.keys().size === 0);

  expect(keys: Iterable<string>): void {
    this.keys.set(new Set(keys));
  }

  has(key: string): boolean {
    return this.keys().has(key);
  }

  /** Marks a piece as settled; false when it was not (or no longer) awaited. */
  settle(key: string): boolean {
    if (!this.keys().has(key)) return false;
    const next = new Set(this.keys());
    next.delete(key);
    this.keys.set(next);
    return true;
  }
}

/** The key of the host of one component record. */
export const componentKey = (record: { id?: unknown }): string => `component-${String(record.id)}`;
