import { ZERO_CENTS } from '../../config/money';
import { centsOf } from './price';
import { BookResult, IndexDocument } from './records';
import { isArticleId } from './solr-query';

/** Availability of a book, as the index's `zar_availability` codes stand for. */
export type AvailabilityState = 'AVAILABLE' | 'SOON' | 'ORDERABLE' | 'PREORDER' | 'UNAVAILABLE' | 'UNKNOWN';

/** The index's availability codes. */
export const availabilityStateByCode: Readonly<Record<string, AvailabilityState>> = {
  '1': 'AVAILABLE',
  '2': 'SOON',
  '3': 'ORDERABLE',
  '4': 'PREORDER',
  '5': 'UNAVAILABLE',
};

/** The second meta line of a book in each availability state. */
export const availabilityLabels: Readonly<Record<AvailabilityState, string>> = {
  AVAILABLE: 'Sofort lieferbar',
  SOON: 'Lieferbar in 2-3 Werktagen',
  ORDERABLE: 'Bestellbar, Lieferzeit 1-2 Wochen',
  PREORDER: 'Vorbestellbar',
  UNAVAILABLE: 'Derzeit nicht lieferbar',
  UNKNOWN: 'Lieferzeit auf Anfrage',
};

/** The cover path of a document without one. */
export const DEFAULT_IMAGE = 'no-cover.png';

export function availabilityLabel(code: unknown): string {
  const state = Object.hasOwn(availabilityStateByCode, String(code))
    ? availabilityStateByCode[String(code)]
    : 'UNKNOWN';
  return availabilityLabels[state];
}

/**
 * The cover address: the prefix, then the document's path, each step
 * percent-encoded; a missing path, or one with a step that leaves the
 * prefix ("..", "."), gives `DEFAULT_IMAGE`.
 */
export function coverUrl(prefix: string, path: unknown): string {
  const steps = typeof path === 'string' ? path.replace(/^\/+/, '').split('/') : [];
  const usable = steps.length > 0 && steps.every((step) => step !== '' && step !== '.' && step !== '..');
  return prefix + (usable ? steps.map((step) => encodeURIComponent(step)).join('/') : DEFAULT_IMAGE);
}

const text = (value: unknown): string =>
  Array.isArray(value) ? value.filter((v) => typeof v === 'string').join(', ') : typeof value === 'string' ? value : '';

const flagSet = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1';

/** A document of the index as a book row; undefined for a document without a usable id. */
export function bookResultOf(doc: IndexDocument, coverPrefix: string): BookResult | undefined {
  const id = typeof doc.arti_id === 'number' ? String(doc.arti_id) : doc.arti_id;
  if (!isArticleId(id)) return undefined;
  return {
    id,
    cover: coverUrl(coverPrefix, doc.cover_medium_image_path),
    title: text(doc.title),
    author: text(doc.authors),
    meta1: text(doc.binder_name),
    meta2: availabilityLabel(doc.zar_availability),
    price: centsOf(doc.zar_price) ?? ZERO_CENTS,
    oldPrice: undefined,
    canBuy: !flagSet(doc.download_flag),
    canBookmark: true,
  };
}

/** The rows of an answer's documents, in their order; undefined when the answer holds no document list. */
export function bookResultsOf(answer: unknown, coverPrefix: string): BookResult[] | undefined {
  const docs = (answer as { response?: { docs?: unknown } } | null | undefined)?.response?.docs;
  if (!Array.isArray(docs)) return undefined;
  return docs
    .filter((doc): doc is IndexDocument => !!doc && typeof doc === 'object')
    .map((doc) => bookResultOf(doc, coverPrefix))
    .filter((row): row is BookResult => !!row);
}
