/*
 * Mounts ArticlePage with a fake API, font size and toasts, and checks what it draws while
 * loading, after an answer and after a failure. Time is faked, because the page asks for its
 * article only after a delay: a test mounts the page with `setup`, advances the clock, then
 * answers through the Subject which that request created. Later groups feed the same path hostile
 * HTML and malformed or generated bodies, and check that the page draws no leftovers and raises no
 * toast.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { ConfigService } from '../../core/config.service';
import { ApiError } from '../../core/models/api-response';
import fc from 'fast-check';
import { isRecordObject } from '../../core/value-checks';
import { HOSTILE_HTML, hostileEffects } from '../../testing/hostile-html';
import {
  MALFORMED_BODIES,
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  deliver,
  expectNoObjectText,
  expectOnlyAppLogging,
  malformedAnswer,
} from '../../testing/malformed-answers';
import { ArticlePage } from './article.page';

const failure: ApiError = { status: 500, message: 'Http failure response: 500', error: null };
/**
 * Has status 200, as the transport gives an answer lacking `data`. The page tells it from the 500
 * above by that status and shows no toast.
 */
const noData: ApiError = { status: 200, message: 'Invalid answer: no data', error: {} };

/**
 * Mounts the page and runs the first change detection, which starts the page's load timer. Fake
 * timers must therefore be installed before this is called, as `beforeEach` does.
 */
function setup(id = '3001') {
  // One Subject per request, in call order: `answers[0]` belongs to the first load and
  // `answers[1]` to a refresh. An entry does not exist until its request has been made.
  const answers: Subject<{ data: unknown }>[] = [];
  const api = {
    getArticle: vi.fn((): Observable<{ data: unknown }> => {
      answers.push(new Subject());
      return answers[answers.length - 1];
    }),
  };
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const toasts = { create: vi.fn(() => Promise.resolve(toast)) };
  const fontSize = new BehaviorSubject('100');
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      { provide: ConfigService, useValue: { getFontSize: () => fontSize } },
      { provide: ToastController, useValue: toasts },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  const fixture = TestBed.createComponent(ArticlePage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Detects changes before each lookup, so a test sees the current state of the signals without
  // refreshing the view itself. `title` gets the same through it.
  const find = (selector: string) => {
    fixture.detectChanges();
    return element.querySelector<HTMLElement>(selector);
  };
  const title = () => find('ion-title')?.textContent?.trim();
  return { fixture, page: fixture.componentInstance, api, answers, toasts, fontSize, find, title };
}

describe('ArticlePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the article a second after opening and shows its title and sanitised content', async () => {
    const { api, answers, find, title, fontSize } = setup();
    expect(find('.article-skeleton')).not.toBeNull();
    // One millisecond short of the delay: at 999 nothing may have been asked, and the next step to
    // 1000 sends exactly one request.
    await vi.advanceTimersByTimeAsync(999);
    expect(api.getArticle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getArticle).toHaveBeenCalledExactlyOnceWith('3001');
    answers[0].next({
      data: {
        title: 'Spring',
        content:
          '<p style="color: green">Tips<script>window.__ran = true</script></p>' +
          '<img src="x.png" alt="x" onerror="window.__ran = true"><a href="javascript:alert(1)">bad</a>' +
          '<a href="https://example.com/more">more</a>',
      },
    });
    // Sent after the article on purpose: a new size has to reach content that is already there, as
    // 150 becoming `150%`.
    fontSize.next('150');
    expect(title()).toBe('Spring');
    const content = find('.article-content');
    expect(content?.style.fontSize).toBe('150%');
    const html = content?.innerHTML ?? '';
    // The inline style must survive while the script inside the same paragraph goes, so this
    // checks both what the sanitiser keeps and what it drops.
    expect(html).toContain('<p style="color: green">Tips</p>');
    expect(html).toContain('src="x.png"');
    expect(html).toContain('href="https://example.com/more"');
    expect(html).not.toMatch(/script|onerror|javascript:/);
    expect(find('.not-found')).toBeNull();
  });

  it('shows the not-found text above the content of an article without a title', async () => {
    const { answers, find, title } = setup();
    await vi.advanceTimersByTimeAsync(1000);
    // Title and content are read separately, so a missing title becomes '' without holding back
    // the body.
    answers[0].next({ data: { content: '<p>Body</p>' } });
    expect(title()).toBe('');
    expect(find('.not-found')?.textContent?.trim()).toBe('ARTICLE.UNKNOWN');
    expect(find('.article-content')).not.toBeNull();
  });

  it('shows nothing below the title of an article without content', async () => {
    const { answers, find, title } = setup();
    await vi.advanceTimersByTimeAsync(1000);
    answers[0].next({ data: { title: 'Only a title' } });
    expect(title()).toBe('Only a title');
    // The not-found text depends on the title alone; missing content only removes the content box.
    expect([find('.not-found'), find('.article-content')]).toEqual([null, null]);
  });

  // The first two rows reach the page by different routes, one as an error and one as a value
  // whose `data` is no object, yet both must stay quiet. Only the real failure raises a toast.
  it.each([
    ['an answer without data', noData, false],
    ['data that is not an article', { data: 'text' }, false],
    ['a failed request', failure, true],
  ])('keeps the shown article after %s; toast: %s', async (_label, outcome, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, answers, find, title, toasts } = setup();
    await vi.advanceTimersByTimeAsync(1000);
    answers[0].next({ data: { title: 'Kept', content: '<p>Kept</p>' } });
    const complete = vi.fn();
    // Stands for a pull to refresh; only `target.complete` is supplied in the event, hence the
    // cast.
    page.getArticle({ target: { complete } } as unknown as RefresherCustomEvent);
    // The toolbar keeps its title while the skeleton hides the content.
    expect([title(), find('.article-skeleton') !== null, find('.article-content')]).toEqual([
      'Kept',
      true,
      null,
    ]);
    // Rows carrying a `status` are ApiErrors and go down the error channel; the remaining one is
    // an ordinary emission.
    if ('status' in outcome) {
      answers[1].error(outcome);
    } else {
      answers[1].next(outcome);
    }
    // `endLoad` is handed the page's timers, so the clock moves on before the refresher and the
    // returned content are checked.
    await vi.advanceTimersByTimeAsync(500);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(title()).toBe('Kept');
    expect(find('.article-content')?.textContent).toBe('Kept');
    expect(toasts.create).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  it('shows the not-found text under a toast when the first load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { answers, find, toasts } = setup();
    await vi.advanceTimersByTimeAsync(1000);
    answers[0].error(failure);
    // Advancing by zero still lets pending promise callbacks run, so work queued by the failure is
    // done before the toast is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'Loading data error:',
      color: 'danger',
      duration: 3000,
    });
    expect(find('.not-found')).not.toBeNull();
  });

  describe('with hostile or malformed answers', () => {
    afterEach(() => TestBed.resetTestingModule());

    // Takes a body through the page's whole first load and returns the setup once the result is
    // drawn. `setup` configures TestBed, so each call needs a fresh module.
    async function show(body: unknown) {
      const s = setup();
      await vi.advanceTimersByTimeAsync(1000);
      // The request's Subject serves as the observer here, so whatever `deliver` produces, a value
      // or an error, passes on to the page.
      deliver(body, 'data').subscribe(s.answers[0]);
      await vi.advanceTimersByTimeAsync(0);
      s.fixture.detectChanges();
      return s;
    }

    it.each(HOSTILE_HTML)('draws the content %s with nothing hostile left', async (content) => {
      const { fixture } = await show({ data: { title: 'T', content } });
      expect(hostileEffects(fixture.nativeElement)).toEqual([]);
    });

    // Works out the expected title from the body itself, so one check serves fixed and generated
    // answers alike.
    async function expectDrawn(body: unknown) {
      const { fixture, title, toasts } = await show(body);
      // A body or `data` that is no object counts as an article without fields. `{ data: { title:
      // 7 } }` also expects '', since only a text title is shown.
      const data = isRecordObject(body) && isRecordObject(body['data']) ? body['data'] : {};
      expect(title()).toBe(typeof data['title'] === 'string' ? data['title'] : '');
      expect(toasts.create).not.toHaveBeenCalled();
      expectNoObjectText(fixture.nativeElement);
    }

    it.each(MALFORMED_BODIES)(
      'draws an article answered with %s without a fault',
      async (_, body) => {
        // Installed before the page is mounted, because the check afterwards goes through the
        // calls this spy has collected.
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await expectDrawn(body);
        expectOnlyAppLogging(error);
      },
    );

    it(
      'draws generated article answers without a fault',
      async () => {
        // One spy spans all generated runs and is examined once at the end, so a stray console
        // error in any run fails the test.
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const good = { data: { id: 3001, title: 'Spring', content: '<p>Tips</p>' } };
        await fc.assert(
          fc.asyncProperty(malformedAnswer(good), async (body) => {
            // The runs share a single test, so no hook fires between them; without this reset the
            // next `setup` could not configure the module again.
            TestBed.resetTestingModule();
            await expectDrawn(body);
          }),
          PROPERTY_OPTIONS,
        );
        expectOnlyAppLogging(error);
      },
      PROPERTY_TIMEOUT_MS,
    );
  });
});
