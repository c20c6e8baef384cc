/*
 * Shows one picture under a dark toolbar with a close button. The opener hands over the address
 * and the title as inputs, and from then on this component owns the address: the button asks the
 * modal controller to dismiss, and the destroy hook revokes it.
 */
import { Component, Input, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The browser's stand-in for the device photo viewer: one picture, full screen. */
@Component({
  selector: 'app-webphotoviewer',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-button
            fill="clear"
            class="close-viewer"
            [attr.aria-label]="'MODAL.CLOSE' | translate"
            (click)="closeModal()"
          >
            <ion-icon aria-hidden="true" slot="icon-only" size="large" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ modal_title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark">
      <img class="viewer-image" [src]="image_url" alt="" />
    </ion-content>
  `,
  styles: `
    .viewer-image {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class WebPhotoViewerModal implements OnDestroy {
  private readonly modalController = inject(ModalController);

  /** A blob: address of the stored picture; released when the viewer closes. */
  @Input() image_url = '';
  /**
   * WebFileView.showImage passes both inputs by name in componentProps, so a renamed input must be
   * renamed there too. An empty title leaves the toolbar blank.
   */
  @Input() modal_title = '';

  constructor() {
    // Registers the drawing under the name 'close', which the template's ion-icon looks up.
    addIcons({ close });
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }

  /**
   * Revoking here and not in closeModal also covers a viewer that goes away without its button.
   */
  ngOnDestroy(): void {
    // The empty default and ordinary web addresses have nothing to revoke.
    if (this.image_url.startsWith('blob:')) {
      URL.revokeObjectURL(this.image_url);
    }
  }
}
