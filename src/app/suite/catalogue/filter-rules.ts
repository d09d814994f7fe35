import { DEFAULT_MAX_PRICE, DEFAULT_MIN_PRICE, FilterChip, FilterData } from './records';

/** The choices a filter offers, by group; the chain's backend names them. */
export interface FilterChoices {
  sort: readonly string[];
  languages: readonly string[];
  categories: readonly string[];
}

/** Title of the price choice (never shown as a chip). */
export const PRICE_CHIP_TITLE = 'Preis';

const chipsOf = (titles: readonly string[]): FilterChip[] => titles.map((title) => ({ title, selected: false }));

/** A new, empty filter: every choice offered, none selected, the price range unbounded. */
export function emptyFilter(choices: FilterChoices): FilterData {
  return {
    sort: chipsOf(choices.sort),
    languages: chipsOf(choices.languages),
    categories: chipsOf(choices.categories),
    priceChip: { title: PRICE_CHIP_TITLE, selected: false },
    minPrice: DEFAULT_MIN_PRICE,
    maxPrice: DEFAULT_MAX_PRICE,
  };
}

/** The chips of a filter: its selected choices, sort first, then languages, then categories, each in list order. */
export function filterChips(filter: FilterData | null | undefined): FilterChip[] {
  if (!filter) return [];
  return [filter.sort, filter.languages, filter.categories].flatMap((group) =>
    (group ?? []).filter((chip) => chip.selected === true),
  );
}

/** A lower bound that narrows the range: set and other than 0. */
export function hasMinPrice(filter: FilterData): boolean {
  return typeof filter.minPrice === 'number' && filter.minPrice !== DEFAULT_MIN_PRICE;
}

/** An upper bound that narrows the range: set and neither 0 nor 50. */
export function hasMaxPrice(filter: FilterData): boolean {
  return typeof filter.maxPrice === 'number' && filter.maxPrice !== 0 && filter.maxPrice !== DEFAULT_MAX_PRICE;
}

/** A filter is active with a chip, the price choice selected, or a bound that narrows the range. */
export function isFilterActive(filter: FilterData | null | undefined): boolean {
  if (!filter) return false;
  return (
    filterChips(filter).length > 0 || filter.priceChip?.selected === true || hasMinPrice(filter) || hasMaxPrice(filter)
  );
}

const deselect = (group: FilterChip[] | undefined, title: string) =>
  group?.map((chip) => (chip.title === title ? { ...chip, selected: false } : chip));

/** The filter without the choice of this title, in every group that carries it. */
export function withoutChip(filter: FilterData, title: string): FilterData {
  return {
    ...filter,
    ...(filter.sort ? { sort: deselect(filter.sort, title) } : {}),
    ...(filter.languages ? { languages: deselect(filter.languages, title) } : {}),
    ...(filter.categories ? { categories: deselect(filter.categories, title) } : {}),
  };
}
