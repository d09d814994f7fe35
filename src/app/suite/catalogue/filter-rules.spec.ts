/*
 * Checks how a filter becomes chips, when it counts as active, and how the filter page's form
 * turns into a filter and back. The cases call plain functions on literal data, so they need no
 * TestBed and share no state.
 */
import { filterOf, formOf } from './filter-page/zs-filter.page';
import { filterChips, isFilterActive, withoutChip } from './filter-rules';
import { FilterData } from './records';

const chip = (title: string, selected = true) => ({ title, selected });

describe('filter rules', () => {
  it('gathers the selected choices as chips, sort first, then languages, then categories', () => {
    // The groups are written in the reverse of the expected order, so the result has to come from
    // the order filterChips sets, not from the order of the properties.
    const filter: FilterData = {
      categories: [chip('Krimi'), chip('Roman', false)],
      languages: [chip('Deutsch'), chip('Englisch')],
      sort: [chip('Preis aufsteigend')],
      priceChip: { selected: true },
      minPrice: 20,
    };
    expect(filterChips(filter).map((c) => c.title)).toEqual(['Preis aufsteigend', 'Deutsch', 'Englisch', 'Krimi']);
    expect(filterChips({ languages: [chip('Deutsch')] }).map((c) => c.title)).toEqual(['Deutsch']);
    expect(filterChips(undefined)).toEqual([]);
  });

  // An upper bound of 0 counts as not set, and 0 to 50 is the full range, so neither makes a
  // filter active.
  it.each<[string, FilterData | undefined, boolean]>([
    ['no filter', undefined, false],
    ['nothing chosen, bounds 0 and 50', { languages: [chip('Deutsch', false)], minPrice: 0, maxPrice: 50 }, false],
    ['an upper bound of 0', { maxPrice: 0 }, false],
    ['a chip', { categories: [chip('Krimi')] }, true],
    ['the price choice', { priceChip: { selected: true } }, true],
    ['a lower bound of 20 to 50', { minPrice: 20, maxPrice: 50 }, true],
    ['an upper bound of 30', { minPrice: 0, maxPrice: 30 }, true],
  ])('%s -> active %s', (_, filter, active) => {
    expect(isFilterActive(filter)).toBe(active);
  });

  it('a price bound alone is active but shows no chip', () => {
    const filter: FilterData = { minPrice: 20, maxPrice: 50, priceChip: { selected: true } };
    expect(isFilterActive(filter)).toBe(true);
    expect(filterChips(filter)).toEqual([]);
  });

  it('removing a chip deselects its title in every group and leaves the filter it came from as it was', () => {
    const filter: FilterData = {
      languages: [chip('Español'), chip('Deutsch')],
      categories: [chip('Español'), chip('Krimi')],
    };
    const next = withoutChip(filter, 'Español');
    expect(filterChips(next).map((c) => c.title)).toEqual(['Deutsch', 'Krimi']);
    // A group the filter lacks stays absent instead of turning into an empty list.
    expect(next.sort).toBeUndefined();
    // All four chips are still selected here because withoutChip copies a chip before deselecting
    // it.
    expect(filterChips(filter)).toHaveLength(4);
  });
});

describe('the filter page’s form', () => {
  const choices = { sort: ['Preis aufsteigend'], languages: ['Deutsch', 'Englisch'], categories: ['Krimi'] };

  it('gives a filter over the choices offered, the price choice selected only when a bound narrows', () => {
    const form = { ...formOf(undefined), languages: new Set(['Englisch']), minPrice: 20 };
    const filter = filterOf(form, choices);
    expect(filterChips(filter).map((c) => c.title)).toEqual(['Englisch']);
    expect(filter.priceChip?.selected).toBe(true);
    expect(filterOf(formOf(undefined), choices).priceChip?.selected).toBe(false);
    // The way back restores the form: no selected sort gives undefined, and the upper bound 50
    // equals the default, so formOf falls back to that same 50.
    expect(formOf(filter)).toEqual({ ...form, sort: undefined, categories: new Set(), maxPrice: 50 });
  });
});
