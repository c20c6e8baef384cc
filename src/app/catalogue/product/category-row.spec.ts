/*
 * Mounts the description, video and testimony pages over a cache seeded with one record, and
 * checks when that record is enough and when the page must ask the API. CASES says how to
 * recognise each page's loading state and how to read what it shows, so the same test bodies run
 * for the three pages. open() builds the test bed, seeds ProductService and returns a render
 * function that moves the fake clock and then redraws. The tests separate a member that is absent,
 * which costs one fetch, from one that is present but empty, which costs none.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AppFontSize, ConfigService } from '../../core/config.service';
import { OutsideLinkService } from '../../core/outside-link.service';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import { provideFakeModalLoader } from '../../testing/modal-controller-loader';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { ProductRecord } from '../models/product-record';
import { ProductDescriptionPage } from '../product-description/product-description.page';
import { ProductTestimonyPage } from '../product-testimony/product-testimony.page';
import { ProductVideoPage } from '../product-video/product-video.page';
import { ProductService } from '../product.service';

/** A category's row of the product, as the category answer files it: no heavy members. */
const ROW: ProductRecord = {
  id: 4,
  name: { en: 'Serum', zh: '精华' },
  coverImage: '',
  shortDescription: { en: 'Light', zh: '清爽' },
  images: [],
  files: [],
};
/**
 * Used both inside FULL and in the expected value, so the testimony case checks that this entry
 * reaches the modal unchanged.
 */
const story = { id: 1, title: 'A story', coverImage: '', url: '', content: '<p>s</p>' };
/**
 * Adds to the row one member for each page under test; those additions are what turns a cache miss
 * into a hit.
 */
const FULL: ProductRecord = {
  ...ROW,
  fullDescription: { en: '<p>Deep</p>', zh: '<p>深层补水</p>' },
  videos: [{ id: 2, title: 'How to', coverImage: '', url: 'http://v/2', content: '' }],
  testimony: { stories: [story], photos: [], videos: [] },
};

interface Case {
  page: Type<unknown>;
  /** The page's loading state. */
  loading: string;
  /** What the page shows of the record once it has it all; empty when it does not show it. */
  shown: (el: HTMLElement, modals: ReturnType<typeof vi.fn>) => Promise<unknown>;
}

/**
 * The keys are also the names in the test tables, and the tests compare against 'testimony' to
 * choose their waiting times.
 */
const CASES: Record<string, Case> = {
  description: {
    page: ProductDescriptionPage,
    loading: 'ion-spinner',
    // A missing element and an empty one both read as '', which is what the empty description case
    // expects.
    shown: async (el) => el.querySelector('.server-html')?.innerHTML ?? '',
  },
  video: {
    page: ProductVideoPage,
    loading: 'ion-spinner',
    shown: async (el) => el.querySelectorAll('.video-row').length,
  },
  testimony: {
    page: ProductTestimonyPage,
    loading: '.skeleton',
    // The list is read from what the tapped row hands to the modal. Advancing by 0 ms lets the
    // pending promises between tap and create settle. With no row to tap the result is undefined,
    // which does not equal [], so an absent row cannot pass as an empty list.
    shown: async (el, modals) => {
      el.querySelector<HTMLElement>('.row-story')?.click();
      await vi.advanceTimersByTimeAsync(0);
      return modals.mock.calls.at(-1)?.[0].componentProps.file_list;
    },
  },
};

/**
 * `memory` is what the cache holds beforehand and `answer` is what the API returns if asked.
 */
async function open(kind: string, memory: ProductRecord, answer: ProductRecord = FULL) {
  const { page } = CASES[kind];
  // `of` emits as soon as it is subscribed to, so the waits in the tests come from the pages'
  // polling and not from the request.
  const api = { getProduct: vi.fn(() => of({ data: answer })) };
  const modal = { present: vi.fn(async () => undefined) };
  const create = vi.fn(async (_options: { componentProps: Record<string, unknown> }) => modal);
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'zh' }),
      { provide: ApiService, useValue: api },
      { provide: KeyValueStoreService, useValue: new MemoryKeyValueStore() },
      {
        provide: ConfigService,
        useValue: {
          getLanguage: () => new BehaviorSubject('zh'),
          getFontSize: () => new BehaviorSubject<AppFontSize>('100'),
        },
      },
      { provide: OutsideLinkService, useValue: { openInAppBrowser: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      provideFakeModalLoader({ create }),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '4' }) } },
      },
    ],
  });
  // Must come after configureTestingModule, as inject builds the injector, and before
  // createComponent, so that the first lookup already sees the record.
  TestBed.inject(ProductService).setProductWithId(memory.id, memory);
  const fixture = TestBed.createComponent(page);
  // Time moves first and the redraw follows, so that changes made by timers are in the DOM when a
  // test looks.
  const render = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // The first change detection runs the page's init hook.
  await render(0);
  return { el: fixture.nativeElement as HTMLElement, api, create, render };
}

describe('a product page opened with only the category row in the cache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The last column is what `shown` must give for FULL: the Chinese text, as the language is zh,
  // one video row, and the list holding the story.
  it.each<[string, unknown]>([
    ['description', '<p>深层补水</p>'],
    ['video', 1],
    ['testimony', [story]],
  ])('the %s page shows its loading state, then the full record', async (kind, whole) => {
    const { loading, shown } = CASES[kind];
    const { el, api, create, render } = await open(kind, ROW);
    // The testimony page waits 600 ms for its id before the first lookup.
    await render(kind === 'testimony' ? 600 : 0);
    expect(el.querySelector(loading)).not.toBeNull();
    expect(el.querySelector('.product-name')).toBeNull();
    // A row without `videos` means not known yet, which must not be reported as a product that has
    // none.
    expect(el.textContent).not.toContain('There is not video for this product.');
    // The id goes out as the route's string '4'. The answer is already there, yet the loading
    // state stands until the next lookup.
    expect(api.getProduct).toHaveBeenCalledExactlyOnceWith('4');

    // The second attempt, 600 ms after the first, finds the fetched record in the cache.
    await render(600);
    expect(el.querySelector(loading)).toBeNull();
    expect(await shown(el, create)).toEqual(whole);
  });

  it.each<[string, Partial<ProductRecord>, unknown]>([
    ['description', { fullDescription: { en: '', zh: '' } }, ''],
    ['video', { videos: [] }, 0],
    ['testimony', { testimony: { stories: [], photos: [], videos: [] } }, []],
  ])('the %s page shows an empty member as empty, without a fetch', async (kind, member, empty) => {
    const { loading, shown } = CASES[kind];
    // The default answer is FULL, so a needless fetch could bring in content as well as raise the
    // call count.
    const { el, api, create, render } = await open(kind, { ...ROW, ...member });
    await render(kind === 'testimony' ? 600 : 0);
    expect(el.querySelector(loading)).toBeNull();
    expect(await shown(el, create)).toEqual(empty);
    expect(api.getProduct).not.toHaveBeenCalled();
  });

  it.each(['description', 'video', 'testimony'])(
    'the %s page shows a full record that has none of its member as it is, after one fetch',
    async (kind) => {
      const { loading } = CASES[kind];
      // The API answers with the same bare row, so the needed member stays absent even after the
      // fetch.
      const { el, api, render } = await open(kind, ROW, ROW);
      // Testimony needs 600 ms for its id plus 600 ms for the second attempt, 1200 in all; the
      // others need just the latter.
      await render(kind === 'testimony' ? 1200 : 600);
      expect(el.querySelector(loading)).toBeNull();
      // Three more seconds would expose a page that keeps treating the record as a miss and
      // fetches again.
      await render(3000);
      expect(api.getProduct).toHaveBeenCalledOnce();
    },
  );
});
