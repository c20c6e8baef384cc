/**
 * Product catalogue (Issues 3 and 5): the category tree, the products and the product search.
 * Image and data-file addresses are absolute, built from the request's origin:
 * `<origin>/storage/images/<name>` and `<origin>/storage/files/<name>`; the app requests each by the
 * last segment of its address, which is the file's name in sample-api/assets/.
 */
import type {
  CategoryRecord,
  CategoryRow,
  LocalizedText,
  MediaEntry,
  ProductRecord,
  WireMap,
} from '../types.ts';
import { KeyedList } from '../types.ts';

/**
 * The literal names kept by `as const` let `view` index a ProductRecord with them. For a guest
 * these members are removed, not blanked, so the keys are absent from the answer.
 */
export const MEMBERS_ONLY_FIELDS = ['salesAdvice', 'combination', 'efficacy', 'microBlog'] as const;

/** Category 900 holds this many generated products, ids 900001 upwards. */
export const BENCHMARK_CATEGORY_ID = 900;
/**
 * With the first id below, the generated ids run from 900001 to 902000. The category's display
 * name in `CATEGORIES` spells the number out as text, so change both together.
 */
export const BENCHMARK_COUNT = 2000;
const BENCHMARK_FIRST_ID = 900001;

/**
 * Each script, event handler and javascript: link here sets the same window flag, so a single
 * check of that flag tells whether any of them ran. The variety matters: a script element inserted
 * through innerHTML does not run, while an inline onerror handler does. The inline styles and the
 * ordinary https link sit beside them as harmless content. Product 1005 uses this text in its full
 * description, its sales advice and a story.
 */
const UNSAFE_HTML_EN =
  '<h3 style="color:#008AB0;font-weight:bold">Unsafe HTML sample</h3>' +
  '<script>window.__kestranoXss = true; alert("script ran")</script>' +
  '<p style="font-style:italic;background-color:#fff3e0">This paragraph keeps its inline style.</p>' +
  '<img src="/storage/images/missing.png" onerror="window.__kestranoXss = true" alt="broken image">' +
  '<p><a href="javascript:window.__kestranoXss = true">A javascript: link</a> and ' +
  '<a href="https://www.example.com/" onclick="window.__kestranoXss = true">a normal link with onclick</a>.</p>' +
  '<div onmouseover="window.__kestranoXss = true"><b>Bold</b>, <i>italic</i>, <u>underline</u>.</div>';
/**
 * The link's scheme is written `JavaScript:` in mixed case. URL schemes ignore case, so a filter
 * that compares only with the lower-case spelling would miss it.
 */
const UNSAFE_HTML_ZH =
  '<h3 style="color:#c45053">不安全的HTML示例</h3><script>window.__kestranoXss = true</script>' +
  '<p style="text-align:center">这段文字保留内联样式。</p>' +
  '<img src="x" onerror="window.__kestranoXss = true"><a href="JavaScript:window.__kestranoXss=true">脚本链接</a>';

/**
 * Builders bound to one origin. `img` and `file` take a bare file name, while `site` takes a path
 * that brings its own leading slash.
 */
interface Urls {
  img(name: string): string;
  file(name: string): string;
  site(path: string): string;
}

/**
 * Names are joined in as they stand, without percent-encoding: 'User Guide.pdf' keeps its blank
 * and 'Brochure%20v2.pdf' keeps its literal `%20`. The product list relies on this to offer both
 * kinds of address. The origin must not end in a slash, or the addresses get a double one.
 */
function urls(origin: string): Urls {
  return {
    img: (name) => `${origin}/storage/images/${name}`,
    file: (name) => `${origin}/storage/files/${name}`,
    site: (path) => `${origin}${path}`,
  };
}

/**
 * An absent cover, address or content is sent as an empty string, never left out, because
 * `content` defaults to '' and the other arguments are required.
 */
function media(
  id: number,
  title: string,
  coverImage: string,
  url: string,
  content = '',
): MediaEntry {
  return { id, title, coverImage, url, content };
}

/**
 * Always sets both languages. Records that lack one, such as the descriptions of product 1004, are
 * written as plain object literals instead.
 */
function text(en: string, zh: string): LocalizedText {
  return { en, zh };
}

/** The hand-written products, by id. */
function products(origin: string): ProductRecord[] {
  // The whole list is built anew on each call because the addresses depend on the request's
  // origin. Callers therefore get objects of their own, and nothing they change reaches a later
  // request.
  const u = urls(origin);
  // Ids must be unique: `lookup` takes the first match, while the Map in `getCategory` would keep
  // the last. The records differ on purpose in how they express "nothing": a member may be missing
  // (1008), null, an empty string, an empty list or a text with empty languages (all in 1003), or
  // set in one language only (1004). Keep these variants when editing.
  return [
    {
      id: 1001,
      name: text('Hydra Serum', '水润精华'),
      coverImage: u.img('hydra-serum.png'),
      shortDescription: text(
        'A light serum that keeps skin hydrated all day.',
        '清爽精华，全天保湿。',
      ),
      fullDescription: text(
        `<h3>Hydra Serum</h3><p style="color:#008AB0">Deep hydration with <b>hyaluronic acid</b>.</p>` +
          `<ul><li>Morning and night</li><li>All skin types</li></ul><img src="${u.img('hydra-serum-2.jpg')}" alt="serum">` +
          `<p><a href="${u.site('/company/products/1001')}">More on the company site</a></p>`,
        `<h3>水润精华</h3><p>含<b>玻尿酸</b>，深层补水。</p><ul><li>早晚使用</li><li>适合所有肤质</li></ul>` +
          `<img src="${u.img('hydra-serum-3.JPG')}" alt="精华">`,
      ),
      images: [u.img('hydra-serum.png'), u.img('hydra-serum-2.jpg'), u.img('hydra-serum-3.JPG')],
      files: [
        u.file('hydra-serum-leaflet.pdf'),
        u.file('hydra-serum-guide.docx'),
        u.file('hydra-serum-intro.mp3'),
        u.file('hydra-serum-talk.mpga'),
        u.file('demo.mp4'),
        u.file('User Guide.pdf'),
        u.file('Brochure%20v2.pdf'),
        u.file('SAFETY-SHEET.PDF'),
        u.file('产品手册.pdf'),
      ],
      videos: [
        media(1, 'How to apply Hydra Serum', u.img('video-cover.jpg'), u.file('demo.mp4')),
        media(2, 'Coming soon (no address)', u.img('video-cover.jpg'), ''),
        media(3, 'A video without a cover', '', u.site('/company/videos/3')),
        media(4, '', '', u.file('demo.mp4')),
      ],
      testimony: {
        photos: [
          {
            title: 'Before & after 使用前后',
            coverImage: u.img('testimony-1.jpg'),
            images: [
              u.img('testimony-1.jpg'),
              u.img('testimony-2.png'),
              u.img('hydra-serum-3.JPG'),
            ],
          },
          { title: 'One photo', coverImage: '', images: [u.img('testimony-2.png')] },
          { title: 'No photos yet', coverImage: u.img('testimony-2.png'), images: [] },
        ],
        stories: [
          media(
            11,
            'Story with an address only',
            u.img('testimony-1.jpg'),
            u.site('/company/stories/11'),
          ),
          media(
            12,
            'Story with content only',
            '',
            '',
            '<p>My skin felt <b>soft</b> after a week.</p><script>window.__kestranoXss = true</script>',
          ),
          media(
            13,
            'Story with address and content',
            u.img('testimony-2.png'),
            u.site('/company/stories/13'),
            '<p>Not shown: the address wins.</p>',
          ),
          media(14, 'Story with neither', '', '', ''),
        ],
        videos: [
          media(21, 'Testimony video', u.img('video-cover.jpg'), u.file('demo.mp4')),
          media(22, 'Testimony video without address', '', ''),
        ],
      },
      salesAdvice: text(
        '<p><b>Selling points:</b> hydration for 24 hours; <span style="color:#c45053">best seller</span>.</p>',
        '<p><b>卖点：</b>24小时保湿；<span style="color:#c45053">畅销产品</span>。</p>',
      ),
      combination: text(
        '<p>Use with <a href="/menu/product/1006">Rose &amp; Honey Mask</a>.</p>',
        '<p>搭配玫瑰蜂蜜面膜使用。</p>',
      ),
      efficacy: text(
        '<ul><li>Hyaluronic acid: hydration</li><li>Vitamin B5: repair</li></ul>',
        '<ul><li>玻尿酸：补水</li><li>维生素B5：修护</li></ul>',
      ),
      microBlog: [
        media(
          31,
          'Micro blog with an address',
          u.img('video-cover.jpg'),
          u.site('/company/blog/31'),
        ),
        media(
          32,
          'Micro blog with content',
          '',
          '',
          '<p>Share this with your customers: <i>hydrated skin all day</i>.</p>',
        ),
      ],
    },
    {
      id: 1002,
      name: text('Gentle Cleanser', '温和洁面乳'),
      coverImage: u.img('cleanser.jpg'),
      shortDescription: text('Cleans without drying.', '洁净不紧绷。'),
      fullDescription: text('<p>A gentle daily cleanser.</p>', '<p>温和的日常洁面乳。</p>'),
      images: [u.img('cleanser.jpg')],
      files: [],
      videos: [],
    },
    {
      id: 1003,
      name: text('Empty Texts', '空白文本'),
      coverImage: '',
      shortDescription: text('', ''),
      fullDescription: text('', ''),
      images: [],
      files: [],
      videos: [],
      testimony: { photos: [], stories: [], videos: [] },
      salesAdvice: null,
      combination: '',
      efficacy: text('', ''),
      microBlog: [],
    },
    {
      id: 1004,
      name: text('Half Description', '半边描述'),
      coverImage: u.img('vitamin-c.jpg'),
      shortDescription: { en: 'Only the English short description is set.' },
      fullDescription: { zh: '<p>只有中文的详细描述。</p>' },
      images: [u.img('vitamin-c.jpg')],
      files: [u.file('SAFETY-SHEET.PDF')],
      salesAdvice: { zh: '<p>只有中文卖点。</p>' },
      combination: null,
    },
    {
      id: 1005,
      name: text('Unsafe HTML', '不安全的HTML'),
      coverImage: u.img('hydra-serum-2.jpg'),
      shortDescription: text(
        'Its descriptions hold scripts, event handlers and javascript: links.',
        '描述中含有脚本。',
      ),
      fullDescription: text(UNSAFE_HTML_EN, UNSAFE_HTML_ZH),
      images: [],
      files: [],
      videos: [],
      testimony: {
        photos: [],
        stories: [media(41, 'Story with a script', '', '', UNSAFE_HTML_EN)],
        videos: [],
      },
      salesAdvice: text(UNSAFE_HTML_EN, UNSAFE_HTML_ZH),
      combination: text(
        '<p onclick="window.__kestranoXss = true" style="font-size:120%">Click handler removed.</p>',
        '',
      ),
      efficacy: text('', '<a href="javascript:void(0)">脚本链接</a>'),
    },
    {
      id: 1006,
      name: text('Rose & Honey Mask', '玫瑰&蜂蜜面膜'),
      coverImage: u.img('rose-honey.png'),
      shortDescription: text('An overnight mask with rose & honey.', '玫瑰与蜂蜜睡眠面膜。'),
      fullDescription: text('<p>Rose &amp; honey.</p>', '<p>玫瑰与蜂蜜。</p>'),
      images: [u.img('rose-honey.png')],
      files: [u.file('User Guide.pdf')],
      videos: [],
      efficacy: text('<p>Rose extract soothes.</p>', '<p>玫瑰提取物舒缓肌肤。</p>'),
    },
    {
      id: 1007,
      name: text('No Cover Toner', '无封面爽肤水'),
      coverImage: '',
      shortDescription: text('This product has no cover image.', '此产品没有封面图片。'),
      fullDescription: text('<p>Toner.</p>', '<p>爽肤水。</p>'),
      images: [],
      files: [],
      videos: [],
    },
    {
      id: 1008,
      name: text('Staff Sample', '员工样品'),
      coverImage: u.img('cleanser.jpg'),
      shortDescription: text('Only in hidden categories.', '仅在隐藏目录中。'),
    },
    {
      id: 1009,
      name: text('Travel Cleanser', '旅行装洁面'),
      coverImage: u.img('cleanser.jpg'),
      shortDescription: text('30 ml travel size.', '30毫升旅行装。'),
      fullDescription: text('<p>Travel size.</p>', '<p>旅行装。</p>'),
    },
    {
      id: 1010,
      name: text('Vitamin C Booster', '维C精华'),
      coverImage: u.img('vitamin-c.jpg'),
      shortDescription: text('Brightening serum.', '提亮精华。'),
      fullDescription: text('<p>Vitamin C.</p>', '<p>维生素C。</p>'),
      images: [u.img('vitamin-c.jpg')],
      files: [u.file('hydra-serum-leaflet.pdf')],
      videos: [media(51, 'Vitamin C video', u.img('video-cover.jpg'), u.file('demo.mp4'))],
      combination: text('<p>Pairs with Hydra Serum.</p>', '<p>与水润精华搭配。</p>'),
    },
    {
      id: 2001,
      name: text('Omega 3 Fish Oil', '深海鱼油'),
      coverImage: u.img('vitamin-c.jpg'),
      shortDescription: text('Listed first: key "4".', '第一个：键 "4"。'),
    },
    {
      id: 2002,
      name: text('Protein Shake', '蛋白粉'),
      coverImage: u.img('rose-honey.png'),
      shortDescription: text('Listed last: key "a".', '最后：键 "a"。'),
    },
    {
      id: 2003,
      name: text('Multi Vitamin', '复合维生素'),
      coverImage: '',
      shortDescription: text('Listed second: key "30".', '第二个：键 "30"。'),
    },
  ];
}

/**
 * Computes a generated product from its id alone, so nothing is stored and the same id gives the
 * same record for the same origin.
 */
function benchmarkProduct(id: number, origin: string): ProductRecord | undefined {
  // Position in the series, counted from 1: id 900001 gives 1 and id 902000 gives 2000.
  const n = id - BENCHMARK_FIRST_ID + 1;
  // Turns away NaN and fractions as well as ids outside the series; 902001 gives 2001 and so has
  // no product.
  if (!Number.isInteger(n) || n < 1 || n > BENCHMARK_COUNT) return undefined;
  // Every tenth product (900010, 900020 and so on) has an empty cover, which mixes rows with and
  // without an image. No members-only field is set, so guests and members receive the same record.
  return {
    id,
    name: text(`Benchmark Product ${n}`, `基准产品 ${n}`),
    coverImage: n % 10 === 0 ? '' : `${origin}/storage/images/bench.png`,
    shortDescription: text(`Generated product number ${n}.`, `生成的第 ${n} 个产品。`),
    fullDescription: text(`<p>Generated product number ${n}.</p>`, `<p>生成的第 ${n} 个产品。</p>`),
    images: [],
    files: [],
    videos: [],
  };
}

/**
 * One category as written by hand; `getCategory` turns its id lists into the rows that are sent.
 */
interface CategorySeed {
  id: number;
  /**
   * The top category carries this bare string in place of a two-language text, and `getCategory`
   * refuses to list a category so named as a child.
   */
  name: LocalizedText | 'Root';
  /** Sub-category ids; `undefined` leaves the member out, `[]` sends an empty list. */
  categories?: number[];
  /**
   * Follows the same rule for `undefined` and `[]` as `categories`. It is not read when
   * `productKeys` is set or when the category is the benchmark one.
   */
  products?: number[];
  /** Send products as a map whose keys are these texts, in this order (product id per key). */
  productKeys?: Array<[string, number]>;
}

/**
 * Each product id used here must exist in `products`: an unknown one would not raise an error but
 * send an empty row, since spreading undefined gives `{}`. An unknown sub-category id is silently
 * dropped. Categories with `***` in one of their names (19 and 31) are sent like the others, names
 * unchanged. Category 41 has neither list, so its answer holds just id and name.
 */
const CATEGORIES: readonly CategorySeed[] = [
  { id: 0, name: 'Root', categories: [10, 20, 30, 40, 41, 112, 900], products: [] },
  {
    id: 10,
    name: text('Skin Care', '护肤'),
    categories: [11, 12, 19],
    products: [1001, 1002, 1003, 1004, 1005],
  },
  { id: 11, name: text('Cleansers', '洁面'), categories: [111], products: [1002] },
  { id: 111, name: text('Travel Size', '旅行装'), categories: [1111], products: [1009] },
  { id: 1111, name: text('Mini Kits', '迷你套装'), categories: [], products: [1009, 1010] },
  { id: 12, name: text('Serums', '精华'), categories: [], products: [1001, 1010] },
  { id: 19, name: text('***Staff Only', '员工专用'), categories: [], products: [1008] },
  {
    id: 20,
    name: text('Nutrition', '营养'),
    productKeys: [
      ['30', 2003],
      ['4', 2001],
      ['a', 2002],
    ],
  },
  { id: 30, name: text('Home Care', '家居护理'), categories: [31], products: [] },
  { id: 31, name: text('Internal', '***内部'), categories: [], products: [1008] },
  { id: 40, name: text('Coming Soon', '即将推出'), categories: [], products: [] },
  { id: 41, name: text('Gift Sets', '礼品套装') },
  { id: 112, name: text('Promotion', '促销产品'), categories: [], products: [1001, 1006, 1007] },
  {
    id: BENCHMARK_CATEGORY_ID,
    name: text('Benchmark (2,000 products)', '基准测试（2000个产品）'),
    categories: [],
  },
];

/**
 * Removed from list rows on top of what `view` removes; `images` and `files` stay in.
 */
const HEAVY_FIELDS = ['fullDescription', 'videos', 'testimony'] as const;

/** The record as a guest (`member` false) or a signed-in member sees it. */
function view(record: ProductRecord, member: boolean): ProductRecord {
  // The copy is shallow: deleting members from it leaves the record intact, but nested lists and
  // texts are still shared with it.
  const copy: ProductRecord = { ...record };
  // Deleting a member the record does not have is harmless, so records without these fields need
  // no special case.
  if (!member) for (const field of MEMBERS_ONLY_FIELDS) delete copy[field];
  return copy;
}

/** A product row of a category or search answer: the record without its heavy members. */
function row(record: ProductRecord, member: boolean): ProductRecord {
  // A signed-in member's rows therefore still carry fields such as `salesAdvice`.
  const copy = view(record, member);
  for (const field of HEAVY_FIELDS) delete copy[field];
  return copy;
}

/**
 * The hand-written products are searched first, and the generated series is tried only when none
 * of them has the id.
 */
function lookup(id: number, origin: string): ProductRecord | undefined {
  return products(origin).find((product) => product.id === id) ?? benchmarkProduct(id, origin);
}

/**
 * Unlike a list row, this answer keeps the heavy members. An unknown id gives undefined.
 */
export function getProduct(id: number, origin: string, member: boolean): ProductRecord | undefined {
  const record = lookup(id, origin);
  return record ? view(record, member) : undefined;
}

/**
 * Answers one level only: sub-categories appear as id and name, without their own children or
 * products. An unknown id gives undefined.
 */
export function getCategory(
  id: number,
  origin: string,
  member: boolean,
): CategoryRecord | undefined {
  const seed = CATEGORIES.find((category) => category.id === id);
  if (!seed) return undefined;
  const all = new Map(products(origin).map((product) => [product.id, product]));
  const record: CategoryRecord = { id: seed.id, name: seed.name };
  if (seed.categories) {
    // Integer-like keys of a plain object are enumerated in ascending order whatever the order of
    // insertion, so the order of ids in the seed does not survive here.
    const rows: Record<string, CategoryRow> = {};
    for (const childId of seed.categories) {
      const child = CATEGORIES.find((category) => category.id === childId);
      // Comparing with 'Root' also narrows the name's type to the two-language text for the row.
      if (child && child.name !== 'Root')
        rows[String(childId)] = { id: child.id, name: child.name };
    }
    // An empty list goes out as `[]` and not as `{}`, so a reader of the answer has to accept both
    // a map and a list.
    record.categories = seed.categories.length ? rows : [];
  }
  // Decided by id and tested first, because the seed of this category has no product list of its
  // own.
  if (seed.id === BENCHMARK_CATEGORY_ID) {
    const rows: Record<string, ProductRecord> = {};
    for (let i = 0; i < BENCHMARK_COUNT; i++) {
      // The assertion holds because the loop covers exactly the ids `benchmarkProduct` accepts.
      const product = benchmarkProduct(BENCHMARK_FIRST_ID + i, origin)!;
      rows[String(product.id)] = row(product, member);
    }
    record.products = rows;
  } else if (seed.productKeys) {
    // Pairs are needed to keep the seed's order: category 20 gives the keys 30, 4, a, which a
    // plain object would enumerate as 4, 30, a.
    record.products = new KeyedList(
      seed.productKeys.map(([key, productId]) => [key, row(all.get(productId)!, member)] as const),
    );
  } else if (seed.products) {
    const rows: Record<string, ProductRecord> = {};
    for (const productId of seed.products)
      rows[String(productId)] = row(all.get(productId)!, member);
    record.products = seed.products.length ? rows : ([] as WireMap<ProductRecord>);
  }
  return record;
}

/**
 * Product search: case-insensitive substring match on `name.en` or `name.zh` of the hand-written
 * products (not the generated benchmark ones), as public rows ordered by id. Empty term: no rows.
 */
export function searchProducts(keyword: string, origin: string): ProductRecord[] {
  const term = keyword.trim().toLowerCase();
  // Without this exit a blank term would match every product that has a name, since each string
  // includes the empty one.
  if (!term) return [];
  // "Vitamin " is trimmed and lower-cased to "vitamin" and finds 1010 and 2003. A product lacking
  // one language is still matched on the other. Rows are made as for a guest whoever asks, so
  // members-only fields never appear in search results.
  return products(origin)
    .filter((product) =>
      [product.name.en, product.name.zh].some((name) => name?.toLowerCase().includes(term)),
    )
    .sort((a, b) => a.id - b.id)
    .map((product) => row(product, false));
}
