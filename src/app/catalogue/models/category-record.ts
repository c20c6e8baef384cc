import { LocalizedText } from './localized-text';
import { ProductRecord } from './product-record';

/** A subcategory row of a category: the id to open and its name. */
export interface SubcategoryRow {
  id: number | string;
  name: LocalizedText;
}

/**
 * A category as the server sends it (the `data` of a category answer). The maps come
 * as JSON objects keyed by id, or as an empty list when there is nothing; either may
 * be missing altogether.
 */
export interface CategoryRecord {
  /** The top category (id 0) carries the plain text "Root". */
  name: LocalizedText | string;
  categories?: Record<string, SubcategoryRow> | SubcategoryRow[];
  products?: Record<string, ProductRecord> | ProductRecord[];
}

export const ROOT_CATEGORY_NAME = 'Root';
