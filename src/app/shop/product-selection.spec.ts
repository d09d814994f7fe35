/*
 * Checks how choices on a product's detail page turn into a price and a cart entry. Add-on and
 * property choices are kept in records that each call takes and returns, so the tests chain calls
 * and compare the results, sometimes by identity. The last part combines item, variation, add-ons
 * and properties into one configured product.
 */
import { CollectionItem } from '../config/collection-item';
import { cents } from '../config/money';
import { SelectedAddon } from '../config/product';
import {
  chooseAddonOption,
  chooseProperty,
  configuredProduct,
  initialProperties,
  isAddonOptionLocked,
  needsVariation,
  productFor,
  productPrice,
  stepAddonQuantity,
} from './product-selection';
import { addonGroup, addonOption, cartProduct, variationOption } from './testing/shop-fixtures';

/**
 * The third argument is the largest quantity of the option, which the quantity tests below rely
 * on.
 */
const a = addonOption('a', 150, 3);
const b = addonOption('b', 200);
const c = addonOption('c', 50);
/**
 * The second argument limits how many options may be ticked in the group: 1 makes it
 * single-choice, and 0 means no limit.
 */
const single = addonGroup('s', 1, [a, b]);
const two = addonGroup('t', 2, [a, b, c]);
const any = addonGroup('n', 0, [a, b, c]);

/**
 * Replays ticks in order from an empty record, handing each result to the next call; `false`
 * clears an option. The order matters, since a limit is judged against what is already chosen.
 */
const tick = (groups: [typeof single, typeof a, boolean][]) =>
  groups.reduce<Readonly<Record<string, SelectedAddon>>>(
    (selected, [group, option, ticked]) => chooseAddonOption(selected, group, option, ticked),
    {},
  );

describe('productPrice', () => {
  // In the last row the variation's 1200 takes the place of the base 1000, and 2 × 150 for the
  // add-on gives 1500. A base of 0 is still a valid price that add-ons build on.
  it.each<[string, number | undefined, number | undefined, Array<[typeof a, number]>, number]>([
    ['no product', undefined, undefined, [], 0],
    ['base 0 without add-ons', 0, undefined, [], 0],
    ['base 0 with one add-on at 2', 0, undefined, [[addonOption('x', 200), 1]], 200],
    ['base 10 alone', 1000, undefined, [], 1000],
    ['base 10, variation 12, add-on 1.5 × 2', 1000, 1200, [[a, 2]], 1500],
  ])('%s', (_, base, variation, chosen, expected) => {
    // Without add-ons the record stays empty rather than holding a group with no options, the same
    // shape that clearing a group's last option leaves.
    const addons: Record<string, SelectedAddon> = chosen.length
      ? {
          g: { id: 'g', name: 'G', options: Object.fromEntries(chosen.map(([o, q]) => [o.id, { ...o, quantity: q }])) },
        }
      : {};
    const product = base === undefined ? undefined : cartProduct({ price: cents(base) });
    const selected = variation === undefined ? undefined : variationOption('v', variation);
    expect(productPrice(product, selected, addons)).toBe(expected);
  });
});

describe('add-on choices', () => {
  it('in a single-choice group, B after A leaves only B, with quantity 1', () => {
    const chosen = tick([
      [single, a, true],
      [single, b, true],
    ]);
    // At a limit of 1 a new tick replaces the old choice, whereas a group of two refuses a further
    // tick.
    expect(Object.keys(chosen['s'].options)).toEqual(['b']);
    expect(chosen['s']).toMatchObject({ id: 's', name: 'Group s', options: { b: { quantity: 1 } } });
  });

  it('in a group of two, locks the third box once two are ticked and frees it when one is cleared', () => {
    let chosen = tick([
      [two, a, true],
      [two, b, true],
    ]);
    // Only the unticked box is locked; the ticked ones stay free, as otherwise a full group could
    // never be changed.
    expect([a, b, c].map((o) => isAddonOptionLocked(chosen, two, o.id))).toEqual([false, false, true]);
    // A refused tick returns the very same record, not an equal copy, so a caller comparing by
    // identity sees no change.
    expect(chooseAddonOption(chosen, two, c, true)).toBe(chosen);
    chosen = chooseAddonOption(chosen, two, a, false);
    expect(isAddonOptionLocked(chosen, two, c.id)).toBe(false);
  });

  it('never locks a box in a group without a limit, and adds options beside each other', () => {
    const chosen = tick([
      [any, a, true],
      [any, b, true],
      [any, c, true],
    ]);
    expect(Object.keys(chosen['n'].options)).toEqual(['a', 'b', 'c']);
    expect([a, b, c].some((o) => isAddonOptionLocked(chosen, any, o.id))).toBe(false);
  });

  it('removes the group when its last option is cleared, and keeps the other groups', () => {
    const chosen = tick([
      [any, a, true],
      [single, b, true],
      [any, a, false],
    ]);
    expect(Object.keys(chosen)).toEqual(['s']);
  });

  // Steps past either end leave the quantity as it is. Minus at 1 does not remove the option; that
  // takes clearing its box.
  it.each<[string, number, 1 | -1, number]>([
    ['+ at 3 of 3', 3, 1, 3],
    ['+ at 2 of 3', 2, 1, 3],
    ['- at 1', 1, -1, 1],
    ['- at 2', 2, -1, 1],
  ])('quantity %s stays within 1 and the largest quantity', (_, from, step, to) => {
    const chosen = { g: { id: 'g', name: 'G', options: { a: { ...a, quantity: from } } } };
    expect(stepAddonQuantity(chosen, 'g', a, step)['g'].options['a'].quantity).toBe(to);
  });
});

describe('property choices', () => {
  // Each property states its current option twice, in `option_id` with `option_name` and in the
  // `selected` flags. A choice has to move both together.
  const item: CollectionItem = {
    itemId: '2',
    title: 'Cappuccino',
    price: cents(320),
    properties: [
      {
        id: '1',
        name: 'Milk',
        option_id: 'w',
        option_name: 'Whole',
        options: [
          { option_id: 'w', option_name: 'Whole', selected: true },
          { option_id: 'o', option_name: 'Oat', selected: false },
        ],
      },
      {
        id: '2',
        name: 'Cup',
        option_id: 's',
        option_name: 'To stay',
        options: [
          { option_id: 's', option_name: 'To stay', selected: true },
          { option_id: 'g', option_name: 'To go', selected: false },
        ],
      },
    ],
  };

  it('changes one select and keeps the choices of the others; an unknown select changes nothing', () => {
    const start = initialProperties(item);
    // The new `option_name` comes from the label passed in, here "Oat milk", and not from the
    // property's own "Oat". The select id is the property's id with the prefix `property-`.
    const oat = chooseProperty(start, 'property-1', { id: 'o', label: 'Oat milk' });
    expect(oat['property-1']).toMatchObject({ option_id: 'o', option_name: 'Oat milk' });
    expect(oat['property-1'].options.map((o) => o.selected)).toEqual([false, true]);
    // Identity again: the untouched property is carried over as the same object.
    expect(oat['property-2']).toBe(start['property-2']);
    expect(chooseProperty(oat, 'property-9', { id: 'o', label: 'Oat' })).toBe(oat);
  });

  it('puts the chosen options, variation and add-ons into the cart entry', () => {
    const espresso: CollectionItem = {
      ...item,
      variations: { name: 'Size', items: [variationOption('9', 220), variationOption('10', 320)] },
    };
    const selection = {
      item: espresso,
      cartProduct: productFor(espresso, 8000),
      selectedVariation: undefined,
      selectedAddons: {},
      cartProductProperties: chooseProperty(initialProperties(espresso), 'property-2', { id: 'g', label: 'To go' }),
    };
    expect(needsVariation(espresso, undefined)).toBe(true);
    // While a variation is still needed there is no cart entry at all, rather than one at the base
    // price.
    expect(configuredProduct(selection)).toBeUndefined();
    const product = configuredProduct({ ...selection, selectedVariation: espresso.variations!.items[1] });
    // The item's list of variation options becomes a record keyed by option id, with the chosen
    // one repeated under `selected`.
    expect(product?.variation).toEqual({
      name: 'Size',
      items: { '9': variationOption('9', 220), '10': variationOption('10', 320) },
      selected: variationOption('10', 320),
    });
    // Milk was never touched and keeps its starting option "w", while Cup carries the changed "g";
    // both appear in the item's order.
    expect(product?.properties.map((p) => p.option_id)).toEqual(['w', 'g']);
    expect(product).toMatchObject({ moduleId: 8000, itemId: '2', name: 'Cappuccino', price: 320 });
  });

  // The presence of a variations record decides, not the number of its options, so an empty list
  // also asks for a choice.
  it.each<[string, CollectionItem['variations'], boolean]>([
    ['no variations', undefined, false],
    ['variation options', { name: 'Size', items: [variationOption('9', 1)] }, true],
    ['an empty list of options', { name: 'Size', items: [] }, true],
  ])('with %s and none chosen, a variation is needed: %s', (_, variations, needed) => {
    expect(needsVariation({ ...item, variations }, undefined)).toBe(needed);
  });
});
