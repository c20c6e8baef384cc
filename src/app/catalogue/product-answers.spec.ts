/*
 * Feeds product pages with malformed product answers and checks that they stay readable. Each row
 * of `PAGES` pairs a page with the pattern of its failure line, and `show` builds that page
 * against a fake `ApiService` that delivers the given body to each request. The page then runs on
 * fake timers, its buttons are tapped, and its element goes back to the test. One test takes fixed
 * bodies that have to end in the failure line, the other takes bodies generated from `FULL`, which
 * may still be drawable and so are only checked for stray object text and unexpected logging.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import fc from 'fast-check';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../core/api.service';
import { AuthService } from '../core/auth.service';
import { AppFontSize, AppLanguage, ConfigService } from '../core/config.service';
import { CurrentUser } from '../core/models/current-user';
import { OutsideLinkService } from '../core/outside-link.service';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import {
  MALFORMED_BODIES,
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  deliver,
  expectNoObjectText,
  expectOnlyAppLogging,
  malformedAnswer,
} from '../testing/malformed-answers';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { provideFakeModalLoader } from '../testing/modal-controller-loader';
import { silenceConsole } from '../testing/silence-console';
import { ProductRecord } from './models/product-record';
import { ProductDescriptionPage } from './product-description/product-description.page';
import { ProductTestimonyPage } from './product-testimony/product-testimony.page';
import { ProductVideoPage } from './product-video/product-video.page';
import { ProductPage } from './product/product.page';

/**
 * The English text comes first, the Chinese second.
 */
const text = (en: string, zh: string) => ({ en, zh });

/** A product with every member a page draws, for the generator to vary. */
const FULL: ProductRecord = {
  id: 7,
  name: text('Serum', '精华'),
  coverImage: 'http://files/serum.png',
  shortDescription: text('Light', '清爽'),
  fullDescription: text('<p>deep</p>', '<p>深</p>'),
  images: ['http://files/images/a.png'],
  files: ['http://files/files/a.pdf'],
  videos: [{ id: 1, title: 'clip', coverImage: '', url: 'http://v/1', content: '' }],
  salesAdvice: text('<p>sell</p>', '<p>卖</p>'),
  combination: text('<p>with</p>', '<p>搭配</p>'),
  efficacy: text('<p>does</p>', '<p>功效</p>'),
  microBlog: [{ id: 1, title: 'post', coverImage: '', url: '', content: '<p>x</p>' }],
  testimony: {
    stories: [{ id: 1, title: 'story', coverImage: '', url: '', content: '<p>s</p>' }],
    photos: [{ title: 'photo', coverImage: '', images: ['http://files/images/b.png'] }],
    videos: [{ id: 3, title: 'video', coverImage: '', url: 'http://v/3', content: '' }],
  },
};

/**
 * The fake `AuthService` hands out this user, so a page that reads the user subject finds a member
 * signed in.
 */
const MEMBER: CurrentUser = {
  memberId: 1,
  name: 'Lin',
  email: 'lin@example.com',
  roles: [],
  authData: 'Bearer t',
};

// Every page that draws a product answer, with the line each shows for a failure.
const PAGES: readonly (readonly [string, Type<unknown>, RegExp])[] = [
  ['product page', ProductPage, /服务器信息: /],
  ['description page', ProductDescriptionPage, /Server Error: /],
  ['video page', ProductVideoPage, /Server Error: /],
  ['testimony page', ProductTestimonyPage, /Server Error: /],
];

/**
 * Builds `page` with `body` as the answer to its product requests, lets its timers run, taps what
 * can be tapped and returns the page's element. Fake timers must be on before the call, as the
 * waits are advanced by hand.
 */
async function show(page: Type<unknown>, body: unknown) {
  // The generated test calls `show` many times within one test, where `afterEach` does not run in
  // between; without this reset the next `configureTestingModule` would throw, since the module is
  // already in use.
  TestBed.resetTestingModule();
  // `deliver` runs anew for each request, so a retry or reload meets the same malformed body as
  // the first lookup.
  const getProduct = vi.fn(() => deliver(body, 'data'));
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'zh' }),
      { provide: ApiService, useValue: { getProduct } },
      { provide: AuthService, useValue: { getUserSubject: () => new BehaviorSubject(MEMBER) } },
      { provide: KeyValueStoreService, useValue: new MemoryKeyValueStore() },
      {
        provide: ConfigService,
        useValue: {
          getLanguage: () => new BehaviorSubject<AppLanguage>('zh'),
          getFontSize: () => new BehaviorSubject<AppFontSize>('100'),
          setLanguage: vi.fn(),
        },
      },
      provideFakeModalLoader({ create: vi.fn(async () => ({ present: async () => undefined })) }),
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      {
        provide: OutsideLinkService,
        useValue: { openLink: vi.fn(), openLinkOutside: vi.fn(), openInAppBrowser: vi.fn() },
      },
      {
        provide: AlertController,
        useValue: { create: vi.fn(async () => ({ present: async () => undefined })) },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }) } },
      },
    ],
  });
  // The first pattern in `PAGES` looks for this text. Without the translation the pipe would print
  // the key `PRODUCT.SERVER_ERROR` instead; the description and testimony pages have "Server
  // Error: " written in their templates.
  TestBed.inject(TranslateService).setTranslation('zh', {
    PRODUCT: { SERVER_ERROR: '服务器信息: ' },
  });
  TestBed.inject(TranslateService).use('zh');
  const fixture = TestBed.createComponent(page);
  // The three retries, the server check 3 seconds after the first show, and its reload.
  for (let i = 0; i < 12; i++) {
    // Twelve steps of 600 ms make 7200 ms in all. The async form also lets promises settle between
    // timers, and drawing after each step brings up faults in the states on the way, not just in
    // the last one.
    await vi.advanceTimersByTimeAsync(600);
    fixture.detectChanges();
  }
  const el = fixture.nativeElement as HTMLElement;
  // Every entry and row the page offers is tapped: what they open must take the answer too.
  el.querySelectorAll<HTMLElement>('ion-item[button], .lang-toggle').forEach((node) =>
    node.click(),
  );
  // No time passes here, but promise callbacks started by the taps, such as the creation of a
  // modal, get to run before the last drawing.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  return el;
}

// The page's name only serves the title, hence the ignored first argument.
describe.each(PAGES)('the %s, answered with a malformed product', (_, page, failureLine) => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Real timers come back before the module is torn down, so nothing in a later test waits on a
  // frozen clock.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // These bodies cannot be drawn as a product at all, so the failure line is required, on top of
  // the two checks shared with the generated test.
  it.each(MALFORMED_BODIES)('shows its failure line for %s', async (_, body) => {
    const { error } = silenceConsole();
    const el = await show(page, body);
    expect(el.textContent).toMatch(failureLine);
    expectNoObjectText(el);
    expectOnlyAppLogging(error);
  });

  // A single test here covers many complete page runs, which is why it takes its own time limit as
  // the last argument.
  it(
    'draws generated product answers without a fault',
    async () => {
      // One spy spans all the generated runs, so the logging check after `fc.assert` judges them
      // together.
      const { error } = silenceConsole();
      await fc.assert(
        fc.asyncProperty(malformedAnswer({ data: FULL }), async (body) => {
          // No failure line is asked for: a generated body may differ from `FULL` so little that
          // the page rightly draws it.
          expectNoObjectText(await show(page, body));
        }),
        PROPERTY_OPTIONS,
      );
      expectOnlyAppLogging(error);
    },
    PROPERTY_TIMEOUT_MS,
  );
});
