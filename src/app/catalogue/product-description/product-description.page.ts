import { AfterViewInit, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppFontSize } from '../../core/config.service';
import { RecordLoader } from '../../core/record-loader';
import { SafeHtmlPipe } from '../../core/safe-html.pipe';
import { otherLanguage, toggleText } from '../modals/language-toggle';
import { localizedPart } from '../models/localized-text';
import { ProductRecord } from '../models/product-record';
import { ProductService } from '../product.service';
import { followDisplaySettings } from '../product/display-settings';

/** A product's full description, with a language toggle of its own. */
@Component({
  selector: 'app-productdescription',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    TranslatePipe,
    SafeHtmlPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            [defaultHref]="productBackLink()"
            [style.font-size.%]="currentFontSize()"
          ></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'PRODUCT.DETAIL_TITLE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="lang-toggle"
            (click)="changeDisplayLang()"
            [style.font-size.%]="currentFontSize()"
            >{{ button_text() }}</ion-button
          >
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (loadingIndicator() === 0) {
        <div class="ion-text-center"><ion-spinner name="dots" color="primary"></ion-spinner></div>
      }
      @if (httpErrorMessage() !== '') {
        <p class="server-error" [style.font-size.%]="currentFontSize()">
          Server Error: {{ httpErrorMessage() }}
        </p>
      }
      <div class="selectable">
        @if (currentLanguage() === 'en') {
          @if (productInfo()) {
            <h5 class="product-name" [style.font-size.%]="currentFontSize()">{{ nameEn() }}</h5>
          }
          <div
            class="server-html"
            [style.font-size.%]="currentFontSize()"
            [innerHTML]="html_en() | safeHtml"
          ></div>
        }
        @if (currentLanguage() === 'zh') {
          @if (productInfo()) {
            <h5 class="product-name" [style.font-size.%]="currentFontSize()">{{ nameZh() }}</h5>
          }
          <div
            class="server-html"
            [style.font-size.%]="currentFontSize()"
            [innerHTML]="html_zh() | safeHtml"
          ></div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .selectable {
      user-select: text;
      -webkit-user-select: text;
    }
    .product-name {
      font-weight: 600;
    }
    .server-error {
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
})
export class ProductDescriptionPage implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly productService = inject(ProductService);

  readonly productId = signal<string | null>(null);
  readonly productInfo = signal<ProductRecord | null>(null);
  /** The parts of the full description; shown through the sanitiser. */
  readonly html_en = signal('');
  readonly html_zh = signal('');
  readonly productBackLink = signal('/menu/category/0');
  readonly button_text = signal('');
  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');

  readonly nameEn = computed(() => localizedPart(this.productInfo()?.name, 'en'));
  readonly nameZh = computed(() => localizedPart(this.productInfo()?.name, 'zh'));

  private readonly loader = new RecordLoader<ProductRecord>({
    name: 'product',
    cache: this.productService,
    lookup: (id) => this.productService.getProduct(id),
    id: () => this.productId(),
    emptyIdIsMissing: false,
    showContentOnGiveUp: false,
    beforeLookup: (id) => this.productBackLink.set(`/menu/product/${id}`),
    display: (record) => this.display(record),
  });
  readonly loadingIndicator = this.loader.loadingIndicator;
  readonly httpErrorMessage = this.loader.httpErrorMessage;

  constructor() {
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  ngOnInit(): void {
    this.productId.set(this.route.snapshot.paramMap.get('id'));
  }

  ngAfterViewInit(): void {
    this.getProduct();
  }

  getProduct(): void {
    this.loader.load();
  }

  displayButton(): void {
    const text = toggleText(this.currentLanguage());
    if (text !== null) {
      this.button_text.set(text);
    }
  }

  changeDisplayLang(): void {
    this.currentLanguage.set(otherLanguage(this.currentLanguage()));
    this.displayButton();
  }

  private display(record: ProductRecord): void {
    this.productInfo.set(record);
    this.html_en.set(localizedPart(record.fullDescription, 'en'));
    this.html_zh.set(localizedPart(record.fullDescription, 'zh'));
    this.displayButton();
  }
}
