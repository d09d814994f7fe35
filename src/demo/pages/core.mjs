// Pages 1-999: the information app's core tree, one page of every page type.
// Key order differs from sequence order in places, and two pages share a
// sequence, as in real configurations.
import { collectionList, ids, newsList, page, separator, submenuList } from '../records.mjs';

/**
 * Builds records that refer to one another by number: pages name their components, submenu
 * components name further pages, and seed files content under a component's id. Pages and
 * components are separate maps, so page 5 and component 5 are two records. The way to "Recipes of
 * old" runs from page 1 through component 100, page 15, component 115, page 18 and component 118
 * to page 19, and a wrong number at one step cuts off what lies below. The argument is
 * destructured, so a call without one throws a TypeError. Pass apiHost without a trailing slash,
 * because URLs are joined as `${apiHost}/site/`.
 */
export default function core({ apiHost }) {
  // Query string at the end of the profile picture's URL in component 130. As a fixed literal it
  // gives the same URL on each call for the same apiHost, which keeps the output repeatable. If
  // the picture changes under the same file name, a new value here makes a new URL, so a cache
  // keyed by the full URL has to fetch it again. The other image paths in this function, such as
  // /images/media/7.jpeg in component 101, are written without it.
  const v = '?v=1766700000000';
  // The fourth argument of page and the third of separator is the sequence, which sets the place
  // among siblings; the fifth argument of page names its components. Submenu 100 lists its
  // children as 12, 11, 10, 13, 14, 15, but their sequences 3, 2, 1, 4, 5, 0 give the order 15,
  // 10, 11, 12, 13, 14. Pages 16 and 17 both have sequence 0, so their order rests on how a tie is
  // broken. Page 14 has no components and carries a url instead. To show up in a menu, a new page
  // needs an entry in a submenu's list or in rootModules as well as here.
  const modules = {
    // Start menu: stored keys 1..5, sequence order 5, 2, 1, 3, 4.
    1: page(1, 'SUBMENU', 'Our bakery', 2, ids(101, 100), { icon: 'home' }),
    2: page(2, 'SUBMENU', 'app.demo.menuAndDocuments', 1, ids(102), { icon: 'restaurant' }),
    3: page(3, 'COLLECTION', 'Shop', 3, ids(3), { icon: 'cart' }),
    4: page(4, 'SUBMENU', 'Events', 4, ids(104), { icon: 'calendar' }),
    5: page(5, 'TEXT', 'Welcome', 0, ids(5), { icon: 'noun_bread' }),

    10: page(10, 'TEXT', 'About us', 1, ids(10)),
    11: separator(11, 'Visit us', 2),
    12: page(12, 'CONTACT', 'Contact', 3, ids(132, 130, 131), { icon: 'call' }),
    13: page(13, 'MAP', 'Find us', 4, ids(13), { icon: 'map', onlineOnly: true, unlockedOrientation: true }),
    14: page(14, 'WEBSITE', 'Our website', 5, {}, { icon: 'globe', url: `${apiHost}/site/` }),
    15: page(15, 'SUBMENU', 'History', 0, ids(115), { icon: 'time' }),
    16: page(16, 'TEXT', 'Founding', 0, ids(16)),
    17: page(17, 'TEXT', 'The new oven', 0, ids(17)),
    18: page(18, 'SUBMENU', 'Deeper', 1, ids(118), { icon: 'folder' }),
    19: page(19, 'TEXT', 'Recipes of old', 0, ids(19)),

    20: page(20, 'PDF', 'Price lists', 1, ids(201, 200), { icon: 'document' }),
    21: page(21, 'NEWSCENTER', 'News', 2, ids(210), { icon: 'newspaper' }),
    22: page(22, 'VIDEO', 'Videos', 3, ids(220, 221), { icon: 'videocam', onlineOnly: true }),
    23: page(23, 'FORMS', 'Reserve a table', 4, ids(23), { icon: 'create', onlineOnly: true }),
    24: separator(24, 'More soon', 9),

    // No menu leads here: reachable by id only.
    90: page(90, 'TEXT', 'Hidden page', 0, ids(90)),
  };

  // JavaScript walks integer-like keys in ascending order, however the literal is written: the
  // contact items come out as 11, 12, 13, 2147483647, which is their sequence order too. The
  // sequence matters where the two differ, as with groups 41 (sequence 2) and 42 (sequence 1).
  // Html records with dataSource 'firebase_object' hold no html here; it sits in seed.components
  // under the same id, while 'local' records carry their own. Page ids are also written into URLs,
  // as in /pdf/20/, /api/modules/12/ and sendReservation/23, and passed to newsList as 21, so
  // renumbering a page means changing those as well.
  const components = {
    100: submenuList(100, [12, 11, 10, 13, 14, 15], 2),
    101: { type: 'image', id: 101, sequence: 1, customType: 'headerImage', imageUrl: '/images/media/7.jpeg' },
    102: submenuList(102, [24, 23, 22, 21, 20], 1),
    104: submenuList(104, [], 1),
    115: submenuList(115, [17, 16, 18], 1),
    118: submenuList(118, [19], 1),

    5: { type: 'html', id: 5, sequence: 1, dataSource: 'firebase_object' },
    10: { type: 'html', id: 10, sequence: 1, dataSource: 'firebase_object' },
    16: { type: 'html', id: 16, sequence: 1, dataSource: 'firebase_object' },
    17: { type: 'html', id: 17, sequence: 1, dataSource: 'firebase_object' },
    19: { type: 'html', id: 19, sequence: 1, dataSource: 'firebase_object' },
    90: { type: 'html', id: 90, sequence: 1, dataSource: 'firebase_object' },

    // Contact page: stored html, card, list; shown card, list, html.
    132: { type: 'html', id: 132, sequence: 3, dataSource: 'local', html: '<p>We look forward to your visit.</p>' },
    130: {
      type: 'profile',
      id: 130,
      sequence: 1,
      imageUrl: `${apiHost}/images/appContactImage/1.png${v}`,
      text: 'Erika Sample',
      subtext: 'Master baker',
      wrapText: true,
    },
    131: {
      type: 'list',
      id: 131,
      sequence: 2,
      content: 'items',
      modules: {},
      items: {
        2147483647: {
          id: 9004,
          title: 'vCard',
          icon: 'contact',
          url: `${apiHost}/api/modules/12/vcard.vcf`,
          subtext: 'app.pages.ContactPage.VCARDSUBTEXT',
          wrapText: true,
          sequence: 2147483647,
          labelColor: '#3a2a1a',
        },
        13: {
          id: 9003,
          title: 'Market Street 5, 12345 Sampletown',
          icon: 'pin',
          itemLocation: { address: 'Market Street 5, 12345 Sampletown' },
          wrapText: true,
          sequence: 13,
          labelColor: '#3a2a1a',
        },
        11: {
          id: 9001,
          title: '+49 30 1234567',
          icon: 'call',
          url: 'tel:+49301234567',
          wrapText: true,
          sequence: 11,
          labelColor: '#3a2a1a',
        },
        12: {
          id: 9002,
          title: 'hello@bakery.example',
          icon: 'mail',
          url: 'mailto:hello@bakery.example',
          wrapText: true,
          sequence: 12,
          labelColor: '#3a2a1a',
        },
      },
    },

    13: {
      type: 'map',
      id: 13,
      sequence: 1,
      size: 'full',
      showUserPosition: false,
      showCategories: false,
      zoom: 11,
      locations: {
        1: {
          text: 'Corner Bakery',
          subtext: 'Bakery and café',
          address: 'Market Street 5, 12345 Sampletown',
          latitude: 52.52,
          longitude: 13.405,
          url: 'https://maps.example.invalid/?q=Market%20Street%205%2C%2012345%20Sampletown',
          pinColor: 'red',
          navigation: true,
          showInfoWindow: true,
        },
        2: {
          text: 'Corner Bakery at the station',
          subtext: 'Kiosk',
          address: 'Station Square 1, 12345 Sampletown',
          latitude: 52.525,
          longitude: 13.369,
          url: 'https://maps.example.invalid/?q=Station%20Square%201%2C%2012345%20Sampletown',
          pinColor: 'blue',
          navigation: true,
          showInfoWindow: true,
        },
      },
    },

    200: {
      type: 'html',
      id: 200,
      sequence: 1,
      dataSource: 'local',
      html: '<p>Our current price lists as <b>PDF</b>.</p>',
    },
    201: {
      type: 'list',
      id: 201,
      sequence: 2,
      content: 'items',
      modules: {},
      items: {
        702: {
          id: 702,
          title: 'Cakes',
          icon: 'document',
          url: `${apiHost}/pdf/20/1766700000002.pdf`,
          subtext: '1.11MB',
          wrapText: true,
          sequence: 2,
        },
        701: {
          id: 701,
          title: 'Breads',
          icon: 'document',
          url: `${apiHost}/pdf/20/1766700000001.pdf`,
          subtext: '417.23KB',
          wrapText: true,
          sequence: 1,
        },
      },
    },

    210: newsList(210, apiHost, 21),

    220: {
      type: 'iframe',
      id: 220,
      sequence: 1,
      contentType: 'video',
      videoPlatformUrl: 'https://www.youtube.com/embed/',
      source: 'dQw4w9WgXcQ',
      videoId: 'dQw4w9WgXcQ',
    },
    221: {
      type: 'iframe',
      id: 221,
      sequence: 2,
      contentType: 'video',
      videoPlatformUrl: 'https://player.vimeo.com/video/',
      source: '76979871',
      videoId: '76979871',
    },

    23: {
      type: 'forms',
      id: 23,
      sequence: 1,
      dataSource: 'api',
      apiPostEndpoint: `${apiHost}/api/v1/sendReservation/23`,
      formSuccessText: '<p>Thank you! We have received your reservation.</p>',
      formGroups: {
        2: {
          id: 2,
          sequence: 2,
          name: 'Your visit',
          inputs: {
            21: {
              id: 21,
              sequence: 1,
              type: 'datetime',
              label: 'Day',
              options: {},
              required: true,
              format: 'D MMMM YYYY',
            },
            22: { id: 22, sequence: 2, type: 'datetime', label: 'Time', options: {}, required: true, format: 'HH:mm' },
            23: {
              id: 23,
              sequence: 3,
              type: 'dropdown',
              label: 'Guests',
              options: {
                11: { value: 'Three or more', key: 'three or more' },
                10: { value: 'One or two', key: 'one or two' },
              },
              required: true,
            },
          },
          description: { text: 'We keep your table for 15 minutes.', textPosition: 'center' },
        },
        1: {
          id: 1,
          sequence: 1,
          name: 'About you',
          inputs: {
            12: { id: 12, sequence: 2, type: 'email', label: 'E-mail', options: {}, required: true },
            11: { id: 11, sequence: 1, type: 'text', label: 'Name', options: {}, required: true },
            13: { id: 13, sequence: 3, type: 'telephone', label: 'Phone', options: {}, required: false },
          },
        },
      },
    },

    3: collectionList(3, {
      currency: 'EUR',
      hasDetailPage: true,
      hasLocation: false,
      hasPrice: true,
      isShop: true,
      sortBy: 'name',
      sortOrder: 'asc',
      categories: { 31: { name: 'Bread', sequence: 1 }, 32: { name: 'Cake', sequence: 2 } },
      groups: { 41: { name: 'Daily', sequence: 2 }, 42: { name: 'Weekend specials', sequence: 1 } },
      fields: {
        51: { id: 51, label: 'Name', type: 'name', sequence: 1, icon: 'text' },
        52: { id: 52, label: 'Description', type: 'description', sequence: 2, icon: 'document' },
        53: { id: 53, label: 'Price', type: 'price', sequence: 3, icon: 'pricetag' },
        54: {
          id: 54,
          label: 'Category',
          type: 'other',
          sequence: 4,
          icon: 'folder-open',
          options: { 31: { id: 31, label: 'Bread', sequence: 1 }, 32: { id: 32, label: 'Cake', sequence: 2 } },
        },
        55: {
          id: 55,
          label: 'Group',
          type: 'other',
          sequence: 5,
          icon: 'list',
          options: {
            41: { id: 41, label: 'Daily', sequence: 2 },
            42: { id: 42, label: 'Weekend specials', sequence: 1 },
          },
        },
        56: { id: 56, label: 'Pictures', type: 'other', sequence: 6, icon: 'image' },
        57: { id: 57, label: 'Article number', type: 'article_number', sequence: 7, icon: 'barcode' },
      },
      baseImgUrl: `${apiHost}/images/collectionMedia/`,
      baseThumbImgUrl: `${apiHost}/images/collectionMediaThumb/`,
      hasArticleNumber: false,
    }),
  };

  // Makes the stored half of an html record: text('Founding', '<p>It all began with one
  // oven.</p>') gives an object whose html is '<h2>Founding</h2><p>It all began with one
  // oven.</p>'. Type, id and sequence are left out because the entry in components has them. Both
  // arguments go into the markup unchanged, so a title containing & or < has to be written with
  // entities. The title is a second copy of the one given to page, so renaming a page takes two
  // edits.
  const text = (title, body) => ({ html: `<h2>${title}</h2>${body}` });
  // Content kept apart from the configuration: components fills the six 'firebase_object' records,
  // and collections[3] holds the items of the collection set up in components[3]. An item's
  // category must be 31 or 32 and its group 41 or 42; these ids are named there twice, in
  // categories or groups and in the options of fields 54 and 55. The values in related are item
  // keys, so item 1 points to items 3 and 2. By sequence the items run 2, 1, 3, 4, but sortBy is
  // 'name': a locale-aware comparison puts "Äpfelkuchen" first, a plain code-unit comparison puts
  // it last.
  const seed = {
    components: {
      5: text(
        'Welcome',
        '<p>Fresh bread every morning since 1952.</p><p><img src="/images/media/3.jpeg" alt="Our shop"></p>',
      ),
      10: text('About us', '<p>A family bakery in the third generation.</p>'),
      16: text('Founding', '<p>It all began with one oven.</p>'),
      17: text('The new oven', '<p>In 2020 we built a stone oven.</p>'),
      19: text('Recipes of old', '<p>Sourdough, rye and spelt.</p>'),
      90: text('Hidden page', '<p>No menu leads here.</p>'),
    },
    collections: {
      3: {
        items: {
          1: {
            id: 1,
            name: 'Sourdough loaf',
            description: 'Rye and wheat, 1 kg',
            price: 4.5,
            vat: 7,
            category: 31,
            group: 41,
            sequence: 2,
            image: '1.jpeg',
            articleNumber: 'B-101',
            properties: {
              1: {
                id: 1,
                name: 'Slicing',
                options: { 1: { id: 1, name: 'Whole loaf' }, 2: { id: 2, name: 'Sliced' } },
              },
            },
            lists: {
              1: {
                labelText: 'Ingredients',
                listType: 'unordered',
                items: {
                  1: { text: 'Rye flour' },
                  2: { text: 'Wheat flour' },
                  3: { text: 'Water' },
                  4: { text: 'Salt' },
                },
              },
            },
            related: { 1: 3, 2: 2 },
          },
          2: {
            id: 2,
            name: 'Äpfelkuchen',
            description: 'Apple cake, whole',
            price: 18.9,
            vat: 7,
            category: 32,
            group: 42,
            sequence: 1,
            image: '2.jpeg',
            images: { 1: '2b.jpeg', 2: '2c.jpeg' },
            articleNumber: 'C-201',
            // Keys "10" and "9": the detail page lists them in key order (9 first), the cart as texts (10 first).
            variations: {
              name: 'Size',
              items: {
                10: { id: 10, label: 'Whole cake (12 slices)', name: 'Whole', price: 18.9 },
                9: { id: 9, label: 'Half cake (6 slices)', name: 'Half', price: 9.9 },
              },
            },
            addons: {
              1: {
                id: 1,
                header: 'Extras',
                required: 0,
                options: {
                  1: { id: 1, name: 'Whipped cream', price: 1.5, maxQuantity: 3 },
                  2: { id: 2, name: 'Vanilla sauce', price: 1.2, maxQuantity: 1 },
                },
              },
              2: {
                id: 2,
                header: 'Packaging',
                required: 1,
                options: {
                  1: { id: 1, name: 'Cake box', price: 0, maxQuantity: 1 },
                  2: { id: 2, name: 'Gift box', price: 2.5, maxQuantity: 1 },
                },
              },
            },
            related: { 1: 4 },
          },
          3: {
            id: 3,
            name: 'Baguette',
            description: 'Baked every two hours',
            price: 1.9,
            vat: 7,
            category: 31,
            group: 41,
            sequence: 3,
            image: '3.jpeg',
            articleNumber: 'B-102',
            related: { 1: 1 },
          },
          4: {
            id: 4,
            name: 'Birnentarte',
            description: 'Pear tart, slice',
            price: 3.2,
            vat: 7,
            category: 32,
            group: 42,
            sequence: 4,
            image: '4.jpeg',
            addons: {
              1: {
                id: 1,
                header: 'Two toppings',
                required: 2,
                options: {
                  1: { id: 1, name: 'Almonds', price: 0.5, maxQuantity: 1 },
                  2: { id: 2, name: 'Caramel', price: 0.8, maxQuantity: 1 },
                  3: { id: 3, name: 'Cream', price: 1, maxQuantity: 1 },
                },
              },
            },
          },
        },
      },
    },
  };

  // The roots are just the five start-menu pages; pages 10 to 24 hang below pages 1 and 2 through
  // submenu components, and page 4 leads to an empty list. The four keys are the same ones the
  // other page builders return, so a caller can treat the results alike. New page and component
  // ids should stay below 1000: the other builders number theirs from 4000, 5000, 7000 and 9000,
  // so maps combined by id don't overwrite one another. Ids inside a record, such as form inputs
  // or vCard row 9004, are local to it and don't count here.
  return { rootModules: ids(1, 2, 3, 4, 5), modules, components, seed };
}
