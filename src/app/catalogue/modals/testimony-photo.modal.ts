import { Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PHOTO_GRID } from '../../shared/files/download-variant';
import { FileListModal } from './file-list-modal';
import { PhotoGrid } from './photo-grid';
import { ModalCloseButton } from './modal-close-button';

/** The pictures of one testimony photo entry, under the reference-only warning. */
@Component({
  selector: 'app-tphotomodal',
  imports: [
    ModalCloseButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    TranslatePipe,
    PhotoGrid,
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
}
