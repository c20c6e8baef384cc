import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';

/** The header button that dismisses a catalogue modal; placed in the header's start buttons. */
@Component({
  selector: 'app-modal-close-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button
      fill="clear"
      class="close-modal"
      [attr.aria-label]="'MODAL.CLOSE' | translate"
      (click)="closed.emit()"
    >
      <ion-icon
        aria-hidden="true"
        slot="icon-only"
        size="large"
        [name]="icon()"
        [style.font-size.%]="fontSize()"
      ></ion-icon>
    </ion-button>
  `,
})
export class ModalCloseButton {
  readonly icon = input<'close' | 'arrow-back'>('close');
  /** The font size percent the icon follows; none keeps its size. */
  readonly fontSize = input<string | null>(null);
  readonly closed = output<void>();

  constructor() {
    addIcons({ close, arrowBack });
  }
}
