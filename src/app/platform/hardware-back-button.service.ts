import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { BackButtonEvent } from '@ionic/core';

/** Android's back button, as Capacitor hands it over. */
export interface DeviceBackButton {
  /**
   * Lets the page handle each press (Ionic's "ionBackButton" event) instead of the web view's
   * history; false where the device has no such button.
   */
  listen(): Promise<boolean>;
  exitApp(): Promise<void>;
}

const capacitorBackButton: DeviceBackButton = {
  async listen() {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.getPlatform() !== 'android') {
      return false;
    }
    const { App } = await import('@capacitor/app');
    // While a listener is registered, Capacitor fires the document's "backbutton" event, which
    // Ionic turns into "ionBackButton" for its overlays, its menu and the handler below.
    await App.addListener('backButton', () => undefined);
    return true;
  },
  async exitApp() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
};

export const DEVICE_BACK_BUTTON = new InjectionToken<DeviceBackButton>('DEVICE_BACK_BUTTON', {
  providedIn: 'root',
  factory: () => capacitorBackButton,
});

const HOME = '/menu/home';

/**
 * Above Ionic's own page-stack handler (0), which this one replaces, and below the side menu (99)
 * and the overlays (100), which Ionic closes first.
 */
const PAGE_PRIORITY = 1;

/**
 * The hardware back button: an open overlay or menu closes (Ionic's handlers), else the page
 * stack goes back, else the app goes to its home page, and from there the app is left.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButtonService {
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DEVICE_BACK_BUTTON);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  async start(): Promise<void> {
    if (this.started) {
      return;
    }
    this.started = true;
    if (!(await this.device.listen())) {
      return;
    }
    const onPress = (event: Event) =>
      (event as BackButtonEvent).detail.register(PAGE_PRIORITY, () => this.back());
    this.document.addEventListener('ionBackButton', onPress);
    this.destroyRef.onDestroy(() => this.document.removeEventListener('ionBackButton', onPress));
  }

  private async back(): Promise<void> {
    try {
      if (await this.nav.pop()) {
        return;
      }
      if (this.router.url.split(/[?#]/)[0] === HOME) {
        await this.device.exitApp();
      } else {
        await this.nav.navigateRoot(HOME);
      }
    } catch (error: unknown) {
      console.error('[back-button] going back failed', error);
    }
  }
}
