/*
 * Wraps Ionic's toast and alert controllers so that callers need no error handling of their own.
 * Both methods create the overlay, then present it, and log a failure of either step. The returned
 * promise settles once the overlay is presented, not when it is closed.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export type ToastColour = 'success' | 'danger';
export type ToastPosition = 'top' | 'bottom' | 'middle';

/** Toasts and one-button alerts; an overlay that cannot be shown is logged, never thrown. */
@Injectable({ providedIn: 'root' })
export class NotifyService {
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);

  async toast(
    message: string,
    color: ToastColour = 'success',
    duration = 3000,
    position?: ToastPosition,
  ): Promise<void> {
    try {
      // position is left out entirely when not given, so Ionic's default placement applies.
      const toast = await this.toastController.create({
        message,
        color,
        duration,
        ...(position ? { position } : {}),
      });
      await toast.present();
    } catch (error: unknown) {
      console.error('[notify] toast not shown', message, error);
    }
  }

  /**
   * Passing false for backdropDismiss leaves the OK button as the way to close the alert, since a
   * tap beside it no longer does.
   */
  async alert(message: string, header?: string, backdropDismiss = true): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header,
        message,
        buttons: ['OK'],
        ...(backdropDismiss ? {} : { backdropDismiss }),
      });
      await alert.present();
    } catch (error: unknown) {
      console.error('[notify] alert not shown', message, error);
    }
  }
}
