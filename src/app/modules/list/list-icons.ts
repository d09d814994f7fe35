import {
  calendarOutline,
  callOutline,
  cartOutline,
  createOutline,
  documentOutline,
  folderOutline,
  globeOutline,
  homeOutline,
  imageOutline,
  imagesOutline,
  locationOutline,
  mailOutline,
  mapOutline,
  newspaperOutline,
  personCircleOutline,
  personOutline,
  restaurantOutline,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';

/**
 * Icons that list rows show, by the icon name a row or page record stores.
 * Stored rows use "document", "call", "mail", "pin" and "contact"; the others
 * are common page icons. A name not listed here shows no icon.
 */
export const LIST_ICONS: Readonly<Record<string, string>> = {
  document: documentOutline,
  call: callOutline,
  mail: mailOutline,
  pin: locationOutline,
  contact: personCircleOutline,
  person: personOutline,
  calendar: calendarOutline,
  cart: cartOutline,
  create: createOutline,
  folder: folderOutline,
  globe: globeOutline,
  home: homeOutline,
  image: imageOutline,
  images: imagesOutline,
  map: mapOutline,
  newspaper: newspaperOutline,
  restaurant: restaurantOutline,
  time: timeOutline,
  videocam: videocamOutline,
};

/** The icons under the names the rows use ("list-document"), for `addIcons`. */
export const REGISTERED_LIST_ICONS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(LIST_ICONS).map(([name, icon]) => [`list-${name}`, icon]),
);

/** The registered icon name for a stored icon name, or undefined when the list has no such icon. */
export function listIconName(name: string | undefined): string | undefined {
  return name && Object.hasOwn(LIST_ICONS, name) ? `list-${name}` : undefined;
}
