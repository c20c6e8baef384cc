import { AfterViewInit, Component, Input, OnInit, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlDirective } from '../../core/safe-html.directive';
import { LocalizedText, localizedPart } from '../models/localized-text';
import { CatalogueModal } from './catalogue-modal';
import { LanguageToggle, shownPart } from './language-toggle';
import { ModalCloseButton } from './modal-close-button';

/** One bilingual HTML note with its own language toggle; the app's language stays as it is. */
@Component({
  selector: 'app-htmlmodal',
  imports: [
    ModalCloseButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    SafeHtmlDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-modal-close-button [fontSize]="currentFontSize()" (closed)="closeModal()" />
        </ion-buttons>
        <ion-title>{{ modal_title }}</ion-title>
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
      @if (shownHtml() !== null) {
        @if (!shownPart) {
          <p class="no-content" [style.font-size.%]="currentFontSize()">
            {{ 'PRODUCT.NO_CONTENT' | translate }}
          </p>
        }
        <div
          class="server-html"
          [style.font-size.%]="currentFontSize()"
          [appSafeHtml]="shownHtml()"
        ></div>
      }
    </ion-content>
  `,
  styles: `
    .server-html {
      user-select: text;
      -webkit-user-select: text;
    }
  `,
})
export class HtmlModal extends CatalogueModal implements OnInit, AfterViewInit {
  /** The note in both languages, HTML. */
  @Input() html_data: LocalizedText | null | undefined = null;
  @Input() modal_title = '';

  private readonly toggle = new LanguageToggle(this.currentLanguage);
  readonly button_text = this.toggle.text;
  /** Raw parts until the content is set up; shown through the sanitiser. */
  readonly html_en = signal('');
  readonly html_zh = signal('');

  /** The HTML of the shown language; none for a language other than the two. */
  readonly shownHtml = computed(() =>
    shownPart(this.currentLanguage(), this.html_en(), this.html_zh()),
  );

  /** The parameter's part for the shown language; empty or missing shows the no-content line. */
  get shownPart(): string {
    return localizedPart(this.html_data, this.currentLanguage());
  }

  ngOnInit(): void {
    // The toggle has its text at once.
    this.displayButton();
  }

  ngAfterViewInit(): void {
    this.html_en.set(localizedPart(this.html_data, 'en'));
    this.html_zh.set(localizedPart(this.html_data, 'zh'));
  }

  displayButton(): void {
    this.toggle.displayButton();
  }

  changeDisplayLang(): void {
    this.toggle.changeDisplayLang();
  }
}
