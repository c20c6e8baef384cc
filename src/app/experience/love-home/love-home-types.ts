import { orderedValues } from '../../core/map-order';
import { isRecordObject } from '../../core/value-checks';
import { ArticleListRecord, ArticleSummary } from '../models/article-list-record';

/** The id of the category menu; every other id is an article type. */
export const MENU_TYPE_ID = '0';
export const DEFAULT_COVER_IMAGE = 'assets/images/brantiq-logo-1.png';

/** Toolbar titles by type id; the same Chinese text in both languages. */
export const tileList: Readonly<Record<string, string>> = Object.freeze({
  '0': '我爱我家',
  '12': '健康养生',
  '13': '亲子教育',
  '14': '健康小厨',
  '15': '健身达人',
  '16': '心灵辅导',
  '18': '创业趋势',
});

/** The toolbar title of a type; a type without one has an empty title. */
export function typeTitleOf(typeId: string): string {
  return Object.hasOwn(tileList, typeId) ? tileList[typeId] : '';
}

export function showsMenu(typeId: string): boolean {
  return typeId === MENU_TYPE_ID;
}

export function coverImage(address: string | null | undefined): string {
  return typeof address === 'string' && address !== '' ? address : DEFAULT_COVER_IMAGE;
}

/** An article that carries an outside address opens there instead of on the article page. */
export function outsideAddressOf(summary: ArticleSummary): string | null {
  return typeof summary.url === 'string' && summary.url !== '' ? summary.url : null;
}

export interface ArticleListShown {
  items: ArticleSummary[];
  totalItem: number;
}

/**
 * The summaries and stated count of an answer's `data`, or null when it has no `data` or no
 * `items` that can be listed: the page then keeps what it showed.
 */
export function articleListOf(data: unknown): ArticleListShown | null {
  if (!isRecordObject(data)) {
    return null;
  }
  const list = data as ArticleListRecord;
  if (typeof list.items !== 'object' || list.items === null) {
    return null;
  }
  const total = Number(list.totalItems);
  return {
    items: orderedValues<unknown>(list.items).filter((item): item is ArticleSummary =>
      isRecordObject(item),
    ),
    totalItem: Number.isFinite(total) ? total : 0,
  };
}
