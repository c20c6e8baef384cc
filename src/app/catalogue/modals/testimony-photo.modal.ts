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
import { arrowBack } from 'ionicons/icons';
import { AppFontSize } from '../../core/config.service';
import { CatalogueFileService } from '../files/catalogue-file.service';
import { PHOTO_GRID } from '../files/download-variant';
import { FileListItem, getFileList } from '../files/file-list-item';
import { followDisplaySettings } from '../product/display-settings';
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
export class TestimonyPhotoModal implements AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly files = inject(CatalogueFileService);

  /** The entry's image addresses. */
  @Input() file_list: unknown = [];
  @Input() modal_title = '';
  /** The product id; handed over, not shown. */
  @Input() custom_id: string | number = '';

  readonly fileListArray = signal<FileListItem[]>([]);
  readonly fileCount = signal(0);
  readonly listRead = signal(false);
  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');

  constructor() {
    addIcons({ arrowBack });
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  ngAfterViewInit(): void {
    const rows = getFileList(this.file_list);
    this.fileListArray.set(rows);
    this.fileCount.set(rows.length);
    this.listRead.set(true);
  }

  downloadAndOpenFile(row: FileListItem): Promise<void> {
    return this.files.downloadAndOpenFile(row, PHOTO_GRID);
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }
}
