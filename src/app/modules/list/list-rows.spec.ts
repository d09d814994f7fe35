/*
 * Checks how list records become the entries that rows and cards draw, and how many of them fill a
 * window. Records go through `listSource` and `listDisplay` for their kind, then `buildEntries` or
 * one of the per-source builders turns pages, stored rows or loaded entries into `CollectionItem`
 * objects. The tests compare order, numbering, tap state and targets, largely through reduced
 * shapes or chosen fields. Page lookup is replaced by a small in-memory function, so no service or
 * component is created, and the tests share nothing but constant fixtures.
 */
import { ListComponentConfig, ModuleConfig } from '../../config/app-config';
import { CollectionItem } from '../../config/collection-item';
import { bySequence, idsOf } from '../../config/reading';
import { apiRow, buildEntries, listDisplay, listSource, pageRows, screenfulOfRows, storedRows } from './list-rows';

/**
 * `extra` is spread last, so a test can override any default, such as `type`, `hidden` or `title`.
 */
const page = (id: number, sequence: number, extra: Partial<ModuleConfig> = {}): ModuleConfig => ({
  id,
  type: 'TEXT',
  title: `Page ${id}`,
  icon: 'document',
  sequence,
  components: {},
  hidden: false,
  unlockedOrientation: false,
  ...extra,
});
/**
 * A separator is a page record marked as a list header. The tests expect it to come out with index
 * 0, no link and no tap.
 */
const separator = (id: number, title: string, sequence: number) =>
  page(id, sequence, { type: 'SUBMENU_SEPARATOR', title, isListHeader: true, icon: undefined });

/** A stand-in for the configuration service's `pagesOf`: ids in key order, then `sequence` order. */
function pagesFrom(pages: ModuleConfig[]) {
  // An id without a page adds an empty array to the `flatMap` and so vanishes, which is how a
  // stale key in a record is simulated. The `has` check is what allows the non-null assertion
  // after it.
  const byId = new Map(pages.map((p) => [p.id, p]));
  return (ids: Readonly<Record<string, unknown>> | undefined) =>
    bySequence(idsOf(ids).flatMap((id) => (byId.has(id) ? [byId.get(id)!] : [])));
}

/** The parts of an entry a table compares. */
const shape = (entry: CollectionItem) => ({
  title: entry.title,
  header: entry.isListHeader === true,
  tap: entry.canBeClicked === true,
  link: entry.routerLink?.join('/'),
  url: entry.url,
  index: entry.index,
});

describe('which source and display a list record has', () => {
  // Each record is a partial one, completed with `type` below. The rows show that the shape of the
  // data decides: an array in `items` is "built", an object is "stored", and a `structure` makes a
  // "collection". A collection asking for "list" is displayed as "grouped", while "tiles" is kept,
  // and a record without a style falls back to "list".
  it.each<[string, Partial<ListComponentConfig>, string, string]>([
    ['submenu', { content: 'modules', modules: {}, listStyle: 'list' }, 'modules', 'list'],
    ['news list in cards', { content: 'items', dataSource: 'api', listStyle: 'cards' }, 'api', 'cards'],
    ['collection', { content: 'items', structure: {} as never, listStyle: 'list' }, 'collection', 'grouped'],
    ['collection as tiles', { content: 'items', structure: {} as never, listStyle: 'tiles' }, 'collection', 'tiles'],
    ['related entries built in code', { content: 'items', items: [], listStyle: 'list' }, 'built', 'list'],
    ['contact list without style', { content: 'items', items: {} }, 'stored', 'list'],
  ])('%s', (_, record, source, display) => {
    const full = { type: 'list', ...record } as ListComponentConfig;
    expect(listSource(full)).toBe(source);
    expect(listDisplay(full)).toBe(display);
  });
});

describe('rows of a submenu', () => {
  // Pages 12 and 13 share sequence 3 to exercise the tie, page 14 is hidden despite having the
  // lowest sequence, and the separator 24 has no page after it.
  const pages = [
    page(10, 1),
    separator(11, 'Visit us', 2),
    page(12, 3),
    page(13, 3, { title: 'Same sequence, later key' }),
    page(14, 0, { hidden: true }),
    separator(24, 'More soon', 9),
  ];
  // The keys go through JSON text because stored records arrive that way. JavaScript lists
  // integer-like keys in ascending order, so '24', '13', '12' is read back as 12, 13, 24 whatever
  // order the test passes.
  const submenu = (keys: string[]): ListComponentConfig => ({
    type: 'list',
    content: 'modules',
    // stored key order as JSON.parse builds it
    modules: JSON.parse(`{${keys.map((k) => `"${k}": true`).join(',')}}`),
  });

  it('lists children by sequence, not key order, with equal sequences in key order', () => {
    // '404' has no page and must disappear without leaving a gap. Headers take index 0 and do not
    // advance the count, so the three pages are numbered 1, 2 and 3 around "Visit us".
    const entries = buildEntries(submenu(['24', '13', '12', '11', '10', '404']), undefined, pagesFrom(pages));
    expect(entries.map(shape)).toEqual([
      { title: 'Page 10', header: false, tap: true, link: '/tab/10', url: undefined, index: 1 },
      { title: 'Visit us', header: true, tap: false, link: undefined, url: undefined, index: 0 },
      { title: 'Page 12', header: false, tap: true, link: '/tab/12', url: undefined, index: 2 },
      { title: 'Same sequence, later key', header: false, tap: true, link: '/tab/13', url: undefined, index: 3 },
      // a separator standing last is a header with nothing under it
      { title: 'More soon', header: true, tap: false, link: undefined, url: undefined, index: 0 },
    ]);
  });

  it('shows nothing for an empty submenu and leaves out hidden pages', () => {
    expect(buildEntries(submenu([]), undefined, pagesFrom(pages))).toEqual([]);
    // Page 14 exists but is hidden, so a submenu holding it alone gives the same empty array as
    // one with no keys.
    expect(buildEntries(submenu(['14']), undefined, pagesFrom(pages))).toEqual([]);
  });

  it('builds routes from numeric page ids only', () => {
    // The cast forces a text id past the type checker, as malformed stored data could. That row
    // stays in the list but has no link and cannot be tapped.
    const rows = pageRows([page(7, 1), { ...page(8, 2), id: 'javascript:alert(1)' as unknown as number }]);
    expect(rows.map((r) => [r.routerLink, r.canBeClicked])).toEqual([
      [['/tab', 7], true],
      [undefined, false],
    ]);
  });
});

describe('stored rows', () => {
  // The keys are written out of order and differ from the `id` values, so the test can tell which
  // of the two ends up in `itemId`. 2147483647 is the largest signed 32-bit integer and still
  // counts as an integer key, so it sorts numerically after 14.
  const contact = JSON.parse(`{
    "2147483647": { "id": 9004, "title": "vCard", "icon": "contact", "url": "https://api.example/api/modules/12/vcard.vcf",
                    "subtext": "app.pages.ContactPage.VCARDSUBTEXT", "wrapText": true, "sequence": 2147483647, "labelColor": "#333" },
    "13": { "id": 9003, "title": "Market Street 5", "icon": "pin", "itemLocation": { "address": "Market Street 5" }, "wrapText": true, "sequence": 13 },
    "11": { "id": 9001, "title": "+49 30 1", "icon": "call", "url": "tel:+49301", "wrapText": true, "sequence": 11 },
    "14": { "id": 9005, "title": "Evil", "url": "javascript:alert(1)", "sequence": 14 },
    "12": { "id": 9002, "title": "a@b.example", "icon": "mail", "url": "mailto:a@b.example", "wrapText": true, "sequence": 12 }
  }`);

  it('puts the row keyed 2147483647 last and opens only safe addresses', () => {
    const rows = storedRows(contact);
    // A row without a usable address is kept but loses its tap and its arrow. "Market Street 5"
    // never had a `url`, while "Evil" had one whose scheme is refused; both end with `hideArrow`
    // true.
    expect(rows.map((r) => [r.title, r.url, r.canBeClicked, r.hideArrow])).toEqual([
      ['+49 30 1', 'tel:+49301', true, false],
      ['a@b.example', 'mailto:a@b.example', true, false],
      ['Market Street 5', undefined, false, true],
      ['Evil', undefined, false, true],
      ['vCard', 'https://api.example/api/modules/12/vcard.vcf', true, false],
    ]);
    // `itemId` is the row's own `id` as text, 9004, and not its key.
    expect(rows[4]).toMatchObject({
      itemId: '9004',
      subtext: 'app.pages.ContactPage.VCARDSUBTEXT',
      labelColor: '#333',
      icon: 'contact',
    });
    expect(rows[2].address).toBe('Market Street 5');
  });

  it('keeps imprint rows (no sequence) in key order, with caption keys, avatar and arrow setting', () => {
    // These rows have no `id`, so the key becomes `itemId`. Key "11" is written before "10" but is
    // expected after it. The third row sets no `hideArrow` and gets false, because its mail
    // address makes it tappable.
    const rows = storedRows(
      JSON.parse(`{
        "11": { "title": "Market Street 5", "label": "app.general.address", "hideArrow": true, "wrapText": true },
        "10": { "title": "Corner Bakery", "avatarUrl": "https://api.example/images/appIcon/1.png", "hideArrow": true },
        "13": { "title": "hello@bakery.example", "label": "app.general.email", "url": "mailto:hello@bakery.example" }
      }`),
    );
    expect(rows.map((r) => [r.itemId, r.label, r.hideArrow, r.avatarUrl])).toEqual([
      ['10', undefined, true, 'https://api.example/images/appIcon/1.png'],
      ['11', 'app.general.address', true, undefined],
      ['13', 'app.general.email', false, undefined],
    ]);
  });

  it('orders document rows keyed by id by their sequence', () => {
    // Cakes is written first but has sequence 2, so Breads with sequence 1 is expected ahead of
    // it.
    const rows = storedRows({
      702: {
        id: 702,
        title: 'Cakes',
        icon: 'document',
        url: 'https://api.example/pdf/20/2.pdf',
        subtext: '1.11MB',
        sequence: 2,
      },
      701: {
        id: 701,
        title: 'Breads',
        icon: 'document',
        url: 'https://api.example/pdf/20/1.pdf',
        subtext: '417.23KB',
        sequence: 1,
      },
    });
    expect(rows.map((r) => [r.title, r.subtext, r.canBeClicked])).toEqual([
      ['Breads', '417.23KB', true],
      ['Cakes', '1.11MB', true],
    ]);
  });
});

describe('entries handed in', () => {
  const news: ListComponentConfig = { type: 'list', content: 'items', items: {}, dataSource: 'api', listStyle: 'list' };

  // The third column names just the fields a case is about; an undefined value there means the
  // field must be absent or undefined. An undefined column means the input gives no row at all. In
  // the details case the route text is split into commands, with 21 as a number and "a%20b"
  // decoded to "a b", and the state leaves out `routerLink` and `canBeClicked`.
  it.each<[string, unknown, Partial<CollectionItem> | undefined]>([
    [
      'a news entry',
      {
        id: 21035,
        title: 'News 35',
        subtitle: 'From the bakery',
        text: '<p>Hi</p>',
        date: 1796083200000,
        imageUrl: 'https://api.example/images/news/35.jpeg',
      },
      {
        itemId: '21035',
        title: 'News 35',
        subtext: 'From the bakery',
        html: '<p>Hi</p>',
        date: 1796083200000,
        imageUrl: 'https://api.example/images/news/35.jpeg',
        canBeClicked: false,
      },
    ],
    ['a date as text', { title: 'T', date: '2026-12-01T00:00:00Z' }, { date: Date.UTC(2026, 11, 1) }],
    [
      'a row of the module page opens its details page with the entry as state',
      {
        id: 'a b',
        title: 'T',
        subtext: 'S',
        text: '<p>x</p>',
        date: 5,
        imageUrl: 'https://api.example/i.png',
        routerLink: '/tab/21/details/a%20b',
        canBeClicked: true,
      },
      {
        routerLink: ['/tab', 21, 'details', 'a b'],
        canBeClicked: true,
        routerState: {
          item: {
            id: 'a b',
            title: 'T',
            subtext: 'S',
            text: '<p>x</p>',
            date: 5,
            imageUrl: 'https://api.example/i.png',
          },
        },
      },
    ],
    [
      'any other route is never taken',
      { id: 1, title: 'T', routerLink: '/profile' },
      { routerLink: undefined, canBeClicked: false },
    ],
    [
      'nor one with more segments or a query',
      { id: 1, title: 'T', routerLink: '/tab/21/details/1/../../profile' },
      { routerLink: undefined },
    ],
    [
      'nor one with a query',
      { id: 1, title: 'T', routerLink: '/tab/21/details/1?x=javascript:1' },
      { routerLink: undefined },
    ],
    ['nor commands', { id: 1, title: 'T', routerLink: ['/profile'] }, { routerLink: undefined, canBeClicked: false }],
    [
      'an unsafe address is dropped',
      { title: 'T', url: 'javascript:alert(1)', imageUrl: 'javascript:x' },
      { url: undefined, imageUrl: undefined },
    ],
    [
      'a web address makes it tappable',
      { title: 'T', url: 'https://bakery.example/news/1' },
      { url: 'https://bakery.example/news/1', canBeClicked: true },
    ],
    ['not an object', 'News', undefined],
  ])('%s', (_, entry, expected) => {
    const row = apiRow(entry);
    if (expected === undefined) {
      expect(row).toBeUndefined();
      return;
    }
    // Compares field by field, so a row may carry more fields than the case lists.
    for (const [key, value] of Object.entries(expected)) expect(row?.[key as keyof CollectionItem]).toEqual(value);
  });

  it('shows loaded news entries in the order they came, and none before they came', () => {
    expect(buildEntries(news, undefined, pagesFrom([]))).toEqual([]);
    // The null entry is dropped before numbering, so B and A get 1 and 2. B stays first although
    // its id is higher: loaded entries are not sorted again.
    const entries = buildEntries(news, [{ id: 2, title: 'B' }, null, { id: 1, title: 'A' }], pagesFrom([]));
    expect(entries.map((e) => [e.title, e.index])).toEqual([
      ['B', 1],
      ['A', 2],
    ]);
  });

  it('takes entries built in code as they stand, numbered afresh, without changing them', () => {
    const header: CollectionItem = {
      isListHeader: true,
      canBeClicked: false,
      itemId: 'relatedItems',
      title: 'Related',
    };
    // The stale index 9 shows the renumbering: the built entry must get 1, as the first row after
    // a header.
    const item: CollectionItem = {
      title: 'Baguette',
      routerLink: ['/tab', 3, 'details', 3],
      canBeClicked: true,
      index: 9,
    };
    const record: ListComponentConfig = { type: 'list', content: 'items', items: [header, item], listStyle: 'list' };
    const entries = buildEntries(record, undefined, pagesFrom([]));
    expect(entries.map(shape)).toEqual([
      { title: 'Related', header: true, tap: false, link: undefined, url: undefined, index: 0 },
      { title: 'Baguette', header: false, tap: true, link: '/tab/3/details/3', url: undefined, index: 1 },
    ]);
    // The caller's object must keep its 9, so numbering has to work on a copy.
    expect(item.index).toBe(9);
    // entries handed in stand in for the record's own
    expect(buildEntries(record, [item], pagesFrom([])).map((e) => e.title)).toEqual(['Baguette']);
  });
});

describe('screenfulOfRows', () => {
  // Every row gets the same `extra` fields, which is what sets its assumed height.
  const rows = (count: number, extra: Partial<CollectionItem> = {}): CollectionItem[] =>
    Array.from({ length: count }, (_, i) => ({ title: `Row ${i}`, ...extra }));

  // Expected counts are the rows needed to reach the window's height, plus one. For text rows at
  // 860 px, 17 x 48 = 816 falls short and 18 x 48 = 864 reaches it, giving 19. Headers count 16
  // px, so 800 / 16 = 50 gives 51. Five rows never fill the window and give 6, one more than the
  // list holds.
  it.each([
    ['text rows of at least 48 px', rows(40), 'list', 860, 19],
    ['rows with a thumbnail, at least 72 px', rows(40, { thumbnailUrl: 'https://img.test/a.png' }), 'list', 860, 13],
    [
      'rows with an avatar, which wins over a thumbnail',
      rows(40, { avatarUrl: 'a', thumbnailUrl: 'b' }),
      'grouped',
      860,
      17,
    ],
    ['a desktop window', rows(40), 'list', 800, 18],
    ['fewer rows than a window holds', rows(5), 'list', 860, 6],
    ['headers, counted as low rows', rows(80, { isListHeader: true }), 'grouped', 800, 51],
    ['cards, whose height is not known', rows(40), 'cards', 860, 20],
    ['tiles, whose columns follow the width', rows(40), 'tiles', 860, 20],
    ['a window of unknown height', rows(40), 'list', 0, 20],
  ] as const)('counts %s', (_, entries, display, height, expected) => {
    // The last argument, 20, is the fallback count, returned for cards, tiles and a height of 0.
    expect(screenfulOfRows(entries, display, height, 20)).toBe(expected);
  });

  it('fills the window whatever the mix of rows', () => {
    // Mixed heights must be added up row by row from the top; one height for the whole list would
    // give a different count.
    const mixed = [...rows(3, { thumbnailUrl: 't' }), ...rows(2, { isListHeader: true }), ...rows(30)];
    // 3 x 72 + 2 x 16 = 248 px, then 13 text rows of 48 px reach 872 >= 860
    expect(screenfulOfRows(mixed, 'list', 860, 20)).toBe(3 + 2 + 13 + 1);
  });
});
