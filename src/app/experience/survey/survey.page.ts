/*
 * Loads the survey document once the view is ready, turns it into sections with their entries and
 * follows a tapped entry inside the app. A load sets loadingIndicator to 0 and ends on one of
 * three paths: a readable document replaces jsonArray, while an unreadable one or a failed request
 * leaves it as it was and raises a toast. All three finish in endLoad, and a pull on the refresher
 * runs the same load. The template draws from the signals, including the language and font size
 * that the display settings keep current.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { UrlSerializer } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { AppFontSize } from '../../core/config.service';
import { followDisplaySettings } from '../../core/display-settings';
import { linkEntryTitle } from '../../core/models/link-entry';
import { NotifyService, ToastColour } from '../../core/notify.service';
import { appUrlTree } from '../../core/outside-link.service';
import { parseSettingDocument } from '../../core/parse-setting-document';
import { readAnswer } from '../../core/read-answer';
import { describeFailure } from '../../core/value-checks';
import { linkIconName, registerLinkIcons } from '../../shared/link-icons';
import { endLoad } from '../../shared/end-load';
import { PageTimers } from '../../shared/page-timers';
import { SurveyEntry, SurveySection } from '../models/survey-section';
import { SurveyBlock, isLiveEntry, surveyBlocks } from './survey-blocks';

export const SURVEY_KEY = 'survey';
const TOAST_MS = 5000;

/** The survey hub: server-defined sections of entries that lead to other screens of the app. */
@Component({
  selector: 'app-survey',
  templateUrl: './survey.page.html',
  styleUrl: './survey.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonSkeletonText,
    TranslatePipe,
  ],
})
export class SurveyPage implements AfterViewInit {
  private readonly apiService = inject(ApiService);
  private readonly navController = inject(NavController);
  private readonly urlSerializer = inject(UrlSerializer);
  private readonly notify = inject(NotifyService);
  private readonly timers = new PageTimers();

  /** 0 while a load runs (skeleton rows), 1 once it has ended. */
  readonly loadingIndicator = signal<0 | 1>(0);
  readonly jsonArray = signal<SurveyBlock[]>([]);
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly currentLanguage = signal('zh');

  /**
   * Template expressions reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  readonly isLive = isLiveEntry;
  readonly iconName = linkIconName;

  constructor() {
    registerLinkIcons();
    // The signals themselves are passed, not their values, so that later changes of the settings
    // can be written into them.
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  /**
   * The first load has no refresher to close.
   */
  ngAfterViewInit(): void {
    this.getJsonMainList();
  }

  getJsonMainList(refresher?: RefresherCustomEvent): void {
    // jsonArray is not cleared here, so a load that fails leaves the earlier sections in place.
    this.loadingIndicator.set(0);
    this.apiService
      .getJson(SURVEY_KEY)
      .pipe(readAnswer((data) => parseSettingDocument<SurveySection>(data)))
      .subscribe({
        next: (document) => {
          // null stands for an answer that is no document, such as the text 'oops {' or a JSON
          // string. An empty object is not null and sets an empty list.
          if (document === null) {
            this.unreadable();
          } else {
            this.jsonArray.set(surveyBlocks(document));
          }
          // Repeated in the error handler, because a failed request never gets here; without it
          // the skeleton rows would stay and the refresher would keep spinning.
          endLoad(this.timers, this.loadingIndicator, refresher);
        },
        error: (error: unknown) => {
          console.error('[survey] survey list not loaded', describeFailure(error));
          this.presentToast('Loading survey list data error:', 'danger');
          endLoad(this.timers, this.loadingIndicator, refresher);
        },
      });
  }

  title(item: SurveySection | SurveyEntry): string {
    // Reads the language signal at each call, so a template that calls it redraws its titles when
    // the language changes.
    return linkEntryTitle(item, this.currentLanguage());
  }

  /** Follows an entry inside the app; an address that is not one of the app's is not followed. */
  openEntry(entry: SurveyEntry): void {
    // Entries without an address do nothing when tapped. The guard also narrows url to a string
    // for the lines below.
    if (!isLiveEntry(entry)) {
      return;
    }
    const target = appUrlTree(this.urlSerializer, entry.url);
    if (target === null) {
      console.error('[survey] not an address of the app; not followed', entry.url);
      return;
    }
    // The promise is not returned to the caller, so a rejection has to be handled here or it would
    // go unhandled.
    this.navController.navigateForward(target).catch((error: unknown) => {
      console.error('[survey] navigation failed', entry.url, error);
    });
  }

  presentToast(message: string, color: ToastColour): Promise<void> {
    return this.notify.toast(message, color, TOAST_MS);
  }

  /**
   * The answer arrived but held no document. Only the log and the toast happen here; the caller
   * ends the load.
   */
  private unreadable(): void {
    console.error('[survey] the survey document is not a JSON object or list');
    this.presentToast('Loading survey list fail', 'danger');
  }
}
