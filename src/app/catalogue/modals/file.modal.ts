import { AfterViewInit, Component, Input, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppFontSize } from '../../core/config.service';
import { CatalogueFileService } from '../files/catalogue-file.service';
import { FILE_LIST } from '../files/download-variant';
import { getIcon } from '../files/file-icon';
import { FileListItem, getFileList } from '../files/file-list-item';
import { followDisplaySettings } from '../product/display-settings';

/** The product's data files, each with the icon of its kind; a tap downloads one and opens it. */
@Component({
  selector: 'app-filemodal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    TranslatePipe,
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
        <ion-title>Files</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (listRead() && fileCount() === 0) {
        <p class="file-empty ion-text-center" [style.font-size.%]="currentFontSize()">
          {{ 'PRODUCT.FILE_EMPTY' | translate }}
        </p>
      }
      @if (fileCount() > 0) {
        <ion-list>
          @for (row of fileListArray(); track $index) {
            <ion-item button class="file-row" (click)="downloadAndOpenFile(row)">
              <ion-thumbnail slot="start"><img [src]="icon(row)" alt="" /></ion-thumbnail>
              <ion-label class="ion-text-wrap" [style.font-size.%]="currentFontSize()">{{
                row.name
              }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class FileModal implements AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly files = inject(CatalogueFileService);

  /** The product's data-file addresses. */
  @Input() file_list: unknown = [];

  readonly fileListArray = signal<FileListItem[]>([]);
  readonly fileCount = signal(0);
  readonly listRead = signal(false);
  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');

  constructor() {
    addIcons({ close });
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

  icon(row: FileListItem): string {
    return getIcon(row.extension);
  }

  downloadAndOpenFile(row: FileListItem): Promise<void> {
    return this.files.downloadAndOpenFile(row, FILE_LIST);
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }
}
