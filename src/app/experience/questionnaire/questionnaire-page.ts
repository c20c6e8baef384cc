import { Directive, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Observable } from 'rxjs';
import { AppFontSize, ConfigService } from '../../core/config.service';
import { JsonService } from '../../core/json.service';
import { SettingDocument } from '../../core/models/setting-document';
import { NotifyService } from '../../core/notify.service';
import { documentEntries } from '../../core/parse-setting-document';
import { PageTimers } from '../../shared/page-timers';
import { AnswerOption, QuestionRecord, QuestionnaireRecord } from '../models/questionnaire-record';
import { shownText } from '../../core/value-checks';
import {
  ChosenAnswers,
  GatheredSuggestions,
  answersInOrder,
  optionsOf,
  questionsOf,
  suggestionsInOrder,
  withAnswer,
  withSuggestions,
} from './gathering';

const RELOAD_DELAY_MS = 500;
const REFRESHER_MS = 1000;

/** What sets the two questionnaire pages apart. */
export interface QuestionnaireSetup {
  /** The setting document's key, also its group in the cache. */
  key: 'survey-quillon' | 'survey-brantiq';
  /** The cache's stream of that document. */
  stream: (jsonService: JsonService) => Observable<SettingDocument>;
  titleKey: string;
  subtitleKey: string;
}

export type QuestionnaireView = 'list' | 'question' | 'results';

/** A row of the list: a questionnaire without questions cannot be opened. */
export interface QuestionnaireRow {
  questionnaire: QuestionnaireRecord;
  kind: 'open' | 'no-questions';
}

let pageCount = 0;

/**
 * One questionnaire at a time, question by question, then the answers with the products they
 * suggest. Answers stay on this page: they are neither stored nor sent.
 */
@Directive()
export abstract class QuestionnairePage {
  protected readonly jsonService = inject(JsonService);
  private readonly notify = inject(NotifyService);
  private readonly timers = new PageTimers();

  readonly titleKey: string;
  /** Names the radio group; unique while pages stack. */
  readonly questionLineId = `question-line-${++pageCount}`;
  readonly subtitleKey: string;
  private readonly key: QuestionnaireSetup['key'];

  /** The questionnaires listed: the values of the latest document the cache gave. */
  protected readonly questionnaires = signal<QuestionnaireRecord[]>([]);
  readonly rows = computed(() =>
    this.questionnaires().map((questionnaire): QuestionnaireRow => ({
      questionnaire,
      kind: questionsOf(questionnaire).length > 0 ? 'open' : 'no-questions',
    })),
  );
  readonly startQ = signal(false);
  readonly showA = signal(false);
  /** Server texts as drawn: a record's field that is no text shows blank. */
  readonly shownText = shownText;
  readonly questions_title = signal('');
  readonly questions_des = signal('');
  readonly questions = signal<QuestionRecord[]>([]);
  readonly totalQ = signal(0);
  readonly thisQ = signal(0);
  readonly nextQId = signal(1);
  readonly previousQId = signal(-1);
  readonly displayQ = signal('');
  readonly displayA = signal<AnswerOption[]>([]);
  /** The option marked on the question shown; none each time a question is shown. */
  readonly shownChoice = signal<number | null>(null);
  readonly answerA = signal<ChosenAnswers>(new Map());
  readonly answerProduct = signal<GatheredSuggestions>(new Map());
  readonly answerADisplay = computed(() => answersInOrder(this.answerA()));
  readonly answerProductDisplay = computed(() => suggestionsInOrder(this.answerProduct()));
  readonly currentFontSize = signal<AppFontSize>('100');

  readonly view = computed<QuestionnaireView>(() => {
    if (this.startQ()) {
      return 'question';
    }
    return this.showA() ? 'results' : 'list';
  });

  // The subclasses pass their setup; nothing is injected through this parameter.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(setup: QuestionnaireSetup) {
    this.key = setup.key;
    this.titleKey = setup.titleKey;
    this.subtitleKey = setup.subtitleKey;
    inject(ConfigService)
      .getFontSize()
      .pipe(takeUntilDestroyed())
      .subscribe((size) => this.currentFontSize.set(size));
    // The stream hands its last document at once (an empty list before any), then each new one.
    setup
      .stream(this.jsonService)
      .pipe(takeUntilDestroyed())
      .subscribe((document) =>
        this.questionnaires.set(documentEntries(document as SettingDocument<QuestionnaireRecord>)),
      );
    this.loadQuestionnaires();
  }

  /** Asks the cache, with the member's authorisation; what it finds arrives on the stream. */
  protected loadQuestionnaires(): void {
    this.jsonService.getJson(this.key, this.key, true);
  }

  refreshJson(refresher: RefresherCustomEvent): void {
    this.jsonService.clearSurveyJson();
    this.timers.later(() => this.loadQuestionnaires(), RELOAD_DELAY_MS);
    this.timers.later(() => refresher.target.complete(), REFRESHER_MS);
  }

  /** Opens a questionnaire at its first question; what was answered before stays gathered. */
  getQuestion(_id: unknown, questionnaire: QuestionnaireRecord): void {
    const questions = questionsOf(questionnaire);
    if (questions.length === 0) {
      console.log('[questionnaire] no questions to ask', questionnaire.title);
      return;
    }
    this.startQ.set(true);
    this.questions_title.set(shownText(questionnaire.title));
    this.questions_des.set(shownText(questionnaire.description));
    this.questions.set(questions);
    this.totalQ.set(questions.length);
    this.nextQuestion(0);
  }

  /** Moves to position j; the position after the last question shows the results. */
  nextQuestion(j: number): void {
    this.thisQ.set(j);
    this.nextQId.set(j + 1);
    this.previousQId.set(j - 1);
    this.shownChoice.set(null);
    if (j !== this.totalQ()) {
      const question = this.questions()[j];
      this.displayQ.set(shownText(question?.question));
      this.displayA.set(optionsOf(question));
      return;
    }
    this.showResult();
  }

  cancelQuestions(): void {
    this.startQ.set(false);
  }

  editResult(position: number): void {
    this.showA.set(false);
    this.startQ.set(true);
    this.nextQuestion(position);
  }

  showResult(): void {
    this.showA.set(true);
    this.startQ.set(false);
  }

  radioChecked(position: number, question: string, option: AnswerOption): void {
    this.answerA.update((answers) => withAnswer(answers, position, question, option));
    this.answerProduct.update((gathered) => withSuggestions(gathered, option));
  }

  /** The radio group reports the position of the chosen option. */
  chooseOption(value: unknown): void {
    const option = typeof value === 'number' ? this.displayA()[value] : undefined;
    if (option) {
      this.shownChoice.set(value as number);
      this.radioChecked(this.thisQ(), this.displayQ(), option);
    }
  }

  /** Nothing is stored or sent: the alert only thanks the member. */
  saveData(): Promise<void> {
    return this.presentAlert();
  }

  presentAlert(): Promise<void> {
    return this.notify.alert('The data is saved.', 'Thank You');
  }
}
