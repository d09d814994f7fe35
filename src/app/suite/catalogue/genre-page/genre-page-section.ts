import { Cents } from '../../../config/money';
import { centsOf } from '../price';
import { isArticleId } from '../solr-query';

/** The kinds of section shown as a featured block; the values can stand in `size`. */
export enum GenrePageSectionType {
  FEATURED_PRODUCT = 'featured-product',
  CUSTOM_PRODUCT = 'custom-product',
}

/** One product of a section. */
export interface GenrePageItem {
  data: {
    /** Cover path below the slider's cover prefix. */
    URL: string;
    /** The book, for its details page. */
    articleId?: string;
    title?: string;
    author?: string;
    price?: Cents;
    /** A line about the book, for the featured blocks. */
    text?: string;
  };
}

/** One section of the genre page, and what a cover slider shows. */
export interface GenrePageSection {
  /** The section's kind; also a CSS class of the slider's title, background box and slides. */
  size: string;
  title: string;
  /** Background picture path below `apiHostName`. */
  backgroundImage?: string;
  /** Bottom margin of the slides in px. */
  marginBottom?: number;
  data?: GenrePageItem[];
  /** The product of a featured block. */
  product?: GenrePageItem;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** An item of the backend's answer in its form; undefined without a cover path. */
function itemOf(value: unknown): GenrePageItem | undefined {
  const data = (value as { data?: Record<string, unknown> } | null)?.data;
  const url = text(data?.['URL']);
  if (!data || url === undefined) return undefined;
  const articleId = typeof data['articleId'] === 'number' ? String(data['articleId']) : data['articleId'];
  return {
    data: {
      URL: url,
      ...(isArticleId(articleId) ? { articleId } : {}),
      ...(text(data['title']) !== undefined ? { title: text(data['title']) } : {}),
      ...(text(data['author']) !== undefined ? { author: text(data['author']) } : {}),
      ...(centsOf(data['price']) !== undefined ? { price: centsOf(data['price']) } : {}),
      ...(text(data['text']) !== undefined ? { text: text(data['text']) } : {}),
    },
  };
}

/**
 * The backend's sections (`{ sections: [...] }` or the list itself) in their
 * form: a kind that can stand as a CSS class, a title, and only items with a
 * cover path; undefined for anything else.
 */
export function genrePageSectionsOf(answer: unknown): GenrePageSection[] | undefined {
  const list = Array.isArray(answer) ? answer : (answer as { sections?: unknown } | null)?.sections;
  if (!Array.isArray(list)) return undefined;
  const sections: GenrePageSection[] = [];
  for (const entry of list) {
    const record = entry as Record<string, unknown> | null;
    const size = text(record?.['size']);
    if (!record || !size || !/^[A-Za-z][\w-]{0,39}$/.test(size)) continue;
    const marginBottom = record['marginBottom'];
    const product = itemOf(record['product']);
    sections.push({
      size,
      title: text(record['title']) ?? '',
      ...(text(record['backgroundImage']) ? { backgroundImage: text(record['backgroundImage']) } : {}),
      ...(typeof marginBottom === 'number' && Number.isFinite(marginBottom) && marginBottom >= 0
        ? { marginBottom }
        : {}),
      ...(Array.isArray(record['data'])
        ? { data: record['data'].map(itemOf).filter((item): item is GenrePageItem => !!item) }
        : {}),
      ...(product ? { product } : {}),
    });
  }
  return sections;
}
