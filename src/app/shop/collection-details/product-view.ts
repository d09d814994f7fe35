import { CollectionStructure, SliderComponentConfig } from '../../config/app-config';
import { CollectionItem } from '../../config/collection-item';
import { HtmlListConfig, VariationOption } from '../../config/product';
import { propertySelectId } from '../product-selection';
import { SelectListConfig, SelectOption } from './option-select.component';

/** The `CollectionField` type of an article-number field. */
export const ARTICLE_NUMBER_FIELD_TYPE = 'article_number';

/** The component id of the variation select. */
export const VARIATION_SELECT_ID = 'variations';

/** One block under the price: the entry's description, a property select, or a list of texts. */
export type DetailBlock =
  | { kind: 'text'; id: string; text: string }
  | { kind: 'select'; id: string; record: SelectListConfig }
  | { kind: 'htmlList'; id: string; list: HtmlListConfig };

/** What the detail page shows of one entry, worked out once when the entry arrives. */
export interface ProductView {
  productName: string;
  articleNumber: string;
  /** The picture slider's record and its slides; undefined without pictures. */
  productImagesComponent: SliderComponentConfig | undefined;
  productImages: readonly { imageUrl: string }[];
  /** The variation select; undefined when the entry offers no variation option (or is not sold). */
  productPriceVariationsComponent: SelectListConfig<VariationOption> | undefined;
  components: readonly DetailBlock[];
}

/** Whether entries of the structure show their article number: `hasArticleNumber`, or a field of that type. */
export function showsArticleNumber(structure: CollectionStructure | undefined): boolean {
  if (!structure) return false;
  if (structure.hasArticleNumber === true) return true;
  return Object.values(structure.fields ?? {}).some((field) => field?.type === ARTICLE_NUMBER_FIELD_TYPE);
}

/**
 * The page's view of an entry. Variations and properties are offered only
 * in a shop; the description and the lists of texts show in every
 * collection.
 */
export function productView(item: CollectionItem, isShop: boolean): ProductView {
  const images = (item.images ?? []).map((imageUrl) => ({ imageUrl }));
  const variations = isShop ? item.variations : undefined;
  const components: DetailBlock[] = [];
  if (item.subtext) components.push({ kind: 'text', id: 'description', text: item.subtext });
  if (isShop) {
    for (const property of item.properties ?? []) {
      const options: SelectOption[] = property.options.map((o) => ({ id: o.option_id, label: o.option_name }));
      const id = propertySelectId(property);
      components.push({ kind: 'select', id, record: { components: [{ id, header: property.name, options }] } });
    }
  }
  (item.htmlLists ?? []).forEach((list, i) => components.push({ kind: 'htmlList', id: `list-${i}`, list }));
  return {
    productName: item.title ?? '',
    articleNumber: item.articleNumber ?? '',
    productImagesComponent: images.length ? { type: 'slider', pager: true } : undefined,
    productImages: images,
    productPriceVariationsComponent: variations?.items.length
      ? { components: [{ id: VARIATION_SELECT_ID, header: variations.name, options: variations.items }] }
      : undefined,
    components,
  };
}
