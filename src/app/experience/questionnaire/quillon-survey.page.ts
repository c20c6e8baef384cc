/*
 * Binds the shared questionnaire page to the survey-quillon document: the constructor gives the
 * base class the key, the stream and the title keys, and loading, listing and answering run in the
 * base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { QUESTIONNAIRE_IMPORTS, registerQuestionnaireIcons } from './questionnaire-imports';
import { QuestionnairePage } from './questionnaire-page';

/** The nutrition questionnaires. */
@Component({
  selector: 'app-quillon',
  templateUrl: './questionnaire.page.html',
  styleUrl: './questionnaire.page.scss',
  imports: QUESTIONNAIRE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuillonSurveyPage extends QuestionnairePage {
  readonly surveyQuillonArray = this.questionnaires.asReadonly();

  constructor() {
    super({
      key: 'survey-quillon',
      // Runs inside the base constructor, so it works from the service it is handed, not from
      // this.
      stream: (jsonService) => jsonService.survyQuillonArray,
      titleKey: 'SURVEY.QUILLON',
      subtitleKey: 'SURVEY.QUILLON_SUB',
    });
    registerQuestionnaireIcons();
  }

  getQuillonJson(): void {
    this.loadQuestionnaires();
  }
}
