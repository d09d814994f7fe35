// Pages 4000-4999: lists in every form, under the start-menu entry "Lists".
//   4010  a submenu whose key order differs from its sequence order, with a
//         section header, two pages of equal sequence and a header standing last
//   4020  a submenu without children
//   4030  a submenu of 200 text pages (4100-4299), 4040 one of 10 (4300-4309)
//   4050  a gallery page: a mosaic and a grid of thumbnails
//   4060  a collection shown as animated picture tiles
//   4070  a news list in cards
// Component ids: text pages keep their html record under the page id; the
// other records use 4500 upward.
import { collectionList, ids, newsList, page, separator, submenuList } from '../records.mjs';

const range = (from, count) => Array.from({ length: count }, (_, i) => from + i);
const htmlRecord = (id) => ({ type: 'html', id, sequence: 1, dataSource: 'firebase_object' });

const BREADS = ['Rye', 'Spelt', 'Wheat', 'Oat', 'Barley', 'Buckwheat', 'Emmer', 'Einkorn', 'Kamut', 'Millet'];

export default function lists({ apiHost }) {
  const modules = {
    4000: page(4000, 'SUBMENU', 'Lists', 6, ids(4500), { icon: 'folder' }),

    4010: page(4010, 'SUBMENU', 'Order and headers', 1, ids(4510), { icon: 'folder' }),
    // Keys ascend 4011..4016; sequence order is 4014, 4013, 4011 = 4012, 4016, 4015.
    4011: page(4011, 'TEXT', 'Rye bread', 3, ids(4011)),
    4012: page(4012, 'TEXT', 'Spelt bread', 3, ids(4012)),
    4013: separator(4013, 'Our breads', 2),
    4014: page(4014, 'TEXT', 'Start here', 1, ids(4014)),
    4015: separator(4015, 'More to come', 5),
    4016: page(4016, 'TEXT', 'Wheat bread', 4, ids(4016)),

    4020: page(4020, 'SUBMENU', 'Nothing yet', 2, ids(4520), { icon: 'folder' }),
    4030: page(4030, 'SUBMENU', '200 pages', 3, ids(4530), { icon: 'folder' }),
    4040: page(4040, 'SUBMENU', '10 pages', 4, ids(4540), { icon: 'folder' }),
    4050: page(4050, 'TEXT', 'Gallery', 5, ids(4550, 4551), { icon: 'images' }),
    4060: page(4060, 'COLLECTION', 'Cake gallery', 6, ids(4060), { icon: 'image' }),
    4070: page(4070, 'NEWSCENTER', 'Bakery journal', 7, ids(4570), { icon: 'newspaper' }),
  };
  const components = {
    4500: submenuList(4500, [4070, 4060, 4050, 4040, 4030, 4020, 4010]),
    4510: submenuList(4510, [4016, 4015, 4014, 4013, 4012, 4011]),
    4520: submenuList(4520, []),
    4530: submenuList(4530, range(4100, 200)),
    4540: submenuList(4540, range(4300, 10)),
    4011: htmlRecord(4011),
    4012: htmlRecord(4012),
    4014: htmlRecord(4014),
    4016: htmlRecord(4016),
  };
  const seedComponents = {
    4011: { html: '<h2>Rye bread</h2><p>Dark, dense and sour.</p>' },
    4012: { html: '<h2>Spelt bread</h2><p>Nutty and light.</p>' },
    4014: { html: '<h2>Start here</h2><p>The pages of this submenu are stored in another order than they show.</p>' },
    4016: { html: '<h2>Wheat bread</h2><p>The everyday loaf.</p>' },
  };

  // Two submenus of text pages, each page with its own html record, so the
  // cost of opening a long and a short submenu can be compared.
  for (const [first, count] of [
    [4100, 200],
    [4300, 10],
  ]) {
    for (const id of range(first, count)) {
      const n = id - first + 1;
      const title = `${BREADS[(n - 1) % BREADS.length]} loaf no. ${n}`;
      modules[id] = page(id, 'TEXT', title, n, ids(id));
      components[id] = htmlRecord(id);
      seedComponents[id] = { html: `<h2>${title}</h2><p>Page ${n} of ${count}.</p>` };
    }
  }

  // The gallery: eight pictures in a mosaic (pages of three, two and a last one), and the same as a grid.
  const pictures = Object.fromEntries(
    range(1, 8).map((n) => [
      String(4600 + n),
      {
        imageUrl: `/images/media/gallery-${n}.jpeg`,
        thumbnailUrl: `/images/gallery/thumb-${n}.jpeg`,
        title: `Our bakery, picture ${n}`,
        sequence: n,
      },
    ]),
  );
  components[4550] = {
    type: 'thumbnails',
    id: 4550,
    sequence: 1,
    thumbnailsStyle: 'mosaic',
    thumbnailPadding: 2,
    images: pictures,
  };
  components[4551] = {
    type: 'thumbnails',
    id: 4551,
    sequence: 2,
    thumbnailsStyle: 'grid',
    thumbnailPadding: 0,
    images: pictures,
  };

  components[4060] = collectionList(
    4060,
    {
      currency: 'EUR',
      hasDetailPage: false,
      hasLocation: false,
      hasPrice: true,
      isShop: false,
      sortBy: 'sequence',
      sortOrder: 'asc',
      categories: { 61: { name: 'Tarts' }, 62: { name: 'Cakes' } },
      groups: {},
      fields: {
        71: { id: 71, label: 'Name', type: 'name', sequence: 1, icon: 'text' },
        72: { id: 72, label: 'Price', type: 'price', sequence: 2, icon: 'pricetag' },
        73: {
          id: 73,
          label: 'Category',
          type: 'other',
          sequence: 3,
          icon: 'folder-open',
          options: { 61: { id: 61, label: 'Tarts' }, 62: { id: 62, label: 'Cakes' } },
        },
        74: { id: 74, label: 'Pictures', type: 'other', sequence: 4, icon: 'image' },
      },
      baseImgUrl: `${apiHost}/images/collectionMedia/`,
      baseThumbImgUrl: `${apiHost}/images/collectionMediaThumb/`,
      hasArticleNumber: false,
    },
    'tiles',
  );

  components[4570] = newsList(4570, apiHost, 4070, 'cards');

  const seed = {
    components: seedComponents,
    collections: {
      4060: {
        items: {
          1: { id: 1, name: 'Plum cake', price: 3.4, category: 62, sequence: 3, image: 'plum.jpeg' },
          2: { id: 2, name: 'Lemon tart', price: 3.9, category: 61, sequence: 1, image: 'lemon.jpeg' },
          3: { id: 3, name: 'Cheesecake', price: 4.2, category: 62, sequence: 2, image: 'cheese.jpeg' },
          4: { id: 4, name: 'Linzer tart', price: 3.6, category: 61, sequence: 4 },
        },
      },
    },
  };

  return { rootModules: ids(4000), modules, components, seed };
}
