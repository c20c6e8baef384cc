/*
 * Shows a product's name and full description in one of two languages, which the reader can switch
 * for this page alone. The base class reads the route id, looks the record up and holds the
 * loading, error and language signals; this class hooks in through `beforeLookup`, which sets the
 * back link, and `display`, which stores both language parts. The computed name and HTML follow
 * `currentLanguage`, so a toggle redraws from what is already stored, without another lookup.
 * `ngOnInit` has to read the id before `ngAfterViewInit` starts the lookup, an order Angular's
 * lifecycle gives.
 */
import { AfterViewInit, Component, OnInit, computed, signal } from '@angular/core';
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlDirective } from '../../core/safe-html.directive';
import { LanguageToggle, shownPart } from '../modals/language-toggle';
import { localizedPart } from '../models/localized-text';
import { ProductRecord } from '../models/product-record';
import { ProductRecordPage } from '../product/product-record-page';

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
    SafeHtmlDirective,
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
        @if (shownHtml() !== null) {
          @if (productInfo()) {
            <h5 class="product-name" [style.font-size.%]="currentFontSize()">{{ shownName() }}</h5>
          }
          <div
            class="server-html"
            [style.font-size.%]="currentFontSize()"
            [appSafeHtml]="shownHtml()"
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
export class ProductDescriptionPage extends ProductRecordPage implements OnInit, AfterViewInit {
  /** The parts of the full description; shown through the sanitiser. */
  readonly html_en = signal('');
  readonly html_zh = signal('');
  /**
   * Leads to the top category (id 0) until a lookup with a known id begins.
   */
  readonly productBackLink = signal('/menu/category/0');
  /**
   * Works on the very signal the computed values below read, so a flip reaches the name and the
   * HTML together. The inherited signal exists by now, because field initialisers run after
   * `super()`.
   */
  private readonly toggle = new LanguageToggle(this.currentLanguage);
  /**
   * Empty until `displayButton` or a tap sets it, so the button starts without a text.
   */
  readonly button_text = this.toggle.text;

  /** The name and HTML of the page's own shown language; no HTML for a language other than the two. */
  readonly shownName = computed(() =>
    localizedPart(this.productInfo()?.name, this.currentLanguage()),
  );
  /**
   * The template tells null from an empty string: null hides the whole block, name included, while
   * an empty string keeps the name and draws an empty container below it.
   */
  readonly shownHtml = computed(() =>
    shownPart(this.currentLanguage(), this.html_en(), this.html_zh()),
  );

  /**
   * An empty route id counts as an id here and is looked up. `needs` names the member this page
   * draws, as rows from a category or a search may come without `fullDescription`.
   */
  constructor() {
    super({ emptyIdIsMissing: false, needs: ['fullDescription'] });
  }

  ngOnInit(): void {
    this.readRouteId();
  }

  ngAfterViewInit(): void {
    this.getProduct();
  }

  /**
   * Sets the toggle's text from the language now shown; `display` calls it once a record is there.
   */
  displayButton(): void {
    this.toggle.displayButton();
  }

  /**
   * Flips the language of this page only and leaves the app's setting as it is. It may run before
   * the record arrives; the record is then drawn in the language chosen.
   */
  changeDisplayLang(): void {
    this.toggle.changeDisplayLang();
  }

  /**
   * Sets the link before the answer is known, so going back leads to the product even when the
   * lookup fails. Id "5" gives "/menu/product/5".
   */
  protected override beforeLookup(id: string): void {
    this.productBackLink.set(`/menu/product/${id}`);
  }

  /**
   * Keeps both parts at once so that toggling needs no new answer. A missing description or
   * language turns into an empty string, which also overwrites the text of a record shown earlier.
   */
  protected override display(record: ProductRecord): void {
    this.html_en.set(localizedPart(record.fullDescription, 'en'));
    this.html_zh.set(localizedPart(record.fullDescription, 'zh'));
    this.displayButton();
  }
}
