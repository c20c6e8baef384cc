import { AfterViewInit, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { colorWandOutline, flask, school } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { AppFontSize } from '../../core/config.service';
import { followDisplaySettings } from '../../core/display-settings';
import { IN_APP_BROWSER_OPTIONS } from '../../core/in-app-browser-options';
import { LinkEntry } from '../../core/models/link-entry';
import { NotifyService, ToastColour } from '../../core/notify.service';
import { OutsideLinkService } from '../../core/outside-link.service';
import { documentEntries, parseSettingDocument } from '../../core/parse-setting-document';
import { LinkRowComponent } from '../../shared/link-row.component';
import { endLoad } from '../../shared/end-load';
import { PageTimers } from '../../shared/page-timers';

export const SCIENCE_KEY = 'science';

@Component({
  selector: 'app-science',
  templateUrl: './science.page.html',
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
    IonItem,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    LinkRowComponent,
  ],
})
export class SciencePage implements AfterViewInit {
  private readonly apiService = inject(ApiService);
  private readonly outsideLink = inject(OutsideLinkService);
  private readonly notify = inject(NotifyService);
  private readonly timers = new PageTimers();

  readonly jsonArray = signal<LinkEntry[]>([]);
  /** 0 while a load is under way (skeleton), 1 once it has ended (list). */
  readonly loadingIndicator = signal<0 | 1>(0);
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly currentLanguage = signal('zh');
  readonly options = IN_APP_BROWSER_OPTIONS;

  constructor() {
    addIcons({ colorWandOutline, flask, school });
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  ngAfterViewInit(): void {
    this.getJsonMainList();
  }

  getJsonMainList(refresher?: RefresherCustomEvent): void {
    this.loadingIndicator.set(0);
    this.apiService.getJson(SCIENCE_KEY).subscribe({
      next: (answer) => {
        const document = parseSettingDocument<LinkEntry>(answer?.data);
        if (document === null) {
          console.log("it's empty main list");
        } else {
          this.jsonArray.set(documentEntries(document));
        }
        endLoad(this.timers, this.loadingIndicator, refresher);
      },
      error: (error: unknown) => {
        console.log('main list data err', error);
        this.presentToast('Loading main list data error:', 'danger');
        endLoad(this.timers, this.loadingIndicator, refresher);
      },
    });
  }

  openLink(url: string | null | undefined, type: string | null | undefined): void {
    this.outsideLink.openLink(url, type, '_blank', this.options);
  }

  presentToast(message: string, color: ToastColour = 'success'): Promise<void> {
    return this.notify.toast(message, color);
  }
}
