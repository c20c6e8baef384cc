/*
 * Tests the testimony page on fake timers: its waits, the modals its three rows open, and recovery
 * by a pull after a failure. `setup` supplies fakes for the API, the settings and the modal
 * controller, draws the page once and returns a `render` that advances the clock and draws again.
 * From there it takes 600 ms until the first request and another 600 ms until the rows are
 * expected, so a test that needs the rows renders 1200 ms.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideFakeModalLoader } from '../../testing/modal-controller-loader';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AppFontSize, ConfigService } from '../../core/config.service';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { TestimonyModal } from '../modals/testimony.modal';
import { ProductRecord } from '../models/product-record';
import { ProductTestimonyPage, RELOAD_COMPLETE_MS } from './product-testimony.page';
import { silenceConsole } from '../../testing/silence-console';

/**
 * The story, photo group and clip differ from one another, so a row that opened the wrong list
 * would fail the comparison.
 */
const story = { id: 1, title: 's', coverImage: '', url: '', content: '<p>x</p>' };
const photo = { title: 'p', coverImage: '', images: ['http://img/a.png'] };
const clip = { id: 2, title: 'v', coverImage: '', url: 'http://v/2', content: '' };
const PRODUCT: ProductRecord = {
  id: 9,
  name: { en: 'a', zh: 'b' },
  coverImage: '',
  testimony: { stories: [story], photos: [photo], videos: [clip] },
};

/**
 * Creates the page for route id "9". `product` is called again for each request, so a test can
 * change the answer between attempts.
 */
async function setup(product: () => Observable<unknown> = () => of({ data: PRODUCT })) {
  const api = { getProduct: vi.fn(product) };
  const modal = { present: vi.fn(async () => undefined) };
  // The otherwise unused parameter gives the recorded calls their type, which lets a test read
  // `componentProps` from `mock.calls`.
  const modals = {
    create: vi.fn(
      async (_options: { component: unknown; componentProps: Record<string, unknown> }) => modal,
    ),
  };
  TestBed.configureTestingModule({
    imports: [ProductTestimonyPage],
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
      provideFakeModalLoader(modals),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '9' }) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(ProductTestimonyPage);
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // This drawing runs `ngOnInit`, which reads the route id; the constructor has started its wait
  // before that.
  await render();
  return {
    page: fixture.componentInstance,
    api,
    modals,
    render,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('ProductTestimonyPage', () => {
  // Kept in a variable because the first test checks a logged message, not just for silence.
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // The spy must be in place before the page is created, as the message is logged while the
    // constructor runs.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('always waits 600 ms for the id before the first lookup, then shows the three rows', async () => {
    const { page, api, el, render } = await setup();
    expect(log).toHaveBeenCalledWith('wait 600ms, read product id.');
    // The id is in the route from the start, yet the request still waits, because the constructor
    // asks for the product before `ngOnInit` has read the id.
    expect(api.getProduct).not.toHaveBeenCalled();
    expect(el.querySelectorAll('.skeleton ion-item')).toHaveLength(3);
    expect(page.productBackLink()).toBe('/menu/category/0');

    // At 599 ms nothing has been requested, and one more millisecond brings exactly one request,
    // which pins the wait to 600 ms.
    await render(599);
    expect(api.getProduct).not.toHaveBeenCalled();
    await render(1);
    expect(api.getProduct).toHaveBeenCalledTimes(1);
    await render(600);
    expect(el.querySelector('.skeleton')).toBeNull();
    expect(el.querySelectorAll('.testimony-lists ion-item')).toHaveLength(3);
    // This page changes its link only when the record is shown; until then it leads to the top
    // category.
    expect(page.productBackLink()).toBe('/menu/product/9');
  });

  it.each([
    ['.row-story', 'Testimony Story', 'story', [story]],
    ['.row-photo', 'Testimony Photo', 'photo', [photo]],
    ['.row-video', 'Testimony Video', 'video', [clip]],
  ])(
    'the %s row opens the list modal "%s" of type %s',
    async (row, modal_title, modal_type, file_list) => {
      const { el, modals, render } = await setup();
      // 600 ms for the id and 600 ms for the lookup; before that the rows are not in the DOM and
      // there is nothing to tap.
      await render(1200);
      (el.querySelector(row) as HTMLElement).click();
      await render();
      // `custom_id` is the route's string "9", not the record's number 9, and the title also
      // serves as the modal's accessible label.
      expect(modals.create).toHaveBeenCalledWith({
        component: TestimonyModal,
        componentProps: { custom_id: '9', file_list, modal_title, modal_type },
        htmlAttributes: { 'aria-label': modal_title },
      });
    },
  );

  // The page stands in an empty set for the missing one, so the modals receive real arrays and
  // never undefined.
  it('a product without testimony opens each modal with an empty list', async () => {
    const { el, modals, render } = await setup(() =>
      of({ data: { ...PRODUCT, testimony: undefined } }),
    );
    await render(1200);
    for (const row of ['.row-story', '.row-photo', '.row-video'])
      (el.querySelector(row) as HTMLElement).click();
    await render();
    // Compares the lists of the three calls in one go, which also shows that each tap opened
    // exactly one modal.
    expect(
      modals.create.mock.calls.map(([options]) => options.componentProps['file_list']),
    ).toEqual([[], [], []]);
  });

  it('after a failure a pull tries the cache again, completes 1000 ms later and keeps the error line above the rows', async () => {
    silenceConsole();
    // Read at each request, so switching it later turns the same fake from failing to answering.
    let fail = true;
    const { page, el, render } = await setup(() =>
      fail
        ? throwError(() => ({ status: 404, message: 'nf', error: null }))
        : of({ data: PRODUCT }),
    );
    // The wait for the id comes first, then those of the three attempts: 600 + 600 + 1200 + 1800 =
    // 4200 ms.
    await render(600 + 600 + 1200 + 1800);
    expect(el.querySelector('.server-error')?.textContent?.trim()).toBe(
      'Server Error: 404 Resource not found, 未找到相关资源',
    );
    // The failure does not end the loading state, so the placeholder rows stay below the error
    // line.
    expect(el.querySelector('.skeleton')).not.toBeNull();

    fail = false;
    const refresher = { complete: vi.fn() };
    page.reloadPage(refresher);
    // One millisecond short of the limit the refresher must still be open; the next step closes
    // it, once.
    await render(RELOAD_COMPLETE_MS - 1);
    expect(refresher.complete).not.toHaveBeenCalled();
    await render(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // The id is known by now, so the pull has no 600 ms wait for it and the rows are there within
    // the refresher's second.
    expect(el.querySelectorAll('.testimony-lists ion-item')).toHaveLength(3);
    // A later success does not remove the message, so the error line and the rows are shown
    // together.
    expect(el.querySelector('.server-error')).not.toBeNull();
  });
});
