/*
 * Pins the arithmetic and the texts of prices held in whole cents: gross prices per unit, the
 * smallest amount of a currency, sums and multiples, and locale formatting. The tables feed plain
 * numbers through `cents`, which throws on a fraction, so a wrong literal fails at once.
 */
import {
  addCents,
  cents,
  centsToUnits,
  formatCents,
  grossUnitCents,
  minorUnitCents,
  timesQuantity,
  toCents,
} from './money';

describe('money in whole cents', () => {
  it.each<[number, number | undefined, number]>([
    [99, 19, 118], // 117.81
    [1650, 19, 1964], // 1963.5 rounds half up
    [50, 101, 101], // exactly 100.5
    [1000, 7.7, 1077], // a rate with decimals is scaled, not rounded
    [333, 7.25, 357], // 357.1425
    [1999, 0, 1999],
    [1999, undefined, 1999],
    [1999, -5, 1999], // not a rate: no VAT
    [1999, Number.NaN, 1999],
    [0, 19, 0],
  ])('net %i cents at %s %% is %i cents gross per unit', (net, vat, gross) => {
    expect(grossUnitCents(cents(net), vat)).toBe(gross);
  });

  // The step is 100 for yen. For 10500 at 10 %, twice is 2 × 1155000 + 10000 = 2320000 and the
  // divisor 20000, giving 116 steps or 11600. For -10100 at 19 %, -2393800 / 20000 truncates to
  // -119; the correction for a negative remainder makes it -120.
  it.each<[number, number, string, number]>([
    [10100, 19, 'JPY', 12000], // ¥101 + 19 % = ¥120.19: a whole yen, not ¥120.19
    [10500, 10, 'JPY', 11600], // ¥115.5 rounds half up
    [10084, 19, 'JPY', 12000], // a net price with a fraction of a yen
    [-10100, 19, 'JPY', -12000],
    [99, 19, 'EUR', 118],
  ])('net %i cents at %s %% in %s is %i cents gross', (net, vat, currency, gross) => {
    expect(grossUnitCents(cents(net), vat, currency)).toBe(gross);
  });

  it.each<[string | undefined, number]>([
    ['JPY', 100],
    ['krw', 100],
    ['EUR', 1],
    ['SEK', 1],
    ['CHF', 1],
    ['BHD', 1], // three decimals: cents are the finest the app holds
    ['EURO', 1],
    [undefined, 1],
  ])('the smallest amount of %s is %i cents', (currency, unit) => {
    expect(minorUnitCents(currency)).toBe(unit);
  });

  it('adds and multiplies in integers, where reals in currency units drift', () => {
    const cookie = toCents(1.18)!;
    expect(timesQuantity(cookie, 10)).toBe(1180);
    expect([...Array(10)].reduce((sum: number) => sum + 1.18, 0)).toBeLessThan(11.8);
    expect(addCents(toCents(0.1)!, toCents(0.2)!)).toBe(toCents(0.3));
    expect(centsToUnits(cents(150))).toBe(1.5);
    expect(() => cents(1.5)).toThrow(RangeError);
    expect(() => timesQuantity(cookie, 0.5)).toThrow(RangeError);
  });

  // `Intl` puts a no-break space before the euro sign in German, while a code that is not three
  // letters is joined with an ordinary space. The malformed locale makes `Intl` throw, which
  // selects the English form.
  it.each([
    ['de', 'EUR', 1500, '15,00\u00a0€'],
    ['en', 'EUR', 1500, '€15.00'],
    ['de', 'eur', 5, '0,05\u00a0€'],
    ['de', 'EURO', 1500, '15,00 EURO'],
    ['de', undefined, 1500, '15,00'],
    ['x-not-a-language-tag-at-all', 'EUR', 1500, '€15.00'],
  ])('%s, %s: %i cents read %j', (language, currency, amount, text) => {
    expect(formatCents(cents(amount), currency, language)).toBe(text);
  });
});
