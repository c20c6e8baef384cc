/*
 * Drives CategoryPage through its rendered DOM on a fake clock, from the first load through
 * retries, the delayed server check, batched drawing, search and malformed answers. The setup
 * function builds the page with the real ProductService over an in-memory store, while the API,
 * navigation, route and settings are doubles. A test then moves time with render, which advances
 * the clock before it detects changes, and reads rows back through small DOM helpers. Records
 * seeded under category_10 match the default route id, so they are displayed without a first
 * fetch. The timings, such as 600 ms for a load and 3000 ms for the check, accumulate within a
 * test, so the order of the render calls matters.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AppFontSize, AppLanguage, ConfigService } from '../../core/config.service';
import { NOT_FOUND_TEXT } from '../../core/http-failure-text';
import { ApiError } from '../../core/models/api-response';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { CategoryRecord } from '../models/category-record';
import { DEFAULT_PRODUCT_IMAGE, ProductRecord } from '../models/product-record';
import { ProductService } from '../product.service';
import { CategoryPage, PRODUCT_ROWS_PER_BATCH } from './category.page';
import { silenceConsole } from '../../testing/silence-console';
import fc from 'fast-check';
import { isRecordObject } from '../../core/value-checks';
import {
  MALFORMED_BODIES,
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  deliver,
  expectNoObjectText,
  expectOnlyAppLogging,
  malformedAnswer,
} from '../../testing/malformed-answers';

/**
 * Has the shape of an API error without a body, so the text shown on the page has to come from the
 * message or the status.
 */
const failure = (status: number, message = 'Http failure'): ApiError => ({
  status,
  message,
  error: null,
});
const text = (en: string, zh: string) => ({ en, zh });
/**
 * Without a cover the image is an empty string, which the page replaces with
 * DEFAULT_PRODUCT_IMAGE.
 */
const row = (id: number, en: string, zh: string, coverImage = ''): ProductRecord => ({
  id,
  name: text(en, zh),
  coverImage,
});

/**
 * Keys are written out of order on purpose for the ordering checks: 2 comes before 12, and 1001
 * before 1002. Row 19 carries the hidden mark in Chinese only, which is enough to hide it in both
 * languages while it still counts in categoryListCount.
 */
const SKIN: CategoryRecord = {
  name: text('Skin Care', '护肤'),
  categories: {
    12: { id: 12, name: text('Serums', '精华') },
    2: { id: 2, name: text('Cleansers', '洁面') },
    19: { id: 19, name: text('Staff', '***员工') },
  },
  products: {
    1002: row(1002, 'Cleanser', '洁面乳', 'http://files/cleanser.jpg'),
    1001: row(1001, 'Serum', '精华液'),
  },
};

/** 120 products (six batches) in key order; row 90 may carry another name. */
function bigCategory(name90 = ''): CategoryRecord {
  // Ids run from 1 to 120, so index 89 is row 90. Only its Chinese name can change; the English
  // one stays P90, and a difference therefore shows only while the page is in Chinese.
  const products = Object.fromEntries(
    Array.from({ length: 120 }, (_, i) => [
      String(i + 1),
      row(i + 1, `P${i + 1}`, i === 89 && name90 ? name90 : `产品${i + 1}`),
    ]),
  );
  return { name: text('Big', '大'), products };
}

/**
 * Whatever a test leaves out falls back to route id 10, an empty store, SKIN as the category
 * answer and Chinese. The category function runs for each API request, so it can count calls or
 * hand out answers in turn.
 */
interface Setup {
  id?: string;
  stored?: Record<string, unknown>;
  category?: (id: unknown) => Observable<unknown>;
  language?: AppLanguage;
}

/**
 * Needs the fake timers from beforeEach to be on already, because its own first render advances
 * them. Doubles have to be registered before createComponent, since the page and its services are
 * injected at that point.
 */
async function setup(options: Setup = {}) {
  // Searches answer with an empty list unless a test replaces the mock, so a plain search ends in
  // "No Result".
  const api = {
    getCategory: vi.fn(options.category ?? (() => of({ data: SKIN }))),
    getProduct: vi.fn(() => throwError(() => failure(404))),
    searchProduct: vi.fn((_term: string): Observable<unknown> => of({ data: [] })),
  };
  // A subject rather than a fixed value, so a test can switch the language of a page that is
  // already drawn by calling next on it.
  const language = new BehaviorSubject<AppLanguage>(options.language ?? 'zh');
  const fontSize = new BehaviorSubject<AppFontSize>('100');
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [CategoryPage],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'zh' }),
      { provide: ApiService, useValue: api },
      { provide: KeyValueStoreService, useValue: new MemoryKeyValueStore(options.stored ?? {}) },
      {
        provide: ConfigService,
        useValue: { getLanguage: () => language, getFontSize: () => fontSize },
      },
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: options.id ?? '10' }) } },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('zh', {
    CATEGORY: {
      SUB_CATE: '产品目录',
      PRODUCT: '产品列表',
      NO_SUBCATE: '并未找到子集目录或产品.',
      SERVER_ERROR: '服务器信息: ',
    },
  });
  translate.setTranslation('en', {
    CATEGORY: {
      SUB_CATE: 'Subcategory',
      PRODUCT: 'Product',
      NO_SUBCATE: 'No Subcategory or Product found.',
      SERVER_ERROR: 'Server Error:',
    },
  });
  // The dictionary must start in the same language as the settings double, or fixed texts and
  // record names would be drawn in different languages.
  translate.use(options.language ?? 'zh');
  const fixture = TestBed.createComponent(CategoryPage);
  const page = fixture.componentInstance;
  const productService = TestBed.inject(ProductService);
  // Time moves before change detection so that whatever the timers and promises set is in the DOM
  // when the call returns. With 0 ms it still lets work that is already due finish.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // ngOnInit runs with the first change detection, so the load has begun by the time setup
  // returns, and later waits are counted from here.
  await render();
  return {
    fixture,
    page,
    api,
    nav,
    language,
    translate,
    productService,
    render,
    el: fixture.nativeElement as HTMLElement,
  };
}

/**
 * Blank rows come back as empty strings instead of being dropped, so an expected list fixes the
 * number of rows as well as their order.
 */
const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());
/**
 * Gives undefined when nothing matches and an empty string for an element without text, so
 * expecting '' also proves that the element is there.
 */
const one = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();

describe('CategoryPage', () => {
  // Starts before any page is created, because the loader's waits and the frames between batches
  // must be scheduled on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Also undoes the console spies that single tests install, so silenced output does not carry
  // over to the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows a fetched category at the second attempt: title, ordered rows, hidden rows counted, thumbnails with the logo fallback', async () => {
    const { page, el, render } = await setup();
    // Five placeholders, one for each entry of SKELETON_WIDTHS.
    expect(el.querySelectorAll('.skeleton ion-item')).toHaveLength(5);
    expect(
      el.querySelector('ion-back-button')?.getAttribute('defaultHref') ??
        el.querySelector('ion-back-button')?.getAttribute('defaulthref'),
    ).toBe('/menu/category/0');

    await render(600);

    expect(page.categoryName()).toBe('护肤');
    expect(el.querySelector('.skeleton')).toBeNull();
    expect(texts(el, '.subcategory-row')).toEqual(['洁面', '精华']);
    // Three subcategories are counted although two are drawn, because the hidden row 19 stays in
    // categoryList and is filtered out only when the rows are built.
    expect(page.categoryListCount()).toBe(3);
    expect(texts(el, '.product-row')).toEqual(['精华液', '洁面乳']);
    // Product 1001 comes first and has no cover, so the fallback image leads; 1002 keeps its own
    // address.
    expect(
      [...el.querySelectorAll<HTMLImageElement>('.product-row img')].map((img) =>
        img.getAttribute('src'),
      ),
    ).toEqual([DEFAULT_PRODUCT_IMAGE, 'http://files/cleanser.jpg']);
    expect(el.querySelector('.product-row img')?.getAttribute('loading')).toBe('lazy');
    expect(one(el, '.product-list ion-list-header')).toBe('产品列表');
  });

  it('opens subcategories and products going forward', async () => {
    const { el, nav, render } = await setup();
    await render(600);
    (el.querySelectorAll('.subcategory-row')[1] as HTMLElement).click();
    (el.querySelectorAll('.product-row')[0] as HTMLElement).click();
    // Drawn positions map to ids after ordering: subcategory index 1 is id 12 and product index 0
    // is id 1001. Ids arrive as strings because the page converts them before navigating.
    expect(nav.navigateForward.mock.calls).toEqual([
      [['/menu/category', '12']],
      [['/menu/product', '1001']],
    ]);
  });

  it('shows the top category with an empty title and the menu button', async () => {
    // The name is plain text instead of a pair of languages, and products is an empty array
    // instead of a map, so the page has to accept both shapes.
    const root: CategoryRecord = {
      name: 'Root',
      categories: { 10: { id: 10, name: text('Skin Care', '护肤') } },
      products: [],
    };
    const { page, el, render } = await setup({ id: '0', category: () => of({ data: root }) });
    await render(600);
    expect(page.categoryName()).toBe('');
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(texts(el, '.subcategory-row')).toEqual(['护肤']);
    expect(el.querySelector('.product-list')).toBeNull();
  });

  // The two flags say whether the subcategory header and the empty notice are expected. In the
  // first case one hidden row makes the list length 1, which keeps the header and suppresses the
  // notice even though no row is drawn.
  it.each([
    [
      'only hidden subcategories: the header alone, no notice',
      {
        name: text('Home', '家'),
        categories: { 31: { id: 31, name: text('***Internal', '内部') } },
      },
      true,
      false,
    ],
    [
      'nothing at all: the empty notice',
      { name: text('Soon', '即将'), categories: [], products: [] },
      false,
      true,
    ],
    [
      'no categories or products members: the empty notice',
      { name: text('Gift', '礼品') },
      false,
      true,
    ],
  ])('a category with %s', async (_case, record, header, notice) => {
    const { el, render } = await setup({ category: () => of({ data: record }) });
    await render(600);
    expect(el.querySelector('.subcategory-list ion-list-header') !== null).toBe(header);
    expect(el.querySelectorAll('.subcategory-row')).toHaveLength(0);
    // Compares inside the expectation so that a missing notice element, which reads as undefined,
    // simply counts as no notice.
    expect(one(el, '.empty-notice') === '并未找到子集目录或产品.').toBe(notice);
  });

  it('shows rows whose name is missing or lacks a language as blank rows without failing', async () => {
    // Row 1 has no name at all and row 2 has no Chinese one, so both are blank in Chinese, and
    // only row 2 gains a text after the switch to English.
    const odd = {
      name: text('Odd', '怪'),
      products: {
        1: { id: 1, coverImage: '' },
        2: { id: 2, name: { en: 'Only English' }, coverImage: '' },
      },
    };
    const { el, render, language, fixture } = await setup({ category: () => of({ data: odd }) });
    await render(600);
    expect(texts(el, '.product-row')).toEqual(['', '']);
    // No load follows the switch; the rows are computed from the current language, so change
    // detection alone is enough to redraw them.
    language.next('en');
    fixture.detectChanges();
    expect(texts(el, '.product-row')).toEqual(['', 'Only English']);
  });

  // Each case gives subcategories, products and then the Chinese texts expected for both lists. A
  // broken entry still takes up a row: null, 'text' and 4 before a good record give three blanks
  // and then 二.
  it.each<[string, unknown, unknown, string[], string[]]>([
    [
      'names whose languages are not texts',
      {
        1: { id: 1, name: { en: 7, zh: 8 } },
        2: { id: 2, name: { en: { a: 1 }, zh: ['x'] } },
        3: { id: 3, name: { en: null, zh: true } },
      },
      { 1: { id: 1, name: { en: 5, zh: { b: 2 } }, coverImage: {} } },
      ['', '', ''],
      [''],
    ],
    [
      'null, text and number entries among good rows',
      [null, 'text', 4, { id: 2, name: text('Two', '二') }],
      { 1: null, 2: row(2, 'Two', '二'), 3: 'x' },
      ['', '', '', '二'],
      ['', '二', ''],
    ],
    [
      'names that are texts or objects without languages',
      { 1: { id: 1, name: 'plain' }, 2: { id: 2, name: { de: 'x' } } },
      { 1: { id: 1, name: 12 } },
      ['', ''],
      [''],
    ],
  ])(
    'draws %s as blank rows and never "[object Object]"',
    async (_, categories, products, sub, prod) => {
      silenceConsole();
      // The Chinese part of the title is an object here, so the title must fall back to an empty
      // string in the same way as the rows do.
      const record = { name: { en: 'Odd', zh: { bad: 1 } }, categories, products };
      const { el, render, page } = await setup({ category: () => of({ data: record }) });
      await render(600);
      expect(texts(el, '.subcategory-row')).toEqual(sub);
      expect(texts(el, '.product-row')).toEqual(prod);
      expect(page.categoryName()).toBe('');
      expect(el.textContent).not.toContain('[object');
    },
  );

  it('lists rows without an id, and tapping them opens nothing', async () => {
    // The page warns for each tapped row that has no usable id; the spy keeps those expected
    // warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Covers both kinds of unusable id, a missing one and an empty string, next to one good
    // product that must still open.
    const noIds = {
      name: text('Odd', '怪'),
      categories: {
        1: { name: text('Lost', '无号目录') },
        2: { id: '', name: text('Blank', '空号目录') },
      },
      products: { 1: { name: text('Lost', '无号产品'), coverImage: '' }, 2: row(2, 'Two', '二') },
    };
    const { el, nav, render } = await setup({ category: () => of({ data: noIds }) });
    await render(600);
    expect(texts(el, '.subcategory-row')).toEqual(['无号目录', '空号目录']);
    expect(texts(el, '.product-row')).toEqual(['无号产品', '二']);
    for (const selector of ['.subcategory-row', '.product-row']) {
      el.querySelectorAll<HTMLElement>(selector).forEach((node) => node.click());
    }
    // Four rows are tapped and exactly one navigation follows, which shows that the refused rows
    // do not disturb the good one.
    expect(nav.navigateForward.mock.calls).toEqual([[['/menu/product', '2']]]);
  });

  it('draws a long product list a batch per frame, all rows in the end, and redraws only a changed batch on reload', async () => {
    const big = bigCategory();
    const fresh = bigCategory('新名');
    // The stored record is displayed first, so the first answer goes to the server check and the
    // second to the load that follows it. Only that second answer carries the new name.
    const answers = [of({ data: big }), of({ data: fresh })];
    const { el, fixture } = await setup({
      stored: { category_10: big },
      category: () => answers.shift() ?? of({ data: fresh }),
    });
    await vi.advanceTimersByTimeAsync(600);
    // Change detection comes first because it also runs the effect that asks for the next batch,
    // and then the row elements themselves are returned for the identity check below.
    const shown = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('.product-row')];
    };
    expect(shown()).toHaveLength(PRODUCT_ROWS_PER_BATCH);
    // One batch more after each frame (16 ms on the fake clock) until all are drawn.
    await vi.advanceTimersByTimeAsync(17);
    expect(shown()).toHaveLength(2 * PRODUCT_ROWS_PER_BATCH);
    // Four batches are left after the first two, so four frames are needed and one second is
    // ample.
    await vi.advanceTimersByTimeAsync(1000);
    const before = shown();
    expect(before).toHaveLength(120);
    expect(before[119].textContent?.trim()).toBe('产品120');

    // The check answers, the cache loads the category again: only row 90 differs.
    await vi.advanceTimersByTimeAsync(3000 + 600);
    const after = shown();
    expect(after).toHaveLength(120);
    expect(after[89].textContent?.trim()).toBe('新名');
    // Compares elements by identity and not by text: a reload must reuse all 120 row nodes,
    // including the one of row 90, whose text alone changes.
    expect(after.filter((node, i) => node !== before[i])).toEqual([]);
    expect(after[88].textContent?.trim()).toBe('产品89');
  });

  it('draws a long product list that comes back after a search a batch per frame again', async () => {
    const { el, fixture, page } = await setup({ stored: { category_10: bigCategory() } });
    await vi.advanceTimersByTimeAsync(600 + 1000);
    const count = () => {
      fixture.detectChanges();
      return el.querySelectorAll('.product-row').length;
    };
    expect(count()).toBe(120);

    page.searchInput('精华');
    page.searchProduct();
    // The active search takes the list out of view. Counting here also runs the effect that puts
    // the hidden list back to one batch.
    expect(count()).toBe(0);
    // While the results show, the hidden list does not grow behind them.
    await vi.advanceTimersByTimeAsync(1000);
    page.cancelSeacrch();
    // Back in view the list starts from 20 rows, not from the 120 drawn before the search.
    expect(count()).toBe(PRODUCT_ROWS_PER_BATCH);
    await vi.advanceTimersByTimeAsync(1000);
    expect(count()).toBe(120);
  });

  it('gives up after four attempts with a failing server: failure line, no skeleton, no lists', async () => {
    silenceConsole();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, api, render } = await setup({
      category: () => throwError(() => failure(0, 'Http failure response: 0 Unknown Error')),
    });
    // Stops one millisecond short of the moment the loader gives up, so the two renders together
    // fix the limit at exactly 3600 ms.
    await render(3599);
    expect(el.querySelector('.server-error')).toBeNull();
    await render(1);
    expect(api.getCategory).toHaveBeenCalledTimes(4);
    // Two spaces are expected after the colon: the dictionary entry ends in one and the page's
    // line adds the other.
    expect(one(el, '.server-error')).toBe(
      '服务器信息:  Http failure response: 0 Unknown Error; Please re-login your account. 请重新登录你的账户',
    );
    expect(el.querySelector('.skeleton')).toBeNull();
    expect(el.querySelector('.subcategory-list')).toBeNull();
  });

  it('checks the server 3 s after display; a 404 shows the failure line and keeps the lists', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    // With the record in the store, displaying it needs no request, so the first API call is the
    // server check, and that is the one that fails with 404.
    const { el, render } = await setup({
      stored: { category_10: SKIN },
      category: () => (++calls === 1 ? throwError(() => failure(404)) : of({ data: SKIN })),
    });
    await render(600);
    expect(texts(el, '.subcategory-row')).toEqual(['洁面', '精华']);

    await render(3000);
    expect(calls).toBe(1);
    // A 404 is reported with its own fixed text instead of the error's message, which would have
    // been "Http failure".
    expect(one(el, '.server-error')).toBe(`服务器信息:  ${NOT_FOUND_TEXT}`);
    expect(texts(el, '.subcategory-row')).toEqual(['洁面', '精华']);
  });

  it('a successful check drops the category and shows the fresh answer, keeping the old lists until it arrives', async () => {
    const fresh: CategoryRecord = { ...SKIN, products: { 1003: row(1003, 'New', '新品') } };
    // The answers are used in order by the first fetch, the server check and the fetch after the
    // drop. The check's empty object must not be displayed; its success only leads to the drop.
    const answers = [of({ data: SKIN }), of({ data: {} }), of({ data: fresh })];
    const { el, api, render, productService } = await setup({
      category: () => answers.shift() ?? of({ data: fresh }),
    });
    await render(600);
    // The spy calls through, so the cached category really is removed and the next load has to go
    // to the API.
    const dropped = vi.spyOn(productService, 'clearStorageCategoryById');

    await render(3000);
    expect(dropped).toHaveBeenCalledWith('10');
    // The old rows are still drawn between the drop and the fresh answer, which is what spares the
    // user an empty page.
    expect(texts(el, '.product-row')).toEqual(['精华液', '洁面乳']);
    await render(600);
    expect(api.getCategory).toHaveBeenCalledTimes(3);
    expect(texts(el, '.product-row')).toEqual(['新品']);

    // A reload after a check must not schedule another one, or the page would keep asking the
    // server; ten further seconds therefore add no request.
    await render(10_000);
    expect(api.getCategory).toHaveBeenCalledTimes(3);
  });

  it('pull-to-refresh completes the refresher and shows a failure without touching the counter', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, el, render, productService, api } = await setup({
      stored: { category_10: SKIN },
    });
    await render(600);
    // Replaced only after the stored record is displayed, so the failure meets the refresh and not
    // the first load.
    api.getCategory.mockImplementation(() =>
      throwError(() => failure(500, 'Internal Server Error')),
    );
    // An arbitrary count other than zero: if the refresh either raised or reset it, the
    // expectation at the end would fail.
    productService.setHttpRequestCount(2);
    const refresher = { complete: vi.fn() };

    page.checkCategoryHttp('10', refresher);
    await render();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(one(el, '.server-error')).toContain('Internal Server Error; Please re-login');
    expect(productService.getHttpRequestCount()).toBe(2);
  });

  it('switching the language changes rows and dictionary texts, not the title', async () => {
    const { page, el, render, language, translate, fixture } = await setup({
      stored: { category_10: SKIN },
    });
    await render(600);
    // The two languages are separate sources: this one reaches the record names through the
    // settings double, while the translate service supplies the dictionary texts.
    language.next('en');
    translate.use('en');
    fixture.detectChanges();
    // The title was taken from the record when it was displayed and is a plain signal, so it keeps
    // its Chinese text until a record is displayed again.
    expect(page.categoryName()).toBe('护肤');
    expect(texts(el, '.subcategory-row')).toEqual(['Cleansers', 'Serums']);
    expect(one(el, '.subcategory-list ion-list-header')).toBe('Subcategory');
  });

  describe('search', () => {
    // Leaves the page with its lists drawn and the search bar focused, the state each search test
    // starts from.
    async function searching() {
      const ctx = await setup({ stored: { category_10: SKIN } });
      await ctx.render(600);
      ctx.page.showSearchIcon();
      await ctx.render();
      return ctx;
    }

    it('shows the button row on focus; a search hides the lists, shows the spinner, then the results under the live header', async () => {
      const { page, el, api, render } = await searching();
      expect(el.querySelector('.search-button')).not.toBeNull();
      // An unanswered subject holds the search open, so the state with the spinner can be examined
      // before the results are sent.
      const answer = new Subject<unknown>();
      api.searchProduct.mockReturnValue(answer);

      page.searchInput('serum & co #1');
      page.searchProduct();
      await render();
      // The term reaches the API service exactly as typed, with its ampersand and hash sign
      // unchanged.
      expect(api.searchProduct).toHaveBeenCalledExactlyOnceWith('serum & co #1');
      expect(el.querySelector('.search-spinner')).not.toBeNull();
      expect(el.querySelector('.product-list')).toBeNull();
      expect(one(el, '.search-empty')).toBe('');

      answer.next({ data: [row(7, 'Seven', '七', 'http://c/7.png'), row(8, 'Eight', '八')] });
      await render();
      expect(el.querySelector('.search-spinner')).toBeNull();
      expect(texts(el, '.search-row')).toEqual(['七', '八']);
      expect(one(el, '.search-list ion-list-header')).toBe('Search: serum & co #1');

      // Typing changes the term in the header at once but asks for nothing, so the rows of the
      // previous answer stay.
      page.searchInput('serum & co #12');
      await render();
      expect(one(el, '.search-list ion-list-header')).toBe('Search: serum & co #12');
      expect(texts(el, '.search-row')).toEqual(['七', '八']);
    });

    it('shows "No Result"; a later search with results hides it; a running search after results shows the header alone', async () => {
      const { page, el, api, render } = await searching();
      page.searchInput('zzz');
      page.searchProduct();
      await render();
      expect(one(el, '.search-empty')).toBe('No Result');

      api.searchProduct.mockReturnValue(of({ data: [row(7, 'Seven', '七')] }));
      page.searchProduct();
      await render();
      expect(el.querySelector('.search-empty')).toBeNull();

      // A subject that does not answer keeps this search running. Asking cleared the rows, while
      // the count of 1 from the previous answer keeps the list and its header in view.
      api.searchProduct.mockReturnValue(new Subject());
      page.searchProduct();
      await render();
      expect(one(el, '.search-list ion-list-header')).toBe('Search: zzz');
      expect(el.querySelectorAll('.search-row')).toHaveLength(0);
    });

    it('draws long results a batch per frame, and the next answer from its first batch again', async () => {
      const { page, el, api, fixture } = await searching();
      // Ids start from 1 in each answer, so two answers share ids and differ only in their names
      // and length.
      const results = (count: number, prefix: string) => ({
        data: Array.from({ length: count }, (_, i) => row(i + 1, `R${i + 1}`, `${prefix}${i + 1}`)),
      });
      const shown = () => {
        fixture.detectChanges();
        return texts(el, '.search-row');
      };
      api.searchProduct.mockReturnValue(of(results(120, '结果')));
      page.searchInput('x');
      page.searchProduct();
      expect(shown()).toHaveLength(PRODUCT_ROWS_PER_BATCH);
      // One batch more after each frame (16 ms on the fake clock) until all are drawn.
      await vi.advanceTimersByTimeAsync(17);
      expect(shown()).toHaveLength(2 * PRODUCT_ROWS_PER_BATCH);
      await vi.advanceTimersByTimeAsync(1000);
      expect(shown()).toHaveLength(120);
      expect(shown()[119]).toBe('结果120');

      // Both answers are synchronous and not empty, so the list does not leave view between them.
      // Only the restart on a new searchProducts value brings it back to one batch; with six
      // batches still allowed, all 60 rows would be drawn at once.
      api.searchProduct.mockReturnValue(of(results(60, '新')));
      page.searchProduct();
      expect(shown()).toEqual(
        Array.from({ length: PRODUCT_ROWS_PER_BATCH }, (_, i) => `新${i + 1}`),
      );
      // Sixty rows make three batches, so two more frames finish the list.
      await vi.advanceTimersByTimeAsync(1000);
      expect(shown()).toHaveLength(60);
    });

    it('a failed search stops the spinner and keeps what the previous search showed', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, el, api, render } = await searching();
      page.searchInput('zzz');
      page.searchProduct();
      // The first search has already answered with an empty list, so "No Result" is on screen when
      // this failing one starts.
      api.searchProduct.mockReturnValue(throwError(() => failure(500)));
      page.searchProduct();
      await render();
      expect(el.querySelector('.search-spinner')).toBeNull();
      expect(one(el, '.search-empty')).toBe('No Result');
      expect(logged).toHaveBeenCalled();
    });

    it('a search whose request cannot even be made stops the spinner, and the next search still answers', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, el, api, render } = await searching();
      // Throws while the request is being made, before there is an observable whose error could be
      // caught, and only for the first call.
      api.searchProduct.mockImplementationOnce(() => {
        throw new URIError('URI malformed');
      });
      page.searchInput('bad');
      page.searchProduct();
      await render();
      expect(el.querySelector('.search-spinner')).toBeNull();
      expect(logged).toHaveBeenCalledWith('[category] product search failed', expect.any(URIError));

      // A second search proves that the page's search stream survived the exception.
      api.searchProduct.mockReturnValue(of({ data: [row(7, 'Seven', '七')] }));
      page.searchInput('good');
      page.searchProduct();
      await render();
      expect(texts(el, '.search-row')).toEqual(['七']);
    });

    it('shows the answer to the last search asked for, whatever order the answers arrive in', async () => {
      const { page, el, api, render } = await searching();
      const first = new Subject<unknown>();
      const second = new Subject<unknown>();
      api.searchProduct.mockReturnValueOnce(first).mockReturnValueOnce(second);
      page.searchInput('old');
      page.searchProduct();
      page.searchInput('new');
      page.searchProduct();
      // The newer search answers first and the older one afterwards, the order in which a page
      // without cancellation would end up showing the old rows.
      second.next({ data: [row(8, 'New', '新')] });
      second.complete();
      first.next({ data: [row(7, 'Old', '旧')] });
      await render();
      expect(texts(el, '.search-row')).toEqual(['新']);
      // The older request was unsubscribed as soon as the second search began, so its late answer
      // has no listener.
      expect(first.observed).toBe(false);
    });

    it('drops a running search when the search is cancelled', async () => {
      const { page, el, api, render } = await searching();
      const running = new Subject<unknown>();
      api.searchProduct.mockReturnValue(running);
      page.searchInput('zzz');
      page.searchProduct();
      page.cancelSeacrch();
      // Checked before any rendering or waiting, because cancelling must end the request at once.
      expect(running.observed).toBe(false);
      await render();
      expect(el.querySelector('.search-list')).toBeNull();
      expect(texts(el, '.product-row')).toEqual(['精华液', '洁面乳']);
    });

    // Both ways of ending a search must leave the same state; the flag empties the bar first,
    // which turns a press on Search into the end of the search.
    it.each([
      ['Search with an emptied bar', true, (page: CategoryPage) => page.searchProduct()],
      ['Cancel', false, (page: CategoryPage) => page.cancelSeacrch()],
    ])('%s brings the lists back and hides the button row', async (_case, emptyFirst, act) => {
      const { page, el, api, render } = await searching();
      api.searchProduct.mockReturnValue(of({ data: [row(7, 'Seven', '七')] }));
      page.searchInput('zzz');
      page.searchProduct();
      if (emptyFirst) {
        page.searchInput('');
      }
      act(page);
      await render();
      // Still the one call of the first search: an empty term is not sent to the server.
      expect(api.searchProduct).toHaveBeenCalledTimes(1);
      expect(el.querySelector('.search-button')).toBeNull();
      expect(el.querySelector('.search-empty')).toBeNull();
      expect(texts(el, '.product-row')).toEqual(['精华液', '洁面乳']);
      expect(page.searchTerm()).toBe('');
      // Only an answer sets the count; the lists come back because the search is no longer active.
      expect(page.searchProductsCount()).toBe(1);
      expect(el.querySelector('.search-list')).toBeNull();
    });
  });

  describe('with malformed answers', () => {
    /** The category through its retries and server check, then a search; every row tapped. */
    async function draw(categoryBody: unknown, searchBody: unknown) {
      // The property test calls this many times within one test, and a testing module cannot be
      // configured again once it has been used, so it is reset here.
      TestBed.resetTestingModule();
      const ctx = await setup({ category: () => deliver(categoryBody, 'data') });
      // Twice the 3600 ms after which a failing load gives up, and long enough for a successful
      // load, its check 3 s later and the reload after that.
      await ctx.render(7200);
      expectNoObjectText(ctx.el);
      // Taps rows with broken ids as well, so opening them must neither throw nor put an object's
      // text on the page.
      ctx.el.querySelectorAll<HTMLElement>('ion-item[button]').forEach((row) => row.click());
      ctx.api.searchProduct.mockReturnValue(deliver(searchBody, 'data'));
      ctx.page.showSearchIcon();
      ctx.page.searchInput('serum');
      ctx.page.searchProduct();
      await ctx.render(0);
      expectNoObjectText(ctx.el);
      ctx.el.querySelectorAll<HTMLElement>('.search-row').forEach((row) => row.click());
      return ctx;
    }

    it.each(MALFORMED_BODIES)(
      'shows the failure line for a category answered with %s, and takes the search too',
      async (_, body) => {
        const { error } = silenceConsole();
        const { el } = await draw(body, body);
        // An object is a category, here one without lists; anything else fails.
        const category = isRecordObject(body) && isRecordObject(body['data']);
        // Both texts are the Chinese dictionary entries: the empty notice for a record without
        // lists, the error prefix for a body that holds no category.
        expect(el.textContent).toContain(category ? '并未找到子集目录或产品.' : '服务器信息: ');
        expectOnlyAppLogging(error);
      },
    );

    it(
      'draws generated category and search answers without a fault',
      async () => {
        // Silenced once before the runs, so the check at the end covers the logging of all
        // generated pairs together.
        const { error } = silenceConsole();
        await fc.assert(
          fc.asyncProperty(
            malformedAnswer({ data: SKIN }),
            malformedAnswer({ data: [row(7, 'Seven', '七'), row(8, 'Eight', '八')] }),
            async (category, found) => {
              // Each pair is drawn on a page of its own, so a failing example does not depend on
              // the ones before it.
              await draw(category, found);
            },
          ),
          PROPERTY_OPTIONS,
        );
        expectOnlyAppLogging(error);
      },
      PROPERTY_TIMEOUT_MS,
    );
  });
});
