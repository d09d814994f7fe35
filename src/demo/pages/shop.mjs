// Pages 8000-8999: a second shop, the café's, under the start-menu entry "Café".
//   8000  a shop collection with three categories (one without a sequence),
//         two groups, and products with every kind of choice: variations keyed
//         "10" and "9", properties, single and multiple add-ons with
//         quantities, related entries, a product priced 0 with a paid add-on,
//         and a product whose gross price (0.99 + 19 %) is 1.18
// The bakery's shop is page 3 (core.mjs).
import { collectionList, ids, page } from '../records.mjs';

/**
 * Builds one add-on choice; its id repeats the key it is stored under. Without a fourth argument
 * maxQuantity is 1, so "Caramel syrup" can be taken once and "Extra shot", which passes 3, up to
 * three times. The price has no default, so a free choice such as "White" must pass 0.
 */
const option = (id, name, price, maxQuantity = 1) => ({ id, name, price, maxQuantity });

/**
 * Returns the shop's structure and its products apart: the structure goes into the component
 * record, the products into the seed. apiHost is used only for the two image base addresses, which
 * end in a slash because the products carry bare file names such as "espresso.jpeg".
 */
export default function shop({ apiHost }) {
  // The number 8000 names the page, its list component and the collection in the seed. Change all
  // of them together, or the page loses its structure or its products.
  const modules = {
    8000: page(8000, 'COLLECTION', 'Café', 7, ids(8000), { icon: 'cafe' }),
  };

  // The categories are written twice, under categories with a name and under field 3 with a label.
  // Keep ids, texts and sequences equal in both; products refer to them by id, as category 81 does
  // for Coffee. collectionList leaves the record's own items empty.
  const components = {
    8000: collectionList(8000, {
      currency: 'EUR',
      hasDetailPage: true,
      hasLocation: false,
      hasPrice: true,
      isShop: true,
      sortBy: 'sequence',
      sortOrder: 'asc',
      // Stored out of sequence order; "Snacks" has no sequence and comes last.
      categories: { 81: { name: 'Coffee', sequence: 2 }, 82: { name: 'Tea', sequence: 1 }, 83: { name: 'Snacks' } },
      groups: { 84: { name: 'Drinks', sequence: 1 }, 85: { name: 'Food', sequence: 2 } },
      fields: {
        1: { id: 1, label: 'Name', type: 'name', sequence: 1, icon: 'text' },
        2: { id: 2, label: 'Price', type: 'price', sequence: 2, icon: 'pricetag' },
        3: {
          id: 3,
          label: 'Category',
          type: 'other',
          sequence: 3,
          icon: 'folder-open',
          options: {
            81: { id: 81, label: 'Coffee', sequence: 2 },
            82: { id: 82, label: 'Tea', sequence: 1 },
            83: { id: 83, label: 'Snacks' },
          },
        },
        4: { id: 4, label: 'Pictures', type: 'other', sequence: 4, icon: 'image' },
      },
      baseImgUrl: `${apiHost}/images/collectionMedia/`,
      baseThumbImgUrl: `${apiHost}/images/collectionMediaThumb/`,
      hasArticleNumber: true,
    }),
  };

  // Products are keyed by their own id, and the values in related are such ids; 99 on the green
  // tea matches no product here. The variation keys 10 and 9 are enumerated as 9, 10, so Single
  // comes before Double despite the written order. A variation's label repeats its price as text,
  // so change both. required differs per add-on group: 0 for extras, 1 for bread, 2 for the
  // sauces. The tasting cup's price of 0 is a real price, which a plain truth test would take for
  // a missing one. The cookie's gross price is 0.99 × 1.19 = 1.1781, rounded to 1.18.
  const items = {
    1: {
      id: 1,
      name: 'Espresso',
      description: 'Our house blend',
      price: 2.2,
      vat: 19,
      category: 81,
      group: 84,
      sequence: 1,
      image: 'espresso.jpeg',
      articleNumber: 'K-1',
      variations: {
        name: 'Size',
        items: {
          10: { id: 10, label: 'Double (3.20)', name: 'Double', price: 3.2 },
          9: { id: 9, label: 'Single (2.20)', name: 'Single', price: 2.2 },
        },
      },
      related: { 1: 2 },
    },
    2: {
      id: 2,
      name: 'Cappuccino',
      description: 'With foamed milk',
      price: 3.2,
      vat: 19,
      category: 81,
      group: 84,
      sequence: 2,
      image: 'cappuccino.jpeg',
      images: { 1: 'cappuccino-2.jpeg' },
      articleNumber: 'K-2',
      properties: {
        1: {
          id: 1,
          name: 'Milk',
          options: {
            1: { id: 1, name: 'Whole milk' },
            2: { id: 2, name: 'Oat milk' },
            3: { id: 3, name: 'Lactose-free' },
          },
        },
        2: { id: 2, name: 'Cup', options: { 1: { id: 1, name: 'To stay' }, 2: { id: 2, name: 'To go' } } },
      },
      addons: {
        1: {
          id: 1,
          header: 'Extras',
          required: 0,
          options: { 1: option(1, 'Extra shot', 0.8, 3), 2: option(2, 'Caramel syrup', 0.5) },
        },
      },
    },
    3: {
      id: 3,
      name: 'Green tea',
      description: 'Sencha, a pot for one',
      price: 2.8,
      vat: 19,
      category: 82,
      group: 84,
      sequence: 3,
      image: 'tea.jpeg',
      related: { 1: 2, 2: 99 },
    },
    4: {
      id: 4,
      name: 'Sandwich',
      description: 'Made to order',
      price: 4.9,
      vat: 7,
      category: 83,
      group: 85,
      sequence: 4,
      image: 'sandwich.jpeg',
      addons: {
        1: {
          id: 1,
          header: 'Bread',
          required: 1,
          options: { 1: option(1, 'White', 0), 2: option(2, 'Wholegrain', 0.5) },
        },
        2: {
          id: 2,
          header: 'Toppings',
          required: 0,
          options: { 1: option(1, 'Cheese', 1.5, 3), 2: option(2, 'Ham', 2) },
        },
        3: {
          id: 3,
          header: 'Two sauces',
          required: 2,
          options: { 1: option(1, 'Mustard', 0.2), 2: option(2, 'Mayonnaise', 0.2), 3: option(3, 'Pesto', 0.4) },
        },
      },
      related: { 1: 5, 2: 1 },
    },
    5: {
      id: 5,
      name: 'Cookie',
      description: 'Oat and chocolate',
      price: 0.99,
      vat: 19,
      category: 83,
      group: 85,
      sequence: 5,
      image: 'cookie.jpeg',
    },
    6: {
      id: 6,
      name: 'Tasting cup',
      description: 'Free with any order; a biscuit on request',
      price: 0,
      vat: 19,
      category: 83,
      group: 85,
      sequence: 6,
      addons: { 1: { id: 1, header: 'With it', required: 0, options: { 1: option(1, 'Biscuit', 2) } } },
    },
  };

  // The products sit under collections, then the collection's id, then items, so the seed's 8000
  // must match the list component's id.
  return { rootModules: ids(8000), modules, components, seed: { collections: { 8000: { items } } } };
}
