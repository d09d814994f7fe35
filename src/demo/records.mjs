// Record builders shared by the demo's page fragments and the configuration
// generator (tools/generate-config.mjs).

/** A set of ids as the configuration stores it: `{ "12": true }`. */
export const ids = (...list) => Object.fromEntries(list.map((id) => [String(id), true]));

/** A page record. */
export const page = (id, type, title, sequence, components = {}, extra = {}) => ({
  id,
  type,
  title,
  icon: extra.icon ?? 'document',
  sequence,
  components,
  hidden: false,
  unlockedOrientation: false,
  ...extra,
});

/** A submenu's list record naming its child pages. */
export const submenuList = (id, children, sequence = 1) => ({
  type: 'list',
  id,
  sequence,
  content: 'modules',
  modules: ids(...children),
  items: {},
  listStyle: 'list',
});

/** A separator page: a header row in its parent's list. */
export const separator = (id, title, sequence) => ({
  id,
  type: 'SUBMENU_SEPARATOR',
  title,
  sequence,
  components: {},
  hidden: false,
  unlockedOrientation: false,
  isListHeader: true,
});

/** A list record of entries that are not stored in it (`content` "items" with no items of its own). */
const entriesList = (id, listStyle, extra) => ({
  type: 'list',
  id,
  sequence: 1,
  content: 'items',
  modules: {},
  items: {},
  listStyle,
  ...extra,
});

/** A collection page's list record; its entries come from the collection service. */
export const collectionList = (id, structure, listStyle = 'list') =>
  entriesList(id, listStyle, {
    listLayout: {},
    groupTextColor: 'rgba(0,0,0,0.6)',
    groupLineColor: 'rgba(0,0,0,0.15)',
    selectedItemBackgroundColor: '#eef',
    structure,
  });

/** A news page's list record: its entries come from the builder's API, page by page. */
export const newsList = (id, apiHost, pageId, listStyle = 'list') =>
  entriesList(id, listStyle, { dataSource: 'api', apiGetEndpoint: `${apiHost}/api/v3/newscenter/${pageId}` });
