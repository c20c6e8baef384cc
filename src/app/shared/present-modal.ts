import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Opens a modal with its named parameters; a failure to open is logged with the opener's name. */
export async function presentModal(
  modalController: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
  opener: string,
): Promise<void> {
  try {
    const modal = await modalController.create({ component, componentProps });
    await modal.present();
  } catch (error: unknown) {
    console.error(`[${opener}] could not open the modal`, error);
  }
}
