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
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { FileListItem, getFileList } from '../files/file-list-item';

/** A list of pictures as full-screen slides, swiped sideways. */
@Component({
  selector: 'app-gallerymodal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button fill="clear" class="close-modal" (click)="closeModal()">
            <ion-icon slot="icon-only" size="large" name="close"></ion-icon>
          </ion-button>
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

  readonly fileListArray = signal<FileListItem[]>([]);

  constructor() {
    addIcons({ close });
  }

  ngAfterViewInit(): void {
    this.fileListArray.set(getFileList(this.file_list));
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }
}
