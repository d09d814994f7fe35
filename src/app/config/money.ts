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
 * A price text in the app language ("4,50 €" in German, "€4.50" in English).
 * A currency code that is not three letters shows the amount with two decimals
 * and the code after it, so a bad code never hides the price.
 */
export function formatCents(cents: number, currency: string | undefined, language: string): string {
  const locale = language.replace('_', '-');
  const amount = cents / 100;
  if (currency && /^[A-Za-z]{3}$/.test(currency)) {
    try {
      return new Intl.NumberFormat(locale, { style: 'currency', currency: currency.toUpperCase() }).format(amount);
    } catch {
      // an unknown locale falls through to the plain form
    }
  }
  const plain = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount);
  return currency ? `${plain} ${currency}` : plain;
}
