import { ZERO_CENTS } from '../../../config/money';
import { availabilityLabel, coverUrl } from '../book-mapping';
import { GenrePageSection, genrePageSectionsOf } from '../genre-page/genre-page-section';
import { centsOf } from '../price';
import { BookResult } from '../records';
import { isArticleId } from '../solr-query';

/** One review of a book. */
export interface BookReview {
  author: string;
  /** The day it was written, "YYYY-MM-DD"; empty when not given. */
  date: string;
  /** 0 to 5 stars. */
  rating: number;
  title: string;
  /** Plain text. */
  text: string;
}

/** The three texts of the text slider, as HTML of the chain's backend. */
export interface BookAnnotations {
  beschreibung: string;
  portrait: string;
  pressestimmen: string;
}

/**
 * The book of the product details page: the row of a book list with what the
 * details add. Prices are whole cents; addresses are whole (the cover prefix
 * joined).
 */
export interface BookDetails extends BookResult {
  coverLarge: string;
  readingPoints: number;
  /** 0 to 5; 0 while no review rates the book. */
  reviewAvg: number;
  preOrder: boolean;
  /** A download: no delivery, no second meta line. */
  deliveryDownload: boolean;
  deliveryShipmentDirect: boolean;
  noPickUpGood: boolean;
  reservation: boolean;
  isbn: string;
  ean: string;
  pages: number;
  format: string;
  releaseDate: string;
  print: string;
  /** The gallery's pictures; at least the cover when the book has one. */
  images: string[];
  annotations: BookAnnotations;
  reviews: BookReview[];
  recommendations: { orderTogether?: GenrePageSection; forProduct?: GenrePageSection };
}

/** Which stars an `app-zs-rating` draws: those of the top block, or those of the reviews. */
export enum RatingMode {
  BOOK_DETAILS = 'BOOK_DETAILS',
  OPINION = 'OPINION',
}

type Raw = Record<string, unknown>;

const record = (value: unknown): Raw | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : undefined;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

const flag = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1';

/** A finite number within bounds, else the fallback. */
function numberIn(value: unknown, min: number, max: number, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= min && n <= max ? n : fallback;
}

function reviewOf(value: unknown): BookReview | undefined {
  const raw = record(value);
  if (!raw) return undefined;
  const review: BookReview = {
    author: text(raw['author']),
    date: /^\d{4}-\d{2}-\d{2}/.test(text(raw['date'])) ? text(raw['date']).slice(0, 10) : '',
    rating: Math.round(numberIn(raw['rating'], 0, 5)),
    title: text(raw['title']),
    text: text(raw['text']),
  };
  return review.title || review.text ? review : undefined;
}

/** A recommendation section of the answer, with only the books that can be opened (those with an id). */
function sectionOf(value: unknown): GenrePageSection | undefined {
  const [section] = genrePageSectionsOf(record(value) ? [value] : []) ?? [];
  if (!section) return undefined;
  return section.data ? { ...section, data: section.data.filter((item) => !!item.data.articleId) } : section;
}

/**
 * The details of the backend's article answer, or undefined when the answer
 * holds no article of a usable id. Cover and picture paths are joined to the
 * cover prefix (a missing one gives the index's no-cover picture); the texts
 * stay HTML, to be shown through the sanitizer.
 */
export function bookDetailsOf(answer: unknown, coverPrefix: string): BookDetails | undefined {
  const raw = record(answer);
  const id = text(raw?.['id']);
  if (!raw || !isArticleId(id)) return undefined;
  const cover = coverUrl(coverPrefix, raw['cover']);
  const coverLarge = raw['coverLarge'] ? coverUrl(coverPrefix, raw['coverLarge']) : cover;
  // Paths that leave the prefix (or none at all) give no picture.
  const noCover = coverUrl(coverPrefix, undefined);
  const pictures = (Array.isArray(raw['images']) ? raw['images'] : [])
    .map((path: unknown) => coverUrl(coverPrefix, path))
    .filter((url) => url !== noCover);
  const annotations = record(raw['annotations']) ?? {};
  const recommendations = record(raw['recommendations']) ?? {};
  const orderTogether = sectionOf(recommendations['orderTogether']);
  const forProduct = sectionOf(recommendations['forProduct']);
  return {
    id,
    cover,
    coverLarge,
    title: text(raw['title']),
    author: Array.isArray(raw['author']) ? raw['author'].map(text).filter(Boolean).join(', ') : text(raw['author']),
    meta1: text(raw['meta1']),
    meta2: availabilityLabel(raw['availability']),
    price: centsOf(raw['price']) ?? ZERO_CENTS,
    canBuy: flag(raw['canBuy']),
    canBookmark: true,
    readingPoints: Math.floor(numberIn(raw['readingPoints'], 0, Number.MAX_SAFE_INTEGER)),
    reviewAvg: numberIn(raw['reviewAvg'], 0, 5),
    preOrder: flag(raw['preOrder']),
    deliveryDownload: flag(raw['deliveryDownload']),
    deliveryShipmentDirect: flag(raw['deliveryShipmentDirect']),
    noPickUpGood: flag(raw['noPickUpGood']),
    reservation: flag(raw['reservation']),
    isbn: text(raw['isbn']),
    ean: text(raw['ean']),
    pages: Math.floor(numberIn(raw['pages'], 0, 1_000_000)),
    format: text(raw['format']),
    releaseDate: text(raw['releaseDate']),
    print: text(raw['print']),
    // The gallery shows at least the cover.
    images: pictures.length ? pictures : raw['cover'] ? [coverLarge] : [],
    annotations: {
      beschreibung: text(annotations['beschreibung']),
      portrait: text(annotations['portrait']),
      pressestimmen: text(annotations['pressestimmen']),
    },
    reviews: Array.isArray(raw['reviews'])
      ? raw['reviews'].map(reviewOf).filter((review): review is BookReview => !!review)
      : [],
    recommendations: { ...(orderTogether ? { orderTogether } : {}), ...(forProduct ? { forProduct } : {}) },
  };
}

/**
 * The review average in the German form, at most one decimal ("4,5", "4",
 * "0,3"): the suite's texts are German whatever the interface language.
 */
export function formatReviewAverage(value: number): string {
  if (!Number.isFinite(value)) return '';
  return String(Math.round(value * 10) / 10).replace('.', ',');
}

/** The day of a review as "12.03.2024"; empty for a date that is not given. */
export function formatReviewDate(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : '';
}
