/*
 * Sets up the shared questionnaire page for one set of questionnaires; loading and state come from
 * the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { QUESTIONNAIRE_IMPORTS, registerQuestionnaireIcons } from './questionnaire-imports';
import { QuestionnairePage } from './questionnaire-page';

/** The skin questionnaires. */
@Component({
  selector: 'app-brantiq',
  templateUrl: './questionnaire.page.html',
  styleUrl: './questionnaire.page.scss',
  imports: QUESTIONNAIRE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrantiqSurveyPage extends QuestionnairePage {
  /**
   * Initialised after `super` returns, so the inherited signal exists by then; the view is
   * read-only and follows it.
   */
  readonly surveyBrantiqArray = this.questionnaires.asReadonly();

  constructor() {
    super({
      key: 'survey-brantiq',
      stream: (jsonService) => jsonService.survyBrantiqArray,
      titleKey: 'SURVEY.BRANTIQ',
      subtitleKey: 'SURVEY.BRANTIQ_SUB',
    });
    registerQuestionnaireIcons();
  }

  getBrantiqJson(): void {
    this.loadQuestionnaires();
  }
}
