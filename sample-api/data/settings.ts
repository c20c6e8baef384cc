/**
 * Setting documents, answered by `GET /api/v1/setting/<key>` as `{data: "<JSON text>"}`.
 * The texts are written by hand so that their key order is exactly as shown (whole-number keys out
 * of order, a gap in the keys), as a real server may send them.
 */
import type { HomeEventEntry, LinkEntry } from '../types.ts';

function members(entries: Array<[string, unknown]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** Each document's JSON text, given the request's origin (for absolute addresses). */
const DOCUMENTS: Record<string, (origin: string) => string> = {
  'home-promo': (origin) =>
    members([
      [
        '1',
        {
          id: 112,
          title_en: 'Promotion',
          title_zh: '促销产品',
          url: '/menu/category/112',
          image: `${origin}/storage/images/event-1.jpg`,
        },
      ],
      [
        '2',
        {
          id: 1001,
          title_en: 'Hydra Serum',
          title_zh: '水润精华',
          url: '/menu/product/1001',
          image: `${origin}/storage/images/hydra-serum.png`,
        },
      ],
    ]),
  'home-video': (origin) =>
    members([
      [
        '1',
        {
          title: 'Welcome to Kestrano',
          url: `${origin}/storage/files/demo.mp4`,
          poster: `${origin}/storage/images/video-cover.jpg`,
        },
      ],
    ]),
  // Slides in order 1, 2, 3, 5 (keys sent as "5", "1", "3", "2"): a full slide, one without `image`,
  // one without `url` (an image of the app's own assets), and one whose `image` is empty.
  'home-event': (origin) =>
    members([
      ['5', { image: '', url: `${origin}/company/events/5` } satisfies HomeEventEntry],
      [
        '1',
        {
          image: `${origin}/storage/images/event-1.jpg`,
          url: `${origin}/company/events/1`,
        } satisfies HomeEventEntry,
      ],
      ['3', { image: 'assets/images/brantiq-logo-1.png' } satisfies HomeEventEntry],
      ['2', { url: `${origin}/company/events/2` } satisfies HomeEventEntry],
    ]),
  // Listed by the app as 1, 2, 5, 10, a.
  science: (origin) =>
    members([
      [
        '10',
        {
          id: 10,
          title_zh: '空地址（点击无反应）',
          title_en: 'Empty address (does nothing)',
          url: '',
          icon: 'flask',
          type: 'broswer',
        } satisfies LinkEntry,
      ],
      [
        '2',
        {
          id: 2,
          title_zh: '促销产品',
          title_en: 'Promotion products',
          url: '/menu/category/112',
          icon: 'pricetag',
        } satisfies LinkEntry,
      ],
      [
        '1',
        {
          id: 1,
          title_zh: 'Tessivo 科学研究',
          title_en: 'Tessivo research',
          url: `${origin}/company/science`,
          icon: 'color-wand-outline',
          type: 'broswer',
        } satisfies LinkEntry,
      ],
      [
        '5',
        {
          id: 5,
          title_zh: '培训：产品培训',
          title_en: 'Training: products',
          url: '/menu/training/92',
          icon: 'school',
          type: 'browser',
        } satisfies LinkEntry,
      ],
      [
        'a',
        {
          id: 11,
          title_zh: '新闻：健康养生',
          title_en: 'News: health',
          url: '/menu/lovehome/12',
          icon: 'newspaper',
        } satisfies LinkEntry,
      ],
    ]),
  'love-home': (origin) =>
    members([
      [
        '2',
        {
          id: 13,
          title_zh: '亲子教育',
          title_en: 'Parenting',
          url: '/menu/lovehome/13',
          icon: 'people',
        } satisfies LinkEntry,
      ],
      [
        '1',
        {
          id: 12,
          title_zh: '健康养生',
          title_en: 'Health',
          url: '/menu/lovehome/12',
          icon: 'nutrition',
        } satisfies LinkEntry,
      ],
      [
        '3',
        {
          id: 14,
          title_zh: '健康小厨',
          title_en: 'Healthy kitchen',
          url: '/menu/lovehome/14',
          icon: 'restaurant',
        } satisfies LinkEntry,
      ],
      [
        '7',
        {
          id: 99,
          title_zh: '公司新闻（外部）',
          title_en: 'Company news (outside)',
          url: `${origin}/company/news`,
          icon: 'globe',
          type: 'broswer',
        } satisfies LinkEntry,
      ],
    ]),
};

export const SETTING_KEYS = Object.keys(DOCUMENTS);

export function settingText(key: string, origin: string): string | undefined {
  return Object.hasOwn(DOCUMENTS, key) ? DOCUMENTS[key]!(origin) : undefined;
}
