import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { OutsideLinkService } from '../../core/outside-link.service';

/** Opens a video's address outside the app, or tells the user the entry has none. */
@Injectable({ providedIn: 'root' })
export class VideoOpenerService {
  private readonly outsideLink = inject(OutsideLinkService);
  private readonly alertController = inject(AlertController);

  async openVideo(url: unknown): Promise<void> {
    if (typeof url === 'string' && url !== '') {
      this.outsideLink.openInAppBrowser(url, '_system', null, 'plain');
      return;
    }
    try {
      const alert = await this.alertController.create({
        header: 'Video URL error',
        message: 'Please contact admin to fix this URL.',
        buttons: ['OK'],
      });
      await alert.present();
    } catch (error: unknown) {
      console.error('[video] could not show the address alert', error);
    }
  }
}
