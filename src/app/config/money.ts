/**
 * Money. The configuration and the hosted database store prices as reals in
 * currency units; the app turns them into whole cents once, when it reads
 * them, and computes only with cents.
 */

/** Whole cents of a stored price in currency units; undefined for anything that is not a finite number. */
export function toCents(units: unknown): number | undefined {
  const value = typeof units === 'string' && units.trim() !== '' ? Number(units) : units;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  // Rounds away the binary fraction of stored reals (4.35 * 100 = 434.99999...).
  return Math.round(Number((value * 100).toFixed(6)));
}

/**
 * A price text in a locale ("4,50 €" for "de", "€4.50" for "en"); the locale
 * of the app language is `localeOf(language)` of runtime/translation.ts. A
 * currency code that is not three letters shows the amount with two decimals
 * and the code after it, so a bad code never hides the price; a locale that
 * `Intl` does not know gives the default locale's digits.
 */
export function formatCents(cents: number, currency: string | undefined, locale: string): string {
  const amount = cents / 100;
  if (currency && /^[A-Za-z]{3}$/.test(currency)) {
    try {
      return new Intl.NumberFormat(locale, { style: 'currency', currency: currency.toUpperCase() }).format(amount);
    } catch {
      // an unknown locale falls through to the plain form
    }
  }
  const digits = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
  let plain: string;
  try {
    plain = new Intl.NumberFormat(locale, digits).format(amount);
  } catch {
    plain = new Intl.NumberFormat(undefined, digits).format(amount);
  }
  return currency ? `${plain} ${currency}` : plain;
}
