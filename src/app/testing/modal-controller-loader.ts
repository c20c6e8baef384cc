import type { Provider } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerLoader } from '../shared/present-modal';

/** Hands the given fake to every modal the code under test opens. */
export function provideFakeModalLoader(modals: Partial<ModalController>): Provider {
  const loader: Pick<ModalControllerLoader, 'controller'> = {
    controller: async () => modals as ModalController,
  };
  return { provide: ModalControllerLoader, useValue: loader };
}
