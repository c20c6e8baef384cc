/*
 * Runs ProductPage with its real ProductService over a fake API, store, user, language and modal
 * loader. setup() wires these up, opens the page for route id '7' and hands back the fakes, so
 * that a test can push a new user or language into the live page and then call render. The clock
 * is fake: attempts to load are 600 ms apart at first, and the server check follows 3 s after the
 * first display. The tests cover loading and retrying, the members-only entries, the modals and
 * pages behind the entries, and the refresh control.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideFakeModalLoader } from '../../testing/modal-controller-loader';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { AppFontSize, AppLanguage, ConfigService } from '../../core/config.service';
import { NOT_FOUND_TEXT } from '../../core/http-failure-text';
import { CurrentUser } from '../../core/models/current-user';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { FileModal } from '../modals/file.modal';
import { HtmlModal } from '../modals/html.modal';
import { PhotoModal } from '../modals/photo.modal';
import { TestimonyModal } from '../modals/testimony.modal';
import { DEFAULT_PRODUCT_IMAGE, ProductRecord } from '../models/product-record';
import { ProductService } from '../product.service';
import { ProductPage } from './product.page';
import { silenceConsole } from '../../testing/silence-console';

const text = (en: string, zh: string) => ({ en, zh });
/**
 * The page only asks whether the user is null, so the field values here have no effect on what it
 * shows.
 */
const MEMBER: CurrentUser = {
  memberId: 1,
  name: 'Lin',
  email: 'lin@example.com',
  roles: [],
  authData: 'Bearer t',
};

/**
 * Fills all four members-only members, so a signed-in user sees four extra entries. Tests for
 * missing or empty values override single members of it.
 */
const FULL: ProductRecord = {
  id: 7,
  name: text('Serum', '精华'),
  coverImage: 'http://files/serum.png',
  shortDescription: text('Light', '清爽'),
  images: ['http://files/images/a.png'],
  files: ['http://files/files/a.pdf'],
  salesAdvice: text('<p>sell</p>', '<p>卖</p>'),
  combination: text('<p>with</p>', '<p>搭配</p>'),
  efficacy: text('<p>does</p>', '<p>功效</p>'),
  microBlog: [{ id: 1, title: 'post', coverImage: '', url: '', content: '<p>x</p>' }],
};

/**
 * What a test leaves out falls back to a guest, the Chinese language, an empty cache and an API
 * that answers with FULL.
 */
interface Setup {
  record?: ProductRecord;
  stored?: Record<string, unknown>;
  user?: CurrentUser | null;
  /**
   * Replaces the whole API answer, for failures or answers that change from call to call; `record`
   * is then ignored.
   */
  product?: () => Observable<unknown>;
  language?: AppLanguage;
  /** Already in the cache's memory when the page opens (a category row). */
  memory?: ProductRecord;
}

/**
 * Opens the page and performs the first render, so the first load attempt has already happened
 * when this resolves.
 */
async function setup(options: Setup = {}) {
  const api = {
    getProduct: vi.fn(options.product ?? (() => of({ data: options.record ?? FULL }))),
  };
  // The subjects are kept outside the providers so that tests can emit through them after the page
  // is built.
  const user = new BehaviorSubject<CurrentUser | null>(options.user ?? null);
  const language = new BehaviorSubject<AppLanguage>(options.language ?? 'zh');
  const fontSize = new BehaviorSubject<AppFontSize>('100');
  const modal = { present: vi.fn(async () => undefined) };
  const modals = {
    create: vi.fn(
      async (_options: { component: unknown; componentProps: Record<string, unknown> }) => modal,
    ),
  };
  // Returns a promise because openPage chains a catch onto the result.
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [ProductPage],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'zh' }),
      { provide: ApiService, useValue: api },
      { provide: AuthService, useValue: { getUserSubject: () => user } },
      { provide: KeyValueStoreService, useValue: new MemoryKeyValueStore(options.stored ?? {}) },
      {
        provide: ConfigService,
        useValue: { getLanguage: () => language, getFontSize: () => fontSize },
      },
      provideFakeModalLoader(modals),
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }) } },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The trailing space in SERVER_ERROR is one of the two spaces in the failure line expected
  // further down.
  translate.setTranslation('zh', {
    PRODUCT: { SERVER_ERROR: '服务器信息: ', PRO_FEATURE: '产品特色卖点' },
  });
  translate.use('zh');
  // The memory has to be filled before the component is created, otherwise the first attempt would
  // miss and start a fetch.
  if (options.memory) {
    TestBed.inject(ProductService).setMemoryProductWithId(options.memory.id, options.memory);
  }
  const fixture = TestBed.createComponent(ProductPage);
  // Lets timers and promises run before redrawing; with the default of 0 ms it flushes what is
  // already due, such as a new user.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // The first change detection triggers ngOnInit, which reads the route id and makes the first
  // attempt.
  await render();
  return {
    fixture,
    page: fixture.componentInstance,
    api,
    user,
    language,
    modals,
    nav,
    render,
    el: fixture.nativeElement as HTMLElement,
  };
}

/**
 * Gives the entry- class of each match in document order, so comparing with a list checks the
 * order of the entries too. An element without such a class yields undefined and fails the
 * comparison.
 */
const classesOf = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((node) =>
    [...node.classList].find((name) => name.startsWith('entry-')),
  );

describe('ProductPage', () => {
  // Fake timers must be in place before setup, as the page starts its timers while it opens.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows a fetched product at the second attempt with cover, name, short description and the five entries', async () => {
    const { el, render } = await setup();
    // The first attempt found nothing in the cache and started the request; the page stays on its
    // skeleton until it looks again.
    expect(el.querySelector('.skeleton')).not.toBeNull();
    expect(el.querySelectorAll('.skeleton ion-item')).toHaveLength(4);

    await render(600);

    expect(el.querySelector('.skeleton')).toBeNull();
    expect(el.querySelector('.cover-image')?.getAttribute('src')).toBe('http://files/serum.png');
    expect(el.querySelector('.product-name')?.textContent?.trim()).toBe('精华');
    expect(el.querySelector('.short-description')?.textContent?.trim()).toBe('清爽');
    expect(classesOf(el, '.product-entries ion-item')).toEqual([
      'entry-detail',
      'entry-video',
      'entry-photo',
      'entry-testimony',
      'entry-files',
    ]);
  });

  it('shows a record from memory at once and replaces it with the full record after the check 3 s later', async () => {
    // Has the id of the route but other texts than FULL, so the assertions can tell which of the
    // two records is drawn.
    const row: ProductRecord = { id: 7, name: text('Serum row', '精华行'), coverImage: '' };
    const { el, api, render } = await setup({ memory: row });
    expect(el.querySelector('.product-name')?.textContent?.trim()).toBe('精华行');
    // The row's cover is '', which makes the page use the default picture.
    expect(el.querySelector('.cover-image')?.getAttribute('src')).toBe(DEFAULT_PRODUCT_IMAGE);
    expect(api.getProduct).not.toHaveBeenCalled();

    await render(3000);
    // The check's request, then the cache's own fetch after the drop.
    expect(api.getProduct).toHaveBeenCalledTimes(2);
    // The row stays in view while the record is fetched again; the lookup 600 ms later swaps in
    // the full one.
    expect(el.querySelector('.product-name')?.textContent?.trim()).toBe('精华行');
    await render(600);
    expect(el.querySelector('.product-name')?.textContent?.trim()).toBe('精华');
    expect(el.querySelector('.cover-image')?.getAttribute('src')).toBe('http://files/serum.png');
  });

  // Columns are the name, the user, the record and the expected entries. The rule under test is
  // that undefined, null and '' hide an entry, while a pair of empty texts or an empty list still
  // shows it. The fourth case sets all three kinds of absent value and so expects no entries at
  // all.
  it.each([
    ['a guest', null, FULL, []],
    [
      'a member',
      MEMBER,
      FULL,
      ['entry-advice', 'entry-combination', 'entry-efficacy', 'entry-micro_blog'],
    ],
    [
      'a member, record without members-only fields',
      MEMBER,
      { id: 7, name: text('a', 'b'), coverImage: '' },
      [],
    ],
    [
      'a member, null and empty notes',
      MEMBER,
      {
        ...FULL,
        salesAdvice: null,
        combination: '' as unknown as null,
        efficacy: undefined,
        microBlog: null,
      },
      [],
    ],
    [
      'a member, empty pair and empty list still count',
      MEMBER,
      { ...FULL, salesAdvice: text('', ''), microBlog: [] },
      ['entry-advice', 'entry-combination', 'entry-efficacy', 'entry-micro_blog'],
    ],
  ] as const)('%s sees the members-only entries %j', async (_who, user, record, entries) => {
    // The table is `as const` and therefore readonly, which the cast undoes for the type checker.
    const { el, render } = await setup({ user, record: record as ProductRecord });
    await render(600);
    expect(classesOf(el, '.members-entries ion-item')).toEqual(entries);
  });

  it('shows and hides the members-only list at once with sign-in and sign-out', async () => {
    const { el, user, render } = await setup();
    await render(600);
    expect(el.querySelectorAll('.members-entry')).toHaveLength(0);
    // Signing in after the record has loaded must be enough: the list is computed from both, so no
    // new load is needed.
    user.next(MEMBER);
    await render();
    expect(el.querySelectorAll('.members-entry')).toHaveLength(4);
    // Shows that the entry's label is a translation key, here PRODUCT.PRO_FEATURE, and not a
    // finished text.
    expect(el.querySelector('.entry-advice ion-label')?.textContent?.trim()).toBe('产品特色卖点');
    user.next(null);
    await render();
    expect(el.querySelectorAll('.members-entry')).toHaveLength(0);
  });

  it('hands the HTML modal its note with the fixed Chinese title, and opens nothing for another kind', async () => {
    // English is chosen on purpose: the titles expected below are still Chinese, so they do not
    // follow the language.
    const { page, modals, render } = await setup({ user: MEMBER, language: 'en' });
    await render(600);
    await page.openHtmlModal('advice');
    await page.openHtmlModal('combination');
    await page.openHtmlModal('efficacy');
    // Objects inherit a member of this name, so a plain property lookup would find something. The
    // expected list of three calls proves that the own-key check turns it away.
    await page.openHtmlModal('toString');
    expect(
      modals.create.mock.calls.map(([options]) => [options.component, options.componentProps]),
    ).toEqual([
      [HtmlModal, { html_data: FULL.salesAdvice, modal_title: '如何卖/卖点' }],
      [HtmlModal, { html_data: FULL.combination, modal_title: '推荐搭配方式' }],
      [HtmlModal, { html_data: FULL.efficacy, modal_title: '成分及功效' }],
    ]);
  });

  // The record has a micro-blog but neither images nor files, so the first two modals must receive
  // [] and not undefined.
  it('hands the photo, file and micro-blog modals their lists, an empty list for one the record lacks', async () => {
    const { el, modals, render } = await setup({
      user: MEMBER,
      record: { id: 7, name: text('a', 'b'), coverImage: '', microBlog: FULL.microBlog },
    });
    await render(600);
    // Each modal's code loads on its tap: one at a time, so they are created in tap order.
    for (const [index, entry] of ['.entry-photo', '.entry-files', '.entry-micro_blog'].entries()) {
      (el.querySelector(entry) as HTMLElement).click();
      // The tap only starts a dynamic import, so the create call comes later and has to be waited
      // for.
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(index + 1));
    }
    expect(
      modals.create.mock.calls.map(([options]) => [options.component, options.componentProps]),
    ).toEqual([
      [PhotoModal, { file_list: [] }],
      [FileModal, { file_list: [] }],
      [
        TestimonyModal,
        { custom_id: '7', file_list: FULL.microBlog, modal_title: '', modal_type: 'micro_blog' },
      ],
    ]);
  });

  it('opens the description, video and testimony pages going forward', async () => {
    const { el, nav, render } = await setup();
    await render(600);
    for (const entry of ['.entry-detail', '.entry-video', '.entry-testimony']) {
      (el.querySelector(entry) as HTMLElement).click();
    }
    // Each call gets a single argument, the array of path parts ending in the route id. No waiting
    // is needed, since openPage navigates within the click.
    expect(nav.navigateForward.mock.calls).toEqual([
      [['/menu/product', 'detail', '7']],
      [['/menu/product', 'video', '7']],
      [['/menu/product', 'testimony', '7']],
    ]);
  });

  // Only the English part exists, so nothing is drawn in Chinese: the page does not fall back to
  // the other language. After the switch to English the same record gives 'Only English' without
  // another load.
  it('shows no short description when the part for the language is empty or missing, and follows the language', async () => {
    const { el, language, render } = await setup({
      record: {
        ...FULL,
        shortDescription: { en: 'Only English' } as ProductRecord['shortDescription'],
      },
    });
    await render(600);
    expect(el.querySelector('.short-description')).toBeNull();
    language.next('en');
    await render();
    expect(el.querySelector('.short-description')?.textContent?.trim()).toBe('Only English');
    expect(el.querySelector('.product-name')?.textContent?.trim()).toBe('Serum');
  });

  it('after the last retry shows the failure line above the skeleton, which stays', async () => {
    silenceConsole();
    const { el, render } = await setup({
      // The factory makes a new error for each subscription, so every attempt fails in the same
      // way.
      product: () => throwError(() => ({ status: 404, message: 'nf', error: null })),
    });
    // The waits between the attempts add up to 3600 ms, after which the loader has given up and
    // sets its message.
    await render(600 + 1200 + 1800);
    expect(el.querySelector('.server-error')?.textContent?.trim()).toBe(
      `服务器信息:  ${NOT_FOUND_TEXT}`,
    );
    // Giving up does not reveal the content, because the base page passes showContentOnGiveUp as
    // false.
    expect(el.querySelector('.skeleton')).not.toBeNull();
  });

  it('a failed server check keeps the product on screen under the failure line', async () => {
    silenceConsole();
    let calls = 0;
    const { el, render } = await setup({
      // The first request, which loads the product, succeeds; every later one fails with 401, so
      // the failure falls on the server check.
      product: () =>
        ++calls === 1
          ? of({ data: FULL })
          : throwError(() => ({ status: 401, message: 'x', error: null })),
    });
    await render(600);
    // The check is due 3 s after the product first appeared, which was at 600 ms.
    await render(3000);
    expect(el.querySelector('.server-error')?.textContent).toContain('401 Unauthenticated');
    expect(el.querySelector('.product-name')?.textContent?.trim()).toBe('精华');
  });

  it('pull-to-refresh is drawn once the page has entered, checks the server and completes', async () => {
    const { page, el, api, render } = await setup();
    await render(600);
    expect(el.querySelector('ion-refresher')).toBeNull();
    // Called by hand because the page is created without a router outlet that would fire the Ionic
    // hook.
    page.ionViewDidEnter();
    await render();
    expect(el.querySelector('ion-refresher')).not.toBeNull();
    // Stands for the control's event target; `complete` is what ends the pulling animation.
    const refresher = { complete: vi.fn() };
    page.checkProductHttp('7', refresher);
    await render();
    expect(api.getProduct).toHaveBeenLastCalledWith('7');
    // Exactly one completion is expected for one pull.
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });
});
