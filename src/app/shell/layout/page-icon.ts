import * as icon from 'ionicons/icons';

/**
 * The page icons the start menu can draw, by icon-font name. A page whose
 * icon is not among them (or belongs to the app's own "noun_" set) shows
 * the document icon, so no entry is left without one.
 */
export const PAGE_ICONS: Readonly<Record<string, string>> = {
  bag: icon.bag,
  book: icon.book,
  business: icon.business,
  cafe: icon.cafe,
  calendar: icon.calendar,
  call: icon.call,
  camera: icon.camera,
  card: icon.card,
  cart: icon.cart,
  chatbubbles: icon.chatbubbles,
  create: icon.create,
  document: icon.document,
  'document-text': icon.documentText,
  folder: icon.folder,
  gift: icon.gift,
  globe: icon.globe,
  heart: icon.heart,
  home: icon.home,
  images: icon.images,
  'information-circle': icon.informationCircle,
  list: icon.list,
  location: icon.location,
  mail: icon.mail,
  map: icon.map,
  'musical-notes': icon.musicalNotes,
  newspaper: icon.newspaper,
  people: icon.people,
  person: icon.person,
  'person-circle': icon.personCircle,
  pricetag: icon.pricetag,
  restaurant: icon.restaurant,
  star: icon.star,
  storefront: icon.storefront,
  ticket: icon.ticket,
  time: icon.time,
  videocam: icon.videocam,
};

/** The icon of an entry's arrow. */
export const ARROW_ICONS: Readonly<Record<string, string>> = { 'chevron-forward': icon.chevronForward };

/** Icon names of list rows that the icon font spells otherwise. */
const ALIASES: Readonly<Record<string, string>> = { pin: 'location', contact: 'person-circle' };

export const FALLBACK_PAGE_ICON = 'document';

/** The registered icon name to draw for a page's `icon`. */
export function pageIconName(icon: string | null | undefined): string {
  if (!icon) return FALLBACK_PAGE_ICON;
  const name = Object.hasOwn(ALIASES, icon) ? ALIASES[icon] : icon.replace(/-(outline|sharp)$/, '');
  return Object.hasOwn(PAGE_ICONS, name) ? name : FALLBACK_PAGE_ICON;
}
