import { Cents, addCents, cents, timesQuantity } from '../config/money';
import {
  AddonOption,
  CartProduct,
  CartVariation,
  ProductAddon,
  ProductProperty,
  PropertyOption,
  SelectedAddon,
  SelectedAddonOption,
  VariationOption,
} from '../config/product';
import { orderedKeys } from '../config/reading';

/** The add-on price of a choice: every chosen option's price times its quantity. */
export function addonsPrice(addons: Readonly<Record<string, SelectedAddon>>): Cents {
  const amounts: Cents[] = [];
  for (const group of Object.values(addons)) {
    for (const option of Object.values(group.options)) amounts.push(timesQuantity(option.price, option.quantity));
  }
  return addCents(...amounts);
}

/**
 * The net price of one unit of a cart entry: the chosen variation's price
 * (else the base `price`) plus its add-ons. Stored prices are net; VAT is
 * added by the order value, per unit.
 */
export function unitNetPrice(product: CartProduct): Cents {
  return addCents(product.variation?.selected.price ?? product.price, addonsPrice(product.addons));
}

/** The ids of the chosen options of each property, in property order. */
function propertyChoice(properties: readonly ProductProperty[]): string {
  return properties.map((p) => `${p.id}=${p.options.find((o) => o.selected)?.option_id ?? p.option_id}`).join('&');
}

function addonChoice(addons: Readonly<Record<string, SelectedAddon>>): string {
  return orderedKeys(addons)
    .filter((id) => orderedKeys(addons[id].options).length)
    .map((id) => `${id}:${orderedKeys(addons[id].options).map((o) => `${o}x${addons[id].options[o].quantity}`)}`)
    .join('&');
}

/**
 * True when two entries are the same product with the same variation,
 * property options and add-ons, at the same prices: a product whose price
 * (base, variation or add-on) or VAT changed since it was added stays apart,
 * so each entry keeps the price it was added at.
 */
export function sameConfiguration(a: CartProduct, b: CartProduct): boolean {
  return (
    a.moduleId === b.moduleId &&
    a.itemId === b.itemId &&
    a.name === b.name &&
    a.price === b.price &&
    unitNetPrice(a) === unitNetPrice(b) &&
    a.vat === b.vat &&
    a.variation?.selected.id === b.variation?.selected.id &&
    propertyChoice(a.properties) === propertyChoice(b.properties) &&
    addonChoice(a.addons) === addonChoice(b.addons)
  );
}

/** The number of products in a cart: the sum of the quantities. */
export function cartQuantity(products: readonly CartProduct[]): number {
  return products.reduce((sum, product) => sum + product.quantity, 0);
}

/** The cart entry's variation with another option chosen (given its id as text); unchanged for an unknown id. */
export function withVariation(product: CartProduct, optionId: string): CartProduct {
  const variation = product.variation;
  const option = variation && Object.values(variation.items).find((item) => item.id === optionId);
  if (!variation || !option) return product;
  return { ...product, variation: { ...variation, selected: option } };
}

/** The cart entry with another option of one property chosen (given its `option_id` as text). */
export function withPropertyOption(product: CartProduct, propertyId: string, optionId: string): CartProduct {
  const index = product.properties.findIndex((p) => p.id === propertyId);
  if (index < 0) return product;
  const chosen = choosePropertyOption(product.properties[index], optionId);
  if (!chosen) return product;
  return { ...product, properties: product.properties.map((p, i) => (i === index ? chosen : p)) };
}

/** A copy of the property with the option of `optionId` chosen, or undefined when it has no such option. */
export function choosePropertyOption(
  property: ProductProperty,
  optionId: string,
  optionName?: string,
): ProductProperty | undefined {
  const option = property.options.find((o) => o.option_id === optionId);
  if (!option) return undefined;
  return {
    ...property,
    option_id: option.option_id,
    option_name: optionName ?? option.option_name,
    options: property.options.map((o): PropertyOption => ({ ...o, selected: o.option_id === optionId })),
  };
}

// --- the stored cart ---------------------------------------------------------

/** The storage key of the cart and the version of its stored form. */
export const CART_STORAGE_KEY = 'cart';
const CART_FORM_VERSION = 1;

/** The longest note the customer can add to an order. */
export const MAX_NOTES_LENGTH = 500;

/** What the storage holds: every cart entry as it stands, prices in whole cents, and the customer's note. */
export interface StoredCart {
  version: number;
  products: readonly CartProduct[];
  notes?: string;
}

export function storableCart(products: readonly CartProduct[], notes = ''): StoredCart {
  return notes ? { version: CART_FORM_VERSION, products, notes } : { version: CART_FORM_VERSION, products };
}

/** The note stored with the cart; "" when there is none or the stored cart is not one. */
export function readStoredNotes(stored: unknown): string {
  if (!stored || typeof stored !== 'object' || (stored as StoredCart).version !== CART_FORM_VERSION) return '';
  const notes = (stored as StoredCart).notes;
  return typeof notes === 'string' ? notes.slice(0, MAX_NOTES_LENGTH) : '';
}

/** Refused while a stored entry is read: the entry is left out. */
class DamagedEntry extends Error {}

function fail(): never {
  throw new DamagedEntry();
}

function obj(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : fail();
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : fail();
}

function optStr(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : str(value);
}

function whole(value: unknown, min: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min ? value : fail();
}

function money(value: unknown): Cents {
  return cents(whole(value, 0));
}

function list<T>(value: unknown, read: (entry: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(read) : fail();
}

function map<T>(value: unknown, read: (entry: unknown) => T): Record<string, T> {
  const source = obj(value);
  return Object.fromEntries(orderedKeys(source).map((key) => [key, read(source[key])]));
}

function readVariationOption(value: unknown): VariationOption {
  const o = obj(value);
  return {
    id: str(o['id']),
    label: str(o['label']),
    name: str(o['name']),
    price: money(o['price']),
    key: str(o['key']),
  };
}

function readProperty(value: unknown): ProductProperty {
  const p = obj(value);
  return {
    id: str(p['id']),
    name: str(p['name']),
    option_id: str(p['option_id']),
    option_name: str(p['option_name']),
    options: list(p['options'], (entry) => {
      const o = obj(entry);
      return { option_id: str(o['option_id']), option_name: str(o['option_name']), selected: o['selected'] === true };
    }),
  };
}

function readAddonOption(value: unknown): AddonOption {
  const o = obj(value);
  return { id: str(o['id']), name: str(o['name']), price: money(o['price']), maxQuantity: whole(o['maxQuantity'], 1) };
}

function readSelectedAddon(value: unknown): SelectedAddon {
  const g = obj(value);
  return {
    id: str(g['id']),
    name: str(g['name']),
    options: map(g['options'], (entry): SelectedAddonOption => {
      const option = readAddonOption(entry);
      const quantity = whole(obj(entry)['quantity'], 1);
      return quantity <= Math.max(option.maxQuantity, 1) ? { ...option, quantity } : fail();
    }),
  };
}

function readAddonGroup(value: unknown): ProductAddon {
  const g = obj(value);
  return {
    id: str(g['id']),
    header: str(g['header']),
    required: whole(g['required'], 0),
    options: list(g['options'], readAddonOption),
  };
}

function readVariation(value: unknown): CartVariation | undefined {
  if (value === undefined || value === null) return undefined;
  const v = obj(value);
  const items = map(v['items'], readVariationOption);
  const selected = readVariationOption(v['selected']);
  // The chosen option must be one of the options, with the same price.
  const own = Object.values(items).find((item) => item.id === selected.id);
  if (!own || own.price !== selected.price) fail();
  return { name: str(v['name']), items, selected: own };
}

function readProduct(value: unknown): CartProduct {
  const p = obj(value);
  const vat = p['vat'];
  if (typeof vat !== 'number' || !Number.isFinite(vat) || vat < 0) fail();
  return {
    moduleId: whole(p['moduleId'], 0),
    itemId: str(p['itemId']),
    name: str(p['name']),
    articleNumber: optStr(p['articleNumber']),
    quantity: whole(p['quantity'], 1),
    price: money(p['price']),
    vat,
    images: list(p['images'], str),
    thumbnailUrl: optStr(p['thumbnailUrl']),
    variation: readVariation(p['variation']),
    properties: list(p['properties'], readProperty),
    addons: map(p['addons'], readSelectedAddon),
    addonGroups: list(p['addonGroups'], readAddonGroup),
  };
}

/**
 * The cart as stored: a stored form of another version, or one that is not a
 * cart at all, reads as empty; an entry that is damaged is left out, so one
 * bad entry does not cost the others.
 */
export function readStoredCart(stored: unknown): CartProduct[] {
  if (!stored || typeof stored !== 'object' || (stored as StoredCart).version !== CART_FORM_VERSION) return [];
  const products = (stored as StoredCart).products;
  if (!Array.isArray(products)) return [];
  return products.flatMap((entry: unknown) => {
    try {
      return [readProduct(entry)];
    } catch (error) {
      if (error instanceof DamagedEntry || error instanceof RangeError) return [];
      throw error;
    }
  });
}
