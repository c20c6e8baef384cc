import { Component } from '@angular/core';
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
import { close } from 'ionicons/icons';
import { PHOTO_GRID } from '../files/download-variant';
import { FileListModal } from './file-list-modal';
import { PhotoGrid } from './photo-grid';

/** The product's images; a tap downloads one and opens it. */
@Component({
  selector: 'app-photomodal',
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
              name="close"
              [style.font-size.%]="currentFontSize()"
            ></ion-icon>
          </ion-button>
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

  constructor() {
    super();
    addIcons({ close });
  }
}
