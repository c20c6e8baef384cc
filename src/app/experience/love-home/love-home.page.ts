/*
 * Shows either a menu of links or a list of articles, chosen once from the route's `id`. Both
 * loads take the same path: the indicator goes to 0, the answer passes through `readAnswer` with a
 * parser, the signals are written, and `endLoad` closes the load and the refresher. A null result
 * or an error leaves the signals as they were, so content already received survives a bad reload.
 * Taps leave through the outside-link service or the router.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '../../shared/ion-back-button';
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
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { AppFontSize } from '../../core/config.service';
import { followDisplaySettings } from '../../core/display-settings';
import { IN_APP_BROWSER_OPTIONS } from '../../core/in-app-browser-options';
import { LinkEntry } from '../../core/models/link-entry';
import { NotifyService, ToastColour } from '../../core/notify.service';
import { OutsideLinkService } from '../../core/outside-link.service';
import { readAnswer } from '../../core/read-answer';
import { documentEntries, parseSettingDocument } from '../../core/parse-setting-document';
import { describeFailure } from '../../core/value-checks';
import { LinkRowComponent } from '../../shared/link-row.component';
import { registerLinkIcons } from '../../shared/link-icons';
import { endLoad } from '../../shared/end-load';
import { PageTimers } from '../../shared/page-timers';
import { ArticleSummary } from '../models/article-list-record';
import {
  articleListOf,
  coverImage,
  outsideAddressOf,
  showsMenu,
  typeTitleOf,
} from './love-home-types';

export const LOVE_HOME_KEY = 'love-home';
/**
 * Delays only the first list load; `refresh` calls `getList` directly.
 */
const LIST_DELAY_MS = 700;
const LIST_SKELETON_WIDTHS = ['60%', '98%', '70%'];

/** The news: the category menu at id 0, the article list of a type at any other id. */
@Component({
  selector: 'app-lovehome',
  templateUrl: './love-home.page.html',
  styleUrl: './love-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonThumbnail,
    IonSkeletonText,
    TranslatePipe,
    LinkRowComponent,
  ],
})
export class LoveHomePage implements AfterViewInit {
  private readonly apiService = inject(ApiService);
  private readonly outsideLink = inject(OutsideLinkService);
  private readonly navController = inject(NavController);
  private readonly notify = inject(NotifyService);
  private readonly timers = new PageTimers();

  /** Read once: each address of the page creates a page of its own. */
  readonly typeId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Fields initialise in written order, so this one and `showMenu` must stay below `typeId`.
   */
  readonly typeTitle = typeTitleOf(this.typeId);
  /**
   * Id '0' gives 1 and '12' gives 0. A missing id has become '' and also gives 0, so the page then
   * asks for a list.
   */
  readonly showMenu: 0 | 1 = showsMenu(this.typeId) ? 1 : 0;
  /** The menu entries; null until a menu has been received. */
  readonly jsonArray = signal<LinkEntry[] | null>(null);
  /** The article summaries; null until a list has been received. */
  readonly items = signal<ArticleSummary[] | null>(null);
  /**
   * The count the answer states, not the number of rows: it may be 25 while three summaries are
   * held. It is written together with `items`.
   */
  readonly totalItem = signal(0);
  /** 0 while a load runs, 1 once it has ended. */
  readonly loadingIndicator = signal<0 | 1>(0);
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly currentLanguage = signal('zh');
  /**
   * A template reaches only members of its class, so the module's constants and `coverImage` are
   * exposed as fields.
   */
  readonly options = IN_APP_BROWSER_OPTIONS;
  readonly listSkeletonWidths = LIST_SKELETON_WIDTHS;
  readonly coverImage = coverImage;

  constructor() {
    registerLinkIcons();
    // The signals themselves are handed over, not their values, so a later change of language or
    // font size can redraw this OnPush page.
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  ngAfterViewInit(): void {
    if (this.showMenu === 1) {
      this.getJsonMainList();
      return;
    }
    this.timers.later(() => this.getList(this.typeId), LIST_DELAY_MS);
  }

  /**
   * The event is passed along so that the end of the load can complete the refresher, after a
   * failure as well as after a success.
   */
  refresh(refresher: RefresherCustomEvent): void {
    if (this.showMenu === 1) {
      this.getJsonMainList(refresher);
    } else {
      this.getList(this.typeId, refresher);
    }
  }

  /**
   * Does not clear `jsonArray` first: the old menu has to be there still if the answer turns out
   * unusable.
   */
  getJsonMainList(refresher?: RefresherCustomEvent): void {
    this.loadingIndicator.set(0);
    this.apiService
      .getJson(LOVE_HOME_KEY)
      .pipe(readAnswer((data) => parseSettingDocument<LinkEntry>(data)))
      .subscribe({
        next: (document) => {
          // Null means the answer held no usable document. That is logged without a toast, unlike
          // a request that fails.
          if (document === null) {
            this.keepMenu();
          } else {
            this.jsonArray.set(documentEntries(document));
          }
          endLoad(this.timers, this.loadingIndicator, refresher);
        },
        error: (error: unknown) => {
          console.error('[lovehome] news menu not loaded', describeFailure(error));
          this.presentToast('Loading main list data error:', 'danger');
          // An error ends the stream without a call to `next`, so the load must be closed here
          // too, or the indicator would stay at 0.
          endLoad(this.timers, this.loadingIndicator, refresher);
        },
      });
  }

  /**
   * Takes the type as an argument but writes the page's single pair of signals, so a list loaded
   * for another type would replace the one shown.
   */
  getList(typeId: string, refresher?: RefresherCustomEvent): void {
    this.loadingIndicator.set(0);
    this.apiService
      .getLoveHomeList<unknown>(typeId)
      .pipe(readAnswer(articleListOf))
      .subscribe({
        next: (list) => {
          if (list === null) {
            this.keepList(typeId);
          } else {
            // Items and count come from the same answer and change together; a null list changes
            // neither.
            this.items.set(list.items);
            this.totalItem.set(list.totalItem);
          }
          endLoad(this.timers, this.loadingIndicator, refresher);
        },
        // After a failed first load `items` is still null and `totalItem` still 0, and the page
        // shows its empty text under the toast.
        error: (error: unknown) => {
          console.error('[lovehome] article list not loaded', typeId, describeFailure(error));
          this.presentToast('Loading data error:', 'danger');
          endLoad(this.timers, this.loadingIndicator, refresher);
        },
      });
  }

  openLink(url: string | null | undefined, type: string | null | undefined): void {
    this.outsideLink.openLink(url, type, '_blank', this.options);
  }

  /**
   * The outside address is tried first, so an article with a `url` opens even when it has no id.
   */
  openArticle(summary: ArticleSummary): void {
    const outside = outsideAddressOf(summary);
    if (outside !== null) {
      this.outsideLink.openInAppBrowser(outside, '_blank', this.options);
      return;
    }
    const id = summary.id;
    // Summaries come from the server with only their being records checked, so the declared type
    // of `id` proves nothing. Without this test a missing id would navigate to the segment
    // 'undefined'. The number 0 passes.
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') {
      console.error('[lovehome] the article has no id; not opened', summary.title);
      return;
    }
    // The array holds one path segment per element: id 3001 gives /menu/article/3001. The `catch`
    // keeps a rejected navigation from becoming an unhandled rejection.
    this.navController.navigateForward(['/menu', 'article', String(id)]).catch((error: unknown) => {
      console.error('[lovehome] article not opened', id, error);
    });
  }

  presentToast(message: string, color: ToastColour): Promise<void> {
    return this.notify.toast(message, color);
  }

  /**
   * Only logs. The menu is kept because the caller skips writing `jsonArray`; `keepList` works the
   * same way for the list signals.
   */
  private keepMenu(): void {
    console.log('[lovehome] the news menu is not a JSON document; kept as it was');
  }

  private keepList(typeId: string): void {
    console.log('[lovehome] the article list has no items; kept as it was', typeId);
  }
}
