import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, NgZone, inject, provideEnvironmentInitializer } from '@angular/core';

/** The class a router outlet carries while it changes its page: its `::after` then covers it (`global.scss`). */
export const OUTLET_CHANGING_CLASS = 'outlet-changing';

/** The longest a change keeps its outlet covered, should the kit never tell that it ended (a change that failed). */
export const OUTLET_SHIELD_LIMIT_MS = 2000;

/**
 * While a router outlet changes its page, a cover over the outlet takes the
 * pointer, so that neither the page going nor the page coming can be tapped
 * before the change has ended. The kit does the same by setting
 * `pointer-events: none` on the two pages; that property is inherited, so
 * every element of both pages was styled and painted again as the change
 * began and again as it ended. The global styles keep the pages to their
 * outlet's value instead, and only the outlet's own cover comes and goes.
 *
 * The outlet tells of a change with `ionNavWillChange` and `ionNavDidChange`,
 * which do not bubble: they are caught on their way down, once for the
 * document. Returns what takes the listeners off again.
 */
export function installOutletShield(document: Document): () => void {
  const limits = new Map<Element, ReturnType<typeof setTimeout>>();
  const outletOf = (event: Event) => {
    const target = event.target as Element | null;
    return target?.localName === 'ion-router-outlet' ? target : undefined;
  };
  const uncover = (outlet: Element) => {
    clearTimeout(limits.get(outlet));
    limits.delete(outlet);
    outlet.classList.remove(OUTLET_CHANGING_CLASS);
  };
  const begins = (event: Event) => {
    const outlet = outletOf(event);
    if (!outlet) return;
    clearTimeout(limits.get(outlet));
    outlet.classList.add(OUTLET_CHANGING_CLASS);
    limits.set(
      outlet,
      setTimeout(() => uncover(outlet), OUTLET_SHIELD_LIMIT_MS),
    );
  };
  const ends = (event: Event) => {
    const outlet = outletOf(event);
    if (outlet) uncover(outlet);
  };
  document.addEventListener('ionNavWillChange', begins, true);
  document.addEventListener('ionNavDidChange', ends, true);
  return () => {
    document.removeEventListener('ionNavWillChange', begins, true);
    document.removeEventListener('ionNavDidChange', ends, true);
    for (const outlet of [...limits.keys()]) uncover(outlet);
  };
}

/** Covers each router outlet while it changes its page (outside the Angular zone: nothing else on the screen changes). */
export function provideOutletShield(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const document = inject(DOCUMENT);
    inject(NgZone).runOutsideAngular(() => installOutletShield(document));
  });
}
