import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens a modal with its named parameters; a failure to open is logged with the opener's name.
 * `label` names the dialog for assistive technology (its title, or a dictionary text).
 */
export async function presentModal(
  modalController: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
  opener: string,
  label: string,
): Promise<void> {
  try {
    const modal = await modalController.create({
      component,
      componentProps,
      htmlAttributes: { 'aria-label': label },
    });
    await modal.present();
  } catch (error: unknown) {
    console.error(`[${opener}] could not open the modal`, error);
  }
}
