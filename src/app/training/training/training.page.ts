import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { card, ellipsisHorizontal, resize } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { followDisplaySettings } from '../../core/display-settings';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { buildSettings } from '../../core/build-settings';
import { hasRecordId, isRecordId } from '../../core/cached-records';
import { describeFailure, isRecordObject, shownText } from '../../core/value-checks';
import { NOT_FOUND_TEXT, UNAUTHENTICATED_TEXT } from '../../core/http-failure-text';
import { isApiError } from '../../core/models/api-response';
import { BrowserTarget } from '../../core/outside-link.service';
import { InAppBrowserOptions } from '../../core/in-app-browser-options';
import { ClipboardService } from '../../platform/clipboard.service';
import { TRAINING_FILE } from '../../shared/files/download-variant';
import { FileDownloadService } from '../../shared/files/file-download.service';
import { PageTimers } from '../../shared/page-timers';
import { SearchButtonsComponent } from '../../shared/search-buttons.component';
import { AppFontSize } from '../../core/config.service';
import { orderedValues } from '../../core/map-order';
import { ReadPermissionRecord, permissionItems } from '../../core/models/read-permission-record';
import { OutsideLinkService } from '../../core/outside-link.service';
import { RecordLoader, Refresher } from '../../core/record-loader';
import { DeviceFilesService } from '../../platform/device-files.service';
import { DevicePlatform, DevicePlatformService } from '../../platform/device-platform.service';
import { FileService } from '../file.service';
import { TRAINING_FOLDER, localExtension, localFileName } from '../local-file-name';
import { FileRecord, fileExtension } from '../models/file-record';
import { FolderEntry, FolderRecord } from '../models/folder-record';
import {
  FOLDER_ICON,
  LINK_ICON,
  TRAINING_ICONS,
  showsPicture,
  trainingIcon,
} from '../training-icon';

const ROOT_NAME = 'Root';
const HIDDEN_MARK = '***';
const TOP_FOLDER_ID = '0';
const PERMISSION_DELAY_MS = 500;
const SKELETON_WIDTHS = ['50%', '80%', '60%', '70%', '90%'];
/** Lets the flag update of the cache (100 ms for a record in memory) land before the rows are redrawn. */
export const FILE_LIST_REFRESH_MS = 300;
export const NO_FILE_FOUND = 'No File Found';

/** Texts the code reads after every folder show, with what they hold before the first read. */
const FILE_TEXT_DEFAULTS = {
  'FILE.DOWNLOAD_ALERT_TITLE': 'Download File?',
  'FILE.DOWNLOAD_ALERT_MESSAGE': 'File Size: ',
  'FILE.DOWNLOAD_ALERT_BTN_1': 'Downlaod and Open',
  'FILE.DOWNLOAD_ALERT_BTN_2': 'Open without Download',
  'FILE.DOWNLOAD_ALERT_BTN_CANCEL': 'Cancel',
  'FILE.DOWNLOAD_MORE_BTN_OPEN_BROWSER': '',
  'FILE.DOWNLOAD_MORE_BTN_COPY_URL': '',
  'FILE.DOWNLOADING_MESSAGE': '',
  'FILE.RELOAD_FROM_SERVER': '',
} as const;
export type FileTextKey = keyof typeof FILE_TEXT_DEFAULTS;

/** A file list row as drawn; the texts are blank where the record holds no text. */
export interface FileRow {
  record: FileRecord;
  isLink: boolean;
  thumbnail: string;
  /** The flag as it was when the list was last drawn; the dot follows list refreshes. */
  downloaded: boolean;
  name: string;
  extension: string;
  size: string;
}

/** A sub-folder row as drawn. */
export interface FolderRow {
  id: unknown;
  name: string;
}

/** True when the answer has no own members; no body counts as empty. */
export function isEmpty(body: unknown): boolean {
  if (body === null || body === undefined || body === '') {
    return true;
  }
  return typeof body === 'object' && Object.keys(body).length === 0;
}

function isLinkEntry(file: FileRecord): boolean {
  return typeof file.url === 'string' && file.url !== '';
}

/** A search result the page can file, show and download: an id, a name and an address. */
function isFileRecord(value: unknown): value is FileRecord {
  return (
    hasRecordId<FileRecord>(value) &&
    typeof value.name === 'string' &&
    typeof value.resourceName === 'string'
  );
}

/**
 * The results of a file search answer: a map of FileRecords in map order, or a list; a missing
 * or malformed `data` gives none. Entries without an id, a name or an address are left out, so
 * they never replace a good record in the cache.
 */
export function searchResults(body: unknown): FileRecord[] {
  const data = isRecordObject(body) ? body['data'] : undefined;
  if (data !== undefined && data !== null && typeof data !== 'object') {
    console.warn('[training] file search answer without a list of files; showing none');
    return [];
  }
  const values = orderedValues<unknown>(data as Record<string, unknown> | unknown[] | null);
  const records = values.filter(isFileRecord);
  if (records.length < values.length) {
    console.warn('[training] file search answer: malformed entries left out');
  }
  return records;
}

/** The search's failure line: the 404 and 401 texts, otherwise the message alone. */
export function searchFailureText(error: unknown): string {
  if (isApiError(error)) {
    if (error.status === 404) {
      return NOT_FOUND_TEXT;
    }
    if (error.status === 401) {
      return UNAUTHENTICATED_TEXT;
    }
    return error.message;
  }
  return String(error);
}

@Component({
  selector: 'app-training',
  templateUrl: './training.page.html',
  styleUrl: './training.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonSkeletonText,
    IonSearchbar,
    IonSpinner,
    SearchButtonsComponent,
    NgTemplateOutlet,
    TranslatePipe,
  ],
})
export class TrainingPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  readonly fileService = inject(FileService);
  private readonly apiService = inject(ApiService);
  private readonly authService = inject(AuthService);
  private readonly translate = inject(TranslateService);
  private readonly deviceFiles = inject(DeviceFilesService);
  private readonly outsideLink = inject(OutsideLinkService);
  private readonly downloads = inject(FileDownloadService);
  private readonly clipboard = inject(ClipboardService);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly timers = new PageTimers();

  readonly folderId = signal<string | null>(null);
  readonly folderName = signal('');
  readonly folderList = signal<FolderEntry[]>([]);
  readonly folderListCount = computed(() => this.folderList().length);
  readonly fileList = signal<FileRecord[]>([]);
  readonly fileListCount = signal(0);
  readonly emptyWarning = signal<0 | 100>(0);
  readonly displayGallery = signal(false);
  readonly emptyPermissionMessage = signal(false);
  readonly permissionPaymentCheckMessage = signal(false);
  readonly all_not_pay_permission = signal<ReadPermissionRecord[]>([]);
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly currentLanguage = signal<string>('zh');
  /**
   * The authorisation value the permission requests carry, read when they go out (after the stored
   * session at a start): a page kept in Ionic's stack must not go on sending a value the logout
   * ended.
   */
  private authData(): Promise<string> {
    return this.authService.sessionRead().then(() => this.authService.getUserAuth() ?? '');
  }
  readonly path = TRAINING_FOLDER;
  readonly plateform_name: DevicePlatform = inject(DevicePlatformService).name;
  readonly image = TRAINING_ICONS;
  readonly folderIcon = FOLDER_ICON;
  readonly skeletonWidths = SKELETON_WIDTHS;
  readonly texts = signal<Record<FileTextKey, string>>({ ...FILE_TEXT_DEFAULTS });

  readonly searchTerm = signal('');
  readonly searchFiles = signal<FileRecord[] | null>(null);
  readonly searchFilesCount = computed(() => this.searchFiles()?.length ?? 0);
  readonly searchActivated = signal<0 | 1>(0);
  readonly searchIndicator = signal<0 | 1>(0);
  readonly searchEmpty = signal('');
  readonly searchFocus = signal(false);
  /** The term of the search whose results show, for the "Search: " header. */
  readonly searchedTerm = signal('');
  /** The search under way: a newer search or Cancel drops its answer. */
  private searchRequest: Subscription | null = null;

  private readonly loader = new RecordLoader<FolderRecord>({
    name: 'folder',
    cache: this.fileService,
    lookup: (id) => this.fileService.getFolder(id),
    id: () => this.folderId(),
    emptyIdIsMissing: true,
    showContentOnGiveUp: true,
    onAttempt: () => this.emptyWarning.set(0),
    display: (record) => this.showFolder(record),
    onReloadedDisplay: () => void this.checkFileDownlaod(),
    serverCheck: {
      request: (id) => this.apiService.getFolder<FolderRecord>(id),
      drop: (id) => this.fileService.clearStorageFolderById(id),
      beforeCheck: () => {
        this.emptyPermissionMessage.set(false);
        this.permissionPaymentCheckMessage.set(false);
        this.getAvailablePermission();
      },
      onCheckDenied: () => this.folderFileReset(),
    },
  });
  readonly loadingIndicator = this.loader.loadingIndicator;
  readonly httpErrorMessage = this.loader.httpErrorMessage;

  readonly isTopFolder = computed(() => this.folderId() === TOP_FOLDER_ID);
  readonly visibleFolders = computed<FolderRow[]>(() =>
    this.folderList()
      .map((entry) => ({ id: entry.id, name: shownText(entry.name) }))
      .filter((row) => !row.name.startsWith(HIDDEN_MARK)),
  );
  readonly fileRows = computed<FileRow[]>(() => this.toRows(this.fileList()));
  /** Read with the file list, so a refresh redraws the dots of the results that share its records. */
  readonly searchRows = computed<FileRow[]>(() => {
    this.fileList();
    return this.toRows(this.searchFiles() ?? []);
  });

  constructor() {
    addIcons({ resize, card, ellipsisHorizontal });
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  ngOnInit(): void {
    this.folderId.set(this.route.snapshot.paramMap.get('id'));
    setTimeout(() => this.getAvailablePermission(), PERMISSION_DELAY_MS);
    this.getFolder();
  }

  /** One load try; flag 1 keeps the lists in view while the folder is fetched again. */
  getFolder(flag: 0 | 1 = 0): void {
    this.loader.load(flag);
  }

  checkFolderHttp(id: string | null, refresher?: Refresher): void {
    this.loader.check(id ?? '', refresher);
  }

  /** Files are listed from the cache's table, whose records carry the download flag. */
  private showFolder(folder: FolderRecord): void {
    if (folder.name !== ROOT_NAME) {
      this.folderName.set(shownText(folder.name));
    }
    // An entry that is no record (null, a text) has no row and does not count.
    const folders = orderedValues<unknown>(folder.folders).filter(
      isRecordObject,
    ) as unknown[] as FolderEntry[];
    this.folderList.set(folders);

    this.fileList.set(this.folderFiles(folder));
    // An entry that is no record (null, a text) has no row and does not count.
    this.fileListCount.set(orderedValues<unknown>(folder.files).filter(isRecordObject).length);

    if (this.folderListCount() === 0 && this.fileListCount() === 0) {
      this.emptyWarning.set(100);
    }
    // The top folder never lists files; its empty test above has counted them.
    if (this.folderId() === TOP_FOLDER_ID) {
      this.fileList.set([]);
      this.fileListCount.set(0);
    }
    this.getAlertLang();
  }

  /** The folder's files as the cache's records, which carry the download flags. */
  private folderFiles(folder: FolderRecord): FileRecord[] {
    const table = this.fileService.getFileArray();
    // A file whose record is still loading has no row until the next show.
    return orderedValues<unknown>(folder.files)
      .filter(isRecordObject)
      .map((entry) => (isRecordId(entry['id']) ? table.get(String(entry['id'])) : undefined))
      .filter((record): record is FileRecord => isRecordObject(record));
  }

  /** Marks each listed file by whether its local copy exists, asking the file system one file at a time. */
  async checkFileDownlaod(): Promise<void> {
    const table = this.fileService.getFileArray();
    const records: FileRecord[] = [];
    for (const entry of this.fileList()) {
      const record = table.get(String(entry.id)) ?? entry;
      record.extension = fileExtension(record.resourceName);
      const name = localFileName(record);
      let found = false;
      if (name !== null) {
        try {
          found = await this.deviceFiles.exists(this.path + name);
        } catch (error: unknown) {
          console.error('[training] could not check the local copy of file', record.id, error);
        }
      }
      this.fileService.updateFileStatusWithId(record.id, found);
      record.download = found;
      records.push(record);
    }
    this.fileList.set(records);
  }

  folderFileReset(): void {
    this.folderList.set([]);
    this.fileList.set([]);
    this.fileListCount.set(0);
  }

  getAvailablePermission(): void {
    void this.authData().then((authData) => this.askAvailablePermission(authData));
  }

  private askAvailablePermission(authData: string): void {
    this.apiService.getAllPermission(authData).subscribe({
      next: (body: unknown) => {
        if (isEmpty(body)) {
          this.emptyPermissionMessage.set(true);
          return;
        }
        // Only the top level counts; one priced permission is enough to ask about payment.
        const priced = orderedValues(permissionItems(body)).some((item) => Number(item?.price) > 0);
        if (priced) {
          this.getPermissionPaymentCheck(authData);
        }
      },
      error: (error: unknown) =>
        console.error('[training] read permissions not available', describeFailure(error)),
    });
  }

  getPermissionPaymentCheck(authData: string): void {
    this.apiService.getPermissionPaymentCheck(authData).subscribe({
      next: (body: unknown) => {
        if (isEmpty(body)) {
          return;
        }
        this.all_not_pay_permission.set(orderedValues(permissionItems(body)));
        this.permissionPaymentCheckMessage.set(true);
      },
      error: (error: unknown) =>
        console.error('[training] payment check not available', describeFailure(error)),
    });
  }

  getIcon(
    _resourceName: string | undefined,
    _name: string | undefined,
    extension: string | undefined,
  ): string {
    return trainingIcon(extension);
  }

  permissionName(permission: ReadPermissionRecord | null | undefined): string {
    return shownText(permission?.name);
  }

  changeGallery(): void {
    this.displayGallery.update((shown) => !shown);
  }

  getAlertLang(): void {
    const read = { ...FILE_TEXT_DEFAULTS } as Record<FileTextKey, string>;
    for (const key of Object.keys(FILE_TEXT_DEFAULTS) as FileTextKey[]) {
      read[key] = String(this.translate.instant(key));
    }
    this.texts.set(read);
  }

  openLink(address: string | undefined): void {
    this.outsideLink.openLinkOutside(address, null);
  }

  openPayment(): void {
    this.openLink(buildSettings.teamSite + '/payment');
  }

  openFolder(id: unknown): void {
    if (!isRecordId(id)) {
      console.warn('[training] sub-folder without id; nothing opened');
      return;
    }
    this.navCtrl
      .navigateForward(['/menu/training', String(id)])
      .catch((error: unknown) => console.error('[training] navigation failed', error));
  }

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
    const texts = this.texts();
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
      { ...TRAINING_FILE, overlayMessage: this.texts()['FILE.DOWNLOADING_MESSAGE'] },
    );
    if (outcome === 'stored' || outcome === 'downloaded') {
      this.fileService.updateFileStatusWithId(file.id, true);
      this.updateFileList();
    }
  }

  /** Redraws the rows from the cache's records once the flag update has landed. */
  updateFileList(): void {
    if (this.fileList().length === 0) {
      return;
    }
    this.timers.later(() => {
      const table = this.fileService.getFileArray();
      this.fileList.update((list) =>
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
    const texts = this.texts();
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
      this.openLink(address);
      return;
    }
    this.outsideLink.openInAppBrowser(address, target, options);
  }

  showSearchIcon(): void {
    this.searchFocus.set(true);
  }

  searchInput(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
  }

  /** Searches the whole library on the server; an empty term leaves search mode. */
  searchFile(): void {
    const term = this.searchTerm();
    this.dropSearchRequest();
    this.searchFiles.set(null);
    if (term === '') {
      this.searchActivated.set(0);
      this.searchIndicator.set(0);
      this.searchEmpty.set('');
      this.searchFocus.set(false);
      return;
    }
    this.searchIndicator.set(1);
    this.searchActivated.set(1);
    this.searchedTerm.set(term);
    this.searchRequest = this.apiService.searchFile<unknown>(term).subscribe({
      next: (body: unknown) => this.showSearchResults(searchResults(body)),
      error: (error: unknown) => {
        if (isApiError(error) && error.status === 200) {
          // Answered, but without `data` (or not as JSON): nothing was found.
          console.warn('[training] file search answer without data', error.message);
          this.showSearchResults([]);
          return;
        }
        console.error('[training] file search failed', describeFailure(error));
        // A failed search shows its text rather than the results of an earlier one.
        this.searchEmpty.set(searchFailureText(error));
        this.searchIndicator.set(0);
      },
    });
  }

  /** Files the results in the cache, shows them and marks those already on the device. */
  private showSearchResults(results: FileRecord[]): void {
    for (const file of results) {
      file.extension = fileExtension(file.resourceName);
      file.download = false;
      this.fileService.setFileWithId(file.id, file);
    }
    this.fileList.set(results);
    void this.checkFileDownlaod();
    this.searchFiles.set(results);
    this.searchIndicator.set(0);
    this.searchEmpty.set(results.length === 0 ? NO_FILE_FOUND : '');
  }

  /** Leaves search mode; the folder's own files show again rather than the last results. */
  cancelSeacrch(): void {
    this.dropSearchRequest();
    const id = this.folderId();
    const folder = id === null || id === TOP_FOLDER_ID ? undefined : this.fileService.getFolder(id);
    if (folder) {
      this.fileList.set(this.folderFiles(folder));
    }
    this.searchActivated.set(0);
    this.searchIndicator.set(0);
    this.searchFiles.set(null);
    this.searchEmpty.set('');
    this.searchTerm.set('');
    this.searchFocus.set(false);
  }

  private dropSearchRequest(): void {
    this.searchRequest?.unsubscribe();
    this.searchRequest = null;
  }

  private toRows(records: readonly FileRecord[]): FileRow[] {
    return records.map((record) => {
      const isLink = isLinkEntry(record);
      const thumbnail = isLink
        ? LINK_ICON
        : showsPicture(record.extension)
          ? record.resourceName
          : this.getIcon(record.resourceName, record.name, record.extension);
      return {
        record,
        isLink,
        thumbnail: shownText(thumbnail),
        downloaded: record.download === true,
        name: shownText(record.name),
        extension: shownText(record.extension),
        size: shownText(record.size),
      };
    });
  }
}
