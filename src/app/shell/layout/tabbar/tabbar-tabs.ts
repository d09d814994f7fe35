import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { WINDOW } from '../../../platform/browser-globals';
import { StartMenu, StartMenuEntry } from '../start-menu';

/** Screen widths (px) from which the bar holds one tab more: five tabs below 600 px, eight from 1024 px. */
const WIDER_BARS = [600, 768, 1024] as const;
const PHONE_TABS = 5;

/** How many tabs fit the bar at a screen width. */
export function tabSlots(width: number): number {
  return PHONE_TABS + WIDER_BARS.filter((from) => width >= from).length;
}

/**
 * The entries the bar shows and those behind its last tab, "more": all on
 * the bar when they fit, else the first `slots - 1` on it and the rest
 * listed by "more".
 */
export function splitTabs<T>(entries: readonly T[], slots: number): { tabs: T[]; more: T[] } {
  if (entries.length <= slots) return { tabs: [...entries], more: [] };
  const shown = Math.max(slots - 1, 0);
  return { tabs: entries.slice(0, shown), more: entries.slice(shown) };
}

/**
 * The tabs of the tab-bar layout, as the screen's width allows: provided by
 * the layout page, read by its bar and by the "more" tab's list.
 */
@Injectable()
export class TabbarTabs {
  private readonly menu = inject(StartMenu);
  private readonly window = inject(WINDOW);
  private readonly width = signal(this.window?.innerWidth ?? 0);

  private readonly split = computed(() => splitTabs(this.menu.entries(), tabSlots(this.width())));
  /** The entries that have a tab of their own, in menu order. */
  readonly tabs = computed<readonly StartMenuEntry[]>(() => this.split().tabs);
  /** The entries listed by the "more" tab; empty when all fit the bar. */
  readonly more = computed<readonly StartMenuEntry[]>(() => this.split().more);

  constructor() {
    // The count changes only at the widths above: one listener per threshold, none for every pixel.
    const queries = WIDER_BARS.map((from) => this.window?.matchMedia?.(`(min-width: ${from}px)`)).filter(
      (query): query is MediaQueryList => !!query?.addEventListener,
    );
    const measure = () => this.width.set(this.window.innerWidth);
    for (const query of queries) query.addEventListener('change', measure);
    inject(DestroyRef).onDestroy(() => queries.forEach((query) => query.removeEventListener('change', measure)));
  }
}
