import { Injectable, inject } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { DevicePlatformService } from './device-platform.service';
import { LocalFile } from './local-file';
import { WebFileView } from './web-file-view';

/**
 * The platform's file opener: hands a stored file to the apps of the device. In a browser the
 * file opens in a new tab, a picture in a viewer in the page. Rejects when the file cannot be opened.
 */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  private readonly platform = inject(DevicePlatformService);
  private readonly web = inject(WebFileView);

  async open(file: LocalFile, mimeType: string): Promise<void> {
    if (this.platform.name === '') {
      if (this.web.isImage(file.path)) {
        await this.web.showImage(file, '');
      } else {
        await this.web.openInNewTab(file, mimeType);
      }
      return;
    }
    await FileOpener.open({ filePath: file.address, contentType: mimeType });
  }
}
