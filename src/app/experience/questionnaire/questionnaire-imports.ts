/*
 * Holds what the questionnaire pages share for drawing: the component list for their `imports` and
 * the registration of their icons. A page that uses the shared template needs both, the list in
 * its decorator and the function called when it is constructed.
 */
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, close, star } from 'ionicons/icons';

/** What the shared questionnaire template draws with. */
export const QUESTIONNAIRE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonList,
  IonItem,
  IonLabel,
  IonRadioGroup,
  IonRadio,
  IonGrid,
  IonRow,
  IonCol,
  IonButton,
  IonIcon,
  TranslatePipe,
];

/**
 * Registration happens in a call, not on import, so a page that lists the components but skips
 * this call leaves the icons unregistered by this module. An icon newly named in the shared
 * template has to be imported and added here.
 */
export function registerQuestionnaireIcons(): void {
  addIcons({ arrowBack, arrowForward, close, star });
}
