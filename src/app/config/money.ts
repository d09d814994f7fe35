/**
 * Money. The configuration, the hosted database and the stored cart hold
 * prices as reals in currency units; the app turns each into whole cents
 * once, when it reads it (`toCents`), and from then on computes only with
 * `Cents`. Rounding happens in one place: the per-unit VAT of
 * `grossUnitCents`, to the currency's smallest unit (a cent, or a whole yen
 * for a currency without minor unit, `minorUnitCents`).
 *
 * Stored product, variation and add-on prices are net unit prices (without
 * VAT); the order value adds each product's VAT per unit.
 */

declare const centsBrand: unique symbol;

/** A whole number of cents. Made only by the functions of this file, so no real in currency units passes for one. */
export type Cents = number & { readonly [centsBrand]: true };

export const ZERO_CENTS = 0 as Cents;

/** Cents from a whole number of cents (a literal, a count kept by the app); anything else is refused. */
export function cents(value: number): Cents {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a whole number of cents.`);
  return value as Cents;
}

/** Whole cents of a stored price in currency units; undefined for anything that is not a finite number. */
export function toCents(units: unknown): Cents | undefined {
  const value = typeof units === 'string' && units.trim() !== '' ? Number(units) : units;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  // Rounds away the binary fraction of stored reals (4.35 * 100 = 434.99999...).
  const whole = Math.round(Number((value * 100).toFixed(6)));
  return Number.isSafeInteger(whole) ? (whole as Cents) : undefined;
}

/** The amount in currency units as a plain number (1.5 for 150 cents), for texts that show a bare number. */
export function centsToUnits(amount: Cents): number {
  return amount / 100;
}

export function addCents(...amounts: readonly Cents[]): Cents {
  let sum = 0;
  for (const amount of amounts) sum += amount;
  return sum as Cents;
}

/** `price` times a whole `quantity`. */
export function timesQuantity(price: Cents, quantity: number): Cents {
  if (!Number.isSafeInteger(quantity)) throw new RangeError(`${quantity} is not a whole quantity.`);
  return (price * quantity) as Cents;
}

/** A VAT rate in percent as a whole number over a power of ten (7.7 is 77 / 10), or undefined when it is no rate. */
function scaledRate(vatPercent: number): { rate: bigint; scale: bigint } | undefined {
  if (!Number.isFinite(vatPercent) || vatPercent < 0) return undefined;
  const text = String(vatPercent);
  if (/e/i.test(text)) return undefined;
  const [, decimals = ''] = text.split('.');
  if (decimals.length > 6) return undefined;
  const scale = 10n ** BigInt(decimals.length);
  return { rate: BigInt(text.replace('.', '')), scale };
}

/**
 * The gross price of one unit: `net` × (100 + `vatPercent`) / 100, rounded
 * half up to the smallest amount of `currency` (a cent; a whole unit for a
 * currency without minor unit, see `minorUnitCents`), in integer arithmetic
 * (a rate with decimals is scaled to a whole number first). A rate that is
 * not a non-negative number adds no VAT.
 */
export function grossUnitCents(net: Cents, vatPercent: number | undefined, currency?: string): Cents {
  const scaled = vatPercent === undefined ? undefined : scaledRate(vatPercent);
  if (!scaled) return net;
  const step = BigInt(minorUnitCents(currency));
  const hundred = 100n * scaled.scale;
  const product = BigInt(net) * (hundred + scaled.rate);
  // Half up for either sign: floor((2p + d) / 2d), with d the divisor of one step.
  const twice = 2n * product + hundred * step;
  const divisor = 2n * hundred * step;
  let quotient = twice / divisor;
  if (twice % divisor !== 0n && twice < 0n) quotient -= 1n;
  return Number(quotient * step) as Cents;
}

const minorUnits = new Map<string, number>();

/**
 * The cents in the smallest amount a currency has: 100 for one without minor
 * unit (JPY, KRW: prices are whole units), 1 for every other currency, for a
 * code `Intl` does not know and for none.
 */
export function minorUnitCents(currency: string | undefined): number {
  if (!currency || !/^[A-Za-z]{3}$/.test(currency)) return 1;
  const code = currency.toUpperCase();
  let unit = minorUnits.get(code);
  if (unit === undefined) {
    let digits = 2;
    try {
      digits =
        new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions().maximumFractionDigits ?? 2;
    } catch {
      // an unknown code keeps cents
    }
    unit = digits >= 2 ? 1 : 10 ** (2 - digits);
    minorUnits.set(code, unit);
  }
  return unit;
}

/**
 * A price text in a locale ("4,50 €" for "de", "€4.50" for "en"); the locale
 * of the app language is `localeOf(language)` of runtime/translation.ts. A
 * currency code that is not three letters shows the amount with two decimals
 * and the code after it, so a bad code never hides the price; a locale that
 * `Intl` does not know gives the English form.
 */
export function formatCents(amount: Cents, currency: string | undefined, locale: string): string {
  const units = centsToUnits(amount);
  if (currency && /^[A-Za-z]{3}$/.test(currency)) {
    return priceFormat(locale, currency.toUpperCase()).format(units);
  }
  const plain = priceFormat(locale, undefined).format(units);
  return currency ? `${plain} ${currency}` : plain;
}

const rateFormats = new Map<string, Intl.NumberFormat>();

/**
 * A VAT rate in percent as a number of the locale, without the sign ("7,7"
 * for "de", "7.7" for "en", "19" for either); a locale that `Intl` does not
 * know gives the English form.
 */
export function formatRate(percent: number, locale: string): string {
  let format = rateFormats.get(locale);
  if (!format) {
    const options: Intl.NumberFormatOptions = { maximumFractionDigits: 6, useGrouping: false };
    try {
      format = new Intl.NumberFormat(locale, options);
    } catch {
      format = new Intl.NumberFormat('en', options);
    }
    rateFormats.set(locale, format);
  }
  return format.format(percent);
}

const priceFormats = new Map<string, Intl.NumberFormat>();

/**
 * The number format of prices in a locale and currency (none: two decimals),
 * made once: a list of prices would otherwise make one for each price.
 */
function priceFormat(locale: string, currency: string | undefined): Intl.NumberFormat {
  const key = `${locale} ${currency ?? ''}`;
  let format = priceFormats.get(key);
  if (!format) {
    const options: Intl.NumberFormatOptions = currency
      ? { style: 'currency', currency }
      : { minimumFractionDigits: 2, maximumFractionDigits: 2 };
    try {
      format = new Intl.NumberFormat(locale, options);
    } catch {
      // a locale Intl does not know takes the English form
      format = new Intl.NumberFormat('en', options);
    }
    priceFormats.set(key, format);
  }
  return format;
}
