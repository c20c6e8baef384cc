import { Directive, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppFontSize } from '../../core/config.service';
import { followDisplaySettings } from '../../core/display-settings';

/** What the catalogue's modals share: the language and font size, and the header's close button. */
@Directive()
export abstract class CatalogueModal {
  protected readonly modalController = inject(ModalController);

  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');

  constructor() {
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  closeModal(): void {
    this.modalController
      .dismiss()
      .catch((error: unknown) => console.error('[modal] could not close', error));
  }
}
