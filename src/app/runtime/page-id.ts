import { InjectionToken, Signal } from '@angular/core';

/**
 * A page id in the one shape the app uses: a whole number from 0 up, read from
 * a number or its canonical decimal text ("12", never "012", "1e1" or "-3");
 * undefined for anything else (an address such as /tab/constructor).
 * Page screens take their route parameter through it as an input transform.
 */
export function toPageId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^(0|[1-9]\d*)$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The page a host shows, handed to the content modules it creates: the module
 * page and the details page provide it, so that a module reads its page here
 * rather than from the route. Content shown outside a page (the start menu's
 * drawer) finds none: inject it with `{ optional: true }`.
 */
export const PAGE_ID = new InjectionToken<Signal<number | undefined>>('PAGE_ID');
