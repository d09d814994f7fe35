// Pages 6000-6999: opening hours, outside booking and review widgets, and a
// video page with a playlist, under one start-menu entry.
import { ids, page } from '../records.mjs';

/**
 * Adds the label key only when a label is given, so a plain weekday period has just open and
 * close. A closing time earlier than the opening one runs into the next day: 20:00 to 01:00 on
 * Friday lasts five hours.
 */
const period = (open, close, label) => ({ open, close, ...(label ? { label } : {}) });

/**
 * Takes no apiHost, since none of its records point to the demo's own host.
 */
export default function widgets() {
  // 6001 is the list component on page 6000, not a page. Likewise page 6040 shows components 6041
  // and 6042, and there is no component 6040.
  const modules = {
    6000: page(6000, 'SUBMENU', 'Opening & booking', 5, ids(6001), { icon: 'time' }),
    6010: page(6010, 'TEXT', 'Opening hours', 1, ids(6010, 6011), { icon: 'time' }),
    6020: page(6020, 'TEXT', 'Reviews', 2, ids(6020), { icon: 'star', onlineOnly: true }),
    6030: page(6030, 'TEXT', 'Book a table', 3, ids(6030), { icon: 'restaurant', onlineOnly: true }),
    6040: page(6040, 'VIDEO', 'Baking videos', 4, ids(6041, 6042), { icon: 'videocam', onlineOnly: true }),
  };

  // List 6001 names its pages in reverse, but ids() yields integer keys, which are enumerated from
  // 6010 up to 6040, in line with sequences 1 to 4. Saturday's keys behave the same way: written
  // 11, 10, 12, they are enumerated as 08:00, 14:00, 19:00. Sunday keeps an empty object, so the
  // day is present without periods. In both videos source and videoId hold the same value; change
  // them together.
  const components = {
    6001: {
      type: 'list',
      id: 6001,
      sequence: 1,
      content: 'modules',
      modules: ids(6040, 6030, 6020, 6010),
      items: {},
      listStyle: 'list',
    },

    // Opening hours of the café, on Berlin time: weekdays 09:00-18:00, a late
    // Friday opening past midnight, two periods on Saturday, closed on Sunday.
    6010: {
      type: 'businesshours',
      id: 6010,
      sequence: 1,
      timeZone: 'Europe/Berlin',
      days: {
        monday: { 10: period('09:00', '18:00') },
        tuesday: { 10: period('09:00', '18:00') },
        wednesday: { 10: period('09:00', '18:00') },
        thursday: { 10: period('09:00', '18:00') },
        friday: { 10: period('09:00', '18:00'), 11: period('20:00', '01:00', 'Bar') },
        saturday: {
          11: period('14:00', '17:00', 'Café'),
          10: period('08:00', '12:00', 'Bakery'),
          12: period('19:00', '22:00', 'Dinner'),
        },
        sunday: {},
      },
    },
    6011: {
      type: 'html',
      id: 6011,
      sequence: 2,
      dataSource: 'local',
      html: '<p>On public holidays we open from 10:00 to 14:00.</p>',
    },

    6020: { type: 'external', id: 6020, sequence: 1, externalType: 'MEINUNGSMEISTER', externalId: 'corner-bakery' },
    6030: {
      type: 'external',
      id: 6030,
      sequence: 1,
      externalType: 'OPENTABLE',
      externalId: 'corner-bakery-sampletown',
    },

    // A playlist, paged by the platform, then a single video.
    6041: {
      type: 'iframe',
      id: 6041,
      sequence: 1,
      contentType: 'video',
      videoPlatformUrl: 'https://www.youtube.com/embed/',
      source: 'PLcornerBakeryBaking0123456789',
      videoId: 'PLcornerBakeryBaking0123456789',
    },
    6042: {
      type: 'iframe',
      id: 6042,
      sequence: 2,
      contentType: 'video',
      videoPlatformUrl: 'https://player.vimeo.com/video/',
      source: '76979871',
      videoId: '76979871',
    },
  };

  // Only 6000 is a root entry; the other pages hang under its list. The empty seed keeps the same
  // result shape as the fragments that have stored data.
  return { rootModules: ids(6000), modules, components, seed: {} };
}
