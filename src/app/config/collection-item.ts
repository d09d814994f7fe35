import { Cents } from './money';
import { HtmlListConfig, ProductAddon, ProductProperty, ProductVariation } from './product';

/**
 * One entry as every list view shows it: a child page of a submenu, a stored
 * list row, a news entry from the API or an entry of a collection. The list
 * builds these from its inputs (`modules/list/list-rows.ts`) and the
 * collection service from the hosted database; the shop reads the same type
 * and adds fields of its own by extending it.
 *
 * Entries are built fresh for every view and never changed afterwards.
 */
export interface CollectionItem {
  /**
   * The entry's number: 1, 2, 3 ... over the item entries in list order;
   * header entries carry 0. The animated tiles compare it with the list's
   * `activeItemIndex`.
   */
  index?: number;
  /** Identifier: the page id, row id, news id or collection entry id as text; "relatedItems" and "group-<id>" for headers built in code. */
  itemId?: string;
  /** The entry reacts to a tap. */
  canBeClicked?: boolean;
  /** A tap is refused. `disable` wins over `disabled` when set. */
  disable?: boolean;
  disabled?: boolean;
  /**
   * Where a tap navigates, as router commands built from numeric ids only
   * (`['/tab', 12]`); never taken from outside data.
   */
  routerLink?: readonly (string | number)[];
  /** Navigation state handed to the page a tap opens (a news entry's details page reads `item`). */
  routerState?: Readonly<Record<string, unknown>>;
  /** An outside address a tap opens through the click directive (https, http, mailto, tel). */
  url?: string;
  /** The entry is a section header, not an item. */
  isListHeader?: boolean;

  /** Main text of the entry; also the text of a header. Configuration texts may be keys. */
  title?: string;
  /** Caption: a keyed text above the title (imprint rows). */
  label?: string;
  /** Second line under the title: the description of a collection entry, the size of a document; may be a key (the vCard row). */
  subtext?: string;
  /** The entry's second text at the end of its row: the price text of a shop entry. */
  additionalText?: string;
  /** Colour of the additional text. */
  textColor?: string;
  /** Colour of the row's title. */
  labelColor?: string;
  /** The row's texts wrap instead of being cut. */
  wrapText?: boolean;
  /** The row shows no arrow. */
  hideArrow?: boolean;
  /** Icon name of the row. */
  icon?: string;
  /** An image shown at the row's start (imprint rows). */
  avatarUrl?: string;
  /** A postal address as one line (contact address rows). */
  address?: string;
  /** Time of the entry in milliseconds since 1970 UTC (news entries). */
  date?: number;
  /** HTML body of a news entry; bound only through the sanitizer. */
  html?: string;

  /** Background of the tile's picture area. */
  itemBackgroundColor?: string;
  thumbnailUrl?: string;
  imageUrl?: string;
  /** Every picture of a collection entry, large form, in stored order. */
  images?: readonly string[];

  categoryId?: number;
  categoryName?: string;
  groupId?: number;
  groupName?: string;
  /** Position of a collection entry in its collection. */
  sequence?: number;
  /** Net unit price in whole cents (collection entries with a price). */
  price?: Cents;
  /** VAT rate in percent. */
  vat?: number;
  /** Currency code of the structure ("EUR"); the shop computes in `shopSettings.currency`. */
  currency?: string;

  // What a shop entry's detail page shows and sells (collection entries only).
  /** The entry's article number, as stored. */
  articleNumber?: string;
  /** Price variations; present (even with no options) when the entry stores any. */
  variations?: ProductVariation;
  /** Properties to choose an option of, in stored key order. */
  properties?: readonly ProductProperty[];
  /** Add-on groups, in stored key order. */
  addons?: readonly ProductAddon[];
  /** Ids of related entries of the same collection, in stored key order. */
  relatedItemIds?: readonly string[];
  /** Lists of texts shown under the price, in stored key order. */
  htmlLists?: readonly HtmlListConfig[];
}
