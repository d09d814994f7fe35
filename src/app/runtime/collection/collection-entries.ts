import { CollectionStructure, ConfigMap } from '../../config/app-config';
import { CollectionItem } from '../../config/collection-item';
import { formatCents, toCents } from '../../config/money';
import {
  AddonOption,
  HtmlListConfig,
  ProductAddon,
  ProductProperty,
  ProductVariation,
  VariationOption,
} from '../../config/product';
import { localeOf } from '../translation';
import { bySequence, objectEntries, objectToArray, orderedKeys } from '../../config/reading';
import { fetchableImageUrl } from '../safe-url';

type StoredId = number | string;

/**
 * One entry of a collection as the hosted database stores it under
 * `collections/<pageId>/items/<id>`. Prices are net unit prices, reals in
 * currency units (read into whole cents once, here); `category` and `group`
 * name ids of the structure's `categories` and `groups`, and pictures are
 * file names under the structure's image folders (or absolute addresses).
 *
 * A shop entry may further store (every map is read in key order: integer
 * keys ascending, so "9" comes before "10", then the other keys as stored):
 * - `articleNumber`: text or number;
 * - `variations`: `{ name, items }`, `items` a map of options
 *   `{ id, label, name, price }`; a chosen option's price replaces `price`;
 * - `properties`: a map of `{ id, name, options }`, `options` a map of
 *   `{ id, name }`; the first option is chosen until the user picks another;
 * - `addons`: a map of groups `{ id, header, required, options }`,
 *   `options` a map of `{ id, name, price, maxQuantity }` (price per unit;
 *   `required` 1 is a single choice, N > 1 at most N, 0 or absent any);
 * - `related`: a map of entry ids of the same collection;
 * - `lists`: a map of text lists `{ labelText, listType, items, ... }`
 *   (`HtmlListConfig`, with `items` a map of `{ text }`).
 * An `id` left out takes the map key. Options without a price, properties
 * without options and values of the wrong kind are left out.
 */
export interface StoredCollectionEntry {
  id?: StoredId;
  name?: string;
  description?: string;
  price?: number;
  vat?: number;
  category?: StoredId;
  group?: StoredId;
  sequence?: number;
  image?: string;
  /** Further pictures, a map of file names in key order. */
  images?: ConfigMap<string>;
  articleNumber?: StoredId;
  variations?: {
    name?: string;
    items?: ConfigMap<{ id?: StoredId; label?: string; name?: string; price?: number }>;
  };
  properties?: ConfigMap<{ id?: StoredId; name?: string; options?: ConfigMap<{ id?: StoredId; name?: string }> }>;
  addons?: ConfigMap<{
    id?: StoredId;
    header?: string;
    required?: number;
    options?: ConfigMap<{ id?: StoredId; name?: string; price?: number; maxQuantity?: number }>;
  }>;
  related?: ConfigMap<StoredId>;
  lists?: ConfigMap<Omit<HtmlListConfig, 'items'> & { items?: ConfigMap<{ text?: string }> }>;
}

export interface CollectionGroupInfo {
  id: number;
  name: string;
}

/**
 * What a collection page needs beside its entries, worked out once from the
 * page's record: the structure, and its groups and categories in display
 * order.
 */
export interface CollectionAdditionalParams {
  moduleId: number;
  structure: CollectionStructure;
  /** Groups in `sequence` order (ties and groups without `sequence` in key order). */
  groups: readonly CollectionGroupInfo[];
  /** Categories in `sequence` order; categories without `sequence` keep key order. */
  categories: readonly CollectionGroupInfo[];
}

const ITEM_KEY = /^[A-Za-z0-9_-]{1,128}$/;

/** True for a key that may name an entry in a database path (no "/", ".", "#", "$", "[" or "]"). */
export function isCollectionItemKey(key: unknown): boolean {
  return typeof key === 'string' && ITEM_KEY.test(key);
}

function idOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

function namedIds(map: ConfigMap<{ name?: string; sequence?: number }> | undefined): CollectionGroupInfo[] {
  const entries = objectEntries(map ?? {})
    .filter(([key, value]) => idOf(key) !== undefined && value && typeof value === 'object')
    .map(([key, value]) => ({
      id: Number(key),
      name: typeof value.name === 'string' ? value.name : '',
      sequence: value.sequence,
    }));
  return bySequence(entries).map(({ id, name }) => ({ id, name }));
}

export function collectionParams(moduleId: number, structure: CollectionStructure): CollectionAdditionalParams {
  return {
    moduleId,
    structure,
    groups: namedIds(structure.groups),
    categories: namedIds(structure.categories),
  };
}

/** Router commands of an entry's detail page ("/tab/<page>/details/<entry>"); only numeric page and entry ids make a link. */
export function collectionItemLink(moduleId: number, itemId: string): readonly (string | number)[] | undefined {
  const page = idOf(moduleId);
  const item = idOf(itemId);
  return page !== undefined && item !== undefined && /^\d+$/.test(itemId) ? ['/tab', page, 'details', item] : undefined;
}

function pictureUrl(base: string | undefined, name: unknown): string | undefined {
  if (typeof name !== 'string' || !name.trim()) return undefined;
  if (/^https?:\/\//i.test(name.trim())) return fetchableImageUrl(name);
  if (!base || !fetchableImageUrl(base)) return undefined;
  // A file name, one path segment: anything that could climb out of the folder is encoded.
  return fetchableImageUrl(`${base.replace(/\/*$/, '/')}${encodeURIComponent(name.trim())}`);
}

/** The entry's picture file names: `image` first, then `images` in key order, each once. */
function pictureNames(stored: StoredCollectionEntry): string[] {
  const names = [stored.image, ...objectToArray(stored.images ?? {})].filter(
    (name): name is string => typeof name === 'string' && name.trim() !== '',
  );
  return [...new Set(names)];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The `[key, value]` pairs of a stored map whose values are objects, in key order. */
function records(map: unknown): [string, Record<string, unknown>][] {
  if (!map || typeof map !== 'object') return [];
  return orderedKeys(map)
    .map((key): [string, unknown] => [key, (map as Record<string, unknown>)[key]])
    .filter((pair): pair is [string, Record<string, unknown>] => isRecord(pair[1]));
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A stored id as text: the record's own `id` when it is a text or an integer, else the map key. */
function idText(value: unknown, key: string): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return key;
}

function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

function readVariations(stored: unknown): ProductVariation | undefined {
  if (!isRecord(stored)) return undefined;
  const items = records(stored['items']).flatMap(([key, option]): VariationOption[] => {
    const price = toCents(option['price']);
    if (price === undefined || price < 0) return [];
    const label = textOf(option['label']) ?? textOf(option['name']) ?? '';
    const name = textOf(option['name']) ?? label;
    return [{ id: idText(option['id'], key), label, name, price, key }];
  });
  return { name: textOf(stored['name']) ?? '', items };
}

function readProperties(stored: unknown): ProductProperty[] {
  return records(stored).flatMap(([key, property]): ProductProperty[] => {
    const options = records(property['options']).map(([optionKey, option], index) => ({
      option_id: idText(option['id'], optionKey),
      option_name: textOf(option['name']) ?? '',
      selected: index === 0,
    }));
    if (!options.length) return [];
    return [
      {
        id: idText(property['id'], key),
        name: textOf(property['name']) ?? '',
        option_id: options[0].option_id,
        option_name: options[0].option_name,
        options,
      },
    ];
  });
}

function readAddons(stored: unknown): ProductAddon[] {
  return records(stored).map(([key, group]) => ({
    id: idText(group['id'], key),
    header: textOf(group['header']) ?? '',
    required: wholeNumber(group['required'], 0),
    options: records(group['options']).flatMap(([optionKey, option]): AddonOption[] => {
      const price = toCents(option['price']);
      if (price === undefined || price < 0) return [];
      return [
        {
          id: idText(option['id'], optionKey),
          name: textOf(option['name']) ?? '',
          price,
          maxQuantity: Math.max(1, wholeNumber(option['maxQuantity'], 1)),
        },
      ];
    }),
  }));
}

function readRelated(stored: unknown, ownKey: string): string[] | undefined {
  if (!stored || typeof stored !== 'object') return undefined;
  const ids = orderedKeys(stored)
    .map((key) => (stored as Record<string, unknown>)[key])
    .map((id) => (typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id))
    .filter((id): id is string => isCollectionItemKey(id) && id !== ownKey);
  return [...new Set(ids)];
}

function readLists(stored: unknown): HtmlListConfig[] {
  return records(stored).map(([, list]) => {
    const config: Record<string, unknown> = {};
    for (const name of [
      'labelText',
      'labelPosition',
      'labelColor',
      'labelFontWeight',
      'listType',
      'itemPosition',
      'listStyle',
      'listDirection',
      'listColor',
    ]) {
      const value = textOf(list[name]);
      if (value !== undefined) config[name] = value;
    }
    const items = records(list['items']).map(([, item]) => ({ text: textOf(item['text']) ?? '' }));
    return { ...config, items } as HtmlListConfig;
  });
}

function articleNumberOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() || undefined;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * A stored entry as a list entry, or undefined when the value is not an
 * entry at all. Texts are taken as they stand (they are shown through
 * interpolation), pictures only as http(s) addresses.
 */
export function toCollectionItem(
  key: string,
  stored: unknown,
  params: CollectionAdditionalParams,
  language: string,
): CollectionItem | undefined {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored) || !isCollectionItemKey(key)) return undefined;
  const entry = stored as StoredCollectionEntry;
  const { structure } = params;
  const categoryId = idOf(entry.category);
  const groupId = idOf(entry.group);
  const price = structure.hasPrice ? toCents(entry.price) : undefined;
  const names = pictureNames(entry);
  const images = names.map((name) => pictureUrl(structure.baseImgUrl, name)).filter((url): url is string => !!url);
  const routerLink = structure.hasDetailPage ? collectionItemLink(params.moduleId, key) : undefined;
  const item: CollectionItem = {
    itemId: key,
    title: typeof entry.name === 'string' ? entry.name : '',
    subtext: typeof entry.description === 'string' ? entry.description : undefined,
    categoryId,
    categoryName: params.categories.find((c) => c.id === categoryId)?.name || undefined,
    groupId,
    groupName: params.groups.find((g) => g.id === groupId)?.name || undefined,
    sequence: typeof entry.sequence === 'number' && Number.isFinite(entry.sequence) ? entry.sequence : undefined,
    price,
    vat: typeof entry.vat === 'number' && Number.isFinite(entry.vat) ? entry.vat : undefined,
    currency: structure.currency,
    additionalText: price !== undefined ? formatCents(price, structure.currency, localeOf(language)) : undefined,
    imageUrl: images[0],
    thumbnailUrl: names.length ? pictureUrl(structure.baseThumbImgUrl, names[0]) : undefined,
    images,
    routerLink,
    canBeClicked: !!routerLink,
    articleNumber: articleNumberOf(entry.articleNumber),
    variations: readVariations(entry.variations),
    properties: readProperties(entry.properties),
    addons: readAddons(entry.addons),
    relatedItemIds: readRelated(entry.related, key),
    htmlLists: readLists(entry.lists),
  };
  return item;
}

/** The stored entries of a collection (a map, or the array form the database uses for small integer keys). */
export function collectionItems(
  stored: unknown,
  params: CollectionAdditionalParams,
  language: string,
): CollectionItem[] {
  if (!stored || typeof stored !== 'object') return [];
  return orderedKeys(stored)
    .map((key) => toCollectionItem(key, (stored as Record<string, unknown>)[key], params, language))
    .filter((item): item is CollectionItem => !!item);
}

/**
 * Entries in the structure's order: `sortBy` "name" compares names with the
 * app language's collation, "sequence" goes by `sequence`; ties keep the
 * stored key order. `sortOrder` "desc" turns the order round (ties still in
 * key order); any other key leaves key order.
 */
export function sortCollectionItems(
  items: readonly CollectionItem[],
  structure: Pick<CollectionStructure, 'sortBy' | 'sortOrder'>,
  collator: Intl.Collator,
): CollectionItem[] {
  const descending = structure.sortOrder === 'desc';
  if (structure.sortBy === 'name') {
    const sign = descending ? -1 : 1;
    return [...items].sort((a, b) => sign * collator.compare(a.title ?? '', b.title ?? ''));
  }
  if (structure.sortBy === 'sequence') {
    if (!descending) return bySequence(items);
    const flipped = items.map((item) => ({ item, sequence: item.sequence === undefined ? undefined : -item.sequence }));
    return bySequence(flipped).map(({ item }) => item);
  }
  return [...items];
}

/**
 * Entries under their group headers, groups in `sequence` order. Entries
 * without a known group come first, under no header; groups without entries
 * get no header. Without groups the entries stand as they are.
 */
export function groupCollectionItems(
  items: readonly CollectionItem[],
  groups: readonly CollectionGroupInfo[],
): CollectionItem[] {
  if (!groups.length) return [...items];
  const known = new Set(groups.map((g) => g.id));
  const grouped: CollectionItem[] = items.filter((item) => item.groupId === undefined || !known.has(item.groupId));
  for (const group of groups) {
    const members = items.filter((item) => item.groupId === group.id);
    if (!members.length) continue;
    grouped.push(
      { isListHeader: true, canBeClicked: false, itemId: `group-${group.id}`, title: group.name },
      ...members,
    );
  }
  return grouped;
}
