/*
 * Checks the order value with worked amounts: how gross and net add up, which of them counts as
 * the value, and when the shop's minimum is reached. Prices go in as net cents, while the minimum
 * goes in as an amount in the main currency unit.
 */
import { cents } from '../config/money';
import { minOrderValueOf, orderValue } from './order-value';
import { addonOption, cartProduct, shopSettings, variationOption } from './testing/shop-fixtures';

describe('orderValue', () => {
  const cookie = (quantity: number) => cartProduct({ name: 'Cookie', price: cents(99), vat: 19, quantity });

  // In the last row the variation's 1200 replaces the base 1000, and two add-ons at 150 bring the
  // unit to 1500 net. With 7 % VAT that is 1605, so two units make 3000 net and 3210 gross.
  it.each<[string, Parameters<typeof orderValue>[0], boolean, { gross: number; net: number; value: number }]>([
    ['no products', [], true, { gross: 0, net: 0, value: 0 }],
    // 0.99 + 19 % = 1.1781, rounded per unit to 1.18, then times 3 (not 3.53 from the unrounded sum)
    ['net 0.99 at 19 %, three', [cookie(3)], true, { gross: 354, net: 297, value: 354 }],
    ['the same, shown net', [cookie(3)], false, { gross: 354, net: 297, value: 297 }],
    [
      'the variation and add-ons make the unit price',
      [
        cartProduct({
          price: cents(1000),
          vat: 7,
          quantity: 2,
          variation: { name: 'Size', items: {}, selected: variationOption('10', 1200) },
          addons: { g: { id: 'g', name: 'G', options: { a: { ...addonOption('a', 150, 3), quantity: 2 } } } },
        }),
      ],
      true,
      { gross: 3210, net: 3000, value: 3210 },
    ],
  ])('%s', (_, products, includeVat, expected) => {
    expect(orderValue(products, shopSettings({ includeVat }))).toMatchObject(expected);
  });

  it.each<[string, number | undefined, number, boolean]>([
    ['49.99 against 50', 50, 4999, false],
    ['50.00 against 50', 50, 5000, true],
    ['any total without a minimum', undefined, 1, true],
    ['any total with a minimum of 0', 0, 1, true],
    // ten times 1.18 is 11.7999... in reals, 1180 cents in cents
    ['10 × 1.18 gross against 11.80', 11.8, 0, true],
  ])('minimum: %s -> reached %s', (_, minOrderValue, netCents, reached) => {
    // A `netCents` of 0 selects ten cookies instead: 10 × 118 = 1180 gross reaches 11.80, whereas
    // the net 990 would not. VAT 0 in the other rows makes gross and net equal.
    const products = netCents ? [cartProduct({ price: cents(netCents), vat: 0 })] : [cookie(10)];
    const value = orderValue(products, shopSettings({ minOrderValue }));
    expect(value.minimumReached).toBe(reached);
    expect(value.minimum).toBe(minOrderValueOf({ minOrderValue }));
  });

  it.each([
    [undefined, undefined],
    [0, undefined],
    [-5, undefined],
    [Number.NaN, undefined],
    [12.5, 1250],
  ])('a minimum order value of %s is %s cents', (minOrderValue, expected) => {
    expect(minOrderValueOf({ minOrderValue })).toBe(expected);
  });
});
