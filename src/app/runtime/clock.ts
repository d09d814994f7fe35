import { InjectionToken } from '@angular/core';

/** The source of the current time. Tests provide a fixed or stepping clock. */
export interface Clock {
  now(): number;
}

export const CLOCK = new InjectionToken<Clock>('CLOCK', {
  providedIn: 'root',
  factory: () => ({ now: () => Date.now() }),
});

/** Random numbers in [0, 1). Tests provide a seeded source. */
export const RANDOM = new InjectionToken<() => number>('RANDOM', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** The device's IANA time zone ("Europe/Berlin"); undefined when the browser names none. Tests provide a fixed zone. */
export const TIME_ZONE = new InjectionToken<string | undefined>('TIME_ZONE', {
  providedIn: 'root',
  factory: () => Intl.DateTimeFormat().resolvedOptions().timeZone || undefined,
});
