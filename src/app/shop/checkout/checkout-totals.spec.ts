/*
 * Checks the checkout's sums against amounts worked out by hand, from cart products and shop
 * settings to VAT lines, shipping and total. Product prices and results are in hundredths of the
 * currency unit, even for yen, while shipping prices and the minimum order value are in whole
 * units, so 4.9 means 490.
 */
import { cents, formatCents } from '../../config/money';
import { cartProduct, shopSettings } from '../testing/shop-fixtures';
import { checkoutTotals, shippingCost, vatTotals } from './checkout-totals';
import { productLine } from './order-message';

/**
 * The formatter puts a no-break space before the currency sign; a plain one keeps the expected
 * texts typeable.
 */
const euro = (amount: number) => formatCents(cents(amount), 'EUR', 'de').replace(/\u00a0/g, ' ');

describe('checkout totals', () => {
  it('rounds VAT per unit: net 0.99 at 19 % three times is 3,54 € gross, 2,97 € net', () => {
    // Per unit 99 × 1.19 = 117.81 gives 118, times 3 is 354. Rounding only the sum would give 297
    // × 1.19 = 353.43, so 353.
    const totals = checkoutTotals([cartProduct({ price: cents(99), vat: 19, quantity: 3 })], shopSettings(), undefined);
    expect([euro(totals.gross), euro(totals.net), euro(totals.total)]).toEqual(['3,54 €', '2,97 €', '3,54 €']);
    expect(totals.vats).toEqual([{ vatId: 19, vatValue: 57 }]);
  });

  it('in a currency without minor unit the gross is whole per unit: 3 × ¥101 net at 19 % is 3 × ¥120, ¥360', () => {
    const products = [cartProduct({ price: cents(10100), vat: 19, quantity: 3 })];
    // Per unit 10100 × 1.19 = 12019 becomes 12000, a whole yen amount, and times 3 is 36000.
    // Shipping of ¥500 adds 50000.
    const totals = checkoutTotals(products, shopSettings({ currency: 'JPY' }), { price: 500 });
    expect([totals.gross, totals.net, totals.total]).toEqual([36000, 30300, 86000]);
    expect(totals.vats).toEqual([{ vatId: 19, vatValue: 5700 }]);
    // The order line holds whole yen, not hundredths: 120 here for 12000 in the totals.
    const line = productLine(products[0], 'JPY');
    expect([line.unitGrossPrice, line.lineGrossPrice]).toEqual([120, 360]);
  });

  it('net 16.50 at 19 % is 19,64 € (16.50 × 1.19 = 19.635, half up)', () => {
    const totals = checkoutTotals([cartProduct({ price: cents(1650), vat: 19 })], shopSettings(), undefined);
    expect(euro(totals.gross)).toBe('19,64 €');
  });

  it('lists VAT lines by ascending rate; together they are gross minus net', () => {
    const products = [
      cartProduct({ price: cents(1000), vat: 19, quantity: 2 }),
      cartProduct({ itemId: '2', price: cents(450), vat: 7, quantity: 3 }),
      cartProduct({ itemId: '3', price: cents(300), vat: 0 }),
      cartProduct({ itemId: '4', price: cents(99), vat: 19 }),
    ];
    // At 19 % the VAT is 2 × 190 + 19 = 399; at 7 % a unit of 481.5 rounds to 482, so 3 × 32 = 96.
    // Together that is 495, or 4244 − 3749. The product at 0 % gets no line.
    const totals = checkoutTotals(products, shopSettings(), undefined);
    expect(totals.vats.map((line) => line.vatId)).toEqual([7, 19]);
    expect(totals.vats.reduce((sum, line) => sum + line.vatValue, 0)).toBe(totals.gross - totals.net);
    expect(vatTotals([])).toEqual([]);
  });

  it('adds the shipping price to the gross: per order, or per item when the shop says so', () => {
    const products = [cartProduct({ price: cents(1000), vat: 0, quantity: 3 })];
    const method = { price: 4.9 };
    expect(checkoutTotals(products, shopSettings(), method).total).toBe(3490);
    // Per item counts pieces, not cart lines: one product with quantity 3 costs 3 × 490.
    expect(checkoutTotals(products, shopSettings({ shippingCostPerItem: true }), method).shipping).toBe(1470);
    expect(shippingCost({ price: 0 }, products, shopSettings())).toBe(0);
    // A negative price counts as free and does not lower the total.
    expect(shippingCost({ price: -1 }, products, shopSettings())).toBe(0);
    expect(shippingCost(undefined, products, shopSettings())).toBe(0);
  });

  it('compares the net value with the minimum when the shop shows prices without VAT', () => {
    const products = [cartProduct({ price: cents(900), vat: 19 })];
    // The minimum of 10 is 1000 in hundredths: net 900 misses it, while gross 900 × 1.19 = 1071
    // reaches it.
    const net = checkoutTotals(products, shopSettings({ includeVat: false, minOrderValue: 10 }), undefined);
    expect([net.value, net.minimumReached]).toEqual([900, false]);
    const gross = checkoutTotals(products, shopSettings({ includeVat: true, minOrderValue: 10 }), undefined);
    expect([gross.value, gross.minimumReached]).toEqual([1071, true]);
  });

  it('no products make all values 0', () => {
    const totals = checkoutTotals([], shopSettings(), { price: 4.9 });
    expect([totals.gross, totals.net, totals.vats.length]).toEqual([0, 0, 0]);
  });
});
