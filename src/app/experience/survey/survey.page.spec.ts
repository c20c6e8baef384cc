/*
 * Exercises the survey hub through its rendered template and public methods, with the API, display
 * settings, toasts and navigation stubbed. setup creates the page and keeps one Subject for each
 * request in answers, so a case decides when and how a load ends: answers[0] is the load that
 * starts with the view, answers[1] the one a pull starts. The cases cover drawing, following
 * entries, loads that fail and generated malformed documents.
 */
import { TestBed } from '@angular/core/testing';
import { UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AppLanguage, ConfigService } from '../../core/config.service';
import { ApiError } from '../../core/models/api-response';
import { SettingDocumentResponse } from '../../core/models/setting-document';
import fc from 'fast-check';
import {
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  deliver,
  expectNoObjectText,
  expectOnlyAppLogging,
  malformedSettingAnswer,
} from '../../testing/malformed-answers';
import { SurveyPage } from './survey.page';

/**
 * Integer-like keys enumerate first and in ascending order, then the others, so the sections come
 * out as 1, 2, b. Section b has a list that is no array and section 1 has none; both are drawn as
 * a header without entries. The entries of section 2 cover an app address, no address, an empty
 * one and an outside one.
 */
const DOCUMENT = JSON.stringify({
  b: { title_zh: '乙', title_en: 'B', list: 'not a list' },
  '2': {
    title_zh: '问卷',
    title_en: 'Questionnaires',
    list: [
      { title_zh: '营养', title_en: 'Nutrition', icon: 'nutrition', url: '/menu/survey/quillon' },
      { title_zh: '即将', title_en: 'Soon', icon: 'bicycle' },
      { title_zh: '空', title_en: 'Empty', icon: 'list', url: '' },
      {
        title_zh: '外部',
        title_en: 'Outside',
        icon: 'globe',
        url: 'https://example.com/survey',
        type: 'broswer',
      },
    ],
  },
  '1': { title_zh: '甲', title_en: 'A' },
});

/**
 * Removes the tags and keeps the text between them; entities stay escaped, as innerHTML gives
 * them.
 */
const textOf = (element: Element) => element.innerHTML.replace(/<[^>]*>/g, '').trim();

function setup() {
  const answers: Subject<SettingDocumentResponse>[] = [];
  const api = {
    getJson: vi.fn((): Observable<SettingDocumentResponse> => {
      // A new Subject for each call keeps a second load apart from the first, which may already
      // have ended.
      const answer = new Subject<SettingDocumentResponse>();
      answers.push(answer);
      return answer;
    }),
  };
  const language = new BehaviorSubject<AppLanguage>('zh');
  const fontSize = new BehaviorSubject<string>('100');
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const toasts = { create: vi.fn(() => Promise.resolve(toast)) };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      {
        provide: ConfigService,
        useValue: { getLanguage: () => language, getFontSize: () => fontSize },
      },
      { provide: ToastController, useValue: toasts },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(SurveyPage);
  // The first change detection runs ngAfterViewInit, which sends the first request; before it
  // answers is empty.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const read = (selector: string) => {
    fixture.detectChanges();
    return [...element.querySelectorAll(selector)].map(textOf);
  };
  const skeleton = () => {
    fixture.detectChanges();
    return element.querySelector('.survey-skeleton') !== null;
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    api,
    answers,
    language,
    fontSize,
    toasts,
    nav,
    read,
    skeleton,
  };
}

/**
 * Its status field is what marks an outcome as an error in the table of failed loads.
 */
const failure: ApiError = { status: 500, message: 'Http failure response: 500', error: null };

describe('SurveyPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the sections in key order with their entries, by language, and colours the live icons', () => {
    const { api, answers, read, skeleton, language, fontSize, element } = setup();
    expect(api.getJson).toHaveBeenCalledExactlyOnceWith('survey');
    expect(skeleton()).toBe(true);
    answers[0].next({ data: DOCUMENT });
    expect(skeleton()).toBe(false);
    expect(read('ion-list-header')).toEqual(['甲', '问卷', '乙']);
    expect(read('.survey-entry ion-label')).toEqual(['营养', '即将', '空', '外部']);
    const icons = [...element.querySelectorAll('.survey-entry ion-icon')];
    // Live means a non-empty address, so the outside entry is coloured as well, although openEntry
    // does not follow it.
    expect(icons.map((icon) => icon.classList.contains('entry-live'))).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // No new answer is sent: both languages are in the document already held, so the titles only
    // have to be read again.
    language.next('en');
    fontSize.next('150');
    expect(read('ion-list-header')).toEqual(['A', 'Questionnaires', 'B']);
    expect(read('.survey-entry ion-label')).toEqual(['Nutrition', 'Soon', 'Empty', 'Outside']);
    expect(element.querySelector<HTMLElement>('.survey-entry ion-label')?.style.fontSize).toBe(
      '150%',
    );
    expect(element.querySelector<HTMLElement>('ion-list-header ion-label')?.style.fontSize).toBe(
      '',
    );
  });

  it('follows an entry inside the app and never hands an address that is not the app’s to the router', () => {
    // Refused addresses are logged through console.error, which would clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, nav } = setup();
    // The first two are paths of the app's form, and a path that no route matches is still passed
    // on. undefined and the empty string stop at isLiveEntry. The others are outside or relative
    // addresses, broken percent escapes and an unclosed parenthesis, which must be refused without
    // an exception.
    for (const url of [
      '/menu/survey/quillon',
      '/no/such/page',
      undefined,
      '',
      'https://example.com/survey',
      '//example.com/survey',
      'menu/home',
      '%',
      '/menu/(x',
      '/menu/%E0%A4%A',
    ]) {
      expect(() => page.openEntry({ url })).not.toThrow();
    }
    // The stub is declared without parameters, so its recorded calls are typed as empty and need
    // the cast. The argument is a UrlTree, compared here in its serialized form.
    const followed = nav.navigateForward.mock.calls.map((call) =>
      (call as unknown as [UrlTree])[0].toString(),
    );
    expect(followed).toEqual(['/menu/survey/quillon', '/no/such/page']);
  });

  it('logs a navigation that fails instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, nav } = setup();
    nav.navigateForward.mockReturnValueOnce(Promise.reject(new Error('no route')));
    page.openEntry({ url: '/menu/survey/quillon' });
    // Advancing by 0 ms lets pending promise callbacks run, so the catch handler has logged before
    // the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith(
      '[survey] navigation failed',
      '/menu/survey/quillon',
      expect.any(Error),
    );
  });

  it.each([
    ['a document that is not JSON', { data: 'oops {' }, 'Loading survey list fail'],
    ['a JSON text that is no document', { data: '"text"' }, 'Loading survey list fail'],
    ['an answer without data', {}, 'Loading survey list fail'],
    [
      'an answer that is not JSON',
      { status: 200, message: 'parse', error: null },
      'Loading survey list fail',
    ],
    ['a failed request', failure, 'Loading survey list data error:'],
  ])('keeps the sections under a 5-second toast after %s', async (_label, outcome, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, answers, read, toasts, skeleton } = setup();
    // A good first load puts three sections on the page, so the check further down can tell that
    // the failed load kept them.
    answers[0].next({ data: DOCUMENT });
    const complete = vi.fn();
    page.getJsonMainList({ target: { complete } } as unknown as RefresherCustomEvent);
    expect(skeleton()).toBe(true);
    // Outcomes with a status arrive as errors, the others as answers. The one with status 200 is
    // an error too, yet it is expected to end in the message for an unreadable document, not in
    // the one for a failed request.
    if ('status' in outcome) {
      answers[1].error(outcome);
    } else {
      answers[1].next(outcome);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.create).toHaveBeenCalledExactlyOnceWith({
      message,
      color: 'danger',
      duration: 5000,
    });
    expect(skeleton()).toBe(false);
    expect(read('ion-list-header')).toHaveLength(3);
    // The refresher closes 500 ms after the load has ended, later than the skeleton rows, which
    // are already gone above.
    await vi.advanceTimersByTimeAsync(499);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('shows nothing under the toolbar for a document without sections', () => {
    const { answers, read } = setup();
    // An empty object is a valid document, unlike null, so it gives an empty hub and not an error.
    answers[0].next({ data: '{}' });
    expect(read('ion-list')).toEqual([]);
  });

  it(
    'draws generated survey documents, and follows each row, without a fault',
    () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fc.assert(
        fc.property(malformedSettingAnswer(DOCUMENT), (body) => {
          // The property runs this body many times within one test, and each run needs its own
          // module and page.
          TestBed.resetTestingModule();
          const { fixture, answers } = setup();
          // Feeds the generated answer into the request that setup has already started.
          deliver(body, 'body').subscribe(answers[0]);
          fixture.detectChanges();
          // Clicking each row also sends malformed addresses through openEntry.
          fixture.nativeElement
            .querySelectorAll('ion-item')
            .forEach((row: HTMLElement) => row.click());
          expectNoObjectText(fixture.nativeElement);
        }),
        PROPERTY_OPTIONS,
      );
      expectOnlyAppLogging(error);
    },
    PROPERTY_TIMEOUT_MS,
  );
});
