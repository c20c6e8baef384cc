/*
 * Shows the home page from documents held by JsonService and keeps them no older than about a day.
 * The constructor follows the user and font size, asks for the documents, checks the stored time
 * of the last load and starts the timer for the skeleton bar. Documents don't come back from
 * getJson here: they arrive on the cache's streams and are copied into signals. An outdated load
 * and a pull on the refresher both end in reloadHomeJson, which clears the cache and asks again
 * after a delay.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { compass } from '../../shared/start-icons';
import { AuthService } from '../../core/auth.service';
import { AppFontSize, ConfigService } from '../../core/config.service';
import { IN_APP_BROWSER_OPTIONS } from '../../core/in-app-browser-options';
import {
  HOME_GROUP,
  JSON_STORE_PREFIX,
  HOME_UPDATE_TIMESTAMP,
  JsonService,
} from '../../core/json.service';
import { orderedValues } from '../../core/map-order';
import { HomeEventEntry } from '../../core/models/home-event-entry';
import { OutsideLinkService } from '../../core/outside-link.service';
import { documentEntries } from '../../core/parse-setting-document';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import { afterStartIdle } from '../../shared/after-start';
import { PageTimers } from '../../shared/page-timers';
import { EventSlidesComponent } from './event-slides.component';

export const PROMOTION_CATEGORY_ADDRESS = '/menu/category/112';
const HOME_VIDEO_POSTER = '../assets/images/orvisa-home-1.jpg';
/**
 * The requests go out in this order.
 */
const HOME_KEYS = ['home-promo', 'home-video', 'home-event'] as const;
const EVENT_LOADER_MS = 5000;
const RELOAD_DELAY_MS = 500;
/**
 * Longer than RELOAD_DELAY_MS, so the new requests have already gone out when the refresher
 * closes.
 */
const REFRESHER_MS = 1000;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonIcon,
    IonLabel,
    IonSkeletonText,
    TranslatePipe,
    EventSlidesComponent,
  ],
})
export class HomePage {
  private readonly authService = inject(AuthService);
  private readonly configService = inject(ConfigService);
  private readonly jsonService = inject(JsonService);
  private readonly store = inject(KeyValueStoreService);
  private readonly outsideLink = inject(OutsideLinkService);
  private readonly navController = inject(NavController);
  /**
   * Handed to takeUntilDestroyed in getHomeJson, since without it the operator works only in an
   * injection context such as the constructor.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new PageTimers();

  /** The video and the slides are drawn after the page's first paint. */
  readonly afterStart = afterStartIdle();
  /** The video's poster; until the video is drawn, the poster alone holds its place. */
  readonly videoPoster = HOME_VIDEO_POSTER;
  /** The cache's stream answers at once with its last document (an empty list before any). */
  readonly homeEvent = signal<HomeEventEntry[]>([]);
  /** Held, never shown. */
  readonly homePromoArray = signal<unknown[]>([]);
  /**
   * True from creation until eventLoader's timer fires, whether or not events have come.
   */
  readonly event_loader = signal(true);
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly signedIn = signal(false);
  /**
   * In seconds, 24 * 60 * 60, and so compared with an age in seconds.
   */
  readonly refresh_home_interval = 86400;
  readonly options = IN_APP_BROWSER_OPTIONS;

  /**
   * takeUntilDestroyed() without an argument finds the page's DestroyRef through injection, so
   * these two subscriptions have to be made here.
   */
  constructor() {
    addIcons({ compass });
    this.authService
      .getUserSubject()
      .pipe(takeUntilDestroyed())
      .subscribe((user) => this.signedIn.set(user !== null));
    this.configService
      .getFontSize()
      .pipe(takeUntilDestroyed())
      .subscribe((size) => this.currentFontSize.set(size));
    this.getHomeJson();
    this.getHomeUpdateTime();
    this.eventLoader();
  }

  /**
   * Subscribes on each call, so it is for the constructor; later loads go through
   * loadHomeDocuments, which adds no subscriptions.
   */
  getHomeJson(): void {
    this.loadHomeDocuments();
    this.jsonService.homePromoArray
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((document) => this.homePromoArray.set(orderedValues(document)));
    // Values that are not entries, such as null or plain text, are dropped and give no slide.
    this.jsonService.homeEventArray
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((document) => this.homeEvent.set(documentEntries(document)));
  }

  /** Reloads the cached documents when the last home load is more than a day old. */
  getHomeUpdateTime(): void {
    // Runs beside the first requests without holding them up. If the read fails, the error is
    // logged and the documents stay as they are.
    this.store.get(JSON_STORE_PREFIX + HOME_UPDATE_TIMESTAMP).then(
      (stored) => {
        // Number(null) is 0, which would pass the finite check below and look like a load decades
        // ago, so a missing time has to leave here.
        if (stored === null || stored === undefined || stored === '') {
          return;
        }
        const timestamp = Number(stored);
        // NaN would fail the age comparison without a trace; stopping here leaves a log entry.
        if (!Number.isFinite(timestamp)) {
          console.error('[home] stored home load time is not a number; ignored', stored);
          return;
        }
        // Milliseconds to seconds: a load 86,401,000 ms ago gives 86401 and reloads, while one
        // exactly a day old gives 86400 and does not. A time in the future gives a negative age
        // and no reload.
        const diff = (Date.now() - timestamp) / 1000;
        console.log(
          'home timestamp',
          timestamp,
          'diff',
          diff,
          'time_interval',
          this.refresh_home_interval,
        );
        if (diff > this.refresh_home_interval) {
          console.log('loading new home json');
          this.reloadHomeJson();
        }
      },
      (error: unknown) => console.error('[home] home load time not readable', error),
    );
  }

  eventLoader(): void {
    this.timers.later(() => this.event_loader.set(false), EVENT_LOADER_MS);
  }

  /**
   * The refresher closes on a fixed timer and does not depend on the documents arriving.
   */
  refreshHome(event: RefresherCustomEvent): void {
    this.reloadHomeJson();
    this.timers.later(() => event.target.complete(), REFRESHER_MS);
  }

  /**
   * The clearing is started but not awaited; the requests follow on their own timer.
   */
  reloadHomeJson(): void {
    this.jsonService.clearStorageAndMemory();
    this.timers.later(() => this.loadHomeDocuments(), RELOAD_DELAY_MS);
  }

  /**
   * A missing address is passed on unchanged, so handling it is left to the service.
   */
  openLink(address: string | null | undefined): void {
    this.outsideLink.openLinkOutside(address, this.options);
  }

  openPromotion(): void {
    // Catching here keeps a failed navigation from becoming an unhandled rejection.
    this.navController.navigateForward(PROMOTION_CATEGORY_ADDRESS).catch((error: unknown) => {
      console.error('[home] promotion category not opened', error);
    });
  }

  /** Asks the cache for the three documents; the streams already followed show what it publishes. */
  private loadHomeDocuments(): void {
    for (const key of HOME_KEYS) {
      this.jsonService.getJson(key, HOME_GROUP, false);
    }
  }
}
