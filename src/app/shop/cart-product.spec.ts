/*
 * Checks the pure cart-entry functions: pricing a unit, comparing two entries, changing a choice
 * and reading a stored cart back. Most cases start from `configured`, an entry with a variation, a
 * property and an add-on, and change one thing about it. Entries that are read back go through
 * JSON first, as they would from storage.
 */
import { cents } from '../config/money';
import { CartProduct } from '../config/product';
import {
  readStoredCart,
  sameConfiguration,
  storableCart,
  unitNetPrice,
  withPropertyOption,
  withVariation,
} from './cart-product';
import { addonGroup, addonOption, cartProduct, variationOption } from './testing/shop-fixtures';

const sizes = { '9': variationOption('9', 220), '10': variationOption('10', 320) };
const milk = {
  id: '1',
  name: 'Milk',
  option_id: 'w',
  option_name: 'Whole',
  options: [
    { option_id: 'w', option_name: 'Whole', selected: true },
    { option_id: 'o', option_name: 'Oat', selected: false },
  ],
};
/**
 * Quantity 2 of at most 3 adds 2 × 150 = 300 cents to the unit price and leaves room for a
 * quantity of 4 to be refused.
 */
const cheese = { ...addonOption('c', 150, 3, 'Cheese'), quantity: 2 };
const configured: CartProduct = cartProduct({
  variation: { name: 'Size', items: sizes, selected: sizes['10'] },
  properties: [milk],
  addons: { t: { id: 't', name: 'Toppings', options: { c: cheese } } },
  addonGroups: [addonGroup('t', 0, [addonOption('c', 150, 3, 'Cheese')])],
  images: ['https://api.example/images/collectionMedia/1.jpeg'],
});

describe('cart entries', () => {
  it('price one unit at the chosen variation (else the base) plus the add-ons', () => {
    // The variation's 320 takes the place of the base price instead of adding to it; the add-ons
    // then bring the unit to 620.
    expect(unitNetPrice(configured)).toBe(320 + 300);
    expect(unitNetPrice(cartProduct())).toBe(220);
  });

  it.each<[string, Partial<CartProduct>, boolean]>([
    ['the same choices', {}, true],
    ['another quantity', { quantity: 5 }, true],
    ['another variation', { variation: { name: 'Size', items: sizes, selected: sizes['9'] } }, false],
    ['another property option', { properties: [withPropertyOption(configured, '1', 'o').properties[0]] }, false],
    [
      'another add-on quantity',
      { addons: { t: { id: 't', name: 'Toppings', options: { c: { ...cheese, quantity: 1 } } } } },
      false,
    ],
    ['no add-ons', { addons: {} }, false],
    ['another entry', { itemId: '2' }, false],
    [
      'the chosen variation at a new price',
      { variation: { name: 'Size', items: sizes, selected: { ...sizes['10'], price: cents(350) } } },
      false,
    ],
    [
      'an add-on at a new price',
      { addons: { t: { id: 't', name: 'Toppings', options: { c: { ...cheese, price: cents(180) } } } } },
      false,
    ],
    ['another VAT rate', { vat: 7 }, false],
  ])('%s: same configuration %s', (_, change, same) => {
    // The spread is shallow, so a row replaces whole fields. The variation and add-on rows at a
    // new price keep their ids and differ by the unit price alone: 350 + 300 = 650, or 320 + 2 ×
    // 180 = 680, against 620.
    expect(sameConfiguration(configured, { ...configured, ...change })).toBe(same);
  });

  it('changes the variation by id and a property option by option id, and ignores unknown ids', () => {
    expect(withVariation(configured, '9').variation?.selected.price).toBe(220);
    // `toBe` asks for the very same object: the cart service compares by reference to see that
    // nothing changed and then keeps its list.
    expect(withVariation(configured, '11')).toBe(configured);
    const oat = withPropertyOption(configured, '1', 'o').properties[0];
    expect(oat).toMatchObject({ option_id: 'o', option_name: 'Oat' });
    expect(oat.options.map((o) => o.selected)).toEqual([false, true]);
    expect(withPropertyOption(configured, '1', 'x')).toBe(configured);
    expect(withPropertyOption(configured, '2', 'o')).toBe(configured);
  });
});

describe('the stored cart', () => {
  // The JSON round trip drops keys set to `undefined`, so the `name: undefined` row arrives as an
  // entry without a name. The version has to match the one the reader accepts, or the whole cart
  // would read as empty.
  const stored = (products: unknown) => JSON.parse(JSON.stringify({ version: 1, products }));

  it('reads back what was stored, the variation options with their prices', () => {
    const read = readStoredCart(JSON.parse(JSON.stringify(storableCart([configured, cartProduct({ quantity: 3 })]))));
    // `toEqual` ignores undefined properties, which matters because the reader sets absent
    // optional fields such as `thumbnailUrl` to `undefined`.
    expect(read).toEqual([configured, cartProduct({ quantity: 3 })]);
    expect(read[0].variation?.items['9'].price).toBe(220);
  });

  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['text', 'cart'],
    ['a list', [cartProduct()]],
    ['another version', { version: 2, products: [cartProduct()] }],
    ['products that are no list', { version: 1, products: { 0: cartProduct() } }],
  ])('reads %s as an empty cart', (_, value) => {
    expect(readStoredCart(value)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a price in currency units', { price: 2.2 }],
    ['a negative price', { price: -220 }],
    ['a quantity of 0', { quantity: 0 }],
    ['no name', { name: undefined }],
    ['a VAT that is no number', { vat: '19' }],
    [
      'a chosen variation priced apart from its option',
      { variation: { ...configured.variation, selected: { ...sizes['10'], price: 1 } } },
    ],
    [
      'an add-on above its largest quantity',
      { addons: { t: { id: 't', name: 'T', options: { c: { ...cheese, quantity: 4 } } } } },
    ],
  ])('leaves out an entry with %s and keeps the others', (_, change) => {
    // The damaged entry comes first, so the good one survives only if reading goes on after a
    // failure.
    const read = readStoredCart(stored([{ ...configured, ...change }, cartProduct()]));
    expect(read).toEqual([cartProduct()]);
  });

  it('makes an entry whose price is an integer number of cents', () => {
    expect(readStoredCart(stored([cartProduct({ price: cents(5) })]))[0].price).toBe(5);
  });
});
