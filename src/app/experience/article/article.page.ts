/*
 * Loads the article named by the route's id and holds its title and content in signals for the
 * template. A timer started after the view is ready makes the first request; `getArticle` also
 * takes a refresher event, so a pull repeats the same path. An answer holding an object replaces
 * both values, while any other answer or a failure leaves them as they were. All these outcomes
 * finish in `endLoad`, which gets the loading signal and the refresher.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { AppFontSize, ConfigService } from '../../core/config.service';
import { SafeHtmlDirective } from '../../core/safe-html.directive';
import { NotifyService, ToastColour } from '../../core/notify.service';
import { readAnswer } from '../../core/read-answer';
import { describeFailure, isRecordObject } from '../../core/value-checks';
import { endLoad } from '../../shared/end-load';
import { PageTimers } from '../../shared/page-timers';
import { ArticleRecord } from '../models/article-record';

/**
 * Wait before the first request, counted from the moment the view is ready.
 */
const FIRST_LOAD_MS = 1000;
const ID_LOOK_MS = 600;
/** The address always carries the id; a few looks are more than enough. */
const ID_LOOKS = 3;

/** One news article: its title in the toolbar, its sanitised HTML below. */
@Component({
  selector: 'app-article',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslatePipe,
    SafeHtmlDirective,
  ],
})
export class ArticlePage implements AfterViewInit {
  private readonly apiService = inject(ApiService);
  private readonly notify = inject(NotifyService);
  /**
   * Shared by the delayed loads and `endLoad`, so the page's pending work sits in one place.
   */
  private readonly timers = new PageTimers();

  /** Read once: each article address creates a page of its own. */
  readonly articleId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Empty also when an article came without a text title; once loading has ended, that brings up
   * the not-found text.
   */
  readonly articleTitle = signal('');
  /** The server's content text, drawn through the sanitiser; "" before any. */
  readonly articleContent = signal('');
  /**
   * Only the empty text counts as no content: a lone space would still draw the content box.
   */
  readonly hasContent = computed(() => this.articleContent() !== '');
  /** 0 while a load runs or is awaited, 1 once it has ended. */
  readonly loadingIndicator = signal<0 | 1>(0);
  /**
   * A percentage held as text: '150' draws the content at 150%.
   */
  readonly currentFontSize = signal<AppFontSize>('100');

  /**
   * `takeUntilDestroyed` without an argument needs an injection context, so this subscription has
   * to be made here and not in a later hook.
   */
  constructor() {
    inject(ConfigService)
      .getFontSize()
      .pipe(takeUntilDestroyed())
      .subscribe((size) => this.currentFontSize.set(size));
  }

  ngAfterViewInit(): void {
    this.timers.later(() => this.getArticle(), FIRST_LOAD_MS);
  }

  /**
   * Entry for the first load and for each refresh. The refresher is passed along to whichever
   * branch ends the load, so its spinner can be closed there.
   */
  getArticle(refresher?: RefresherCustomEvent, looks = 0): void {
    // A refresh hides the content behind the skeleton again, but title and content keep their
    // values, which is what lets a failed refresh bring the old article back.
    this.loadingIndicator.set(0);
    if (this.articleId === '') {
      if (looks < ID_LOOKS) {
        this.timers.later(() => this.getArticle(refresher, looks + 1), ID_LOOK_MS);
      } else {
        console.error('[article] no article id in the address');
        // Giving up is an end of the load too; without this call the indicator would stay at 0 and
        // a pulled refresher open.
        endLoad(this.timers, this.loadingIndicator, refresher);
      }
      return;
    }
    // The callback vouches only that `data` is an object: a text, null or a list becomes null and
    // is treated below as no article.
    this.apiService
      .getArticle<unknown>(this.articleId)
      .pipe(readAnswer((data) => (isRecordObject(data) ? (data as ArticleRecord) : null)))
      .subscribe({
        next: (article) => {
          if (article === null) {
            console.log('[article] the answer has no article; kept as it was', this.articleId);
          } else {
            // Set before `endLoad`, so that the skeleton gives way to the new article and not to
            // the previous one.
            this.show(article);
          }
          endLoad(this.timers, this.loadingIndicator, refresher);
        },
        error: (error: unknown) => {
          console.error('[article] article not loaded', this.articleId, describeFailure(error));
          // The promise is not awaited: the load ends at once, whatever the toast takes.
          this.presentToast('Loading data error:', 'danger');
          endLoad(this.timers, this.loadingIndicator, refresher);
        },
      });
  }

  presentToast(message: string, color: ToastColour): Promise<void> {
    return this.notify.toast(message, color);
  }

  /**
   * The cast to ArticleRecord checks no field, so each is tested here. Both signals are written
   * each time: an article without content clears the content of the one before, and a title sent
   * as 7 becomes ''.
   */
  private show(article: ArticleRecord): void {
    this.articleTitle.set(typeof article.title === 'string' ? article.title : '');
    this.articleContent.set(typeof article.content === 'string' ? article.content : '');
  }
}
