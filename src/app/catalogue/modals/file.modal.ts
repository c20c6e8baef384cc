/*
 * Draws a list of files and hands a tapped row to the download service. The rows, their count and
 * the download call come from FileListModal; closing and the font size come from CatalogueModal
 * above it. The template has three states: nothing until the list has been read, the empty line
 * when it was read without rows, and otherwise the list.
 */
import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { FILE_LIST } from '../../shared/files/download-variant';
import { getIcon } from '../files/file-icon';
import { FileListItem } from '../files/file-list-item';
import { FileListModal } from './file-list-modal';
import { ModalCloseButton } from './modal-close-button';

/** The product's data files, each with the icon of its kind; a tap downloads one and opens it. */
@Component({
  selector: 'app-filemodal',
  imports: [
    ModalCloseButton,
    IonHeader,
    IonToolbar,
    IonButtons,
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
          <app-modal-close-button [fontSize]="currentFontSize()" (closed)="closeModal()" />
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
export class FileModal extends FileListModal {
  /**
   * Passed along with the tapped row by the inherited downloadAndOpenFile, where it selects the
   * opening routine for file lists.
   */
  protected readonly variant = FILE_LIST;

  /**
   * The extension is passed with its case as written, and case matters: 'pdf' gets the PDF icon
   * but 'PDF' the default one.
   */
  icon(row: FileListItem): string {
    return getIcon(row.extension);
  }
}
