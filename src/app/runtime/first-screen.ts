import { Injectable, Injector, NgZone, afterNextRender, inject, signal } from '@angular/core';
import { NavigationEnd, Router, type ActivatedRouteSnapshot, type Route } from '@angular/router';
import { WINDOW } from '../platform/browser-globals';

/** How long work that waits for the first screen waits at most, should no screen report itself drawn. */
export const FIRST_SCREEN_TIMEOUT_MS = 4000;

/**
 * The moment the app's first screen (the start menu, or the page the app was
 * opened on) has been drawn. What that screen does not show (side menus,
 * prefetching the pages it lists) waits for it, so it never competes with the
 * first screen for the network or the main thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly window = inject(WINDOW);
  private readonly drawnState = signal(false);
  private readonly settled: Promise<void>;
  private resolveDrawn!: () => void;

  /** True once a screen reported itself drawn. */
  readonly drawn = this.drawnState.asReadonly();

  constructor() {
    const drawn = new Promise<void>((resolve) => (this.resolveDrawn = resolve));
    // Outside the Angular zone the time-out keeps no stability check waiting for its 4 s.
    const timeout = new Promise<void>((resolve) =>
      inject(NgZone).runOutsideAngular(() => this.window?.setTimeout(resolve, FIRST_SCREEN_TIMEOUT_MS)),
    );
    this.settled = Promise.race([drawn, timeout]);
  }

  /** Called by the screen that is shown first, once its content is in place. */
  markDrawn(): void {
    if (this.drawnState()) return;
    this.drawnState.set(true);
    this.resolveDrawn();
  }

  /** Resolves after the first screen is drawn (or the time-out passed) and the browser is next idle. */
  async whenIdleAfter(): Promise<void> {
    await this.settled;
    await new Promise<void>((resolve) => {
      const win = this.window as (Window & typeof globalThis) | undefined;
      if (win?.requestIdleCallback) win.requestIdleCallback(() => resolve(), { timeout: 2000 });
      else if (win) win.setTimeout(resolve, 50);
      else resolve();
    });
  }
}

/**
 * Route data of the routes whose page reports the first screen drawn itself,
 * once its content is in place (the start menu, a module page, a details page).
 */
export const REPORTS_FIRST_SCREEN = 'reportsFirstScreen';

/** Marks a route whose page reports the first screen drawn itself. */
export function reportsFirstScreen<T extends Route>(route: T): T {
  return { ...route, data: { ...route.data, [REPORTS_FIRST_SCREEN]: true } };
}

/**
 * The pages of the other routes (the account's, the shop's, the suite's own
 * pages) are drawn with their route: opened first, the first screen counts
 * as drawn once the first navigation has ended and been rendered. Without
 * it, what waits for the first screen would wait for the time-out there.
 */
export function reportRouteDrawn(): void {
  const router = inject(Router);
  const firstScreen = inject(FirstScreen);
  const injector = inject(Injector);
  const subscription = router.events.subscribe((event) => {
    if (!(event instanceof NavigationEnd)) return;
    subscription.unsubscribe();
    if (!pageReportsItself(router.routerState.snapshot.root)) {
      afterNextRender(() => firstScreen.markDrawn(), { injector });
    }
  });
}

function pageReportsItself(root: ActivatedRouteSnapshot): boolean {
  for (let route: ActivatedRouteSnapshot | null = root; route; route = route.firstChild) {
    if (route.routeConfig?.data?.[REPORTS_FIRST_SCREEN] === true) return true;
  }
  return false;
}
