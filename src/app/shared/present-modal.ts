import {
  EnvironmentInjector,
  Injectable,
  Type,
  createEnvironmentInjector,
  inject,
  reflectComponentType,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, loaded when the first modal opens so that ion-modal is not part of
 * the app's start. Modals opened through it inject `ModalController` to close themselves.
 */
@Injectable({ providedIn: 'root' })
export class ModalControllerLoader {
  private readonly environment = inject(EnvironmentInjector);
  private loading?: Promise<ModalController>;

  controller(): Promise<ModalController> {
    this.loading ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.environment).get(ModalController),
    );
    // A failed load (a dropped chunk) is tried again by the next modal.
    this.loading.catch(() => (this.loading = undefined));
    return this.loading;
  }
}

/** A modal's component, or its loader (`() => import('./x.modal').then((m) => m.XModal)`). */
export type ModalComponent = Type<unknown> | (() => Promise<Type<unknown>>);

/**
 * Opens a modal with its named parameters; a failure to open is logged with the opener's name.
 * `label` names the dialog for assistive technology (its title, or a dictionary text). A loader
 * keeps the modal's code (and what only it uses) out of the opening page until it is opened.
 */
export async function presentModal(
  modals: ModalControllerLoader,
  component: ModalComponent,
  componentProps: Record<string, unknown>,
  opener: string,
  label: string,
): Promise<void> {
  try {
    const [modalController, modalComponent] = await Promise.all([
      modals.controller(),
      reflectComponentType(component as Type<unknown>)
        ? (component as Type<unknown>)
        : (component as () => Promise<Type<unknown>>)(),
    ]);
    const modal = await modalController.create({
      component: modalComponent,
      componentProps,
      htmlAttributes: { 'aria-label': label },
    });
    await modal.present();
  } catch (error: unknown) {
    console.error(`[${opener}] could not open the modal`, error);
  }
}
