// Pages 3000-3999: one demo page per small content module (buttons, cards,
// header image, contact cards, avatars, sliders, the map, html, header and
// the quality check), under the start-menu entry "Components".
import { ids, page as pageRecord } from '../records.mjs';

/** A page whose components are given as a list of ids. */
const page = (id, type, title, sequence, components, extra = {}) =>
  pageRecord(id, type, title, sequence, ids(...components), extra);
/**
 * Builds one map pin. The coordinates come as a single pair, latitude first, so [52.52, 13.405]
 * gives latitude 52.52 and longitude 13.405; the pair has no default, and leaving it out throws
 * while destructuring. The url falls back to an empty string and navigation to true.
 * showInfoWindow copies navigation, so the one flag switches both: the market stall passes false
 * as its last argument and gets neither, while the kiosk passes nothing and gets both.
 */
const place = (text, subtext, address, [latitude, longitude], pinColor, url = '', navigation = true) => ({
  text,
  subtext,
  address,
  latitude,
  longitude,
  url,
  pinColor,
  navigation,
  showInfoWindow: navigation,
});

export default function modulesPages({ apiHost }) {
  // Page ids and component ids are separate sets that happen to share numbers. Page 3011 (Header)
  // shows components 3111 and 3112, while component 3011 is a button on page 3001, so follow the
  // id list and not the page's own number. Each listed id needs a record in the components below.
  // The list's order is lost: ids() makes an object, and its integer keys are enumerated
  // ascending, so 3011, 3015, 3013, 3014 reads back with 3015 last; only the records' sequence
  // puts it second. The extras are spread last, which lets page 3008 override the default
  // unlockedOrientation of false.
  const modules = {
    3000: page(3000, 'SUBMENU', 'Components', 20, [3000], { icon: 'apps' }),
    3001: page(3001, 'TEXT', 'Buttons', 1, [3011, 3015, 3013, 3014], { icon: 'radio-button-on' }),
    3002: page(3002, 'TEXT', 'Cards', 2, [3021, 3022, 3023, 3024], { icon: 'albums' }),
    3003: page(3003, 'TEXT', 'Header image', 3, [3031, 3032], { icon: 'image' }),
    3004: page(3004, 'CONTACT', 'Contact cards', 4, [3041, 3042], { icon: 'person' }),
    3005: page(3005, 'TEXT', 'Avatars', 5, [3051, 3052, 3053], { icon: 'people' }),
    3006: page(3006, 'TEXT', 'Slider', 6, [3061], { icon: 'images' }),
    3007: page(3007, 'TEXT', 'Slider (full screen)', 7, [3071], { icon: 'expand' }),
    3008: page(3008, 'MAP', 'Our shops', 8, [3008], { icon: 'map', onlineOnly: true, unlockedOrientation: true }),
    3009: page(3009, 'TEXT', 'Stored html', 9, [3009], { icon: 'code' }),
    3010: page(3010, 'TEXT', 'Hosted html', 10, [3010], { icon: 'cloud' }),
    3011: page(3011, 'TEXT', 'Header', 11, [3111, 3112], { icon: 'text' }),
    3012: page(3012, 'TEXT', 'Quality check', 12, [3012], { icon: 'checkmark-done', onlineOnly: true }),
  };

  // Each record repeats its key as its id, and sequence gives its place among the components of
  // the same page, so numbering starts again at 1 for each page. A new page needs an entry in
  // modules above and its id in list 3000 here, or the submenu does not name it. The slider's
  // image keys are written 12, 10, 11 but are enumerated 10, 11, 12, which matches their sequences
  // 1, 2, 3. Image paths come in two forms, relative to the root and, for contact 3041, absolute
  // on apiHost with a version query; both forms are part of what the pages show.
  const components = {
    3000: {
      type: 'list',
      id: 3000,
      sequence: 1,
      content: 'modules',
      modules: ids(3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011, 3012),
      items: {},
      listStyle: 'list',
    },

    // Buttons: every shape, each position, and a link that must do nothing.
    3011: {
      type: 'button',
      id: 3011,
      sequence: 1,
      text: 'Call us',
      url: 'tel:+49301234567',
      buttonPosition: 'center',
      buttonRounded: true,
      buttonSmall: true,
      buttonIcon: 'call',
      buttonTextColor: '#fff8e1',
    },
    3015: {
      type: 'button',
      id: 3015,
      sequence: 2,
      text: 'Our website',
      url: `${apiHost}/site/`,
      buttonPosition: 'middle',
      buttonBlock: true,
    },
    3013: {
      type: 'button',
      id: 3013,
      sequence: 3,
      text: 'Write to us',
      url: 'mailto:hello@bakery.example',
      buttonType: 'outline',
      buttonPosition: 'right',
      buttonTextColor: '#b5651d',
    },
    3014: {
      type: 'button',
      id: 3014,
      sequence: 4,
      text: 'Nothing to see',
      url: 'javascript:alert(document.cookie)',
      buttonPosition: 'left',
    },

    // Cards: all sections; a title alone; texts without colour or wrapping; a card with a map.
    3021: {
      type: 'card',
      id: 3021,
      sequence: 1,
      avatar: {
        type: 'avatar',
        imageUrl: '/images/appContactImage/3021.png',
        text: 'Erika Sample',
        subtext: 'Master baker',
        backgroundColor: '#f6efe7',
        textColor: '#3a2a1a',
      },
      imageUrl: '/images/media/3021.jpeg',
      header: { type: 'header', title: 'Fresh today', subtitle: 'From the stone oven', textColor: '#b5651d' },
      title: 'Sourdough loaf',
      text: 'Rye and wheat, proved for twenty hours and baked in the stone oven every morning before six.',
      textColor: '#3a2a1a',
      wrapText: true,
    },
    3022: { type: 'card', id: 3022, sequence: 2, title: 'Only a title' },
    3023: {
      type: 'card',
      id: 3023,
      sequence: 3,
      title: 'Plain card',
      text: 'Black text on a light card, on every theme.',
    },
    3024: {
      type: 'card',
      id: 3024,
      sequence: 4,
      title: 'Find the kiosk',
      map: {
        type: 'map',
        size: 'small',
        showUserPosition: false,
        showCategories: false,
        zoom: 14,
        locations: {
          1: place(
            'Kiosk at the station',
            'Coffee and rolls',
            'Station Square 1, 12345 Sampletown',
            [52.525, 13.369],
            'green',
          ),
        },
      },
    },

    3031: { type: 'image', id: 3031, sequence: 1, customType: 'headerImage', imageUrl: '/images/media/3031.jpeg' },
    3032: {
      type: 'html',
      id: 3032,
      sequence: 2,
      dataSource: 'local',
      html: '<p>The header image comes first on a page.</p>',
    },

    3041: {
      type: 'profile',
      id: 3041,
      sequence: 1,
      imageUrl: `${apiHost}/images/appContactImage/3041.png?v=1766700000000`,
      text: 'Max Sample',
      subtext: 'Café manager',
      wrapText: true,
    },
    3042: {
      type: 'profile',
      id: 3042,
      sequence: 2,
      imageUrl: '/images/appContactImage/3042.png',
      text: 'Lena Sample',
      subtext: 'Pastry chef',
      wrapText: true,
      textColor: '#2e7d32',
    },

    3051: {
      type: 'avatar',
      id: 3051,
      sequence: 1,
      imageUrl: '/images/appContactImage/3051.png',
      text: 'Erika Sample',
      subtext: 'Master baker',
      backgroundColor: '#f6efe7',
      textColor: '#3a2a1a',
    },
    3052: { type: 'avatar', id: 3052, sequence: 2, imageUrl: '/images/appContactImage/3052.png' },
    3053: { type: 'avatar', id: 3053, sequence: 3, icon: 'cafe', text: 'Coffee from 7 am' },

    3061: {
      type: 'slider',
      id: 3061,
      sequence: 1,
      loop: true,
      images: {
        12: { imageUrl: '/images/media/3063.jpeg', sequence: 3, text: 'The shop' },
        10: { imageUrl: '/images/media/3061.jpeg', sequence: 1, text: 'The oven' },
        11: { imageUrl: '/images/media/3062.jpeg', sequence: 2, text: 'The café' },
      },
    },
    3071: {
      type: 'slider',
      id: 3071,
      sequence: 1,
      fullscreen: true,
      images: {
        1: { imageUrl: '/images/media/3071.jpeg', sequence: 1 },
        2: { imageUrl: '/images/media/3072.jpeg', sequence: 2 },
      },
    },

    3008: {
      type: 'map',
      id: 3008,
      sequence: 1,
      size: 'full',
      showUserPosition: true,
      showCategories: false,
      zoom: 12,
      locations: {
        1: place(
          'Corner Bakery',
          'Bakery and café',
          'Market Street 5, 12345 Sampletown',
          [52.52, 13.405],
          'red',
          'https://maps.example.invalid/?q=Market%20Street%205',
        ),
        2: place(
          'Corner Bakery at the station',
          'Kiosk',
          'Station Square 1 & Gate 2, 12345 Sampletown',
          [52.525, 13.369],
          'ltblue',
        ),
        // An unknown pin colour and an address of its own that must not be opened.
        3: place(
          'Market stall',
          'Saturdays',
          'Town Hall Square, 12345 Sampletown',
          [52.517, 13.389],
          'turquoise',
          'javascript:alert(1)',
          false,
        ),
      },
    },

    // Stored html with relative images, a script and an event handler that must never run.
    3009: {
      type: 'html',
      id: 3009,
      sequence: 1,
      dataSource: 'local',
      html:
        '<h2>From our archive</h2><p><img src="/images/media/3091.jpeg" alt="The old shop"></p>' +
        '<script>window.__storedHtmlScript = true</script>' +
        '<p><img src="missing/3092.png" alt="" onerror="window.__storedHtmlOnerror = true"></p>' +
        '<p><a href="https://bakery.example/archive">More in the archive</a></p>',
    },
    3010: { type: 'html', id: 3010, sequence: 1, dataSource: 'firebase_object' },

    3111: {
      type: 'header',
      id: 3111,
      sequence: 1,
      title: 'Our team',
      subtitle: 'Three generations of bakers',
      backgroundColor: '#b5651d',
      textColor: '#ffffff',
    },
    3112: {
      type: 'html',
      id: 3112,
      sequence: 2,
      dataSource: 'local',
      html: '<p>Meet the people behind the counter.</p>',
    },

    3012: {
      type: 'qualitycheck',
      id: 3012,
      sequence: 1,
      dataSource: 'api',
      title: 'How did we do?',
      text: 'Tell us about your last visit.',
      apiPostEndpoint: `${apiHost}/api/v1/sendReservation/3012`,
      formSuccessText: '<p>Thank you for your answer.</p>',
      formGroups: {
        1: {
          id: 1,
          sequence: 1,
          name: 'Your visit',
          inputs: {
            11: { id: 11, sequence: 1, type: 'rating', label: 'Bread', options: {}, minimumScale: 0, maximumScale: 5 },
            12: { id: 12, sequence: 2, type: 'textarea', label: 'Anything else?', options: {}, required: false },
          },
        },
      },
    },
  };

  // Holds the content of component 3010, whose record above has only the data source
  // "firebase_object" and no html. The key here must equal that component's id, or the two no
  // longer belong together. The markup mirrors stored html 3009 but sets window flags of its own,
  // __hostedHtmlScript and __hostedHtmlOnerror, so a flag that turns up tells which of the two
  // sources ran its code. Keep the four flag names distinct.
  const seed = {
    components: {
      3010: {
        html:
          '<h2>Hosted html</h2><p>Served by the hosted database.</p><p><img src="/images/media/3101.jpeg" alt="Hosted picture"></p>' +
          '<script>window.__hostedHtmlScript = true</script>' +
          '<p><img src="missing/3102.png" alt="" onerror="window.__hostedHtmlOnerror = true"></p>',
      },
    },
  };

  // Only page 3000 is a root entry, stored as { "3000": true }. Pages 3001 to 3012 are reached
  // through list component 3000, so adding them here would also make them root entries. The seed
  // travels beside the records and is not merged into components.
  return { rootModules: ids(3000), modules, components, seed };
}
