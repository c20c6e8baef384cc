import { Component } from '@angular/core';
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

/** The product's images; a tap downloads one and opens it. */
@Component({
  selector: 'app-photomodal',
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
          <app-modal-close-button [fontSize]="currentFontSize()" (closed)="closeModal()" />
        </ion-buttons>
        <ion-title>Images</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (listRead() && fileCount() === 0) {
        <p class="file-empty ion-text-center" [style.font-size.%]="currentFontSize()">
          {{ 'PRODUCT.FILE_EMPTY' | translate }}
        </p>
      }
      <app-photo-grid [rows]="fileListArray()" (tapped)="downloadAndOpenFile($event)" />
    </ion-content>
  `,
})
export class PhotoModal extends FileListModal {
  protected readonly variant = PHOTO_GRID;
}
