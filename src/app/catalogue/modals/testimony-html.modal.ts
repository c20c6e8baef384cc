import { AfterViewInit, Component, Input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlDirective } from '../../core/safe-html.directive';
import { CatalogueModal } from './catalogue-modal';
import { ModalCloseButton } from './modal-close-button';

/** The text of a story or micro-blog post that has no address, under the reference-only warning. */
@Component({
  selector: 'app-thtmlmodal',
  imports: [
    ModalCloseButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    TranslatePipe,
    SafeHtmlDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-modal-close-button
            icon="arrow-back"
            [fontSize]="currentFontSize()"
            (closed)="closeModal()"
          />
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
          [appSafeHtml]="html()"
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

  get hasText(): boolean {
    return typeof this.html_data === 'string' && this.html_data !== '';
  }

  ngAfterViewInit(): void {
    this.html.set(this.hasText ? (this.html_data as string) : '');
  }
}
