import { DestroyRef, Injectable } from '@angular/core';

/**
 * Counts the live instances of the heavier views (module pages, content
 * module hosts), so that a view that outlives its page shows up as a
 * growing count. The app exposes the counts for diagnosis only when it was
 * started with the `appDebug` query flag.
 */
@Injectable({ providedIn: 'root' })
export class LiveViewsService {
  private readonly counts = new Map<string, number>();

  /** Counts one instance of `kind` until `destroyRef` ends. */
  track(kind: string, destroyRef: DestroyRef): void {
    this.counts.set(kind, (this.counts.get(kind) ?? 0) + 1);
    destroyRef.onDestroy(() => this.counts.set(kind, (this.counts.get(kind) ?? 1) - 1));
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }
}
