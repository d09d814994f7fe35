import { addCents, cents, centsToUnits, formatCents, grossUnitCents, timesQuantity, toCents } from './money';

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

  it('adds and multiplies in integers, where reals in currency units drift', () => {
    const cookie = toCents(1.18)!;
    expect(timesQuantity(cookie, 10)).toBe(1180);
    expect([...Array(10)].reduce((sum: number) => sum + 1.18, 0)).toBeLessThan(11.8);
    expect(addCents(toCents(0.1)!, toCents(0.2)!)).toBe(toCents(0.3));
    expect(centsToUnits(cents(150))).toBe(1.5);
    expect(() => cents(1.5)).toThrow(RangeError);
    expect(() => timesQuantity(cookie, 0.5)).toThrow(RangeError);
  });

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
