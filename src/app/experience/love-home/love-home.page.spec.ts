/*
 * Drives LoveHomePage through a real component fixture while the API, toasts, navigation and
 * outside links are fakes. Each test opens the page through `setup` with a type id, answers the
 * captured requests by index through their Subjects, and then reads the rendered markup. Fake
 * timers stand in for real waiting, so the delayed list request has to be reached by advancing the
 * clock. The last group feeds malformed answers to both the menu and the list and taps the rows
 * that result.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AppLanguage, ConfigService } from '../../core/config.service';
import { IN_APP_BROWSER_OPTIONS } from '../../core/in-app-browser-options';
import { ApiError } from '../../core/models/api-response';
import { OutsideLinkService } from '../../core/outside-link.service';
import fc from 'fast-check';
import {
  MALFORMED_BODIES,
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  deliver,
  expectNoObjectText,
  expectOnlyAppLogging,
  malformedAnswer,
} from '../../testing/malformed-answers';
import { LoveHomePage } from './love-home.page';

/**
 * Kept as a string because the page parses the setting document out of `data`. Entry 7 is written
 * first but expected second: integer-like keys enumerate in rising order, so the labels read 健康,
 * then 外部.
 */
const MENU = JSON.stringify({
  '7': {
    id: 7,
    title_zh: '外部',
    title_en: 'Outside',
    url: 'https://example.com/n',
    icon: 'globe',
    type: 'broswer',
  },
  '1': { id: 1, title_zh: '健康', title_en: 'Health', url: '/menu/lovehome/12', icon: 'nutrition' },
});
/**
 * Three items against a stated 25, so a count taken from the length would differ. Rows come out as
 * 3001, 3002, then `a`: whole-number keys rise ahead of the others. The empty cover and the
 * missing one both have to fall back to the default image.
 */
const LIST = {
  items: {
    '3002': { id: 3002, title: 'second', coverImage: '' },
    '3001': { id: 3001, title: 'first', coverImage: 'https://example.com/c.jpg' },
    a: { id: 3003, title: 'outside', url: 'https://example.com/n/3003' },
  },
  totalItems: 25,
};

/**
 * The pattern also removes the comment nodes Angular leaves in the markup, since they too run from
 * `<` to `>`.
 */
const textOf = (element: Element) => element.innerHTML.replace(/<[^>]*>/g, '').trim();
const failure: ApiError = { status: 500, message: 'Http failure response: 500', error: null };
/**
 * Unlike `failure`, this one must not raise a toast: the reload test sends it and expects the old
 * list to stay.
 */
const noData: ApiError = { status: 200, message: 'Invalid answer: no data', error: {} };

/**
 * The fakes must be provided before the component is created, because the page injects its
 * services and reads its route id while it is being constructed.
 */
function setup(id: string) {
  const menus: Subject<{ data?: string }>[] = [];
  const lists: Subject<{ data: unknown }>[] = [];
  const api = {
    getJson: vi.fn((): Observable<{ data?: string }> => {
      // A new Subject per request lets a test answer a reload after an earlier request has
      // errored, since an errored Subject delivers nothing more. `menus[1]` is thus the second
      // menu request.
      menus.push(new Subject());
      return menus[menus.length - 1];
    }),
    getLoveHomeList: vi.fn((): Observable<{ data: unknown }> => {
      lists.push(new Subject());
      return lists[lists.length - 1];
    }),
  };
  // A BehaviorSubject hands its current value to a new subscriber, so the page has a language
  // before a test sends another.
  const language = new BehaviorSubject<AppLanguage>('zh');
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const toasts = { create: vi.fn(() => Promise.resolve(toast)) };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const outside = { openLink: vi.fn(), openInAppBrowser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      {
        provide: ConfigService,
        useValue: { getLanguage: () => language, getFontSize: () => new BehaviorSubject('100') },
      },
      { provide: ToastController, useValue: toasts },
      { provide: NavController, useValue: nav },
      { provide: OutsideLinkService, useValue: outside },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  const fixture = TestBed.createComponent(LoveHomePage);
  // The first change detection runs `ngAfterViewInit`: at id 0 the menu request now exists, while
  // at another id only the 700 ms timer has started.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Signals written since the last pass reach the markup only after change detection, so both
  // readers run it before they query.
  const shown = (selector: string) => {
    fixture.detectChanges();
    return element.querySelector(selector) !== null;
  };
  const read = (selector: string) => {
    fixture.detectChanges();
    return [...element.querySelectorAll(selector)].map(textOf);
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    api,
    menus,
    lists,
    language,
    toasts,
    nav,
    outside,
    shown,
    read,
  };
}

describe('LoveHomePage', () => {
  beforeEach(() => {
    // The page logs when it keeps an old menu or list; muting that keeps the test output readable.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the category menu at id 0 at once, by language, and follows its entries', () => {
    const { api, menus, read, shown, language, outside, element, fixture } = setup('0');
    expect(api.getJson).toHaveBeenCalledExactlyOnceWith('love-home');
    expect(api.getLoveHomeList).not.toHaveBeenCalled();
    expect([read('ion-title')[0], shown('ion-menu-button'), shown('ion-back-button')]).toEqual([
      '我爱我家',
      true,
      false,
    ]);
    menus[0].next({ data: MENU });
    expect(read('.news-menu ion-label')).toEqual(['健康', '外部']);
    language.next('en');
    expect(read('.news-menu ion-label')).toEqual(['Health', 'Outside']);
    // The title stays Chinese after the switch to English because titles are looked up by type id
    // alone.
    expect(read('ion-title')[0]).toBe('我爱我家');
    fixture.detectChanges();
    element.querySelectorAll<HTMLElement>('.news-menu ion-item')[1].click();
    expect(outside.openLink).toHaveBeenCalledWith(
      'https://example.com/n',
      'broswer',
      '_blank',
      IN_APP_BROWSER_OPTIONS,
    );
    expect(shown('.empty-text')).toBe(false);
  });

  it('keeps the skeleton rows under a toast when the first menu load fails, and the old menu after a later one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, menus, shown, read, toasts } = setup('0');
    menus[0].error(failure);
    // Advancing by 0 ms lets pending promise callbacks run before the toast is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'Loading main list data error:',
      color: 'danger',
      duration: 3000,
    });
    expect(shown('.menu-skeleton')).toBe(true);
    page.getJsonMainList();
    menus[1].next({ data: MENU });
    page.getJsonMainList();
    // Text that is not JSON is handled as "nothing new", not as a failure: the two entries stay
    // and the toast count remains 1 from the first request.
    menus[2].next({ data: 'not json' });
    expect(shown('.menu-skeleton')).toBe(false);
    expect(read('.news-menu ion-label')).toHaveLength(2);
    expect(toasts.create).toHaveBeenCalledTimes(1);
  });

  it('loads the list of a type 700 ms after opening and shows its rows with the stated count', async () => {
    const { api, lists, shown, read, element } = setup('12');
    expect(read('ion-title')[0]).toBe('健康养生');
    expect(shown('ion-back-button')).toBe(true);
    expect(shown('.list-skeleton')).toBe(true);
    // 699 ms and then 1 ms more pin the delay to exactly 700 ms.
    await vi.advanceTimersByTimeAsync(699);
    expect(api.getLoveHomeList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getLoveHomeList).toHaveBeenCalledExactlyOnceWith('12');
    lists[0].next({ data: LIST });
    expect(read('.article-row ion-label')).toEqual(['first', 'second', 'outside']);
    // No translations are provided, so the translate pipe gives back the key itself.
    expect(read('.item-count')).toEqual(['LOVE_HOME.ITEM_COUNT']);
    const covers = [...element.querySelectorAll('.article-row img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(covers).toEqual([
      'https://example.com/c.jpg',
      'assets/images/brantiq-logo-1.png',
      'assets/images/brantiq-logo-1.png',
    ]);
  });

  it('shows the empty text when the stated count is 0, even with items', async () => {
    const { lists, shown } = setup('15');
    await vi.advanceTimersByTimeAsync(700);
    // The three items stay in place; only the stated count changes, which shows that the count
    // decides between rows and empty text.
    lists[0].next({ data: { ...LIST, totalItems: 0 } });
    expect([shown('.empty-text'), shown('.article-row')]).toEqual([true, false]);
  });

  it('hides the list during a reload without the skeleton, and keeps it after an answer without data', async () => {
    const { page, lists, shown, read, toasts } = setup('14');
    await vi.advanceTimersByTimeAsync(700);
    lists[0].next({ data: LIST });
    const complete = vi.fn();
    // The page needs nothing of the event here but `target.complete`, hence the cast from a bare
    // object.
    page.refresh({ target: { complete } } as unknown as RefresherCustomEvent);
    expect([shown('.article-row'), shown('.list-skeleton'), shown('.item-count')]).toEqual([
      false,
      false,
      false,
    ]);
    lists[1].error(noData);
    await vi.advanceTimersByTimeAsync(500);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(read('.article-row ion-label')).toHaveLength(3);
    page.getList('14');
    // An answer with a count but no `items` is refused whole, so neither the rows nor the count
    // are replaced.
    lists[2].next({ data: { totalItems: 3 } });
    expect(read('.article-row ion-label')).toHaveLength(3);
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it('shows the empty text under a toast when the first list load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Type 19 has no entry among the titles, so its title is empty, yet the title element must
    // still be drawn.
    const { lists, shown, toasts } = setup('19');
    expect(shown('ion-title')).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
    lists[0].error(failure);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'Loading data error:',
      color: 'danger',
      duration: 3000,
    });
    expect(shown('.empty-text')).toBe(true);
  });

  it('opens an article with an address outside, and the others on the article page', () => {
    const { page, nav, outside } = setup('12');
    page.openArticle({ id: 3003, url: 'https://example.com/n/3003' });
    // An empty address counts as none, so 3001 goes to the article page just as 3002 does without
    // the field.
    page.openArticle({ id: 3001, url: '' });
    page.openArticle({ id: 3002 });
    expect(outside.openInAppBrowser.mock.calls).toEqual([
      ['https://example.com/n/3003', '_blank', IN_APP_BROWSER_OPTIONS],
    ]);
    expect(nav.navigateForward.mock.calls).toEqual([
      [['/menu', 'article', '3001']],
      [['/menu', 'article', '3002']],
    ]);
  });

  describe('with malformed answers', () => {
    afterEach(() => TestBed.resetTestingModule());

    /** The menu at id 0 and a list at id 12, each answered with its body; every row tapped. */
    async function draw(menuBody: unknown, listBody: unknown) {
      for (const [id, body, kind] of [
        ['0', menuBody, 'body'],
        ['12', listBody, 'data'],
      ] as const) {
        // `draw` sets up two pages per call and runs many times within one property test; a test
        // module cannot be configured again once it has created a component.
        TestBed.resetTestingModule();
        const s = setup(id);
        // 1000 ms is past the 700 ms list delay, so the request exists at either id.
        await vi.advanceTimersByTimeAsync(1000);
        const answer = id === '0' ? s.menus[0] : s.lists[0];
        expect(answer).toBeDefined();
        // The Subject is passed as the observer, so the delivered value or error goes straight on
        // to the subscribed page.
        deliver(body, kind).subscribe(answer);
        await vi.advanceTimersByTimeAsync(0);
        s.fixture.detectChanges();
        s.element.querySelectorAll<HTMLElement>('ion-item[button]').forEach((row) => row.click());
        expectNoObjectText(s.element);
      }
    }

    it.each(MALFORMED_BODIES)('draws a menu and a list answered with %s', async (_, body) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The same body answers both requests, so each case exercises the menu parser and the list
      // reader.
      await draw(body, body);
      expectOnlyAppLogging(error);
    });

    it(
      'draws generated menu and list answers',
      async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // The assertion is awaited so that a failing generated case fails the test; the spy set
        // before it collects the errors of the whole run.
        await fc.assert(
          fc.asyncProperty(
            malformedAnswer({ data: MENU }),
            malformedAnswer({ data: LIST }),
            async (menu, list) => draw(menu, list),
          ),
          PROPERTY_OPTIONS,
        );
        expectOnlyAppLogging(error);
      },
      PROPERTY_TIMEOUT_MS,
    );
  });
});
