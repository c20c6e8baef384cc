/*
 * Tests the description page against a fake API and fake timers, with no real sanitiser bypass:
 * the HTML in the answers passes through the page's own directive. `setup` creates the page,
 * starts its lookup with a first `render`, and returns the element, the fakes and `render` itself.
 * Tests then advance the clock through `render`, since a product is drawn only after a 600 ms
 * wait, and look at the DOM or at the page's signals. The language subject starts at Chinese
 * unless a test asks otherwise.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AppFontSize, AppLanguage, ConfigService } from '../../core/config.service';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { ProductRecord } from '../models/product-record';
import { ProductDescriptionPage } from './product-description.page';
import { silenceConsole } from '../../testing/silence-console';
import { HOSTILE_HTML, hostileEffects } from '../../testing/hostile-html';

/**
 * The English part mixes styling that has to survive with a script and an `onerror` handler that
 * have to go; the Chinese part is plain, so it can be compared as a whole string.
 */
const PRODUCT: ProductRecord = {
  id: 5,
  name: { en: 'Serum', zh: '精华' },
  coverImage: '',
  fullDescription: {
    en: '<p style="color:#008AB0">Deep <b>hydration</b></p><script>window.ran = true</script><img src="x" onerror="window.ran = true">',
    zh: '<p>深层补水</p>',
  },
};

/**
 * Creates the page with a route id, an answer and an app language that a test may replace. A null
 * `id` stands for a route without the parameter, while leaving it out gives "5".
 */
async function setup(
  options: { id?: string | null; product?: () => Observable<unknown>; language?: AppLanguage } = {},
) {
  // `of` answers at once, so the time that passes before the product shows comes from the page's
  // waits and not from the request.
  const api = { getProduct: vi.fn(options.product ?? (() => of({ data: PRODUCT }))) };
  // One subject is shared by all calls of `getLanguage`, so its readers start from the same value;
  // the toggle test watches `setLanguage` to see that the page leaves the app's language alone.
  const language = new BehaviorSubject<AppLanguage>(options.language ?? 'zh');
  const config = {
    getLanguage: () => language,
    getFontSize: () => new BehaviorSubject<AppFontSize>('100'),
    setLanguage: vi.fn(),
  };
  // `??` replaces only null and undefined, so an empty string stays an empty id: `''` gives `{ id:
  // '' }`, undefined gives `{ id: '5' }`, and null gives no parameter.
  const params = options.id === null ? {} : { id: options.id ?? '5' };
  TestBed.configureTestingModule({
    imports: [ProductDescriptionPage],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'zh' }),
      { provide: ApiService, useValue: api },
      { provide: KeyValueStoreService, useValue: new MemoryKeyValueStore() },
      { provide: ConfigService, useValue: config },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  const fixture = TestBed.createComponent(ProductDescriptionPage);
  // Timers run first and the drawing follows, so signals set by a timer are in the DOM when the
  // test looks. Called without a number it only settles promises and draws.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // The first drawing runs `ngOnInit` and `ngAfterViewInit`, which start the lookup. The waits in
  // the tests therefore count from the end of `setup`.
  await render();
  return {
    page: fixture.componentInstance,
    api,
    config,
    render,
    el: fixture.nativeElement as HTMLElement,
  };
}

/**
 * Looks the button up again at each call, so the text read is that of the last drawing.
 */
const toggle = (el: HTMLElement) => el.querySelector('.lang-toggle') as HTMLElement;

describe('ProductDescriptionPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the spinner, then the name and the sanitised HTML in the app language, with the back link to the product', async () => {
    const { page, el, render } = await setup();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    // The link is set when the lookup starts, so it already leads to the product while the spinner
    // is still turning.
    expect(page.productBackLink()).toBe('/menu/product/5');
    expect(toggle(el).textContent?.trim()).toBe('');

    await render(600);
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelector('.product-name')?.textContent?.trim()).toBe('精华');
    expect(el.querySelector('.server-html')?.innerHTML).toBe('<p>深层补水</p>');
    // The toggle names the language a tap would switch to: "ENG" while Chinese is shown, "中文"
    // while English is shown.
    expect(toggle(el).textContent?.trim()).toBe('ENG');
  });

  it('toggles its own language without touching the app language; HTML keeps its styling and loses its scripts', async () => {
    const { el, config, render } = await setup();
    await render(600);
    toggle(el).click();
    await render();
    expect(toggle(el).textContent?.trim()).toBe('中文');
    expect(el.querySelector('.product-name')?.textContent?.trim()).toBe('Serum');
    const html = el.querySelector('.server-html') as HTMLElement;
    // The inline colour has to outlive sanitising, since the server's descriptions carry their
    // styling that way.
    expect(html.querySelector('p')?.getAttribute('style')).toBe('color:#008AB0');
    expect(html.querySelector('b')?.textContent).toBe('hydration');
    expect(html.querySelector('script')).toBeNull();
    // The image itself may stay; only its handler has to be gone.
    expect(html.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(config.setLanguage).not.toHaveBeenCalled();
  });

  it('a tap on the empty toggle before the product is there flips the language and gives the toggle its text', async () => {
    const { page, el, render } = await setup();
    // The text stays empty until `display` or a tap fills it, yet the button is already in the
    // page and can be tapped.
    expect(page.button_text()).toBe('');
    toggle(el).click();
    await render();
    expect(page.currentLanguage()).toBe('en');
    expect(page.button_text()).toBe('中文');
    // The product arrives after the tap and must respect it: the heading is the English "Serum"
    // although the app language is still Chinese.
    await render(600);
    expect(el.querySelector('.product-name')?.textContent?.trim()).toBe('Serum');
  });

  it('after the last retry keeps the spinner and shows "Server Error: " with the failure text', async () => {
    silenceConsole();
    const { el, render } = await setup({
      product: () => throwError(() => ({ status: 404, message: 'nf', error: null })),
    });
    // The waits before the three attempts grow by 600 ms each, 3600 ms together; the error line is
    // expected only after the last one has failed.
    await render(600 + 1200 + 1800);
    expect(el.querySelector('.server-error')?.textContent?.trim()).toBe(
      'Server Error: 404 Resource not found, 未找到相关资源',
    );
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelector('.product-name')).toBeNull();
  });

  // With no id the lookup never starts, so the link keeps its first value. An empty id does start
  // it and gives a link ending in a slash.
  it('waits for an absent id, but looks up an empty one', async () => {
    const absent = await setup({ id: null });
    expect(absent.page.productBackLink()).toBe('/menu/category/0');
    // The first page has already put the module in use, and it must be reset before `setup` can
    // configure a second one in the same test.
    TestBed.resetTestingModule();
    const empty = await setup({ id: '' });
    expect(empty.page.productBackLink()).toBe('/menu/product/');
  });

  it.each(HOSTILE_HTML)(
    'draws the description %s in either language with nothing hostile left',
    async (html) => {
      // Both languages carry the same HTML, so the tap on the toggle checks the other part's path
      // through the sanitiser with the same input.
      const product = { ...PRODUCT, fullDescription: { en: html, zh: html } };
      const { el, render } = await setup({ product: () => of({ data: product }) });
      await render(600);
      // Makes sure the block was really drawn; otherwise an empty list of effects would prove
      // nothing.
      expect(el.querySelector('.server-html')).not.toBeNull();
      expect(hostileEffects(el)).toEqual([]);
      toggle(el).click();
      await render();
      expect(hostileEffects(el)).toEqual([]);
    },
  );

  it('a product without a description shows the heading and nothing under it', async () => {
    const { el, render } = await setup({
      product: () => of({ data: { ...PRODUCT, fullDescription: undefined } }),
    });
    await render(600);
    expect(el.querySelector('.product-name')?.textContent?.trim()).toBe('精华');
    // The missing description becomes an empty string, not null, so the block is present but has
    // no content.
    expect(el.querySelector('.server-html')?.innerHTML).toBe('');
  });
});
