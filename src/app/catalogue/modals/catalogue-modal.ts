/*
 * Gives the catalogue's modals signals for language and font size, which followDisplaySettings
 * receives on construction, and closes the open modal through Ionic's ModalController.
 */
import { Directive, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppFontSize } from '../../core/config.service';
import { followDisplaySettings } from '../../core/display-settings';

/** What the catalogue's modals share: the language and font size, and the header's close button. */
@Directive()
export abstract class CatalogueModal {
  protected readonly modalController = inject(ModalController);
  protected readonly translate = inject(TranslateService);

  /**
   * Starting value, used until the followed settings supply one.
   */
  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');

  constructor() {
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  /**
   * A failed dismissal is logged, so callers need not handle a promise.
   */
  closeModal(): void {
    this.modalController
      .dismiss()
      .catch((error: unknown) => console.error('[modal] could not close', error));
  }
}
