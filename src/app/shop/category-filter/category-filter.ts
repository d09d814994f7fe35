import { CollectionItem } from '../../config/collection-item';

/** One row of the category filter: a category's name and whether it is ticked. */
export interface CategoryFilterEntry {
  name: string;
  status: boolean;
}

/**
 * The filter's rows for a collection's categories (already in `sequence`
 * order, key order where there is none), each name once. `ticked` names the
 * categories shown so far; without it every row is ticked.
 */
export function categoryEntries(
  categories: readonly { name: string }[],
  ticked?: readonly string[],
): CategoryFilterEntry[] {
  const names = [...new Set(categories.map((c) => c.name).filter((name) => name !== ''))];
  return names.map((name) => ({ name, status: ticked ? ticked.includes(name) : true }));
}

/** The names of the ticked rows, in row order. */
export function tickedNames(entries: readonly CategoryFilterEntry[]): string[] {
  return entries.filter((entry) => entry.status).map((entry) => entry.name);
}

/**
 * The entries of a grouped collection list whose category is one of
 * `names`; group headers left without entries go too. Without a choice
 * (`names` undefined) every entry stays, also those without a category.
 */
export function filterByCategories(
  items: readonly CollectionItem[],
  names: readonly string[] | undefined,
): CollectionItem[] {
  if (!names) return [...items];
  const shown = new Set(names);
  const kept = items.filter(
    (item) => item.isListHeader || (item.categoryName !== undefined && shown.has(item.categoryName)),
  );
  return kept.filter((item, i) => !item.isListHeader || (kept[i + 1] !== undefined && !kept[i + 1].isListHeader));
}
