/*
 * Shows one stored picture full screen, choosing the route by platform name: the page's own viewer
 * when the name is empty, the native plugin otherwise.
 */
import { Injectable, inject } from '@angular/core';
import { PhotoViewer } from '@capacitor-community/photoviewer';
import { DevicePlatformService } from './device-platform.service';
import { LocalFile } from './local-file';
import { WebFileView } from './web-file-view';

/** The platform's full-screen photo viewer; in a browser a viewer in the page. */
@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  private readonly platform = inject(DevicePlatformService);
  private readonly web = inject(WebFileView);

  async show(file: LocalFile, title: string, share: boolean): Promise<void> {
    if (this.platform.name === '') {
      await this.web.showImage(file, title);
      return;
    }
    // `share` takes effect only here; the title is switched on only when there is one.
    await PhotoViewer.show({
      images: [{ url: file.address, title }],
      mode: 'one',
      options: { share, title: title !== '' },
    });
  }
}
