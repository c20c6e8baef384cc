/*
 * Drives HomePage under a fake clock and checks what it asks of its services and what it draws.
 * Most tests go through setup(), whose stubbed JsonService records requests but publishes nothing,
 * so a slide appears only when a test pushes a document into the returned events subject. The last
 * group uses draw() instead, which keeps the real JsonService and stubs the ApiService beneath it.
 * The clock has to be faked before the page is created, because the page starts timers and reads
 * the time from its constructor on.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { ConfigService } from '../../core/config.service';
import { IN_APP_BROWSER_OPTIONS } from '../../core/in-app-browser-options';
import { JsonService } from '../../core/json.service';
import { HomeEventEntry } from '../../core/models/home-event-entry';
import { SettingDocument } from '../../core/models/setting-document';
import { OutsideLinkService } from '../../core/outside-link.service';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import fc from 'fast-check';
import { ApiService } from '../../core/api.service';
import {
  MALFORMED_BODIES,
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  deliver,
  expectNoObjectText,
  expectOnlyAppLogging,
  malformedSettingAnswer,
} from '../../testing/malformed-answers';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { HomePage } from './home.page';

/**
 * A fixed present, so the ages in the daily rule come out exact to the millisecond.
 */
const NOW = Date.UTC(2027, 0, 2, 9, 0, 0);
const DAY_MS = 86_400_000;

/**
 * Builds the page with a store that answers storedTime to whatever key it is asked; the default
 * null means no earlier load, so no reload follows. The function is synchronous, so the store's
 * promise callback has not run yet when it returns, and tests of the daily rule must await the
 * clock first.
 */
function setup(storedTime: unknown = null) {
  const events = new BehaviorSubject<SettingDocument<HomeEventEntry>>([]);
  const json = {
    getJson: vi.fn(() => undefined),
    homePromoArray: new BehaviorSubject<SettingDocument>([]),
    homeEventArray: events,
    clearStorageAndMemory: vi.fn(() => Promise.resolve()),
  };
  const store = { get: vi.fn(() => Promise.resolve(storedTime)) };
  const outside = { openLinkOutside: vi.fn() };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: JsonService, useValue: json },
      { provide: KeyValueStoreService, useValue: store },
      { provide: OutsideLinkService, useValue: outside },
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: { getUserSubject: () => of(null) } },
      { provide: ConfigService, useValue: { getFontSize: () => of('150') } },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  // Taken between the first render and the first timer step; any later and the poster image would
  // already have given way to the video.
  const beforeIdle = {
    video: fixture.nativeElement.querySelector('video') !== null,
    slides: fixture.nativeElement.querySelector('app-event-slides') !== null,
    poster: fixture.nativeElement.querySelector('img.home-video')?.getAttribute('src') ?? null,
  };
  // The video and the slides come in the first idle moment after the first render.
  vi.advanceTimersByTime(0);
  // The timer step changes state but not the DOM, so a second render is needed before tests look
  // for the video and the slides.
  fixture.detectChanges();
  return {
    beforeIdle,
    fixture,
    page: fixture.componentInstance,
    json,
    store,
    outside,
    nav,
    events,
  };
}

/**
 * Takes the document key from each recorded getJson call, in call order, so a reload shows as the
 * same three keys a second time.
 */
const homeLoads = (json: { getJson: ReturnType<typeof vi.fn> }) =>
  json.getJson.mock.calls.map((call) => call[0]);

describe('HomePage', () => {
  beforeEach(() => {
    // Comes before setup() in each test, so the page's timers are created on the fake clock.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // The page logs the age of the last load whenever it finds a usable stored time; this keeps
    // that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws the video and the slides after the first render, the poster alone in it', () => {
    const { beforeIdle, fixture } = setup();
    const poster = '../assets/images/orvisa-home-1.jpg';
    expect(beforeIdle).toEqual({ video: false, slides: false, poster });
    const video: HTMLVideoElement | null = fixture.nativeElement.querySelector('video');
    expect(video?.getAttribute('poster')).toBe(poster);
    expect(video?.querySelector('source')?.getAttribute('src')).toBe(
      '../assets/media/home-page-2.mp4',
    );
    expect(fixture.nativeElement.querySelector('img.home-video')).toBeNull();
    expect(fixture.nativeElement.querySelector('app-event-slides')).not.toBeNull();
  });

  it('asks the cache for the three home documents publicly, in order', () => {
    const { json } = setup();
    // With nothing in the store there is no reload, so the calls are exactly those made by the
    // constructor.
    expect(json.getJson.mock.calls).toEqual([
      ['home-promo', 'home', false],
      ['home-video', 'home', false],
      ['home-event', 'home', false],
    ]);
  });

  describe('daily rule', () => {
    // The limit is strict. Exactly one day gives 86,400,000 / 1000 = 86400 seconds, which is not
    // above 86400, while one second more gives 86401 and reloads. The text case shows that a
    // numeric string is converted first.
    it.each([
      ['missing', null, false],
      ['empty', '', false],
      ['exactly one day old', NOW - DAY_MS, false],
      ['one day and one second old', NOW - DAY_MS - 1000, true],
      ['a day old, stored as text', String(NOW - DAY_MS - 1000), true],
      ['not a number', 'yesterday', false],
    ])('with a stored time %s reloads: %s', async (_label, stored, reloads) => {
      // The 'yesterday' row makes the page log an error before it ignores the value.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { json, store } = setup(stored);
      // Advancing by zero moves no time but lets the store's promise settle, so the age check has
      // run before the assertions.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.get).toHaveBeenCalledWith('json_home_update_timestamp');
      expect(json.clearStorageAndMemory).toHaveBeenCalledTimes(reloads ? 1 : 0);
      await vi.advanceTimersByTimeAsync(500);
      // Three requests come from the constructor; a reload adds three more once its 500 ms have
      // passed.
      expect(homeLoads(json)).toHaveLength(reloads ? 6 : 3);
    });

    it('asks the cache again only 500 ms after clearing', async () => {
      // Two days is 172800 seconds, well over the limit. The store's answer is handled before the
      // clock moves, so the 500 ms count from zero and 499 is the last moment without new
      // requests.
      const { json } = setup(NOW - 2 * DAY_MS);
      await vi.advanceTimersByTimeAsync(499);
      expect(json.clearStorageAndMemory).toHaveBeenCalledTimes(1);
      expect(homeLoads(json)).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1);
      expect(homeLoads(json)).toEqual([
        'home-promo',
        'home-video',
        'home-event',
        'home-promo',
        'home-video',
        'home-event',
      ]);
    });
  });

  it('completes the refresher 1000 ms after the pull, whatever the server does', async () => {
    const { page, json } = setup();
    const complete = vi.fn();
    // The cast is enough because refreshHome reads nothing from the event but target.complete.
    page.refreshHome({ target: { complete } } as unknown as RefresherCustomEvent);
    expect(json.clearStorageAndMemory).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(999);
    // The stubbed getJson never delivers a document, so completion at 1000 ms can come from the
    // timer alone.
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('shows the slides in key order with the logo for a missing picture, and the skeleton bar for 5 s', async () => {
    const { fixture, events, outside } = setup();
    const element: HTMLElement = fixture.nativeElement;
    // Key 2 has no picture and key 3 an empty one, and both must fall back to the logo. Key 1 is
    // written second yet expected first.
    events.next({
      '2': { url: 'https://example.com/2' },
      '1': { image: 'https://example.com/1.jpg', url: 'https://example.com/1' },
      '3': { image: '' },
    });
    fixture.detectChanges();
    const sources = [...element.querySelectorAll<HTMLImageElement>('.home-slides img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(sources).toEqual([
      'https://example.com/1.jpg',
      'assets/images/brantiq-logo-1.png',
      'assets/images/brantiq-logo-1.png',
    ]);
    // The slides are already there, but the bar stays because it is tied to a timer and not to the
    // arrival of events.
    expect(element.querySelectorAll('.home-events .home-bar')).toHaveLength(1);

    // Index 1 is the entry with key 2, so its own address is opened. Index 2 is key 3, which has
    // no address, and undefined is handed on as it is.
    element.querySelectorAll<HTMLImageElement>('.home-slides img')[1].click();
    element.querySelectorAll<HTMLImageElement>('.home-slides img')[2].click();
    expect(outside.openLinkOutside.mock.calls).toEqual([
      ['https://example.com/2', IN_APP_BROWSER_OPTIONS],
      [undefined, IN_APP_BROWSER_OPTIONS],
    ]);

    // The five seconds run from the page's construction, and setup() has used up none of them.
    await vi.advanceTimersByTimeAsync(5000);
    fixture.detectChanges();
    expect(element.querySelectorAll('.home-events .home-bar')).toHaveLength(0);
    expect(element.querySelectorAll('.home-slides img')).toHaveLength(3);
  });

  it('shows no slide for a value that is not an entry', () => {
    const { fixture, events } = setup();
    // Null and plain text stand on both sides of a real entry, so the test shows that they are
    // skipped without stopping the entry between them.
    events.next({
      '0': null,
      '1': { image: 'https://example.com/1.jpg' },
      '2': 'text',
    } as unknown as SettingDocument<HomeEventEntry>);
    fixture.detectChanges();
    const sources = [...fixture.nativeElement.querySelectorAll('.home-slides img')].map(
      (img: Element) => img.getAttribute('src'),
    );
    expect(sources).toEqual(['https://example.com/1.jpg']);
  });

  it('draws the promotion label at the font size and opens category 112', () => {
    const { fixture, nav } = setup();
    const item: HTMLElement = fixture.nativeElement.querySelector('.home-promotion');
    // The stubbed ConfigService answers '150', which the label takes as a percentage.
    expect(item.querySelector<HTMLElement>('ion-label')?.style.fontSize).toBe('150%');
    item.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/menu/category/112');
  });

  describe('with malformed setting answers', () => {
    afterEach(() => TestBed.resetTestingModule());

    // Key 2 is written first, but JavaScript enumerates integer-like keys in ascending order, so
    // the text begins with key 1.
    const EVENTS = JSON.stringify({
      2: { image: 'https://img.test/b.png', url: 'https://site.test/b' },
      1: { image: '', url: '' },
    });
    const PROMO = JSON.stringify({
      1: { title_zh: '新品', title_en: 'New', url: '/menu/category/1' },
    });

    /** The three home documents through the real cache, each answered with its body. */
    async function draw(answers: Record<string, unknown>) {
      // The property test calls draw() many times within one test, and TestBed refuses a new
      // configuration once a component has been created from the old one.
      TestBed.resetTestingModule();
      // JsonService is left out of the providers, so the real one runs. The new memory store on
      // each call keeps documents cached by one run out of the next.
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          {
            provide: ApiService,
            useValue: { getJson: (key: string) => deliver(answers[key], 'body') },
          },
          { provide: KeyValueStoreService, useValue: new MemoryKeyValueStore() },
          { provide: OutsideLinkService, useValue: { openLinkOutside: vi.fn() } },
          { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
          { provide: AuthService, useValue: { getUserSubject: () => of(null) } },
          { provide: ConfigService, useValue: { getFontSize: () => of('100') } },
        ],
      });
      const fixture = TestBed.createComponent(HomePage);
      // Three rounds make 1800 ms, with a render after each. One round of 600 ms is longer than
      // the page's 500 ms reload delay.
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersByTimeAsync(600);
        fixture.detectChanges();
      }
      expectNoObjectText(fixture.nativeElement);
    }

    it.each(MALFORMED_BODIES)('draws the home page with documents answered %s', async (_, body) => {
      // Set before draw(), so errors logged while the page is being built are recorded too.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await draw({ 'home-promo': body, 'home-video': body, 'home-event': body });
      expectOnlyAppLogging(error);
    });

    it(
      'draws the home page with generated documents',
      async () => {
        // One spy gathers the errors of the whole property run, and they are checked once after
        // the last generated pair.
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await fc.assert(
          fc.asyncProperty(
            malformedSettingAnswer(PROMO),
            malformedSettingAnswer(EVENTS),
            async (promo, events) =>
              draw({ 'home-promo': promo, 'home-video': promo, 'home-event': events }),
          ),
          PROPERTY_OPTIONS,
        );
        expectOnlyAppLogging(error);
      },
      PROPERTY_TIMEOUT_MS,
    );
  });
});
