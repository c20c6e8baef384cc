import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NotifyService } from '../../core/notify.service';
import { DeviceFilesService } from '../../platform/device-files.service';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { FileOpenerService } from '../../platform/file-opener.service';
import { LocalFile } from '../../platform/local-file';
import { PhotoViewerService } from '../../platform/photo-viewer.service';
import { PRODUCT_FILE_FOLDER, decodedAddress, deviceFileName, sourceAddress } from './file-address';
import { FileKind, fileKind } from './file-kind';
import { FileListItem } from './file-list-item';
import { DownloadVariant } from './download-variant';
import { mimeType } from './mime-type';
import { chooseOpener } from './opener-rule';

/** The overlay closes by itself after this, also when a download hangs or fails. */
export const LOADING_DURATION_MS = 10_000;
/** The overlay stays this long after a download, over the file that is opening. */
export const LOADING_AFTER_DOWNLOAD_MS = 500;

export type FileRow = Pick<FileListItem, 'url' | 'name' | 'extension'>;

/** Errors as JSON text, with the message an Error keeps out of JSON. */
export function errorAsJson(error: unknown): string {
  if (error instanceof Error) {
    return JSON.stringify({ ...error, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Catalogue files: downloaded once into the app's folder, then opened from there.
 * The photo grids, the file list and the product image differ only by their variant.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueFileService {
  private readonly files = inject(DeviceFilesService);
  private readonly fileOpener = inject(FileOpenerService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly platform = inject(DevicePlatformService).name;
  private readonly loadingController = inject(LoadingController);
  private readonly notify = inject(NotifyService);

  /** Opens the local copy, or downloads it first under the overlay. Failures are reported, never thrown. */
  async downloadAndOpenFile(row: FileRow, variant: DownloadVariant): Promise<void> {
    const kind = fileKind(row.extension);
    if (variant.imagesOnly && kind !== 'img') {
      return;
    }
    const localName = deviceFileName(row.name);
    const source = sourceAddress(variant.source, row.name);
    if (localName === null || source === null) {
      console.error('[files] no usable file name in', row.url);
      return;
    }
    const path = `${PRODUCT_FILE_FOLDER}/${localName}`;
    if (await this.isStored(path)) {
      await this.open(path, row.extension, kind, variant);
      return;
    }
    const loading = this.presentLoadingWithOptions();
    try {
      await this.files.download(source, path);
    } catch (error: unknown) {
      // Nothing opens; the overlay closes by itself and a later tap tries again.
      console.error('[files] download failed', source, error);
      await this.removePartial(path);
      return;
    }
    setTimeout(() => void this.dismissLoading(loading), LOADING_AFTER_DOWNLOAD_MS);
    await this.open(path, row.extension, kind, variant);
  }

  presentLoadingWithOptions(): Promise<HTMLIonLoadingElement | null> {
    return this.loadingController
      .create({ spinner: 'dots', message: 'Please wait...', duration: LOADING_DURATION_MS })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((error: unknown) => {
        console.error('[files] loading overlay failed', error);
        return null;
      });
  }

  /** Runs from a timer, so a failure is logged here rather than left unhandled. */
  async dismissLoading(loading: Promise<HTMLIonLoadingElement | null>): Promise<void> {
    try {
      await (await loading)?.dismiss();
    } catch (error: unknown) {
      console.error('[files] could not close the loading overlay', error);
    }
  }

  private async isStored(path: string): Promise<boolean> {
    try {
      return await this.files.exists(path);
    } catch (error: unknown) {
      console.warn('[files] could not check for a local copy; downloading', path, error);
      return false;
    }
  }

  private async removePartial(path: string): Promise<void> {
    try {
      if (await this.files.exists(path)) {
        await this.files.remove(path);
      }
    } catch (error: unknown) {
      console.warn('[files] could not remove a partial download', path, error);
    }
  }

  private async open(
    path: string,
    extension: string,
    kind: FileKind,
    variant: DownloadVariant,
  ): Promise<void> {
    let file: LocalFile;
    try {
      file = { path, address: await this.files.uri(path) };
    } catch (error: unknown) {
      await this.reportOpenFailure(variant, path, error);
      return;
    }
    if (variant.photoViewerForImages && chooseOpener(this.platform, kind) === 'photo-viewer') {
      try {
        await this.photoViewer.show(file, '', true);
      } catch (error: unknown) {
        // The viewer's own failures are not shown.
        console.error('[files] photo viewer failed', path, error);
      }
      return;
    }
    const address = variant.decodeForOpener ? decodedAddress(file.address) : file.address;
    try {
      await this.fileOpener.open({ path, address }, variant.typedOpen ? mimeType(extension) : '');
    } catch (error: unknown) {
      await this.reportOpenFailure(variant, path, error);
    }
  }

  private async reportOpenFailure(
    variant: DownloadVariant,
    path: string,
    error: unknown,
  ): Promise<void> {
    console.error('[files] could not open', path, error);
    if (variant.openFailure.kind === 'alert') {
      await this.notify.alert(variant.openFailure.message, 'Error');
    } else {
      await this.notify.toast(errorAsJson(error), 'danger');
    }
  }
}
