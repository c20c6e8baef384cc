import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TranslateService } from '@ngx-translate/core';
import { ModalControllerLoader } from '../shared/present-modal';
import { DeviceFilesService } from './device-files.service';
import { LocalFile } from './local-file';
import { WebPhotoViewerModal } from './web-photo-viewer.modal';

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
};

// A new tab keeps reading its blob: address a while after it opens.
const TAB_ADDRESS_LIFETIME_MS = 60_000;

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** How a browser shows a stored file: pictures in a viewer in the page, everything else in a new tab. */
@Injectable({ providedIn: 'root' })
export class WebFileView {
  private readonly files = inject(DeviceFilesService);
  private readonly modals = inject(ModalControllerLoader);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);

  isImage(path: string): boolean {
    return Object.hasOwn(IMAGE_TYPES, extensionOf(path));
  }

  async showImage(file: LocalFile, title: string): Promise<void> {
    const blob = await this.files.readBlob(file.path, IMAGE_TYPES[extensionOf(file.path)] ?? '');
    const address = URL.createObjectURL(blob);
    try {
      const modalController = await this.modals.controller();
      const modal = await modalController.create({
        component: WebPhotoViewerModal,
        componentProps: { image_url: address, modal_title: title },
        htmlAttributes: { 'aria-label': title || this.translate.instant('MODAL.PHOTO') },
      });
      await modal.present();
    } catch (error: unknown) {
      // The viewer releases the address when it closes; one that never opened releases it here.
      URL.revokeObjectURL(address);
      throw error;
    }
  }

  /** Rejects when the browser refuses the new tab, so the caller reports the file as not opened. */
  async openInNewTab(file: LocalFile, mimeType: string): Promise<void> {
    const blob = await this.files.readBlob(file.path, mimeType || 'application/octet-stream');
    const address = URL.createObjectURL(blob);
    const tab = this.document.defaultView?.open(address, '_blank');
    if (!tab) {
      URL.revokeObjectURL(address);
      throw new Error(`The browser did not open a tab for ${file.path}`);
    }
    setTimeout(() => URL.revokeObjectURL(address), TAB_ADDRESS_LIFETIME_MS);
  }
}
