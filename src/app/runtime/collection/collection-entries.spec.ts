/*
 * Follows stored collection entries through their whole path: `collectionParams` puts the groups
 * and categories in order, `collectionItems` or `toCollectionItem` reads the raw values,
 * `sortCollectionItems` orders the result and `groupCollectionItems` puts headers in. The cases
 * share one structure and one set of five entries, and vary the structure through overrides where
 * the order matters. Malformed input is expected to be dropped or replaced by a default, not to
 * throw. The last block checks the conversion of prices into cents.
 */
import { CollectionStructure } from '../../config/app-config';
import { CollectionItem } from '../../config/collection-item';
import { toCents } from '../../config/money';
import { appCollator } from '../collation';
import {
  collectionItems,
  collectionParams,
  groupCollectionItems,
  sortCollectionItems,
  toCollectionItem,
} from './collection-entries';

const structure = (extra: Partial<CollectionStructure> = {}): CollectionStructure => ({
  currency: 'EUR',
  hasDetailPage: true,
  hasLocation: false,
  hasPrice: true,
  isShop: true,
  sortBy: 'name',
  sortOrder: 'asc',
  categories: { 31: { name: 'Bread', sequence: 1 }, 32: { name: 'Cake', sequence: 2 } },
  // stored out of sequence order
  groups: { 41: { name: 'Daily', sequence: 2 }, 42: { name: 'Weekend specials', sequence: 1 } },
  fields: {},
  baseImgUrl: 'https://api.example/images/collectionMedia/',
  baseThumbImgUrl: 'https://api.example/images/collectionMediaThumb/',
  hasArticleNumber: false,
  ...extra,
});

/**
 * Entries 4 and 5 share sequence 4 to provoke a tie, and key order, name order and sequence order
 * all differ, so that a wrong sort key shows in the result.
 */
const stored = {
  1: { id: 1, name: 'Sourdough loaf', price: 4.5, vat: 7, category: 31, group: 41, sequence: 2, image: '1.jpeg' },
  2: { id: 2, name: 'Äpfelkuchen', price: 18.9, vat: 7, category: 32, group: 42, sequence: 1, image: '2.jpeg' },
  3: { id: 3, name: 'Baguette', price: 1.9, vat: 7, category: 31, group: 41, sequence: 3, image: '3.jpeg' },
  4: { id: 4, name: 'Birnentarte', price: 3.2, vat: 7, category: 32, group: 42, sequence: 4, image: '4.jpeg' },
  5: { id: 5, name: 'Zopf', price: 2.8, vat: 7, category: 31, group: 42, sequence: 4 },
};

/**
 * Marks headers with "# ", so one list of texts shows both the order and where each group begins.
 */
const names = (items: readonly CollectionItem[]) => items.map((i) => (i.isListHeader ? `# ${i.title}` : i.title));

describe('collection entries for a list', () => {
  const params = collectionParams(3, structure());

  it('groups by group sequence and sorts by name with the app language collation', () => {
    const items = collectionItems(stored, params, 'de');
    // Sorting has to come before grouping: grouping filters the list once per group and keeps the
    // order it is given, so names end up sorted within each group.
    const list = groupCollectionItems(sortCollectionItems(items, params.structure, appCollator('de')), params.groups);
    expect(names(list)).toEqual([
      '# Weekend specials',
      'Äpfelkuchen',
      'Birnentarte',
      'Zopf',
      '# Daily',
      'Baguette',
      'Sourdough loaf',
    ]);
    expect(list[0]).toMatchObject({ isListHeader: true, canBeClicked: false, itemId: 'group-42' });
  });

  // A plain comparison by character code would put "Äpfelkuchen" last in every language; the
  // collator makes the place of Ä depend on the locale.
  it.each([
    ['de', ['Äpfelkuchen', 'Baguette', 'Birnentarte', 'Sourdough loaf', 'Zopf']],
    ['en', ['Äpfelkuchen', 'Baguette', 'Birnentarte', 'Sourdough loaf', 'Zopf']],
    // Swedish sorts Ä after Z
    ['sv', ['Baguette', 'Birnentarte', 'Sourdough loaf', 'Zopf', 'Äpfelkuchen']],
  ])('names in %s order as %j', (language, expected) => {
    const items = collectionItems(stored, params, language);
    expect(names(sortCollectionItems(items, params.structure, appCollator(language)))).toEqual(expected);
  });

  it.each<[string, Partial<CollectionStructure>, string[]]>([
    [
      'name, descending',
      { sortBy: 'name', sortOrder: 'desc' },
      ['Zopf', 'Sourdough loaf', 'Birnentarte', 'Baguette', 'Äpfelkuchen'],
    ],
    // 4 and 5 share sequence 4: key order decides, in both directions
    [
      'sequence, ties in key order',
      { sortBy: 'sequence' },
      ['Äpfelkuchen', 'Sourdough loaf', 'Baguette', 'Birnentarte', 'Zopf'],
    ],
    [
      'sequence, descending, ties in key order',
      { sortBy: 'sequence', sortOrder: 'desc' },
      ['Birnentarte', 'Zopf', 'Baguette', 'Sourdough loaf', 'Äpfelkuchen'],
    ],
    [
      'an unknown key keeps key order',
      { sortBy: 'price' },
      ['Sourdough loaf', 'Äpfelkuchen', 'Baguette', 'Birnentarte', 'Zopf'],
    ],
  ])('sorts by %s', (_, order, expected) => {
    // Descending sequence order is reached by negating the numbers, not by reversing the list:
    // entries 4 and 5 both become -4 and stay in key order, followed by -3, -2 and -1. Reversing
    // would put "Zopf" before "Birnentarte".
    const s = structure(order);
    const items = collectionItems(stored, collectionParams(3, s), 'en');
    expect(names(sortCollectionItems(items, s, appCollator('en')))).toEqual(expected);
  });

  it('puts entries without a known group first and gives empty groups no header', () => {
    const items: CollectionItem[] = [
      { title: 'Daily one', groupId: 41 },
      { title: 'No group' },
      { title: 'Unknown group', groupId: 99 },
    ];
    // Group 43 would stand first with sequence 0, but no entry names it, so it gets no header. Id
    // 99 is in no group, so its entry joins the ones without a group.
    const groups = collectionParams(
      3,
      structure({ groups: { 41: { name: 'Daily', sequence: 2 }, 43: { name: 'Empty', sequence: 0 } } }),
    ).groups;
    expect(names(groupCollectionItems(items, groups))).toEqual(['No group', 'Unknown group', '# Daily', 'Daily one']);
    expect(names(groupCollectionItems(items, []))).toEqual(['Daily one', 'No group', 'Unknown group']);
  });

  it('builds an entry with price in cents, its texts, group, category and pictures', () => {
    // The key "2" stays text in `itemId` but becomes a number in the link. The price 18.9 is
    // turned into 1890 cents first, and the displayed text is formatted from those cents, with a
    // no-break space before the currency sign.
    const item = toCollectionItem('2', stored[2], params, 'de');
    expect(item).toMatchObject({
      itemId: '2',
      title: 'Äpfelkuchen',
      price: 1890,
      additionalText: '18,90\u00a0€',
      categoryName: 'Cake',
      groupName: 'Weekend specials',
      groupId: 42,
      imageUrl: 'https://api.example/images/collectionMedia/2.jpeg',
      thumbnailUrl: 'https://api.example/images/collectionMediaThumb/2.jpeg',
      routerLink: ['/tab', 3, 'details', 2],
      canBeClicked: true,
    });
  });

  // An `undefined` in the last column means that the whole value must be rejected; otherwise just
  // the listed fields are compared.
  it.each<[string, string, unknown, Partial<CollectionItem> | undefined]>([
    [
      'a picture name cannot leave its folder',
      '7',
      { name: 'X', image: '../../secret.png' },
      { imageUrl: 'https://api.example/images/collectionMedia/..%2F..%2Fsecret.png' },
    ],
    [
      'a script address is no picture',
      '7',
      { name: 'X', image: 'javascript:alert(1)' },
      { imageUrl: 'https://api.example/images/collectionMedia/javascript%3Aalert(1)' },
    ],
    ['a text key gets no detail link', 'abc', { name: 'X' }, { routerLink: undefined, canBeClicked: false }],
    [
      'no price without a price in the structure',
      '7',
      { name: 'X', price: 'free' },
      { price: undefined, additionalText: undefined },
    ],
    ['a key with a slash is no entry', 'a/b', { name: 'X' }, undefined],
    ['a value that is no object is no entry', '7', 'X', undefined],
  ])('%s', (_, key, value, expected) => {
    const item = toCollectionItem(key, value, params, 'en');
    if (!expected) {
      expect(item).toBeUndefined();
      return;
    }
    // A field the entry lacks also reads as undefined, so an expected undefined covers both a
    // missing and an empty field.
    for (const [field, want] of Object.entries(expected)) expect(item?.[field as keyof CollectionItem]).toEqual(want);
  });

  it('reads what a shop entry offers: maps in key order, ids as text, prices in cents, bad values left out', () => {
    const item = toCollectionItem(
      '7',
      {
        name: 'Espresso',
        price: 2.2,
        articleNumber: 1234,
        variations: {
          name: 'Size',
          items: {
            10: { id: 10, label: 'Double', name: 'Double', price: 3.2 },
            9: { label: 'Single', price: 2.2 },
            11: { id: 11, label: 'Free?', price: 'none' },
          },
        },
        properties: {
          2: { id: 'milk', name: 'Milk', options: { b: { id: 5, name: 'Oat' }, a: { name: 'Whole' } } },
          3: { name: 'Empty', options: {} },
        },
        addons: {
          1: {
            header: 'Extras',
            required: 2,
            options: { 1: { name: 'Shot', price: 0.8, maxQuantity: 3 }, 2: { name: 'Syrup', price: 0.5 } },
          },
          2: { header: 'Bad limit', required: -1, options: {} },
        },
        related: { 2: 3, 1: 9, 3: '7', 4: '../x', 5: 9 },
        lists: { 1: { labelText: 'Beans', listType: 'ordered', items: { 2: { text: 'B' }, 1: { text: 'A' } } } },
      },
      params,
      'en',
    );
    expect(item?.articleNumber).toBe('1234');
    // Integer keys are read in ascending order, so 9 comes before 10 although it is written later.
    // Option 9 has no id or name and takes its key and its label instead; option 11 falls out
    // because "none" is no price.
    expect(item?.variations).toEqual({
      name: 'Size',
      items: [
        { id: '9', key: '9', label: 'Single', name: 'Single', price: 220 },
        { id: '10', key: '10', label: 'Double', name: 'Double', price: 320 },
      ],
    });
    // Keys that are not integers keep their stored order, so "b" precedes "a" and Oat is the
    // preselected option. The property without options is left out.
    expect(item?.properties).toEqual([
      {
        id: 'milk',
        name: 'Milk',
        option_id: '5',
        option_name: 'Oat',
        options: [
          { option_id: '5', option_name: 'Oat', selected: true },
          { option_id: 'a', option_name: 'Whole', selected: false },
        ],
      },
    ]);
    // Unlike a property, an addon group without options is kept. Its limit of -1 falls back to 0,
    // and an option without `maxQuantity` gets 1.
    expect(item?.addons).toEqual([
      {
        id: '1',
        header: 'Extras',
        required: 2,
        options: [
          { id: '1', name: 'Shot', price: 80, maxQuantity: 3 },
          { id: '2', name: 'Syrup', price: 50, maxQuantity: 1 },
        ],
      },
      { id: '2', header: 'Bad limit', required: 0, options: [] },
    ]);
    // In key order the stored ids are 9, 3, "7", "../x" and 9. The entry's own key "7" and the
    // malformed "../x" are filtered out, and the repeated 9 is kept once, at its first place.
    expect(item?.relatedItemIds).toEqual(['9', '3']);
    expect(item?.htmlLists).toEqual([
      { labelText: 'Beans', listType: 'ordered', items: [{ text: 'A' }, { text: 'B' }] },
    ]);
  });

  it('reads the database array form (small integer keys) and skips its holes', () => {
    // The array index serves as the entry's key, so the entries keep ids 1 and 3; the nulls at 0
    // and 2 are no objects and are dropped.
    const asArray = [null, stored[1], null, stored[3]];
    expect(collectionItems(asArray, params, 'en').map((i) => i.itemId)).toEqual(['1', '3']);
  });
});

describe('prices in cents', () => {
  it.each([
    [4.5, 450],
    [18.9, 1890],
    [4.35, 435],
    [1.005, 101],
    [0, 0],
    ['3.20', 320],
    [Number.NaN, undefined],
    ['free', undefined],
    [undefined, undefined],
  ])('%j -> %j', (units, cents) => {
    // Floating point makes 1.005 * 100 come out just below 100.5 and 4.35 * 100 just below 435, so
    // plain rounding would give 100 for the first and cutting off would give 434 for the second.
    expect(toCents(units)).toBe(cents);
  });
});
