import { MapComponentConfig, MapLocation } from '../../config/app-config';
import { objectToArray } from '../../config/reading';
import { openableUrl } from '../../runtime/safe-url';

/** The marker colours the app carries images for. */
export const PIN_COLORS = [
  'black',
  'blue',
  'green',
  'ltblue',
  'orange',
  'pink',
  'purple',
  'red',
  'white',
  'yellow',
] as const;
export type PinColor = (typeof PIN_COLORS)[number];
export const DEFAULT_PIN_COLOR: PinColor = 'red';
export const MAP_ICON_FOLDER = 'assets_dev/mapIcons/';
export const USER_POSITION_ICON = `${MAP_ICON_FOLDER}user.png`;

/** The marker image of a colour name; names without an image take the red one. */
export function pinImage(color: unknown): string {
  const name = typeof color === 'string' ? color.trim().toLowerCase() : '';
  const known = (PIN_COLORS as readonly string[]).includes(name) ? name : DEFAULT_PIN_COLOR;
  return `${MAP_ICON_FOLDER}${known}-dot.png`;
}

/** A web-map search for a postal address. */
export function mapsSearchUrl(address: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/** A web-map route to a point. */
export function directionsUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(`${latitude},${longitude}`)}`;
}

/** A web-map search for a point. */
export function pointUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}

/** One place as the map and its fallback list show it. */
export interface MapPlace {
  title: string;
  subtext: string | undefined;
  address: string | undefined;
  /** Present when both coordinates are real numbers in range. */
  position: { lat: number; lng: number } | undefined;
  pin: string;
  /** What a tap on the place opens: its own `url`, else a search for its address or its point. */
  openUrl: string | undefined;
  /** A route to the place, when the record offers navigation and the place has a point. */
  navigationUrl: string | undefined;
  showInfoWindow: boolean;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

function coordinate(value: unknown, limit: number): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

export function placeOf(location: Partial<MapLocation>): MapPlace {
  const lat = coordinate(location.latitude, 90);
  const lng = coordinate(location.longitude, 180);
  const position = lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
  const address = text(location.address);
  const own = openableUrl(location.url);
  return {
    title: text(location.text) ?? address ?? '',
    subtext: text(location.subtext),
    address,
    position,
    pin: pinImage(location.pinColor),
    openUrl: own ?? (address ? mapsSearchUrl(address) : position ? pointUrl(position.lat, position.lng) : undefined),
    navigationUrl: location.navigation === true && position ? directionsUrl(position.lat, position.lng) : undefined,
    showInfoWindow: location.showInfoWindow !== false,
  };
}

/** The record's places in key order; entries that are not objects are left out. */
export function placesOf(record: Partial<MapComponentConfig> | undefined): MapPlace[] {
  return objectToArray(record?.locations)
    .filter((location): location is MapLocation => !!location && typeof location === 'object')
    .map(placeOf);
}

/** The map's zoom: the record's level when it is one the map knows (0 to 22), else 11. */
export function mapZoom(record: Partial<MapComponentConfig> | undefined): number {
  const zoom = Number(record?.zoom);
  return Number.isInteger(zoom) && zoom >= 0 && zoom <= 22 ? zoom : 11;
}
