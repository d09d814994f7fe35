/** The slugs of the suite's pages, as the configuration gives them to its pages. */
export const SUITE_SLUGS = {
  search: 'custom-zs-suche',
  furMich: 'custom-zs-fur-mich',
  scanner: 'custom-zs-scanner',
  card: 'custom-zs-kundenkarte',
  login: 'custom-zs-login',
  readingList: 'custom-zs-reading-list',
  cart: 'custom-zs-warenkorb',
  details: 'custom-zs-product-details',
  profile: 'custom-zs-profil',
  register: 'custom-zs-register',
} as const;

/** The route of a reading list: "mc-custom-zs-reading-list;listName=...". */
export const READING_LIST_PATH = `mc-${SUITE_SLUGS.readingList}`;
