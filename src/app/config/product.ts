import { Cents } from './money';

/**
 * What a shop entry offers beside its base price, as the collection entries
 * carry it once read (`runtime/collection/collection-entries.ts` reads the
 * stored form). Ids are texts: stored ids may be numbers or texts, and the
 * selects of the detail page and of the cart compare them as texts.
 * Prices are net unit prices in whole cents.
 */

/** One choice of a price variation; when chosen, its `price` replaces the product's base price. */
export interface VariationOption {
  id: string;
  /** Text of the option in the detail page's variation select. */
  label: string;
  /** Text of the option on the cart side. */
  name: string;
  price: Cents;
  /** The key the option is stored under; the cart keeps its options under these keys. */
  key: string;
}

/** The price variations of an entry: the group's label and its options in stored key order. */
export interface ProductVariation {
  name: string;
  items: readonly VariationOption[];
}

export interface PropertyOption {
  option_id: string;
  option_name: string;
  /** True for the chosen option. */
  selected: boolean;
}

/** A property of a product (size, grind, ...), one option of which is chosen; prices do not depend on it. */
export interface ProductProperty {
  id: string;
  name: string;
  /** Id and text of the chosen option. */
  option_id: string;
  option_name: string;
  options: readonly PropertyOption[];
}

export interface AddonOption {
  id: string;
  name: string;
  /** Price of one unit. */
  price: Cents;
  /** More than 1 gives the chosen option a quantity, up to this many; 1 or less: chosen once or not at all. */
  maxQuantity: number;
}

/** An add-on group of a product. */
export interface ProductAddon {
  id: string;
  header: string;
  /**
   * The choice limit: exactly 1 is a single choice (a new pick replaces the
   * earlier one); N greater than 1 allows at most N options; 0 any number.
   */
  required: number;
  options: readonly AddonOption[];
}

/** A list of texts under a product's price, with its label and look. */
export interface HtmlListConfig {
  labelText?: string;
  /** "right", "center" or "justify"; anything else aligns at the start. */
  labelPosition?: string;
  labelColor?: string;
  labelFontWeight?: string;
  /** "ordered" (numbered) or "unordered" (bulleted); any other value shows no list. */
  listType?: string;
  itemPosition?: string;
  /** A CSS list-style-type value. */
  listStyle?: string;
  /** "rtl" sets right-to-left direction. */
  listDirection?: string;
  listColor?: string;
  items: readonly { text: string }[];
}

/** A chosen add-on option: a copy of the offered option with the chosen quantity (1 to `maxQuantity`). */
export interface SelectedAddonOption extends AddonOption {
  quantity: number;
}

/** The chosen options of one add-on group; a group without a chosen option has no entry. */
export interface SelectedAddon {
  /** The group id. */
  id: string;
  /** The group's `header`. */
  name: string;
  /** Chosen options by option id. */
  options: Readonly<Record<string, SelectedAddonOption>>;
}

/** The price variation of a cart entry: the group's label, every option by its stored key, and the chosen one. */
export interface CartVariation {
  name: string;
  /** Options by stored key, each with its price, so that a change in the cart can be priced. */
  items: Readonly<Record<string, VariationOption>>;
  selected: VariationOption;
}

/**
 * A product as chosen for the cart. `price` is the base net unit price; the
 * entry's unit price (net) is what `calculateProductPrice` of the cart
 * service gives: the chosen variation's price, else `price`, plus every
 * chosen add-on option's price times its quantity.
 */
export interface CartProduct {
  /** The collection page and the entry the product comes from. */
  moduleId: number;
  itemId: string;
  name: string;
  articleNumber?: string;
  /** Whole units, from the shop's `minQuantity` to its `maxQuantity`. */
  quantity: number;
  price: Cents;
  /** VAT rate in percent. */
  vat: number;
  /** The product's pictures, large form. */
  images: readonly string[];
  thumbnailUrl?: string;
  /** Absent when the product has no variation. */
  variation?: CartVariation;
  properties: readonly ProductProperty[];
  /** Chosen add-ons by group id. */
  addons: Readonly<Record<string, SelectedAddon>>;
  /** Every add-on group the product offers, so that the cart can change the choice. */
  addonGroups: readonly ProductAddon[];
}
