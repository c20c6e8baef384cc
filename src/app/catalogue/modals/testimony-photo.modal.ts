import { Component, Input } from '@angular/core';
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
import { PHOTO_GRID } from '../files/download-variant';
import { FileListModal } from './file-list-modal';
import { PhotoGrid } from './photo-grid';

/** The pictures of one testimony photo entry, under the reference-only warning. */
@Component({
  selector: 'app-tphotomodal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    PhotoGrid,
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
    <ion-content>
      @if (listRead() && fileCount() === 0) {
        <p class="file-empty ion-text-center" [style.font-size.%]="currentFontSize()">
          {{ 'PRODUCT.FILE_EMPTY' | translate }}
        </p>
      }
      <p class="test-warning ion-padding-horizontal">{{ 'PRODUCT.TEST_WARNING' | translate }}</p>
      <app-photo-grid [rows]="fileListArray()" (tapped)="downloadAndOpenFile($event)" />
    </ion-content>
  `,
  styles: `
    .test-warning {
      color: var(--ion-color-medium);
    }
  `,
})
export class TestimonyPhotoModal extends FileListModal {
  @Input() modal_title = '';
  /** The product id; handed over, not shown. */
  @Input() custom_id: string | number = '';

  protected readonly variant = PHOTO_GRID;

  constructor() {
    super();
    addIcons({ arrowBack });
  }
}
