import { Injectable, inject } from '@angular/core';
import { NotifyService } from '../../core/notify.service';
import { OutsideLinkService } from '../../core/outside-link.service';

/** Opens a video's address outside the app, or tells the user the entry has none. */
@Injectable({ providedIn: 'root' })
export class VideoOpenerService {
  private readonly outsideLink = inject(OutsideLinkService);
  private readonly notify = inject(NotifyService);

  async openVideo(url: unknown): Promise<void> {
    if (typeof url === 'string' && url !== '') {
      this.outsideLink.openInAppBrowser(url, '_system', null, 'plain');
      return;
    }
    await this.notify.alert('Please contact admin to fix this URL.', 'Video URL error');
  }
}
