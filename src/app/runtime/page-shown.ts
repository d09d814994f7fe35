import { DestroyRef, NgZone, inject } from '@angular/core';
import { afterNextPaint } from './after-next-paint';

/** How long a page waits at most to be told it is in view, should no outlet ever say so. */
export const PAGE_SHOWN_TIMEOUT_MS = 1000;
/** How long work waiting for an idle moment after the page is shown waits at most. */
export const SHOWN_IDLE_TIMEOUT_MS = 200;

/**
 * The moment a page screen is in view. The router outlet draws a new page
 * hidden, waits for its elements to be ready, and only then starts the
 * transition that shows it: work done between the page's first frame and
 * that start (the rest of a long form, the fresh copy of a text shown from
 * before) holds back the page the user waits for. The page screens provide
 * one (`pageShown()`) and mark it when the outlet brings them into view;
 * content outside such a page finds none: inject it with `{ optional: true }`.
 */
export class PageShown {
  private resolveShown!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.resolveShown = resolve));
  private marked = false;

  /** The page comes into view: its transition starts in this task, or it is shown without one. */
  mark(): void {
    if (this.marked) return;
    this.marked = true;
    this.resolveShown();
  }

  /** Settles once the page is in view. */
  whenShown(): Promise<void> {
    return this.shown;
  }
}

/**
 * A page screen's `PageShown`, made in its injection context. Should the
 * page never be marked (it is drawn by a host that is no outlet), it counts
 * as shown after `PAGE_SHOWN_TIMEOUT_MS`, so that nothing waits for it for
 * ever; the timer runs outside the Angular zone, where it keeps no test or
 * stability check waiting.
 */
export function pageShown(): PageShown {
  const page = new PageShown();
  const timer = inject(NgZone).runOutsideAngular(() => setTimeout(() => page.mark(), PAGE_SHOWN_TIMEOUT_MS));
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return page;
}

/**
 * Runs `work` once what a screen shows first is on screen: after the page's
 * first frame in view, in the browser's next idle moment, so that it never
 * competes with that frame. Without a page it runs as `afterNextPaint` does,
 * and so it does where the browser has no idle callbacks. `work` runs in the
 * zone of the caller.
 */
export function afterShown(page: PageShown | null | undefined, work: () => void): void {
  if (!page) {
    afterNextPaint(work);
    return;
  }
  void page
    .whenShown()
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestAnimationFrame !== 'function' || typeof requestIdleCallback !== 'function') {
            afterNextPaint(resolve);
            return;
          }
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: SHOWN_IDLE_TIMEOUT_MS }));
        }),
    )
    .then(work);
}

/** Settles as `afterShown` would run its work. */
export function whenShown(page: PageShown | null | undefined): Promise<void> {
  return new Promise((resolve) => afterShown(page, resolve));
}
