import { AfterViewInit, Component, Input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../core/safe-html.pipe';
import { CatalogueModal } from './catalogue-modal';

/** The text of a story or micro-blog post that has no address, under the reference-only warning. */
@Component({
  selector: 'app-thtmlmodal',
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
              name="arrow-back"
              [style.font-size.%]="currentFontSize()"
            ></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ modal_title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="selectable">
        <p class="test-warning">{{ 'PRODUCT.TEST_WARNING' | translate }}</p>
        @if (!hasText) {
          <p class="no-content" [style.font-size.%]="currentFontSize()">
            {{ 'PRODUCT.NO_CONTENT' | translate }}
          </p>
        }
        <div
          class="server-html"
          [style.font-size.%]="currentFontSize()"
          [innerHTML]="html() | safeHtml"
        ></div>
      </div>
    </ion-content>
  `,
  styles: `
    .selectable {
      user-select: text;
      -webkit-user-select: text;
    }
    .test-warning {
      color: var(--ion-color-medium);
    }
  `,
})
export class TestimonyHtmlModal extends CatalogueModal implements AfterViewInit {
  /** The entry's `content`, HTML. */
  @Input() html_data: unknown = '';
  @Input() modal_title = '';
  /** The product id; handed over, not used. */
  @Input() custom_id: string | number = '';

  readonly html = signal('');

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  get hasText(): boolean {
    return typeof this.html_data === 'string' && this.html_data !== '';
  }

  ngAfterViewInit(): void {
    this.html.set(this.hasText ? (this.html_data as string) : '');
  }
}
