/*
 * Exercises the two questionnaire pages, through their own methods and the rendered template,
 * against stubs for the cache, the font size and the alert controller. Cases go through setup,
 * which returns the page, the stubs and small readers, so opening a questionnaire, choosing and
 * moving on run the real page code. The clock is faked before a page is created, which lets the
 * reload and refresher delays be stepped by hand. The last block walks generated malformed
 * documents in the same way and checks what is drawn and logged.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { JsonService } from '../../core/json.service';
import { SettingDocument } from '../../core/models/setting-document';
import { QuestionRecord, QuestionnaireRecord } from '../models/questionnaire-record';
import { BrantiqSurveyPage } from './brantiq-survey.page';
import { QuestionnairePage } from './questionnaire-page';
import { QuillonSurveyPage } from './quillon-survey.page';
import fc from 'fast-check';
import { isSettingDocument } from '../../core/parse-setting-document';
import {
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  expectNoObjectText,
  expectOnlyAppLogging,
  recordLike,
} from '../../testing/malformed-answers';

/** A question whose options each suggest the products named, by `p_id`. */
function question(text: string, ...options: Array<[string, ...number[]]>): QuestionRecord {
  // Option keys count from 1 as strings: question('x1', ['x1a', 1], ['x1b', 2]) gives '1' with
  // product 1 and '2' with product 2. Without options the answer object is empty, so the question
  // draws no radio.
  return {
    question: text,
    answer: Object.fromEntries(
      options.map(([answer, ...ids], index) => [
        String(index + 1),
        { answer, product: ids.map((p_id) => ({ p_id, name: `P${p_id}`, description: '' })) },
      ]),
    ),
  };
}

/**
 * Products 1 to 4 each belong to one option here and 5 belongs to Y, so the ids in a result tell
 * which choices contributed.
 */
const X: QuestionnaireRecord = {
  id: 1,
  title: 'X',
  description: 'three questions',
  q_a: {
    '1': question('x1', ['x1a', 1], ['x1b', 2]),
    '2': question('x2', ['x2a', 3]),
    '3': question('x3', ['x3a', 4]),
  },
};
/**
 * With a single question, position 0 is both the first and the last.
 */
const Y: QuestionnaireRecord = {
  id: 2,
  title: 'Y',
  description: 'one question',
  q_a: { '1': question('y1', ['y1a', 5]) },
};
const EMPTY: QuestionnaireRecord = { id: 3, title: 'Empty', description: '', q_a: {} };

/**
 * The third value is the document key; it is also used to pick the stream that belongs to the
 * page.
 */
const PAGES: Array<[string, Type<QuestionnairePage>, 'survey-quillon' | 'survey-brantiq']> = [
  ['QuillonSurveyPage', QuillonSurveyPage, 'survey-quillon'],
  ['BrantiqSurveyPage', BrantiqSurveyPage, 'survey-brantiq'],
];

/**
 * The default document is written in the order 2, 1, 3, but integer-like keys of an object
 * enumerate in ascending order, so the list is expected as X, Y, Empty.
 */
function setup(
  component: Type<QuestionnairePage> = QuillonSurveyPage,
  document: SettingDocument = { '2': Y, '1': X, '3': EMPTY },
) {
  // A BehaviorSubject replays its value on subscription, so the page has its list as soon as its
  // constructor has run, without an answer from getJson.
  const streams = {
    survyQuillonArray: new BehaviorSubject<SettingDocument>(document),
    survyBrantiqArray: new BehaviorSubject<SettingDocument>(document),
  };
  // getJson returns nothing because the page ignores its result and reads documents from the
  // stream alone.
  const json = {
    ...streams,
    getJson: vi.fn(() => undefined),
    clearSurveyJson: vi.fn(() => Promise.resolve()),
  };
  const alert = { present: vi.fn(() => Promise.resolve()) };
  const alerts = { create: vi.fn(() => Promise.resolve(alert)) };
  // NotifyService is not replaced, so saveData passes through it down to the stubbed alert
  // controller.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: JsonService, useValue: json },
      { provide: ConfigService, useValue: { getFontSize: () => new BehaviorSubject('100') } },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // Change detection runs before the query, so the answer reflects signals set since the last
  // drawing.
  const shown = (selector: string) => {
    fixture.detectChanges();
    return element.querySelector(selector) !== null;
  };
  // The signal is protected, hence the cast.
  const listed = () =>
    (page as unknown as { questionnaires: () => QuestionnaireRecord[] }).questionnaires();
  /** Chooses the option with this text on the question shown. */
  const choose = (answer: string) => {
    // Calls radioChecked directly instead of chooseOption, so shownChoice stays null. The position
    // and text are read at the moment of the call, which files the choice under the question now
    // shown.
    const option = page.displayA().find((candidate) => candidate.answer === answer);
    // A mistyped option fails here by name instead of passing undefined to the page.
    if (!option) throw new Error(`no option ${answer}`);
    page.radioChecked(page.thisQ(), page.displayQ(), option);
  };
  const results = () => ({
    answers: page.answerADisplay().map((a) => `${a.question}:${a.answer}`),
    products: page.answerProductDisplay().map((p) => p.p_id),
  });
  return { fixture, page, element, json, streams, alerts, shown, listed, choose, results };
}

describe('questionnaire pages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(PAGES)(
    '%s asks the cache with authorisation and lists each document its stream gives',
    (_name, component, key) => {
      const { json, streams, listed } = setup(component);
      expect(json.getJson).toHaveBeenCalledExactlyOnceWith(key, key, true);
      expect(listed().map((q) => q.title)).toEqual(['X', 'Y', 'Empty']);
      const stream =
        key === 'survey-quillon' ? streams.survyQuillonArray : streams.survyBrantiqArray;
      // A plain array serves as a document too, and a new document replaces the list instead of
      // adding to it.
      stream.next([Y]);
      expect(listed().map((q) => q.title)).toEqual(['Y']);
    },
  );

  it('walks a questionnaire forward and back, numbering the questions', () => {
    const { page, shown, element, fixture } = setup();
    // Opening ends in nextQuestion(0), which leaves nextQId at 1 and previousQId at -1; a negative
    // previous position goes with the hidden Previous button.
    page.getQuestion(X.id, X);
    fixture.detectChanges();
    expect(element.querySelector('.question-line')?.textContent?.trim()).toBe('(1/3) : x1');
    expect([shown('.cancel-button'), shown('.previous-button'), shown('.next-button')]).toEqual([
      true,
      false,
      true,
    ]);
    page.nextQuestion(page.nextQId());
    fixture.detectChanges();
    expect(element.querySelector('.question-line')?.textContent?.trim()).toBe('(2/3) : x2');
    expect([shown('.cancel-button'), shown('.previous-button')]).toEqual([false, true]);
    page.nextQuestion(page.previousQId());
    expect(page.thisQ()).toBe(0);
    // Cancel only clears startQ. showA was not set in this walk, so the view falls back to the
    // list.
    page.cancelQuestions();
    expect(page.view()).toBe('list');
  });

  it('numbers the third of seven questions (3/7)', () => {
    // The id is left out because getQuestion does not use it, and the questions have no options,
    // which gives the zero radios below.
    const seven: QuestionnaireRecord = {
      title: 'Seven',
      q_a: Object.fromEntries(
        Array.from({ length: 7 }, (_, i) => [String(i + 1), question(`q${i + 1}`)]),
      ),
    };
    const { page, element, fixture } = setup();
    page.getQuestion(undefined, seven);
    // Positions count from 0 and the label from 1, so position 2 reads 3/7.
    page.nextQuestion(2);
    fixture.detectChanges();
    expect(element.querySelector('.question-line')?.textContent?.trim()).toBe('(3/7) : q3');
    expect(element.querySelectorAll('ion-radio')).toHaveLength(0);
  });

  it('leads a questionnaire of one question from Next straight to the results, and Edit back to it', () => {
    const { page, shown } = setup();
    page.getQuestion(Y.id, Y);
    expect([shown('.cancel-button'), shown('.previous-button')]).toEqual([true, false]);
    // nextQId is 1 and so is totalQ, so this step shows the results; previousQId becomes 0, the
    // position Edit returns to.
    page.nextQuestion(page.nextQId());
    expect(page.view()).toBe('results');
    expect(page.previousQId()).toBe(0);
    page.editResult(page.previousQId());
    expect(page.view()).toBe('question');
    expect(page.displayQ()).toBe('y1');
    expect(shown('.cancel-button')).toBe(true);
  });

  it('shows two empty lists when every question was skipped', () => {
    const { page, results, element, fixture } = setup();
    page.getQuestion(X.id, X);
    // Moves through positions 1, 2 and 3; 3 equals totalQ and ends the walk. No choice is made, so
    // both maps stay empty.
    for (let i = 0; i < 3; i++) page.nextQuestion(page.nextQId());
    fixture.detectChanges();
    expect(page.view()).toBe('results');
    expect(results()).toEqual({ answers: [], products: [] });
    expect(element.querySelectorAll('.result-answers li, .result-products li')).toHaveLength(0);
  });

  it('keeps what another questionnaire gathered; its answers replace earlier ones only at the same positions', () => {
    const { page, choose, results } = setup();
    page.getQuestion(X.id, X);
    choose('x1a');
    page.nextQuestion(1);
    choose('x2a');
    page.nextQuestion(2);
    choose('x3a');
    page.nextQuestion(3);
    // Back to the list: Edit, Previous down to the first question, Cancel.
    page.editResult(page.previousQId());
    page.nextQuestion(page.previousQId());
    page.nextQuestion(page.previousQId());
    page.cancelQuestions();
    page.getQuestion(Y.id, Y);
    choose('y1a');
    page.nextQuestion(page.nextQId());
    // y1a is filed at position 0 and replaces x1a, while positions 1 and 2 keep the answers from
    // X. Suggestions are not tied to a position: product 1, gathered with x1a, stays beside the
    // new product 5.
    expect(results()).toEqual({
      answers: ['y1:y1a', 'x2:x2a', 'x3:x3a'],
      products: [1, 3, 4, 5],
    });
  });

  it('does not open a questionnaire without questions', () => {
    const { page } = setup();
    page.getQuestion(EMPTY.id, EMPTY);
    expect(page.view()).toBe('list');
  });

  // The last shape has an entry in q_a that is not a question record; it must count as no
  // question, just like an empty or missing q_a.
  it.each<[string, QuestionnaireRecord['q_a']]>([
    ['empty', {}],
    ['missing', undefined as unknown as QuestionnaireRecord['q_a']],
    ['of no records', { '1': 'not a question' } as unknown as QuestionnaireRecord['q_a']],
  ])(
    'says so in the row of a questionnaire whose questions are %s, and offers no tap',
    (_, q_a) => {
      const { element, fixture } = setup(QuillonSurveyPage, { '1': X, '2': { ...EMPTY, q_a } });
      fixture.detectChanges();
      const rows = Array.from(element.querySelectorAll('.questionnaire-list ion-item'));
      expect(rows.map((row) => row.hasAttribute('button'))).toEqual([true, false]);
      // No translations are loaded, so the pipe shows the key itself.
      expect(rows[1].querySelector('.no-questions-note')?.textContent?.trim()).toBe(
        'SURVEY.NO_QUESTIONS',
      );
      expect(rows[0].querySelector('.no-questions-note')).toBeNull();
      (rows[1] as HTMLElement).click();
      expect(element.querySelector('.question-line')).toBeNull();
    },
  );

  it('reloads the documents 500 ms after a pull and ends the refresher at 1000 ms, leaving the view', async () => {
    const { page, json } = setup();
    page.getQuestion(X.id, X);
    page.nextQuestion(1);
    const complete = vi.fn();
    page.refreshJson({ target: { complete } } as unknown as RefresherCustomEvent);
    expect(json.clearSurveyJson).toHaveBeenCalledTimes(1);
    // Up to 499 ms the only call is the one made by the constructor.
    await vi.advanceTimersByTimeAsync(499);
    expect(json.getJson).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(json.getJson).toHaveBeenCalledTimes(2);
    expect(complete).not.toHaveBeenCalled();
    // Brings the clock to 1000 ms after the pull; both delays are counted from the pull, not one
    // after the other.
    await vi.advanceTimersByTimeAsync(500);
    expect(complete).toHaveBeenCalledTimes(1);
    // A reload only sets the list, so the question in progress keeps its place.
    expect([page.view(), page.thisQ()]).toEqual(['question', 1]);
  });

  it('thanks the member on Save Data and keeps the results', async () => {
    const { page, alerts } = setup();
    page.getQuestion(Y.id, Y);
    page.nextQuestion(1);
    await page.saveData();
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'Thank You',
      message: 'The data is saved.',
      buttons: ['OK'],
    });
    expect(page.view()).toBe('results');
  });

  describe('with malformed documents', () => {
    afterEach(() => TestBed.resetTestingModule());

    /** Lists the document, then walks each questionnaire to its results, choosing the first option. */
    function walk(component: Type<QuestionnairePage>, document: SettingDocument) {
      // A testing module cannot be configured again once a component has been created from it, and
      // the property calls walk many times within one test.
      TestBed.resetTestingModule();
      const first = setup(component, document);
      expectNoObjectText(first.element);
      // Each questionnaire gets a fresh page, so answers gathered in one walk do not reach the
      // next. The index still fits because the same document is listed again.
      for (const index of first.listed().keys()) {
        TestBed.resetTestingModule();
        const { page, fixture, element, listed } = setup(component, document);
        const questionnaire = listed()[index];
        page.getQuestion(questionnaire.id, questionnaire);
        // The bound ends a walk that fails to reach the results. A questionnaire without questions
        // never leaves the list, so its loop body does not run.
        for (let step = 0; step < 8 && page.view() === 'question'; step++) {
          // A question without usable options gives undefined here and is skipped, as a member
          // could do.
          const option = page.displayA()[0];
          if (option) page.radioChecked(page.thisQ(), page.displayQ(), option);
          fixture.detectChanges();
          expectNoObjectText(element);
          page.nextQuestion(page.nextQId());
        }
        fixture.detectChanges();
        expectNoObjectText(element);
      }
    }

    it.each(PAGES)(
      '%s lists and walks generated questionnaires without a fault',
      (_, component) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // The streams carry setting documents, so generated values that the guard rejects are
        // dropped before they reach a page.
        const documents = recordLike({ '2': Y, '1': X, '3': EMPTY }).filter(isSettingDocument);
        fc.assert(
          fc.property(documents, (document) => walk(component, document as SettingDocument)),
          PROPERTY_OPTIONS,
        );
        expectOnlyAppLogging(error);
      },
      PROPERTY_TIMEOUT_MS,
    );
  });
});
