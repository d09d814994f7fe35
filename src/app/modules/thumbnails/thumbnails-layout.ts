import { ConfigMap, ThumbnailPicture } from '../../config/app-config';
import { objectToArray, sortedValues } from '../../config/reading';
import { fetchableImageUrl } from '../../runtime/safe-url';

/** A picture ready to show: both addresses checked and absolute. */
export interface GalleryPicture {
  imageUrl: string;
  thumbnailUrl: string;
  title?: string;
}

/** Pictures to a mosaic page. */
export const PICTURES_PER_PAGE = 3;
/** Pattern numbers run from 0 to this value, inclusive. */
export const MAX_PATTERN_NUMBER = 7;

/** The spacing in pixels: `thumbnailPadding` when set and not 0, else 1. */
export function thumbnailSpacing(padding: unknown): number {
  const value = typeof padding === 'string' && padding.trim() !== '' ? Number(padding) : padding;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

function absolute(url: unknown, apiHost: string): string | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined;
  const value = url.trim();
  if (value.startsWith('/') && !value.startsWith('//')) return fetchableImageUrl(`${apiHost}${value}`);
  return fetchableImageUrl(value);
}

/**
 * The gallery's pictures: `apiItems` when given (entries with `imageUrl`
 * and, optional, `thumbnailUrl` and `title`), else the record's `images`.
 * Entries without a usable address are left out.
 */
export function galleryPictures(
  images: ConfigMap<ThumbnailPicture> | null | undefined,
  apiItems: readonly unknown[] | null | undefined,
  apiHost: string,
): GalleryPicture[] {
  const source: unknown[] = Array.isArray(apiItems) ? objectToArray(apiItems) : sortedValues(images ?? {});
  return source.flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return [];
    const e = entry as Record<string, unknown>;
    const imageUrl = absolute(e['imageUrl'], apiHost) ?? absolute(e['thumbnailUrl'], apiHost);
    if (!imageUrl) return [];
    const thumbnailUrl = absolute(e['thumbnailUrl'], apiHost) ?? imageUrl;
    const title = typeof e['title'] === 'string' && e['title'] ? e['title'] : undefined;
    return [{ imageUrl, thumbnailUrl, title }];
  });
}

/** Pictures cut into pages of up to three, in order. */
export function imagePagesOf<T>(pictures: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < pictures.length; i += PICTURES_PER_PAGE) pages.push(pictures.slice(i, i + PICTURES_PER_PAGE));
  return pages;
}

/** The highest pattern number that draws pattern 1 (three cells side by side). */
const LAST_SIDE_BY_SIDE_NUMBER = 3;

/**
 * A pattern number drawn evenly from 0 to 7 for a full page. A page of fewer
 * pictures (the last one) draws from 0 to 3, pattern 1: its pictures fill the
 * cells from the left and the gallery simply ends, where patterns 2 and 3
 * would leave a hole inside the block. A source that strays outside [0, 1)
 * still gives one of the numbers.
 */
export function drawPatternNumber(random: () => number, pictures = PICTURES_PER_PAGE): number {
  const highest = pictures < PICTURES_PER_PAGE ? LAST_SIDE_BY_SIDE_NUMBER : MAX_PATTERN_NUMBER;
  const n = Math.floor(random() * (highest + 1));
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), highest) : 0;
}

/**
 * The mosaic pattern of a pattern number: 1 for 0 to 3 (three cells side by
 * side), 2 for 4 and 5 (a large cell left, two small ones stacked right), 3
 * for 6 and 7 (two small cells stacked left, a large cell right); none for
 * any other number, and such a page is not shown.
 */
export function mosaicPattern(patternNumber: number): 1 | 2 | 3 | undefined {
  if (!Number.isInteger(patternNumber) || patternNumber < 0) return undefined;
  if (patternNumber <= 3) return 1;
  if (patternNumber <= 5) return 2;
  if (patternNumber <= MAX_PATTERN_NUMBER) return 3;
  return undefined;
}
