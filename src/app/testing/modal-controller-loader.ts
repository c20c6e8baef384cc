import type { Provider } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerLoader } from '../shared/present-modal';

/** Hands the given fake modal controller (its `create`, maybe `dismiss`) to the code under test. */
export function provideFakeModalLoader(modals: object): Provider {
  const loader: Pick<ModalControllerLoader, 'controller'> = {
    controller: async () => modals as ModalController,
  };
  return { provide: ModalControllerLoader, useValue: loader };
}
