/** The storage key of the user's cookie choice. */
export const COOKIE_CONSENT_KEY = 'cookieConsent';

/** The stored cookie choice: essentials are always on, statistics as the user chose. */
export interface CookieConsent {
  essentials: true;
  statistics: boolean;
}

/** The two tabs of the consent dialog. */
export enum CookieTab {
  ESSENTIALS = 'essentials',
  STATISTICS = 'statistics',
}

/** The consent with statistics as given; essentials cannot be refused. */
export function consentOf(statistics: boolean): CookieConsent {
  return { essentials: true, statistics };
}

/**
 * A stored value read back as a choice, or null when it is not one (nothing
 * stored, another shape, statistics not a boolean): then the dialog asks again.
 */
export function parseConsent(value: unknown): CookieConsent | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { essentials, statistics } = value as Record<string, unknown>;
  if (essentials !== true || typeof statistics !== 'boolean') return null;
  return consentOf(statistics);
}

/** Tabs compare loosely: a value and its text form name the same tab. */
export function sameTab(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
