import { LocalizedText } from './localized-text';
import { MediaEntry } from './media-entry';
import { TestimonySet } from './testimony-set';

/** Shown for a product without a cover picture, in the category rows and on the product page. */
export const DEFAULT_PRODUCT_IMAGE = 'assets/images/brantiq-logo-1.png';

/**
 * A product as the server sends it: the `data` of a product answer, and each row of
 * a category's `products` and of a product search. Rows carry fewer members than a
 * full answer, so everything past the row fields is optional.
 */
export interface ProductRecord {
  /** The cache files the record under this id. */
  id: number | string;
  name: LocalizedText;
  /** Address of the cover image, empty when there is none. */
  coverImage: string;
  shortDescription?: LocalizedText;
  /** HTML. */
  fullDescription?: LocalizedText;
  images?: string[];
  files?: string[];
  videos?: MediaEntry[];
  testimony?: TestimonySet;
  /** Members-only selling notes (HTML); absent or null when there are none. */
  salesAdvice?: LocalizedText | null;
  combination?: LocalizedText | null;
  efficacy?: LocalizedText | null;
  /** Members-only posts; absent or null when there are none. */
  microBlog?: MediaEntry[] | null;
}

/** A member of the record that a page may need. */
export type ProductMember = Exclude<keyof ProductRecord, 'id'>;

/** Whether the record carries each of the members; one that is there but empty counts. */
export function hasMembers(record: ProductRecord, needs: readonly ProductMember[]): boolean {
  return needs.every((member) => record[member] !== undefined);
}
