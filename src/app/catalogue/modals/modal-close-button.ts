import { Component, computed, input, output } from '@angular/core';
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
      [class.follows-font]="scale() !== null"
      [style.--close-scale]="scale()"
      [attr.aria-label]="'MODAL.CLOSE' | translate"
      (click)="closed.emit()"
    >
      <!-- The kit's large size is !important, so an icon that follows the font takes it by hand. -->
      <ion-icon
        aria-hidden="true"
        slot="icon-only"
        [attr.size]="scale() === null ? 'large' : null"
        [name]="icon()"
        [style.font-size]="iconSize()"
      ></ion-icon>
    </ion-button>
  `,
  styles: `
    // A toolbar's icon-only button has a fixed box in md (3rem, 12px padding) that clips a larger
    // icon; it grows with the icon.
    ion-button.close-modal.md.follows-font {
      width: calc(3rem * var(--close-scale));
      height: calc(3rem * var(--close-scale));
      --padding-top: calc(12px * var(--close-scale));
      --padding-bottom: calc(12px * var(--close-scale));
      --padding-start: calc(12px * var(--close-scale));
      --padding-end: calc(12px * var(--close-scale));
    }
  `,
})
export class ModalCloseButton {
  readonly icon = input<'close' | 'arrow-back'>('close');
  /** The font size percent the icon follows; none keeps its size. */
  readonly fontSize = input<string | null>(null);
  readonly closed = output<void>();

  protected readonly scale = computed(() => {
    const percent = Number(this.fontSize());
    return this.fontSize() === null || !(percent > 0) ? null : percent / 100;
  });
  /** The kit's large icon (2rem) at the percent. */
  protected readonly iconSize = computed(() => {
    const scale = this.scale();
    return scale === null ? null : `${2 * scale}rem`;
  });

  constructor() {
    addIcons({ close, arrowBack });
  }
}
