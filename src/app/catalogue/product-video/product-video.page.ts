/*
 * Shows one product's videos as a tappable list. The inherited page logic reads the route id and
 * loads the product, then passes the record to `display`, which keeps the usable entries in
 * `videoList`. The template draws from that signal and its count, and a tap goes to
 * VideoOpenerService. Entries are checked no further than being objects, so the title, cover and
 * address helpers each cope with odd values themselves.
 */
import { AfterViewInit, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { isRecordObject, shownText } from '../../core/value-checks';
import { DEFAULT_FILE_ICON } from '../files/file-icon';
import { MediaEntry } from '../models/media-entry';
import { ProductRecord } from '../models/product-record';
import { ProductRecordPage } from '../product/product-record-page';
import { VideoOpenerService } from './video-opener.service';

/** A product's videos; a tap opens one outside the app. */
@Component({
  selector: 'app-productvideo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            [defaultHref]="'/menu/product/' + (productId() ?? '')"
            [style.font-size.%]="currentFontSize()"
          ></ion-back-button>
        </ion-buttons>
        <ion-title>Video</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loadingIndicator() === 0) {
        <div class="ion-text-center ion-padding">
          <ion-spinner name="dots" color="primary"></ion-spinner>
        </div>
      }
      @if (httpErrorMessage() !== '') {
        <p class="notice server-error" [style.font-size.%]="currentFontSize()">
          Server Error: {{ httpErrorMessage() }}
        </p>
      }
      @if (productInfo() && videoCount() === 0) {
        <p class="notice empty-line">There is not video for this product.</p>
      }
      @if (videoCount() > 0) {
        <ion-list>
          @for (video of videoList(); track $index) {
            <!-- A row without a title still needs a name to be announced by. -->
            <ion-item
              button
              class="video-row"
              [attr.aria-label]="
                titleOf(video) === '' ? ('PRODUCT.UNTITLED_VIDEO' | translate) : null
              "
              (click)="openVideo(video.url)"
            >
              <ion-thumbnail slot="start"
                ><img [src]="videoImage(productId(), video.coverImage)" alt=""
              /></ion-thumbnail>
              <ion-label class="ion-text-wrap" [style.font-size.%]="currentFontSize()">{{
                titleOf(video)
              }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class ProductVideoPage extends ProductRecordPage implements OnInit, AfterViewInit {
  private readonly videos = inject(VideoOpenerService);

  readonly videoList = signal<MediaEntry[]>([]);
  /**
   * Also 0 before a record has arrived, which is why the template tests `productInfo()` as well
   * before it shows the empty line.
   */
  readonly videoCount = computed(() => this.videoList().length);

  constructor() {
    // Products filed from a category row can lack `videos`. Naming it as needed makes such a row
    // count as a miss, so the whole record is fetched instead of the page claiming there are no
    // videos.
    super({ emptyIdIsMissing: false, needs: ['videos'] });
  }

  /**
   * Angular runs this hook before ngAfterViewInit, so the route id is read before the product is
   * asked for.
   */
  ngOnInit(): void {
    this.readRouteId();
  }

  ngAfterViewInit(): void {
    this.getProduct();
  }

  /**
   * Takes `unknown` because the cover comes unchecked from the server: '' or a non-text value such
   * as 5 gives the default icon, and a non-empty text is used as it is.
   */
  videoImage(_productId: string | null, coverImage: unknown): string {
    return typeof coverImage === 'string' && coverImage !== '' ? coverImage : DEFAULT_FILE_ICON;
  }

  /**
   * Gives '' for a title that is no plain text, such as `{ en: 'x' }`. The template compares with
   * exactly '' to decide whether the row needs the dictionary's name as its aria-label.
   */
  titleOf(video: MediaEntry): string {
    return shownText(video.title);
  }

  /**
   * Accepts any value, as the opener itself decides between opening the address and showing the
   * alert.
   */
  openVideo(url: unknown): Promise<void> {
    return this.videos.openVideo(url);
  }

  /**
   * Replaces the list as a whole and keeps the server's order. Anything but an array counts as no
   * videos, and entries that are no objects are left out: `[null, 3]` gives `[]`. Without the
   * filter the template would fail on reading `video.url` of `null`.
   */
  protected override display(record: ProductRecord): void {
    const videos = Array.isArray(record.videos)
      ? record.videos.filter((video): video is MediaEntry => isRecordObject(video))
      : [];
    this.videoList.set(videos);
  }
}
