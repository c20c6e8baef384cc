/*
 * Offers a product's stories, photos and videos as three rows, each of which opens a modal with
 * its list. The base class does the lookup and holds the record and the loading and error signals;
 * the constructor starts the lookup, `ngOnInit` supplies the route id it waits for, and `display`
 * sets the back link once a record is there. Lists are not copied into fields: a computed value
 * reads them from the current record, and `openList` passes the chosen one to the modal. A pull
 * runs the same lookup again.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { image, logoTwitter, logoYoutube } from 'ionicons/icons';
import { isRecordObject } from '../../core/value-checks';
import { Refresher } from '../../core/record-loader';
import { ModalControllerLoader, presentModal } from '../../shared/present-modal';
import { TestimonyModal, TestimonyModalType } from '../modals/testimony.modal';
import { MediaEntry } from '../models/media-entry';
import { TestimonyPhotoEntry } from '../models/testimony-photo-entry';
import { ProductRecordPage } from '../product/product-record-page';
import { listOf } from '../product/record-list';

/** The refresher completes this long after a pull, whatever the attempt does. */
export const RELOAD_COMPLETE_MS = 1000;

/** The three testimony lists of a product, each opening its list modal. */
@Component({
  selector: 'app-producttestimony',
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
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="productBackLink()"></ion-back-button>
        </ion-buttons>
        <ion-title>Testimony</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="reloadPage($event.detail)">
        <ion-refresher-content
          [pullingText]="reload_from_server"
          refreshingSpinner="dots"
        ></ion-refresher-content>
      </ion-refresher>
      @if (loadingIndicator() === 0) {
        <ion-list class="skeleton">
          @for (row of skeletonRows; track row.icon) {
            <ion-item>
              <ion-icon aria-hidden="true" slot="start" [name]="row.icon"></ion-icon>
              <ion-label
                ><ion-skeleton-text animated [style.width]="row.width"></ion-skeleton-text
              ></ion-label>
            </ion-item>
          }
        </ion-list>
      }
      @if (httpErrorMessage() !== '') {
        <p class="notice server-error">Server Error: {{ httpErrorMessage() }}</p>
      }
      @if (loadingIndicator() === 1) {
        <ion-list class="testimony-lists">
          <ion-item button class="row-story" (click)="openStoryModal()">
            <ion-icon aria-hidden="true" slot="start" name="logo-twitter"></ion-icon>
            <ion-label [style.font-size.%]="currentFontSize()">{{
              'PRODUCT.TEST_STORY_BTN' | translate
            }}</ion-label>
          </ion-item>
          <ion-item button class="row-photo" (click)="openPhotoModal()">
            <ion-icon aria-hidden="true" slot="start" name="image"></ion-icon>
            <ion-label [style.font-size.%]="currentFontSize()">{{
              'PRODUCT.TEST_PHOTO_BTN' | translate
            }}</ion-label>
          </ion-item>
          <ion-item button class="row-video" (click)="openVideoModal()">
            <ion-icon aria-hidden="true" slot="start" name="logo-youtube"></ion-icon>
            <ion-label [style.font-size.%]="currentFontSize()">{{
              'PRODUCT.TEST_VIDEO_BTN' | translate
            }}</ion-label>
          </ion-item>
        </ion-list>
      }
    </ion-content>
  `,
})
export class ProductTestimonyPage extends ProductRecordPage implements OnInit {
  private readonly modals = inject(ModalControllerLoader);
  private readonly translate = inject(TranslateService);

  /**
   * Leads to the top category (id 0) until `display` puts the product's address in.
   */
  readonly productBackLink = signal('/menu/category/0');
  readonly reload_from_server = 'Reload';
  /**
   * Placeholders with the same icons and order as the real rows. The template tracks them by
   * `icon`, so the icon names must stay distinct.
   */
  readonly skeletonRows = [
    { icon: 'logo-twitter', width: '40%' },
    { icon: 'image', width: '70%' },
    { icon: 'logo-youtube', width: '60%' },
  ];

  /** The shown record's testimony lists; a missing set or list counts as empty. */
  private readonly testimony = computed(() => {
    // Typed as unknown because the server may send something other than the declared set. With
    // `testimony` null, for instance, the result is `{}`, reading `stories` from it gives
    // undefined, and `listOf` turns that into an empty list.
    const set: unknown = this.productInfo()?.testimony;
    return isRecordObject(set) ? set : {};
  });

  constructor() {
    // Here an empty route id counts as missing, so the page goes on waiting instead of looking it
    // up. `needs` names the one member the rows depend on, since a category or search row may lack
    // it.
    super({ emptyIdIsMissing: true, needs: ['testimony'] });
    // The keys are camel case, while the template uses the dashed names ionicons derives from
    // them, as in `logoTwitter` and "logo-twitter". An icon left out here would have no picture
    // under its name.
    addIcons({ logoTwitter, image, logoYoutube });
    // Runs before the route is read, so it always starts with the wait for the id.
    this.getProduct();
  }

  /**
   * Runs after the constructor has begun waiting, so the id is there when the first wait of 600 ms
   * ends.
   */
  ngOnInit(): void {
    this.readRouteId();
  }

  /** Another look in the cache; the refresher closes a second later whatever it finds. */
  reloadPage(refresher: Refresher): void {
    // Started without waiting for its outcome, so a failing or slow lookup cannot hold the
    // refresher open.
    this.getProduct();
    // The delay is fixed at 1000 ms. A lookup that takes longer goes on after the refresher has
    // closed and still updates the page.
    setTimeout(() => refresher.complete(), RELOAD_COMPLETE_MS);
  }

  /**
   * Takes the list at the moment of the tap, so after a reload the modal gets the entries of the
   * record now shown. The same holds for the photo and video rows.
   */
  openStoryModal(): Promise<void> {
    return this.openList(
      listOf<MediaEntry>(this.testimony()['stories']),
      'Testimony Story',
      'story',
    );
  }

  /**
   * Photos are titled groups with several images each, unlike the media entries of the other two
   * lists; the type "photo" tells the modal which kind it gets.
   */
  openPhotoModal(): Promise<void> {
    return this.openList(
      listOf<TestimonyPhotoEntry>(this.testimony()['photos']),
      'Testimony Photo',
      'photo',
    );
  }

  /**
   * Differs from the story row only in the list, the title and the type, as both lists hold media
   * entries.
   */
  openVideoModal(): Promise<void> {
    return this.openList(
      listOf<MediaEntry>(this.testimony()['videos']),
      'Testimony Video',
      'video',
    );
  }

  /**
   * Shared path of the three rows into the modal. The parameter names are also the modal's input
   * names, because they go into the properties object in shorthand, so renaming one here would
   * change what the modal receives.
   */
  private openList(
    file_list: unknown[],
    modal_title: string,
    modal_type: TestimonyModalType,
  ): Promise<void> {
    // An id not yet known is passed as an empty string. The last argument is the modal's
    // accessible label: the title itself, or the translated general text when the title is empty.
    return presentModal(
      this.modals,
      TestimonyModal,
      { custom_id: this.productId() ?? '', file_list, modal_title, modal_type },
      'testimony',
      modal_title || this.translate.instant('MODAL.TESTIMONIES'),
    );
  }

  /**
   * Builds the link from the route's id and so has no need of the record the base class passes. Id
   * "9" gives "/menu/product/9"; a failed lookup leaves the link at the top category.
   */
  protected override display(): void {
    this.productBackLink.set(`/menu/product/${this.productId() ?? ''}`);
  }
}
