import { CollectionItem } from '../config/collection-item';
import { Cents, ZERO_CENTS, addCents } from '../config/money';
import {
  AddonOption,
  CartProduct,
  CartVariation,
  ProductAddon,
  ProductProperty,
  SelectedAddon,
  SelectedAddonOption,
  VariationOption,
} from '../config/product';
import { addonsPrice, choosePropertyOption } from './cart-product';

/**
 * The choices made for the product being configured, as the shared user
 * state holds them (`UserStateService`). Every function here returns new
 * maps and never changes the ones it is given.
 */
export interface ProductSelection {
  item: CollectionItem | undefined;
  selectedVariation: VariationOption | undefined;
  selectedAddons: Readonly<Record<string, SelectedAddon>>;
  cartProduct: CartProduct | undefined;
  cartProductProperties: Readonly<Record<string, ProductProperty>>;
}

/** The component id of a property's select list, under which its choice is kept. */
export function propertySelectId(property: Pick<ProductProperty, 'id'>): string {
  return `property-${property.id}`;
}

/**
 * The price of the product being configured: 0 without one; else the chosen
 * variation's price (or the base price) plus every chosen add-on option's
 * price times its quantity. Net, in whole cents.
 */
export function productPrice(
  cartProduct: CartProduct | undefined,
  selectedVariation: VariationOption | undefined,
  selectedAddons: Readonly<Record<string, SelectedAddon>>,
): Cents {
  if (!cartProduct) return ZERO_CENTS;
  return addCents(selectedVariation?.price ?? cartProduct.price, addonsPrice(selectedAddons));
}

/** The product being configured for an entry: no choices yet, its `price` the base price. */
export function productFor(item: CollectionItem, moduleId: number): CartProduct {
  return {
    moduleId,
    itemId: item.itemId ?? '',
    name: item.title ?? '',
    articleNumber: item.articleNumber,
    quantity: 1,
    price: item.price ?? ZERO_CENTS,
    vat: typeof item.vat === 'number' && item.vat >= 0 ? item.vat : 0,
    images: item.images ?? [],
    thumbnailUrl: item.thumbnailUrl,
    properties: item.properties ?? [],
    addons: {},
    addonGroups: item.addons ?? [],
  };
}

/** The first choice of every property: one entry per property select. */
export function initialProperties(item: CollectionItem): Record<string, ProductProperty> {
  return Object.fromEntries((item.properties ?? []).map((property) => [propertySelectId(property), property]));
}

/**
 * A property select's choice: the entry under `componentId` takes the
 * option (`id` and `label` of the select's option record); every other
 * entry stays as it is. A component id without an entry changes nothing.
 */
export function chooseProperty(
  properties: Readonly<Record<string, ProductProperty>>,
  componentId: string,
  option: { id?: unknown; label?: unknown },
): Readonly<Record<string, ProductProperty>> {
  if (!Object.hasOwn(properties, componentId)) return properties;
  const chosen = choosePropertyOption(
    properties[componentId],
    String(option.id),
    typeof option.label === 'string' ? option.label : undefined,
  );
  return chosen ? { ...properties, [componentId]: chosen } : properties;
}

/**
 * A tick or an untick of an add-on option's box:
 * - ticked, in a group with no choice yet or a single-choice group: the
 *   group holds only this option, quantity 1 (an earlier choice is dropped);
 * - ticked otherwise: the option joins the group's choices, quantity 1;
 * - unticked: the option leaves the group; a group left without a choice
 *   loses its entry.
 */
export function chooseAddonOption(
  selected: Readonly<Record<string, SelectedAddon>>,
  group: ProductAddon,
  option: AddonOption,
  ticked: boolean,
): Readonly<Record<string, SelectedAddon>> {
  const current = selected[group.id];
  const copy: SelectedAddonOption = { ...option, quantity: 1 };
  if (ticked) {
    const chosen = current?.options ?? {};
    if (!Object.keys(chosen).length || group.required === 1) {
      return { ...selected, [group.id]: { id: group.id, name: group.header, options: { [option.id]: copy } } };
    }
    if (chosen[option.id] || isAddonOptionLocked(selected, group, option.id)) return selected;
    return { ...selected, [group.id]: { ...current, options: { ...chosen, [option.id]: copy } } };
  }
  if (!current?.options[option.id]) return selected;
  const options = Object.fromEntries(Object.entries(current.options).filter(([id]) => id !== option.id));
  const next: Record<string, SelectedAddon> = { ...selected };
  if (Object.keys(options).length) next[group.id] = { ...current, options };
  else delete next[group.id];
  return next;
}

/** One unit more (`step` 1) or less (-1) of a chosen add-on option, from 1 to its `maxQuantity`. */
export function stepAddonQuantity(
  selected: Readonly<Record<string, SelectedAddon>>,
  groupId: string,
  option: AddonOption,
  step: 1 | -1,
): Readonly<Record<string, SelectedAddon>> {
  const current = selected[groupId];
  const chosen = current?.options[option.id];
  if (!chosen) return selected;
  const quantity = chosen.quantity + step;
  if (quantity < 1 || quantity > option.maxQuantity) return selected;
  return {
    ...selected,
    [groupId]: { ...current, options: { ...current.options, [option.id]: { ...chosen, quantity } } },
  };
}

/** The chosen copy of an add-on option, or false. */
export function selectedAddonOption(
  selected: Readonly<Record<string, SelectedAddon>>,
  groupId: string,
  optionId: string,
): SelectedAddonOption | false {
  return selected[groupId]?.options[optionId] ?? false;
}

export function selectedOptionCount(selected: Readonly<Record<string, SelectedAddon>>, groupId: string): number {
  return Object.keys(selected[groupId]?.options ?? {}).length;
}

/** A box is locked while its group allows N > 1 options, N are chosen and it is not one of them. */
export function isAddonOptionLocked(
  selected: Readonly<Record<string, SelectedAddon>>,
  group: ProductAddon,
  optionId: string,
): boolean {
  return (
    group.required > 1 &&
    !selectedAddonOption(selected, group.id, optionId) &&
    selectedOptionCount(selected, group.id) >= group.required
  );
}

/** True when the product cannot go into the cart yet: it offers variations and none is chosen. */
export function needsVariation(
  item: CollectionItem | undefined,
  selectedVariation: VariationOption | undefined,
): boolean {
  return !selectedVariation && item?.variations?.items !== undefined;
}

/**
 * The cart entry for the product as configured: its variation with every
 * option (by stored key, with prices) and the chosen one, the chosen option
 * of each property in the entry's order, and the chosen add-ons. Undefined
 * while nothing is being configured or a needed variation is not chosen.
 */
export function configuredProduct(selection: ProductSelection): CartProduct | undefined {
  const { item, cartProduct, selectedVariation } = selection;
  if (!item || !cartProduct || needsVariation(item, selectedVariation)) return undefined;
  let variation: CartVariation | undefined;
  if (item.variations && selectedVariation) {
    const items = Object.fromEntries(item.variations.items.map((option) => [option.key, option]));
    const own = item.variations.items.find((option) => option.id === selectedVariation.id);
    if (!own) return undefined;
    variation = { name: item.variations.name, items, selected: own };
  }
  const properties = cartProduct.properties.map(
    (property) => selection.cartProductProperties[propertySelectId(property)] ?? property,
  );
  return { ...cartProduct, variation, properties, addons: selection.selectedAddons };
}
