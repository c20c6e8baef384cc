import { AfterViewInit, Component, Input, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppFontSize } from '../../core/config.service';
import { SafeHtmlPipe } from '../../core/safe-html.pipe';
import { LocalizedText, localizedPart } from '../models/localized-text';
import { followDisplaySettings } from '../product/display-settings';
import { otherLanguage, toggleText } from './language-toggle';

/** One bilingual HTML note with its own language toggle; the app's language stays as it is. */
@Component({
  selector: 'app-htmlmodal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    SafeHtmlPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button fill="clear" class="close-modal" (click)="closeModal()">
            <ion-icon
              slot="icon-only"
              size="large"
              name="close"
              [style.font-size.%]="currentFontSize()"
            ></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ modalTitle }}</ion-title>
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
      @if (currentLanguage() === 'en') {
        @if (!enText) {
          <p class="no-content" [style.font-size.%]="currentFontSize()">
            {{ 'PRODUCT.NO_CONTENT' | translate }}
          </p>
        }
        <div
          class="server-html"
          [style.font-size.%]="currentFontSize()"
          [innerHTML]="html_en() | safeHtml"
        ></div>
      }
      @if (currentLanguage() === 'zh') {
        @if (!zhText) {
          <p class="no-content" [style.font-size.%]="currentFontSize()">
            {{ 'PRODUCT.NO_CONTENT' | translate }}
          </p>
        }
        <div
          class="server-html"
          [style.font-size.%]="currentFontSize()"
          [innerHTML]="html_zh() | safeHtml"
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
export class HtmlModal implements AfterViewInit {
  private readonly modalController = inject(ModalController);

  /** The note in both languages, HTML. */
  @Input() html_data: LocalizedText | null | undefined = null;
  @Input() modal_title = '';

  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly button_text = signal('');
  /** Raw parts until the content is set up; shown through the sanitiser. */
  readonly html_en = signal('');
  readonly html_zh = signal('');

  constructor() {
    addIcons({ close });
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
      onLanguage: () => this.displayButton(),
    });
  }

  get modalTitle(): string {
    return this.modal_title;
  }

  get enText(): string {
    return localizedPart(this.html_data, 'en');
  }

  get zhText(): string {
    return localizedPart(this.html_data, 'zh');
  }

  ngAfterViewInit(): void {
    this.html_en.set(this.enText);
    this.html_zh.set(this.zhText);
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

  closeModal(): void {
    void this.modalController.dismiss();
  }
}
