import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NotifyService } from '../../core/notify.service';
import { isWebAddress } from '../../core/outside-link.service';
import { DeviceFilesService } from '../../platform/device-files.service';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { FileOpenerService } from '../../platform/file-opener.service';
import { LocalFile } from '../../platform/local-file';
import { PhotoViewerService } from '../../platform/photo-viewer.service';
import { CatalogueDownloadVariant, DownloadVariant } from './download-variant';
import { decodedAddress, deviceFileName, sourceAddress } from './file-address';
import { FileKind, fileKind } from './file-kind';
import { mimeType } from './mime-type';
import { chooseOpener } from './opener-rule';

/** The overlay stays this long after a download, over the file that is opening. */
export const LOADING_AFTER_DOWNLOAD_MS = 500;

/** A catalogue row: the address, its last segment and the extension as the row carries them. */
export interface FileRow {
  url: string;
  name: string;
  extension: string;
}

/** What to fetch, the safe plain name to keep it under, and the extension that picks the opener. */
export interface DownloadTarget {
  source: string;
  localName: string;
  extension: string;
}

/**
 * stored: the local copy opened; downloaded: fetched, then opened; joined: the same file was
 * already being fetched, and that download opens it; failed: nothing was kept; refused: nothing tried.
 */
export type DownloadOutcome = 'stored' | 'downloaded' | 'joined' | 'failed' | 'refused';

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
 * Files downloaded once into one of the app's folders, then opened from there. The catalogue's
 * photo grids, file list and product image and the training library differ only by their variant.
 */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly files = inject(DeviceFilesService);
  private readonly fileOpener = inject(FileOpenerService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly platform = inject(DevicePlatformService).name;
  private readonly loadingController = inject(LoadingController);
  private readonly notify = inject(NotifyService);

  /** Taps under way by local path: a second tap waits for the first instead of writing the file again. */
  private readonly running = new Map<string, Promise<DownloadOutcome>>();

  /** A catalogue row: fetched by its name from the variant's folder of the file-storage server. */
  async downloadAndOpenFile(row: FileRow, variant: CatalogueDownloadVariant): Promise<void> {
    if (variant.imagesOnly && fileKind(row.extension) !== 'img') {
      return;
    }
    const localName = deviceFileName(row.name);
    const source = sourceAddress(variant.source, row.name);
    if (localName === null || source === null) {
      console.error('[files] no usable file name in', row.url);
      return;
    }
    await this.downloadAndOpen({ source, localName, extension: row.extension }, variant);
  }

  /** Opens the local copy, or downloads it first under the overlay. Failures are reported, never thrown. */
  async downloadAndOpen(
    target: DownloadTarget,
    variant: DownloadVariant,
  ): Promise<DownloadOutcome> {
    if (!isWebAddress(target.source)) {
      console.error('[files] not a web address; nothing downloaded', target.source);
      return 'refused';
    }
    const path = `${variant.folder}/${target.localName}`;
    const running = this.running.get(path);
    if (running) {
      // The first tap's outcome counts: it opens the file once it is complete.
      console.warn('[files] this file is already on its way; not downloading it twice', path);
      await running;
      return 'joined';
    }
    // Registered before the first await, so a tap arriving meanwhile joins this one.
    const work = this.fetchAndOpen(path, target, variant);
    this.running.set(path, work);
    try {
      return await work;
    } finally {
      this.running.delete(path);
    }
  }

  private async fetchAndOpen(
    path: string,
    target: DownloadTarget,
    variant: DownloadVariant,
  ): Promise<'stored' | 'downloaded' | 'failed'> {
    const kind = fileKind(target.extension);
    if (await this.isStored(path)) {
      await this.openStored(path, target.extension, variant, kind);
      return 'stored';
    }
    const loading = this.presentLoadingWithOptions(variant);
    if (!(await this.download(target.source, path))) {
      // Nothing opens; the overlay closes by itself and a later tap tries again.
      return 'failed';
    }
    setTimeout(() => void this.dismissLoading(loading), LOADING_AFTER_DOWNLOAD_MS);
    await this.openStored(path, target.extension, variant, kind);
    return 'downloaded';
  }

  presentLoadingWithOptions(variant: DownloadVariant): Promise<HTMLIonLoadingElement | null> {
    return this.loadingController
      .create({
        spinner: 'dots',
        message: variant.overlayMessage,
        duration: variant.overlayDurationMs,
      })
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

  private async download(source: string, path: string): Promise<boolean> {
    try {
      await this.files.download(source, path);
      return true;
    } catch (error: unknown) {
      console.error('[files] download failed', source, error);
      return false;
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

  /** Opens a file of the app's folders by the opener rule; failures are reported as the variant says. */
  async openStored(
    path: string,
    extension: string,
    variant: DownloadVariant,
    kind: FileKind = fileKind(extension),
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
    switch (variant.openFailure.kind) {
      case 'alert':
        await this.notify.alert(variant.openFailure.message, 'Error');
        return;
      case 'toast':
        await this.notify.toast(errorAsJson(error), 'danger');
        return;
      case 'log':
        return;
    }
  }
}
