import { Signal, effect, signal, untracked } from '@angular/core';

/**
 * The icon of the entries' arrow (`additionalArrow`) as SVG data, while
 * `shown` is true: the icon set is imported only when a start menu draws
 * arrows, so that the start-up bundle carries none of it (the chunk that
 * holds it holds every icon the app's pages use). Page icons are drawn by
 * `lib-module-icon`. Call it in an injection context.
 */
export function arrowIcon(shown: Signal<boolean>): Signal<string | undefined> {
  const icon = signal<string | undefined>(undefined);
  effect(() => {
    if (!shown() || untracked(icon)) return;
    void import('ionicons/icons').then(
      ({ chevronForward }) => icon.set(chevronForward),
      () => undefined,
    );
  });
  return icon.asReadonly();
}
