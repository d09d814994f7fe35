import { InjectionToken } from '@angular/core';

/** The browser's navigator, swappable in tests (user agent, languages, online state). */
export const NAVIGATOR = new InjectionToken<Navigator>('NAVIGATOR', {
  providedIn: 'root',
  factory: () => globalThis.navigator,
});

/** The window, swappable in tests. */
export const WINDOW = new InjectionToken<Window>('WINDOW', {
  providedIn: 'root',
  factory: () => globalThis.window,
});
