import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AppLanguage, ConfigService } from '../../core/config.service';
import { IN_APP_BROWSER_OPTIONS } from '../../core/in-app-browser-options';
import { ApiError, ApiResponse } from '../../core/models/api-response';
import { OutsideLinkService } from '../../core/outside-link.service';
import fc from 'fast-check';
import {
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  deliver,
  expectNoObjectText,
  expectOnlyAppLogging,
  malformedSettingAnswer,
} from '../../testing/malformed-answers';
import { SciencePage } from './science.page';

const DOCUMENT = JSON.stringify({
  '4': { id: 4, title_zh: '新闻', title_en: 'News', url: '/menu/lovehome/12', icon: 'newspaper' },
  '0': {
    id: 0,
    title_zh: '科学',
    title_en: 'Science',
    url: 'https://example.com/science',
    icon: 'flask',
    type: 'broswer',
  },
  '3': {
    id: 3,
    title_zh: '培训',
    title_en: 'Training',
    url: '/menu/training/92',
    icon: 'school',
    type: 'browser',
  },
  '1': {
    id: 1,
    title_zh: '未知',
    title_en: 'Unknown icon',
    url: '/menu/home',
    icon: 'no-such-icon',
  },
});

/** Ionic's scoped elements hide their own text from `textContent` in jsdom; read the markup. */
const textOf = (element: Element) => element.innerHTML.replace(/<[^>]*>/g, '').trim();

function setup() {
  const answers: Subject<ApiResponse<string>>[] = [];
  const api = {
    getJson: vi.fn((): Observable<ApiResponse<string>> => {
      const answer = new Subject<ApiResponse<string>>();
      answers.push(answer);
      return answer;
    }),
  };
  const language = new BehaviorSubject<AppLanguage>('zh');
  const fontSize = new BehaviorSubject<string>('100');
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const toasts = { create: vi.fn(() => Promise.resolve(toast)) };
  const outside = { openLink: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      {
        provide: ConfigService,
        useValue: { getLanguage: () => language, getFontSize: () => fontSize },
      },
      { provide: ToastController, useValue: toasts },
      { provide: OutsideLinkService, useValue: outside },
    ],
  });
  const fixture = TestBed.createComponent(SciencePage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const titles = () => {
    fixture.detectChanges();
    fixture.detectChanges();
    return [...element.querySelectorAll('.science-links ion-label')].map(textOf);
  };
  const skeleton = () => {
    fixture.detectChanges();
    return element.querySelector('.science-skeleton') !== null;
  };
  return { fixture, element, api, answers, language, fontSize, toasts, outside, titles, skeleton };
}

const failure: ApiError = { status: 500, message: 'Http failure response: 500', error: null };

describe('SciencePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the science document once opened and lists its entries in key order, by language and font size', () => {
    const { api, answers, titles, skeleton, language, fontSize, element } = setup();
    expect(api.getJson).toHaveBeenCalledExactlyOnceWith('science');
    expect(skeleton()).toBe(true);
    answers[0].next({ data: DOCUMENT });
    expect(skeleton()).toBe(false);
    expect(titles()).toEqual(['科学', '未知', '培训', '新闻']);
    language.next('en');
    fontSize.next('150');
    expect(titles()).toEqual(['Science', 'Unknown icon', 'Training', 'News']);
    expect(element.querySelector<HTMLElement>('.science-links ion-label')?.style.fontSize).toBe(
      '150%',
    );
    const icons = [...element.querySelectorAll('.science-links ion-icon')].map(
      (icon) => (icon as HTMLIonIconElement).name,
    );
    expect(icons).toEqual(['flask', 'link', 'school', 'newspaper']);
  });

  it('follows a tapped row with target "_blank" and the options', () => {
    const { answers, element, outside, fixture } = setup();
    answers[0].next({ data: DOCUMENT });
    fixture.detectChanges();
    element.querySelectorAll<HTMLElement>('.science-links ion-item')[0].click();
    element.querySelectorAll<HTMLElement>('.science-links ion-item')[3].click();
    expect(outside.openLink.mock.calls).toEqual([
      ['https://example.com/science', 'broswer', '_blank', IN_APP_BROWSER_OPTIONS],
      ['/menu/lovehome/12', undefined, '_blank', IN_APP_BROWSER_OPTIONS],
    ]);
  });

  it.each([
    ['not JSON', { data: 'oops {' }],
    ['null', { data: null }],
    ['a JSON null', { data: 'null' }],
    ['missing', {}],
  ])('keeps the list without a message when the document is %s', (_label, answer) => {
    const { fixture, answers, titles, toasts } = setup();
    answers[0].next({ data: DOCUMENT });
    fixture.componentInstance.getJsonMainList();
    answers[1].next(answer as ApiResponse<string>);
    expect(titles()).toHaveLength(4);
    expect(toasts.create).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("it's empty main list");
  });

  it('lists a document that is a list in its own order', () => {
    const { answers, titles } = setup();
    answers[0].next({
      data: JSON.stringify([{ id: 1, title_zh: '乙', title_en: 'B', url: '', icon: 'flask' }]),
    });
    expect(titles()).toEqual(['乙']);
  });

  it('keeps the earlier rows under a danger toast when a reload fails', async () => {
    const { fixture, answers, titles, toasts, skeleton } = setup();
    answers[0].next({ data: DOCUMENT });
    fixture.componentInstance.getJsonMainList();
    expect(skeleton()).toBe(true);
    answers[1].error(failure);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'Loading main list data error:',
      duration: 3000,
      color: 'danger',
    });
    expect(skeleton()).toBe(false);
    expect(titles()).toHaveLength(4);
  });

  it.each(['answer', 'failure'] as const)(
    'completes the refresher 500 ms after the %s, not before',
    async (outcome) => {
      const { fixture, answers, skeleton } = setup();
      answers[0].next({ data: DOCUMENT });
      const complete = vi.fn();
      fixture.componentInstance.getJsonMainList({
        target: { complete },
      } as unknown as RefresherCustomEvent);
      await vi.advanceTimersByTimeAsync(2000);
      expect(skeleton()).toBe(true);
      expect(complete).not.toHaveBeenCalled();
      if (outcome === 'answer') {
        answers[1].next({ data: DOCUMENT });
      } else {
        answers[1].error(failure);
      }
      await vi.advanceTimersByTimeAsync(499);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves out values that are not entries and lists the rest', () => {
    const { answers, titles } = setup();
    const entry = { id: 2, title_zh: '甲', title_en: 'A', url: '', icon: 'flask' };
    answers[0].next({
      data: JSON.stringify({ '0': null, '1': 'text', '2': entry, '3': 7, '4': [entry] }),
    });
    expect(titles()).toEqual(['甲']);
  });

  it('draws titles that are no texts as blank rows, never "[object Object]"', () => {
    const { answers, titles } = setup();
    const entry = (id: number, title_zh: unknown) => ({ id, title_zh, title_en: 'A', url: '' });
    answers[0].next({
      data: JSON.stringify({
        '1': entry(1, { zh: '甲' }),
        '2': entry(2, ['乙']),
        '3': entry(3, 3),
      }),
    });
    expect(titles()).toEqual(['', '', '3']);
  });

  it('lets the last of two overlapping answers win', () => {
    const { fixture, answers, titles } = setup();
    fixture.componentInstance.getJsonMainList();
    answers[1].next({
      data: JSON.stringify({
        '0': { id: 0, title_zh: '后', title_en: 'later', url: '', icon: 'flask' },
      }),
    });
    answers[0].next({ data: DOCUMENT });
    expect(titles()).toHaveLength(4);
  });

  it(
    'draws generated science documents, and follows each row, without a fault',
    () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fc.assert(
        fc.property(malformedSettingAnswer(DOCUMENT), (body) => {
          TestBed.resetTestingModule();
          const { fixture, answers } = setup();
          deliver(body, 'body').subscribe(answers[0]);
          fixture.detectChanges();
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
