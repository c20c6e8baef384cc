import { LinkEntry } from '../../core/models/link-entry';

/** Bookmarked training folders, followed inside the app. Key 1 is unused. */
export const BOOKMARKS: Readonly<Record<string, LinkEntry>> = Object.freeze({
  0: {
    id: 12,
    title_zh: '公司价格表',
    title_en: 'Company Price List',
    url: '/menu/training/92',
    icon: 'folder-open',
  },
  2: {
    id: 13,
    title_zh: '团队价格表',
    title_en: 'Group Price List',
    url: '/menu/training/93',
    icon: 'folder-open',
  },
  3: {
    id: 14,
    title_zh: '常用表格',
    title_en: 'Other Forms',
    url: '/menu/training/50',
    icon: 'folder-open',
  },
});
