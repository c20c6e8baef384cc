import { Signal, WritableSignal, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { InAppBrowserOptions } from '../../core/in-app-browser-options';
import { BrowserTarget, OutsideLinkService } from '../../core/outside-link.service';
import { ClipboardService } from '../../platform/clipboard.service';
import { TRAINING_FILE } from '../../shared/files/download-variant';
import { FileDownloadService } from '../../shared/files/file-download.service';
import { PageTimers } from '../../shared/page-timers';
import { FileService } from '../file.service';
import { localExtension, localFileName } from '../local-file-name';
import { FileRecord, fileExtension } from '../models/file-record';
import { FileRow, isLinkEntry } from './file-row';
import { FileTexts } from './file-texts';

/** Lets the flag update of the cache (100 ms for a record in memory) land before the rows are redrawn. */
export const FILE_LIST_REFRESH_MS = 300;

export interface FileActionsOptions {
  /** The texts read at the last folder show. */
  texts: Signal<FileTexts>;
  /** The page's file list, redrawn from the cache once a download is recorded. */
  fileList: WritableSignal<FileRecord[]>;
}

/**
 * What a tap does on a file or link row and in its "..." sheet: open a link outside the app,
 * open a file from the device (downloading it first, after asking when it is not known to be
 * there), open the address in the browser or copy a share text. Create it in a field
 * initialiser of the page (it needs the injection context).
 */
export class FileActions {
  private readonly fileService = inject(FileService);
  private readonly translate = inject(TranslateService);
  private readonly outsideLink = inject(OutsideLinkService);
  private readonly downloads = inject(FileDownloadService);
  private readonly clipboard = inject(ClipboardService);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly timers = new PageTimers();

  constructor(private readonly options: FileActionsOptions) {}

  /** Link rows open outside the app at once; file rows follow the tap rule. */
  openRow(row: FileRow): void {
    if (row.isLink) {
      this.openOnlineFileOnly(row.record);
      return;
    }
    void this.downloadAndOpenFileCheck(row.record);
  }

  /** A file known to be on the device opens at once (downloading it again when it is gone); others ask first. */
  async downloadAndOpenFileCheck(file: FileRecord): Promise<void> {
    if (file.download === true) {
      await this.downloadAndOpenFile(file);
      return;
    }
    await this.presentDonloadAlert(file);
  }

  async presentDonloadAlert(file: FileRecord): Promise<void> {
    const texts = this.options.texts();
    try {
      const alert = await this.alertController.create({
        header: texts['FILE.DOWNLOAD_ALERT_TITLE'],
        subHeader: `${file.name}.${localExtension(file)}`,
        message: texts['FILE.DOWNLOAD_ALERT_MESSAGE'] + (file.size ?? ''),
        buttons: [
          {
            text: texts['FILE.DOWNLOAD_ALERT_BTN_1'],
            handler: () => void this.downloadAndOpenFile(file),
          },
          {
            text: texts['FILE.DOWNLOAD_ALERT_BTN_2'],
            handler: () => this.openInAppBrowser(file.resourceName, '_system', null),
          },
          { text: texts['FILE.DOWNLOAD_ALERT_BTN_CANCEL'], role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (error: unknown) {
      console.error('[training] download alert not shown', error);
    }
  }

  /**
   * Opens the local copy or downloads it first; the flag is recorded only when the whole file
   * is on the device. A failed download changes nothing, so a later tap tries again.
   */
  async downloadAndOpenFile(file: FileRecord): Promise<void> {
    const localName = localFileName(file);
    if (localName === null) {
      console.error('[training] no usable local name for file', file.id);
      return;
    }
    const outcome = await this.downloads.downloadAndOpen(
      { source: file.resourceName, localName, extension: localExtension(file) },
      { ...TRAINING_FILE, overlayMessage: this.options.texts()['FILE.DOWNLOADING_MESSAGE'] },
    );
    if (outcome === 'stored' || outcome === 'downloaded') {
      this.fileService.updateFileStatusWithId(file.id, true);
      this.updateFileList();
    }
  }

  /** Redraws the rows from the cache's records once the flag update has landed. */
  updateFileList(): void {
    const fileList = this.options.fileList;
    if (fileList().length === 0) {
      return;
    }
    this.timers.later(() => {
      const table = this.fileService.getFileArray();
      fileList.update((list) =>
        list.map((entry) => {
          const record = table.get(String(entry.id)) ?? entry;
          record.extension = fileExtension(record.resourceName);
          return record;
        }),
      );
    }, FILE_LIST_REFRESH_MS);
  }

  openOnlineFileOnly(file: FileRecord): void {
    this.openInAppBrowser(file.url, '_system', null);
  }

  /** The "..." sheet of an entry; the address is a link's `url`, else the file's `resourceName`. */
  async presentActionSheet(event: Event, file: FileRecord): Promise<void> {
    event.stopPropagation();
    const address = isLinkEntry(file) ? (file.url ?? '') : file.resourceName;
    const texts = this.options.texts();
    try {
      const sheet = await this.actionSheetController.create({
        // The sheet has no header to name it for assistive technology.
        htmlAttributes: { 'aria-label': this.translate.instant('FILE.MORE_ACTIONS') },
        buttons: [
          {
            text: texts['FILE.DOWNLOAD_MORE_BTN_OPEN_BROWSER'],
            handler: () => this.openInAppBrowser(address, '_system', null),
          },
          {
            text: texts['FILE.DOWNLOAD_MORE_BTN_COPY_URL'],
            handler: () => void this.copyUrl(`${file.name}: ${address}`),
          },
          { text: texts['FILE.DOWNLOAD_ALERT_BTN_CANCEL'], role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (error: unknown) {
      console.error('[training] action sheet not shown', error);
    }
  }

  async copyUrl(text: string): Promise<void> {
    try {
      await this.clipboard.write(text);
    } catch (error: unknown) {
      console.error('[training] could not copy the share text', error);
    }
  }

  /** Addresses leave the app as every page opens them: the sheet when available, else the browser. */
  openInAppBrowser(
    address: string | undefined,
    target: BrowserTarget,
    options: InAppBrowserOptions | null,
  ): void {
    if (target === '_system' && options === null) {
      this.outsideLink.openLinkOutside(address, null);
      return;
    }
    this.outsideLink.openInAppBrowser(address, target, options);
  }
}
