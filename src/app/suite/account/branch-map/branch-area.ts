import { GeoPoint, MapBounds, ShopData } from '../../catalogue/records';
import { stripHtml } from '../../catalogue/html-text';

/** The radius choices of the branch search, in km. */
export const BRANCH_SEARCH_RADII = [25, 50, 100, 200] as const;
export type BranchSearchRadius = (typeof BRANCH_SEARCH_RADII)[number];
export const DEFAULT_BRANCH_SEARCH_RADIUS: BranchSearchRadius = 25;

/** The area a search asks the map to show: around a place, as far as the radius reaches. */
export interface MapArea {
  center: GeoPoint;
  radiusKm: number;
  bounds: MapBounds;
}

/** What was wrong with the latest search: no such place, an entry of the wrong form, or the search could not run. */
export interface BranchSearchErrors {
  notFound?: boolean;
  invalidZip?: boolean;
  unavailable?: boolean;
}

const KM_PER_DEGREE = 111.32;

/** The square around a point that holds the circle of the radius. */
export function areaAround(center: GeoPoint, radiusKm: number): MapArea {
  const dLat = radiusKm / KM_PER_DEGREE;
  const dLng = radiusKm / (KM_PER_DEGREE * Math.max(Math.cos((center.lat * Math.PI) / 180), 0.01));
  return {
    center,
    radiusKm,
    bounds: {
      north: Math.min(center.lat + dLat, 90),
      south: Math.max(center.lat - dLat, -90),
      east: center.lng + dLng,
      west: center.lng - dLng,
    },
  };
}

/** A German postcode: five digits. */
const POSTCODE = /^\d{5}$/;
/** An address: letters (umlauts and accents too), digits, blanks and . , - / ' ; at least one letter. */
const ADDRESS = /^(?=.*\p{L})[\p{L}\p{M}0-9 .,'/-]{2,100}$/u;

/** `postcode` or `address` for an entry the geocoder may take, `invalid` for one of the wrong form, `empty` for none. */
export type SearchEntryKind = 'postcode' | 'address' | 'invalid' | 'empty';

export function searchEntryKind(entry: string | null | undefined): SearchEntryKind {
  const text = (entry ?? '').trim();
  if (!text) return 'empty';
  if (POSTCODE.test(text)) return 'postcode';
  // Digits alone are a postcode of the wrong length.
  if (/^\d+$/.test(text)) return 'invalid';
  return ADDRESS.test(text) ? 'address' : 'invalid';
}

/**
 * A branch's identity across answers: its id, else its name and address.
 * Rows are new records on every answer, so a choice is found again by this.
 */
export function branchKey(shop: ShopData | null | undefined): string | undefined {
  if (!shop) return undefined;
  if (typeof shop.id === 'string' && shop.id) return `id:${shop.id}`;
  const parts = [shop.name, shop.street, shop.houseNumber, shop.zipcode, shop.city].map((part) => stripHtml(part));
  return parts.some(Boolean) ? `at:${parts.join('|')}` : undefined;
}

/** The branch's two address lines as plain text ("Unter den Linden 10", "10117 Berlin"). */
export function branchAddress(shop: ShopData): { street: string; city: string } {
  const join = (...parts: (string | undefined)[]) =>
    parts
      .map((part) => stripHtml(part))
      .filter(Boolean)
      .join(' ');
  return { street: join(shop.street, shop.houseNumber), city: join(shop.zipcode, shop.city) };
}

/** A branch as the stored default branch: without the availability of the book it was found for. */
export function storedBranch(shop: ShopData): ShopData {
  const { bookAvailabilityState: _availability, ...branch } = shop;
  return branch;
}
