/*
 * Turns a list of addresses into rows and shows one picture per slide. A slide takes the full
 * width, and CSS scroll snapping does the paging, so no script follows the swipe. The modal stands
 * apart from the FileListModal family: it has no download, no empty line and no font size of its
 * own.
 */
import { AfterViewInit, Component, Input, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { FileListItem, getFileList } from '../files/file-list-item';
import { ModalCloseButton } from './modal-close-button';

/** A list of pictures as full-screen slides, swiped sideways. */
@Component({
  selector: 'app-gallerymodal',
  imports: [ModalCloseButton, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-modal-close-button (closed)="closeModal()" />
        </ion-buttons>
        <ion-title>Gallery</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="slides">
        @for (row of fileListArray(); track $index) {
          <div class="slide"><img [src]="row.url" [alt]="row.name" /></div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .slides {
      display: flex;
      height: 100%;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
    }
    .slide {
      flex: 0 0 100%;
      scroll-snap-align: center;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .slide img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class GalleryModal implements AfterViewInit {
  private readonly modalController = inject(ModalController);

  /** Image addresses. */
  @Input() file_list: unknown = [];

  /**
   * Empty until the view is set up, so the first pass draws no slides.
   */
  readonly fileListArray = signal<FileListItem[]>([]);

  /**
   * Inputs are set by now. The list is read this once, so a file_list assigned later does not
   * change the slides.
   */
  ngAfterViewInit(): void {
    this.fileListArray.set(getFileList(this.file_list));
  }

  /**
   * Nothing here waits for the dismissal, which void makes explicit.
   */
  closeModal(): void {
    void this.modalController.dismiss();
  }
}
