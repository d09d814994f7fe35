import {
  bag,
  book,
  business,
  cafe,
  calendar,
  call,
  camera,
  card,
  cart,
  chatbubbles,
  chevronForward,
  create,
  document,
  documentText,
  folder,
  gift,
  globe,
  heart,
  home,
  images,
  informationCircle,
  list,
  location,
  mail,
  map,
  musicalNotes,
  newspaper,
  people,
  person,
  personCircle,
  pricetag,
  restaurant,
  star,
  storefront,
  ticket,
  time,
  videocam,
} from 'ionicons/icons';

/**
 * The page icons the start menu can draw, by icon-font name. A page whose
 * icon is not among them (or belongs to the app's own "noun_" set) shows
 * the document icon, so no entry is left without one.
 */
export const PAGE_ICONS: Readonly<Record<string, string>> = {
  bag,
  book,
  business,
  cafe,
  calendar,
  call,
  camera,
  card,
  cart,
  chatbubbles,
  create,
  document,
  'document-text': documentText,
  folder,
  gift,
  globe,
  heart,
  home,
  images,
  'information-circle': informationCircle,
  list,
  location,
  mail,
  map,
  'musical-notes': musicalNotes,
  newspaper,
  people,
  person,
  'person-circle': personCircle,
  pricetag,
  restaurant,
  star,
  storefront,
  ticket,
  time,
  videocam,
};

/** The icon of an entry's arrow. */
export const ARROW_ICONS: Readonly<Record<string, string>> = { 'chevron-forward': chevronForward };

/** Icon names of list rows that the icon font spells otherwise. */
const ALIASES: Readonly<Record<string, string>> = { pin: 'location', contact: 'person-circle' };

export const FALLBACK_PAGE_ICON = 'document';

/** The registered icon name to draw for a page's `icon`. */
export function pageIconName(icon: string | null | undefined): string {
  if (!icon) return FALLBACK_PAGE_ICON;
  const name = Object.hasOwn(ALIASES, icon) ? ALIASES[icon] : icon.replace(/-(outline|sharp)$/, '');
  return Object.hasOwn(PAGE_ICONS, name) ? name : FALLBACK_PAGE_ICON;
}
