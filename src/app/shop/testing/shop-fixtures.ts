/*
 * Builders for shop test data: each returns a fresh record with plain defaults, so a test names
 * just the values it is about. Prices given as plain numbers go through `cents`.
 */
import { ShopSettings } from '../../config/app-config';
import { cents } from '../../config/money';
import { AddonOption, CartProduct, ProductAddon, VariationOption } from '../../config/product';

/** A variation option of `price` cents. */
export const variationOption = (id: string, price: number, key = id): VariationOption => ({
  id,
  key,
  label: `Option ${id}`,
  name: `Name ${id}`,
  price: cents(price),
});

/**
 * With the default `maxQuantity` of 1, `stepAddonQuantity` refuses a step up, as 1 + 1 exceeds it.
 */
export const addonOption = (id: string, price: number, maxQuantity = 1, name = `Add-on ${id}`): AddonOption => ({
  id,
  name,
  price: cents(price),
  maxQuantity,
});

/**
 * `required` also caps the choices: 1 makes a new tick replace the old one, 2 locks the other
 * boxes once two are chosen.
 */
export const addonGroup = (id: string, required: number, options: AddonOption[]): ProductAddon => ({
  id,
  header: `Group ${id}`,
  required,
  options,
});

/** A cart entry of `price` cents, VAT 19 %, quantity 1, without choices. */
export const cartProduct = (overrides: Partial<CartProduct> = {}): CartProduct => ({
  moduleId: 8000,
  itemId: '1',
  name: 'Espresso',
  quantity: 1,
  price: cents(220),
  vat: 19,
  images: [],
  properties: [],
  addons: {},
  addonGroups: [],
  ...overrides,
});

export const shopSettings = (overrides: Partial<ShopSettings> = {}): ShopSettings =>
  ({ currency: 'EUR', includeVat: true, minQuantity: 1, maxQuantity: 99, ...overrides }) as ShopSettings;
