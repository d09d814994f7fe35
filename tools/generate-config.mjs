#!/usr/bin/env node
// Writes a generated app configuration of a given size, the same for the same
// seed: `npm run generate-config -- --pages 240 --seed 1 [--out file.js]
// [--api-host http://127.0.0.1:8100] [--wide N]`.
//
// The configuration has the settings sections of the demo app and a page tree
// shaped like a real information app: every page type in the proportions such
// apps have (many text pages and submenus, then forms, separators, PDF lists,
// videos, contact, collection, news, website and map pages), submenus nested
// up to six steps below a start-menu entry, child key order that differs from
// sequence order, equal sequences, an empty submenu, a separator standing last,
// a few pages no menu leads to, and a tile start menu of six entries.
// `--wide N` gives the first start-menu entry exactly N child pages (the bench
// compares opening a long and a short submenu with it).
//
// Beside the script it writes `<name>.seed.json`, the hosted-database data the
// pages read: the HTML of text pages under `components/<id>/html` and the
// entries of collection pages under `collections/<pageId>/items`. The stand-in
// loads that file when it serves the script.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { baseSections, trailingSections } from '../src/demo/base.mjs';
import { collectionList, ids, newsList, page, separator, submenuList } from '../src/demo/records.mjs';
import { configScript } from './config-script.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** The version query of the builder's image addresses. */
const IMAGE_VERSION = '?v=1766700000000';

/** The smallest tree that still holds every page type, the six-step chain and the empty submenus. */
export const MIN_PAGES = 40;

/** Shares of the page types in a real information app of 238 pages. */
const TYPE_SHARES = [
  ['TEXT', 106],
  ['SUBMENU', 54],
  ['FORMS', 24],
  ['SUBMENU_SEPARATOR', 19],
  ['PDF', 16],
  ['VIDEO', 6],
  ['CONTACT', 5],
  ['COLLECTION', 3],
  ['NEWSCENTER', 2],
  ['WEBSITE', 2],
  ['MAP', 1],
];
const SHARE_TOTAL = TYPE_SHARES.reduce((sum, [, n]) => sum + n, 0);

/** Input types of forms with their weights. */
const INPUT_TYPES = [
  ['checkbox', 437],
  ['text', 162],
  ['number', 41],
  ['dropdown', 38],
  ['email', 29],
  ['telephone', 24],
  ['file', 21],
  ['datetime', 18],
  ['textarea', 16],
];

const WORDS = {
  topic: [
    'Opening hours',
    'Our team',
    'Services',
    'Prices',
    'Directions',
    'History',
    'Events',
    'Courses',
    'Offers',
    'Gallery',
    'Partners',
    'Careers',
    'Press',
    'Newsletter',
    'Guided tours',
    'Workshops',
    'Membership',
    'Sponsors',
    'Parking',
    'Accessibility',
    'Lost and found',
    'Library',
    'Sports hall',
    'Swimming pool',
    'Town hall',
    'Market',
    'Festival',
    'Concerts',
    'Exhibitions',
    'Museum',
    'Youth club',
    'Senior club',
    'Kindergarten',
    'School',
    'Recycling',
    'Waste calendar',
    'Building permits',
    'Citizens office',
    'Tourist office',
    'Bike rental',
    'Hiking trails',
    'Playgrounds',
    'Cemetery',
    'Fire brigade',
    'Clubs',
    'Churches',
    'Doctors',
    'Pharmacies',
    'Restaurants',
    'Hotels',
    'Camping',
    'Shopping',
    'Farmers',
    'Crafts',
    'Volunteering',
    'Donations',
    'FAQ',
  ],
  qualifier: [
    '',
    '',
    '',
    ' in spring',
    ' in summer',
    ' for families',
    ' for visitors',
    ' 2026',
    ' at a glance',
    ' and more',
  ],
  icon: [
    'document',
    'information-circle',
    'calendar',
    'people',
    'map',
    'call',
    'mail',
    'time',
    'star',
    'heart',
    'home',
    'newspaper',
    'videocam',
    'globe',
    'cart',
    'create',
    'folder',
    'images',
    'restaurant',
    'bicycle',
    'leaf',
    'musical-notes',
    'school',
    'medkit',
    'bus',
    'noun_bread',
    'noun_town',
  ],
  first: ['Anna', 'Ben', 'Clara', 'David', 'Eva', 'Felix', 'Greta', 'Hugo', 'Ida', 'Jonas', 'Karla', 'Lukas'],
  last: ['Sample', 'Miller', 'Baker', 'Fischer', 'Weber', 'Wagner', 'Becker', 'Hoffmann', 'Klein', 'Wolf'],
  street: ['Market Street', 'Station Road', 'Church Lane', 'Mill Way', 'Garden Row', 'Lake View', 'Castle Hill'],
  sentence: [
    'We look forward to your visit.',
    'All dates are subject to change.',
    'Registration is open until the end of the month.',
    'Admission is free for children under twelve.',
    'Please bring your ticket with you.',
    'The office is closed on public holidays.',
    'You can reach us by phone or e-mail.',
    'Parking is available behind the building.',
    'Our volunteers are happy to help.',
    'Find more details in the documents below.',
    'Groups of ten or more please book ahead.',
    'Thank you for your support.',
  ],
  product: [
    'Loaf',
    'Roll',
    'Tart',
    'Cake',
    'Pretzel',
    'Croissant',
    'Muffin',
    'Strudel',
    'Scone',
    'Bagel',
    'Pie',
    'Bun',
  ],
  flavour: [
    'Spelt',
    'Rye',
    'Apple',
    'Pear',
    'Cherry',
    'Poppy seed',
    'Walnut',
    'Honey',
    'Cheese',
    'Plum',
    'Äpfel',
    'Mohn',
  ],
};

/** A small seeded generator (mulberry32); the same seed always yields the same stream. */
export function seededRandom(seed) {
  let state = hashSeed(seed);
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min, max) => min + Math.floor(next() * (max - min + 1));
  const pick = (list) => list[Math.floor(next() * list.length)];
  const chance = (p) => next() < p;
  const shuffle = (list) => {
    const copy = [...list];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  };
  const weighted = (table) => {
    let roll = next() * table.reduce((sum, [, w]) => sum + w, 0);
    for (const [value, weight] of table) {
      roll -= weight;
      if (roll < 0) return value;
    }
    return table.at(-1)[0];
  };
  return { next, int, pick, chance, shuffle, weighted };
}

function hashSeed(seed) {
  const text = String(seed);
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** How many pages of each type a tree of `pages` pages holds. */
export function typeCounts(pages) {
  const counts = Object.fromEntries(
    TYPE_SHARES.map(([type, share]) => [type, Math.max(1, Math.round((pages * share) / SHARE_TOTAL))]),
  );
  // Five root submenus, a chain of five below one of them, two empty ones and
  // some that hold pages: at least fourteen submenus.
  counts.SUBMENU = Math.max(counts.SUBMENU, 14);
  counts.TEXT += pages - Object.values(counts).reduce((sum, n) => sum + n, 0);
  return counts;
}

/**
 * Builds the configuration and its database seed.
 * Returns { config, seed, info } where `info` names pages the bench and tests use.
 */
export function generateConfig({ pages = 240, seed = 1, apiHost = 'http://127.0.0.1:8100', wide } = {}) {
  if (!Number.isInteger(pages) || pages < MIN_PAGES) {
    throw new Error(`--pages must be a whole number of at least ${MIN_PAGES}`);
  }
  const host = apiHost.replace(/\/+$/, '');
  const rnd = seededRandom(seed);
  const counts = typeCounts(pages);
  const plan = planPages(rnd, pages, counts);
  const tree = buildTree(rnd, plan, pages, wide);
  const { sequences, rootOrder } = assignSequences(rnd, tree);
  const { modules, components, seedData } = buildPageRecords(rnd, host, plan, tree, sequences, wide);
  addProfileInputs(plan, tree, modules, components);

  const base = baseSections(host);
  base.name = `Sampletown Guide`;
  const config = {
    ...base,
    rootModules: ids(...rootOrder),
    modules: sortById(modules),
    components: sortById(components),
    ...trailingSections(),
  };
  const reachable = new Set();
  const walk = (id) => {
    reachable.add(id);
    for (const child of tree.children.get(id) ?? []) walk(child);
  };
  rootOrder.forEach(walk);
  return {
    config,
    seed: seedData,
    info: {
      pages,
      seed,
      rootIds: rootOrder,
      wideSubmenuId: wide === undefined ? undefined : tree.roots[0],
      deepestDepth: Math.max(...[...tree.depth.values()]),
      unreachableIds: plan.pageIds.filter((id) => !reachable.has(id)),
      typeCounts: counts,
    },
  };
}

// ---- page ids -------------------------------------------------------------------
/**
 * Page ids ascend with gaps; types are dealt to them at random, so that id
 * order says nothing about type or place in the tree. Records with ids of
 * their own draw from `nextOwnId`, a counter that stays below the first page
 * id (at most about ten such records per page, seven apart).
 */
function planPages(rnd, pages, counts) {
  const pageIds = [];
  for (let id = Math.max(10_000, pages * 80) + rnd.int(0, 500); pageIds.length < pages; id += rnd.int(1, 40))
    pageIds.push(id);
  const types = rnd.shuffle(Object.entries(counts).flatMap(([type, n]) => Array(n).fill(type)));
  let ownId = rnd.int(1, 50);
  const nextOwnId = () => {
    ownId += rnd.int(1, 7);
    if (ownId >= pageIds[0]) throw new Error('record ids ran into page ids');
    return ownId;
  };
  const byType = {};
  pageIds.forEach((id, i) => (byType[types[i]] ??= []).push(id));
  const typeOf = Object.fromEntries(pageIds.map((id, i) => [id, types[i]]));
  return { pageIds, byType, typeOf, nextOwnId };
}

// ---- the tree -------------------------------------------------------------------
/**
 * Which submenu holds which page: five start-menu submenus and a shop
 * collection, a chain six steps deep, two empty submenus, a few pages no menu
 * names, and separators heading groups (one standing last).
 */
function buildTree(rnd, { byType }, pages, wide) {
  const submenus = [...byType.SUBMENU];
  const collections = [...byType.COLLECTION];
  const roots = submenus.splice(0, 5);
  const rootCollection = collections.shift();
  const chain = submenus.splice(0, 5);
  const empty = submenus.splice(0, 2);

  // A few pages that no menu names: text, submenu, separator and form pages.
  const unreachable = [];
  const takeSome = (list, n) => unreachable.push(...list.splice(0, Math.min(n, Math.max(0, list.length - 1))));
  const leafTypes = ['TEXT', 'FORMS', 'PDF', 'VIDEO', 'CONTACT', 'COLLECTION', 'NEWSCENTER', 'WEBSITE', 'MAP'];
  const leavesOf = Object.fromEntries(
    leafTypes.map((t) => [t, t === 'COLLECTION' ? collections : [...(byType[t] ?? [])]]),
  );
  const separators = [...byType.SUBMENU_SEPARATOR];
  const hiddenCount = Math.max(4, Math.round(pages / 40));
  takeSome(leavesOf.TEXT, hiddenCount - 3);
  takeSome(submenus, 1);
  takeSome(separators, 1);
  takeSome(leavesOf.FORMS, 1);

  const children = new Map(); // submenu id -> child ids
  const depth = new Map(); // page id -> steps below a start-menu entry
  const addChild = (parent, child) => {
    children.get(parent).push(child);
    depth.set(child, depth.get(parent) + 1);
  };
  for (const id of [...roots, ...chain, ...empty, ...submenus]) children.set(id, []);
  for (const id of roots) depth.set(id, 0);
  depth.set(rootCollection, 0);

  // The six-step chain below the second start-menu entry.
  let parent = roots[1];
  for (const id of chain) {
    addChild(parent, id);
    parent = id;
  }
  // Further submenus hang below submenus placed so far, no deeper than four steps.
  const placed = [...roots.slice(wide === undefined ? 0 : 1), ...chain.slice(0, 3)];
  for (const id of submenus) {
    const candidates = placed.filter((p) => depth.get(p) <= 3);
    addChild(rnd.pick(candidates), id);
    placed.push(id);
  }
  for (const id of empty) addChild(rnd.pick(placed.filter((p) => depth.get(p) <= 4)), id);

  const leaves = rnd.shuffle(Object.values(leavesOf).flat());
  if (wide !== undefined) {
    if (!Number.isInteger(wide) || wide < 1 || wide > leaves.length - placed.length - 1) {
      throw new Error(
        `--wide must be a whole number from 1 to ${leaves.length - placed.length - 1} for ${pages} pages`,
      );
    }
    for (const id of leaves.splice(0, wide)) addChild(roots[0], id);
  }
  // Every submenu that should hold pages gets one; the chain's end gets two.
  const holders = [...placed, chain.at(-1)];
  for (const id of holders) if (leaves.length) addChild(id, leaves.shift());
  if (leaves.length) addChild(chain.at(-1), leaves.shift());
  // The rest: more of them on the upper levels, where real menus are busiest.
  for (const id of leaves) {
    const target = rnd.chance(0.5) ? rnd.pick(holders.filter((p) => depth.get(p) <= 1)) : rnd.pick(holders);
    addChild(target, id);
  }
  // Separators head groups in submenus with at least three rows.
  const busy = holders.filter((p) => children.get(p).length >= 3);
  const roomy = busy.length ? busy : holders;
  const lastSeparator = separators.shift();
  const trailingHolder = rnd.pick(roomy);
  addChild(trailingHolder, lastSeparator);
  for (const id of separators) addChild(rnd.pick(roomy), id);
  return { roots, rootCollection, unreachable, children, depth, lastSeparator, trailingHolder };
}

// ---- sequences ------------------------------------------------------------------
/**
 * Two children of one submenu share sequence 0; about half of the submenus
 * order their children other than by key. The start menu's first entry by
 * sequence is the first submenu (the wide one with --wide); its stored key
 * order differs.
 */
function assignSequences(rnd, { roots, rootCollection, unreachable, children, lastSeparator, trailingHolder }) {
  const sequences = new Map();
  let tieHolder;
  for (const [submenu, list] of children) {
    if (!list.length) continue;
    const sorted = [...list].sort((a, b) => a - b);
    const order = submenu !== roots[0] && rnd.chance(0.55) ? rnd.shuffle(sorted) : sorted;
    order.forEach((id, i) => sequences.set(id, i + 1));
    if (submenu === trailingHolder) sequences.set(lastSeparator, list.length + 1);
    if (!tieHolder && list.length >= 3 && submenu !== trailingHolder && submenu !== roots[0]) {
      tieHolder = submenu;
      for (const id of sorted.slice(0, 2)) sequences.set(id, 0);
    }
  }
  const rootOrder = [roots[0], ...rnd.shuffle([...roots.slice(1), rootCollection])];
  if ([...rootOrder].sort((a, b) => a - b).join() === rootOrder.join())
    rootOrder.splice(1, 2, rootOrder[2], rootOrder[1]);
  rootOrder.forEach((id, i) => sequences.set(id, i));
  for (const id of unreachable) sequences.set(id, rnd.int(0, 3));
  return { sequences, rootOrder };
}

// ---- page records and their components ------------------------------------------
/** Every page record with its component records, and the database data they read. */
function buildPageRecords(rnd, host, plan, tree, sequences, wide) {
  const modules = {};
  const components = {};
  const seedData = { components: {}, collections: {} };
  const attach = (record, parts) => {
    record.components = ids(...parts.map((part) => part.id));
    for (const part of parts) components[part.id] = part;
  };
  const title = () => `${rnd.pick(WORDS.topic)}${rnd.pick(WORDS.qualifier)}`;
  const context = {
    rnd,
    host,
    nextOwnId: plan.nextOwnId,
    components,
    seedData,
    attach,
    children: tree.children,
    shopId: tree.rootCollection,
    unsortedId: plan.byType.COLLECTION.find((c) => c !== tree.rootCollection),
    cardNewsId: plan.byType.NEWSCENTER[0],
  };
  for (const id of plan.pageIds) {
    const type = plan.typeOf[id];
    const isWideRoot = wide !== undefined && id === tree.roots[0];
    const name = isWideRoot ? `All topics (${wide})` : title();
    const record =
      type === 'SUBMENU_SEPARATOR'
        ? separator(id, name, 0)
        : page(
            id,
            type,
            name,
            0,
            {},
            {
              icon: rnd.pick(WORDS.icon),
              unlockedOrientation: type === 'MAP',
              ...(['FORMS', 'VIDEO', 'MAP'].includes(type) ? { onlineOnly: true } : {}),
            },
          );
    modules[id] = record;
    record.sequence = sequences.get(id) ?? 0;
    PAGE_CONTENT[type]?.(context, id, record);
  }
  return { modules, components, seedData };
}

/** What each page type holds beside its page record, by type. */
const PAGE_CONTENT = {
  TEXT({ rnd, components, seedData }, id, record) {
    components[id] = { type: 'html', id, sequence: 1, dataSource: 'firebase_object' };
    record.components = ids(id);
    seedData.components[id] = { html: textHtml(rnd, record.title) };
  },
  SUBMENU({ rnd, nextOwnId, attach, children }, id, record) {
    const list = submenuList(nextOwnId(), children.get(id) ?? []);
    if (rnd.chance(24 / 54)) {
      const image = {
        type: 'image',
        id: nextOwnId(),
        sequence: 1,
        customType: 'headerImage',
        imageUrl: `/images/media/${rnd.int(1, 60)}.${rnd.pick(['jpeg', 'png'])}`,
      };
      list.sequence = 2;
      attach(record, [image, list]);
    } else {
      attach(record, [list]);
    }
  },
  FORMS({ rnd, host, components }, id, record) {
    record.components = ids(id);
    components[id] = formRecord(rnd, id, host);
  },
  PDF({ rnd, host, nextOwnId, attach }, id, record) {
    const intro = {
      type: 'html',
      id: nextOwnId(),
      sequence: 1,
      dataSource: 'local',
      html: rnd.chance(0.25) ? ' ' : `<p>${rnd.pick(WORDS.sentence)}</p>`,
    };
    const items = {};
    for (let n = rnd.int(1, 6); n > 0; n--) {
      const rowId = nextOwnId();
      const kb = rnd.int(40, 3000) + rnd.int(0, 99) / 100;
      items[rowId] = {
        id: rowId,
        title: `${rnd.pick(WORDS.topic)} (PDF)`,
        icon: 'document',
        url: `${host}/pdf/${id}/${1766700000000 + rowId}.pdf`,
        subtext: kb >= 1024 ? `${(kb / 1024).toFixed(2)}MB` : `${kb.toFixed(2)}KB`,
        wrapText: true,
        sequence: 0,
      };
    }
    const rows = Object.values(items);
    const order = rnd.chance(0.2) ? rnd.shuffle(rows) : rows;
    order.forEach((row, i) => (row.sequence = i + 1));
    attach(record, [intro, { type: 'list', id: nextOwnId(), sequence: 2, content: 'items', modules: {}, items }]);
  },
  VIDEO({ rnd, nextOwnId, attach }, id, record) {
    const videos = [];
    for (let n = rnd.int(1, 2); n > 0; n--) {
      const youtube = rnd.chance(0.6);
      const source = youtube ? `yt${rnd.int(100000000, 999999999)}` : String(rnd.int(10000000, 99999999));
      videos.push({
        type: 'iframe',
        id: nextOwnId(),
        sequence: videos.length + 1,
        contentType: 'video',
        videoPlatformUrl: youtube ? 'https://www.youtube.com/embed/' : 'https://player.vimeo.com/video/',
        source,
        videoId: source,
      });
    }
    attach(record, videos);
  },
  CONTACT({ rnd, host, nextOwnId, attach }, id, record) {
    // Stored html, card, list (ascending ids); shown card, list, html.
    const name = person(rnd);
    const text = {
      type: 'html',
      id: nextOwnId(),
      sequence: 3,
      dataSource: 'local',
      html: `<p>${rnd.pick(WORDS.sentence)}</p>`,
    };
    const card = {
      type: 'profile',
      id: nextOwnId(),
      sequence: 1,
      imageUrl: `${host}/images/appContactImage/${rnd.int(1, 9)}.png${IMAGE_VERSION}`,
      text: name,
      subtext: rnd.pick(['Manager', 'Office', 'Coach', 'Host']),
      wrapText: true,
    };
    const phone = `+49 30 ${rnd.int(1000000, 9999999)}`;
    const mail = `${name.split(' ')[0].toLowerCase()}@town.example`;
    const where = address(rnd);
    const color = rnd.pick(['#222222', '#3a2a1a', 'black']);
    const list = {
      type: 'list',
      id: nextOwnId(),
      sequence: 2,
      content: 'items',
      modules: {},
      items: {
        2147483647: {
          id: nextOwnId(),
          title: 'vCard',
          icon: 'contact',
          url: `${host}/api/modules/${id}/vcard.vcf`,
          subtext: 'app.pages.ContactPage.VCARDSUBTEXT',
          wrapText: true,
          sequence: 2147483647,
          labelColor: color,
        },
        13: {
          id: nextOwnId(),
          title: where,
          icon: 'pin',
          itemLocation: { address: where },
          wrapText: true,
          sequence: 13,
          labelColor: color,
        },
        11: {
          id: nextOwnId(),
          title: phone,
          icon: 'call',
          url: `tel:${phone.replace(/\s/g, '')}`,
          wrapText: true,
          sequence: 11,
          labelColor: color,
        },
        12: {
          id: nextOwnId(),
          title: mail,
          icon: 'mail',
          url: `mailto:${mail}`,
          wrapText: true,
          sequence: 12,
          labelColor: color,
        },
      },
    };
    attach(record, [text, card, list]);
  },
  COLLECTION({ rnd, host, components, seedData, shopId, unsortedId }, id, record) {
    record.components = ids(id);
    const shop = id === shopId;
    const unsorted = !shop && id === unsortedId;
    const { list, items } = collectionRecord(rnd, id, host, { shop, unsorted });
    components[id] = list;
    seedData.collections[id] = { items };
  },
  NEWSCENTER({ host, nextOwnId, attach, cardNewsId }, id, record) {
    attach(record, [newsList(nextOwnId(), host, id, id === cardNewsId ? 'cards' : 'list')]);
  },
  WEBSITE({ host }, id, record) {
    record.url = `${host}/site/`;
  },
  MAP({ rnd, components }, id, record) {
    record.components = ids(id);
    const locations = {};
    for (let n = 1; n <= 16; n++) {
      const where = address(rnd);
      locations[n] = {
        text: `${rnd.pick(WORDS.topic)}`,
        subtext: rnd.pick(WORDS.sentence),
        address: where,
        latitude: Math.round((52.45 + rnd.next() * 0.15) * 1e6) / 1e6,
        longitude: Math.round((13.3 + rnd.next() * 0.2) * 1e6) / 1e6,
        url: `https://maps.example.invalid/?q=${encodeURIComponent(where)}`,
        pinColor: 'red',
        navigation: true,
        showInfoWindow: true,
      };
    }
    components[id] = {
      type: 'map',
      id,
      sequence: 1,
      size: 'full',
      showUserPosition: false,
      showCategories: false,
      zoom: 11,
      locations,
    };
  },
};

/** The HTML of a text page: its heading, a few sentences, now and then a picture and a link. */
function textHtml(rnd, heading) {
  const parts = [`<h2>${heading}</h2>`];
  for (let i = rnd.int(1, 4); i > 0; i--) parts.push(`<p>${rnd.pick(WORDS.sentence)} ${rnd.pick(WORDS.sentence)}</p>`);
  if (rnd.chance(0.3)) parts.push(`<p><img src="/images/media/${rnd.int(1, 60)}.jpeg" alt="${heading}"></p>`);
  if (rnd.chance(0.2)) parts.push(`<p><a href="https://www.example.org/${rnd.int(1, 99)}">More information</a></p>`);
  return parts.join('');
}

const person = (rnd) => `${rnd.pick(WORDS.first)} ${rnd.pick(WORDS.last)}`;
const address = (rnd) => `${rnd.pick(WORDS.street)} ${rnd.int(1, 80)}, 12345 Sampletown`;

// ---- profile values -------------------------------------------------------------
/** One reachable form page's inputs take profile values. */
function addProfileInputs({ byType, nextOwnId }, { unreachable }, modules, components) {
  const profileForm = byType.FORMS.find((id) => !unreachable.includes(id));
  if (!profileForm) return;
  modules[profileForm].formType = 'formKv3';
  const group = Object.values(components[profileForm].formGroups)[0];
  const inputs = {};
  let sequence = Object.keys(group.inputs).length;
  for (const [ref, type, label] of [
    ['field_phone', 'telephone', 'Phone'],
    ['c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f', 'text', 'Favourite bread'],
  ]) {
    const inputId = nextOwnId();
    inputs[inputId] = {
      id: inputId,
      sequence: ++sequence,
      type,
      label,
      options: {},
      required: false,
      properties: {},
      profileFieldRef: ref,
    };
  }
  components[profileForm] = {
    ...components[profileForm],
    formGroups: {
      ...components[profileForm].formGroups,
      [group.id]: { ...group, inputs: { ...group.inputs, ...inputs } },
    },
  };
}

const sortById = (map) => Object.fromEntries(Object.entries(map).sort(([a], [b]) => Number(a) - Number(b)));

function formRecord(rnd, id, host) {
  let next = id * 100;
  const formGroups = {};
  const groupCount = rnd.int(2, 8);
  const groupIds = [];
  for (let g = 0; g < groupCount; g++) groupIds.push((next += rnd.int(1, 9)));
  const groupOrder = rnd.chance(0.3) ? rnd.shuffle(groupIds) : groupIds;
  let ratingPlaced = false;
  for (const groupId of groupIds) {
    const inputs = {};
    const count = rnd.chance(0.05) ? 0 : rnd.int(1, 9);
    const inputIds = [];
    for (let i = 0; i < count; i++) inputIds.push((next += rnd.int(1, 9)));
    const inputOrder = rnd.chance(0.15) ? rnd.shuffle(inputIds) : inputIds;
    for (const inputId of inputIds) {
      let type = rnd.weighted(INPUT_TYPES);
      if (!ratingPlaced && rnd.chance(0.08)) {
        type = 'rating';
        ratingPlaced = true;
      }
      const input = {
        id: inputId,
        sequence: inputOrder.indexOf(inputId) + 1,
        type,
        label: inputLabel(rnd, type),
        options: {},
      };
      if (type === 'dropdown') {
        const choices = rnd
          .shuffle(['Morning', 'Afternoon', 'Evening', 'One person', 'Two people', 'A group'])
          .slice(0, rnd.int(2, 4));
        input.options = Object.fromEntries(
          choices.map((value, i) => [String(10 + i), { value, key: value.toLowerCase() }]),
        );
      }
      if (type === 'rating') {
        input.minimumScale = 0;
        input.maximumScale = 5;
      } else {
        input.required = rnd.chance(type === 'checkbox' ? 0.1 : 0.4);
      }
      if (type === 'file') input.multiple = true;
      if (type === 'datetime') input.format = rnd.chance(0.85) ? 'D MMMM YYYY' : 'HH:mm';
      inputs[inputId] = input;
    }
    const group = { id: groupId, sequence: groupOrder.indexOf(groupId) + 1 };
    if (rnd.chance(0.97))
      group.name = rnd.pick(['About you', 'Your visit', 'Your choice', 'Contact', 'Details', 'Consent', 'Notes']);
    group.inputs = inputs;
    if (count === 0 || rnd.chance(0.6)) group.description = { text: rnd.pick(WORDS.sentence), textPosition: 'center' };
    formGroups[groupId] = group;
  }
  const record = {
    type: 'forms',
    id,
    sequence: 1,
    dataSource: 'api',
    apiPostEndpoint: `${host}/api/v1/sendReservation/${id}`,
  };
  if (rnd.chance(20 / 24)) record.formSuccessText = '<p>Thank you! We have received your entry.</p>';
  record.formGroups = formGroups;
  return record;
}

function inputLabel(rnd, type) {
  const labels = {
    checkbox: ['I agree to the terms', 'Send me the newsletter', 'Vegetarian', 'Wheelchair access', 'First visit'],
    text: ['Name', 'Surname', 'Company', 'Street', 'City'],
    number: ['Number of people', 'Age', 'Quantity'],
    dropdown: ['Time of day', 'Group size'],
    email: ['E-mail'],
    telephone: ['Phone'],
    file: ['Attachments', 'Photos'],
    datetime: ['Day', 'Date of arrival'],
    textarea: ['Message', 'Notes'],
    rating: ['How did you like it?'],
  };
  return rnd.pick(labels[type]);
}

function collectionRecord(rnd, id, host, { shop, unsorted }) {
  const categories = {};
  const categoryCount = unsorted ? 40 : rnd.int(2, 5);
  const categoryIds = [];
  for (let i = 0; i < categoryCount; i++) {
    const categoryId = id * 10 + 1 + i;
    categoryIds.push(categoryId);
    categories[categoryId] = unsorted
      ? { name: `${rnd.pick(WORDS.topic)} ${i + 1}` }
      : { name: rnd.pick(WORDS.flavour), sequence: i + 1 };
  }
  const groups = {};
  const groupIds = [id * 10 + 60, id * 10 + 61];
  groups[groupIds[0]] = { name: 'Daily', sequence: 2 };
  groups[groupIds[1]] = { name: 'Weekend specials', sequence: 1 };
  const fieldId = id * 10 + 70;
  const options = (map) =>
    Object.fromEntries(
      Object.entries(map).map(([key, c]) => [
        key,
        { id: Number(key), label: c.name, ...(c.sequence === undefined ? {} : { sequence: c.sequence }) },
      ]),
    );
  const fields = {
    [fieldId + 1]: { id: fieldId + 1, label: 'Name', type: 'name', sequence: 1, icon: 'text' },
    [fieldId + 2]: { id: fieldId + 2, label: 'Description', type: 'description', sequence: 2, icon: 'document' },
    [fieldId + 3]: { id: fieldId + 3, label: 'Price', type: 'price', sequence: 3, icon: 'pricetag' },
    [fieldId + 4]: {
      id: fieldId + 4,
      label: 'Category',
      type: 'other',
      sequence: 4,
      icon: 'folder-open',
      options: options(categories),
    },
    [fieldId + 5]: {
      id: fieldId + 5,
      label: 'Group',
      type: 'other',
      sequence: 5,
      icon: 'list',
      options: options(groups),
    },
    [fieldId + 6]: { id: fieldId + 6, label: 'Pictures', type: 'other', sequence: 6, icon: 'image', style: '{}' },
  };
  const list = collectionList(id, {
    currency: 'EUR',
    hasDetailPage: true,
    hasLocation: false,
    hasPrice: shop || rnd.chance(0.5),
    isShop: shop,
    sortBy: shop ? 'name' : 'sequence',
    sortOrder: 'asc',
    categories,
    groups,
    fields,
    baseImgUrl: `${host}/images/collectionMedia/`,
    baseThumbImgUrl: `${host}/images/collectionMediaThumb/`,
    hasArticleNumber: false,
  });
  const items = {};
  const count = shop ? 24 : rnd.int(8, 16);
  for (let n = 1; n <= count; n++) {
    const itemId = id * 100 + n;
    items[itemId] = {
      id: itemId,
      name: `${rnd.pick(WORDS.flavour)} ${rnd.pick(WORDS.product).toLowerCase()}`,
      description: rnd.pick(WORDS.sentence),
      price: rnd.int(90, 4990) / 100,
      vat: rnd.chance(0.8) ? 7 : 19,
      category: rnd.pick(categoryIds),
      group: rnd.pick(groupIds),
      sequence: rnd.int(1, count),
      image: `${rnd.int(1, 40)}.jpeg`,
    };
  }
  return { list, items };
}

/** Writes the script and its seed file; returns their paths and the generation info. */
export function writeGeneratedConfig(options, out) {
  const { config, seed, info } = generateConfig(options);
  const target = resolve(
    out ??
      join(
        here,
        'generated',
        `appconfig-${options.pages}-${options.seed}${options.wide === undefined ? '' : `-wide${options.wide}`}.js`,
      ),
  );
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, configScript(config));
  const seedFile = target.replace(/\.js$/, '') + '.seed.json';
  writeFileSync(seedFile, JSON.stringify(seed, null, 1) + '\n');
  return { configFile: target, seedFile, info };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        pages: { type: 'string', default: '240' },
        seed: { type: 'string', default: '1' },
        out: { type: 'string' },
        'api-host': { type: 'string', default: 'http://127.0.0.1:8100' },
        wide: { type: 'string' },
      },
    }));
    const host = values['api-host'];
    if (!/^https?:\/\/[^/\s]+$/i.test(host.replace(/\/+$/, '')))
      throw new Error('--api-host must be an http(s) address without a path');
    const { configFile, seedFile, info } = writeGeneratedConfig(
      {
        pages: Number(values.pages),
        seed: values.seed,
        apiHost: host,
        wide: values.wide === undefined ? undefined : Number(values.wide),
      },
      values.out,
    );
    const types = Object.entries(info.typeCounts)
      .map(([t, n]) => `${t} ${n}`)
      .join(', ');
    console.log(
      `configuration: ${configFile}\nseed data:     ${seedFile}\npages: ${info.pages} (${types}); ${info.unreachableIds.length} unreachable; deepest ${info.deepestDepth} steps below the start menu`,
    );
  } catch (error) {
    console.error(`generate-config: ${error.message}`);
    process.exit(2);
  }
}
