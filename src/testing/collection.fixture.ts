import { AppConfig, ListComponentConfig } from '../app/config/app-config';

/**
 * A small shop collection for tests: page 3 with two groups stored out of
 * sequence order, and entries stored out of name order.
 */
export const SHOP_COLLECTION_RECORD = {
  type: 'list',
  id: 3,
  sequence: 1,
  content: 'items',
  items: {},
  listStyle: 'list',
  groupTextColor: 'rgba(0,0,0,0.6)',
  groupLineColor: 'rgba(0,0,0,0.15)',
  structure: {
    currency: 'EUR',
    hasDetailPage: true,
    hasPrice: true,
    sortBy: 'name',
    sortOrder: 'asc',
    categories: {},
    groups: { 41: { name: 'Daily', sequence: 2 }, 42: { name: 'Weekend specials', sequence: 1 } },
    fields: {},
    baseImgUrl: 'https://api.example/images/collectionMedia/',
    baseThumbImgUrl: 'https://api.example/images/collectionMediaThumb/',
  },
} as unknown as ListComponentConfig;

/** The configuration around it: the collection page 3 and a text page 5. */
export const SHOP_CONFIG = {
  layout: {},
  modules: {
    3: { id: 3, type: 'COLLECTION', title: 'Shop', sequence: 1, components: { 3: true } },
    5: { id: 5, type: 'TEXT', title: 'Welcome', sequence: 0, components: { 5: true } },
  },
  components: { 3: SHOP_COLLECTION_RECORD, 5: { type: 'html', id: 5, sequence: 1 } },
} as unknown as AppConfig;

/** Stored entries of page 3, as the database holds them under `collections/3/items`. */
export const SHOP_ENTRIES = {
  4: { id: 4, name: 'Birnentarte', price: 3.2, group: 42 },
  1: { id: 1, name: 'Sourdough loaf', price: 4.5, group: 41 },
  2: { id: 2, name: 'Äpfelkuchen', price: 18.9, group: 42 },
};
