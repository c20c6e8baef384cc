/*
 * Shows one training folder with its sub-folders and files, and lets the user search, open and
 * refresh them. Opening the page stores the route's folder id and starts the loader, which hands
 * the record to showFolder; that fills the signals from which the drawn rows are computed. A later
 * server check renews the permission notices and, after a reload, compares the files with the
 * device. The search and the row actions work on the same fileList signal, so slow work must
 * confirm that the list is still its own before replacing it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, computed, inject, signal } from '@angular/core';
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
import { followDisplaySettings } from '../../core/display-settings';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { buildSettings } from '../../core/build-settings';
import { isRecordId } from '../../core/cached-records';
import { describeFailure, isRecordObject, shownText } from '../../core/value-checks';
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
import { TRAINING_FOLDER, localFileName } from '../local-file-name';
import { FileRecord, fileExtension } from '../models/file-record';
import { FolderEntry, FolderRecord } from '../models/folder-record';
import { FOLDER_ICON, TRAINING_ICONS } from '../training-icon';
import { FileActions } from './file-actions';
import { FileRow, fileRows } from './file-row';
import { FileSearch } from './file-search';
import { FILE_TEXT_DEFAULTS, FileTextKey, FileTexts } from './file-texts';

/**
 * A folder with this name leaves the title untouched, so the top folder keeps the initial empty
 * title.
 */
const ROOT_NAME = 'Root';
/**
 * Matched at the start of the shown name: "*** Old" gets no row, "** Old" does.
 */
const HIDDEN_MARK = '***';
const TOP_FOLDER_ID = '0';
const PERMISSION_DELAY_MS = 500;
const SKELETON_WIDTHS = ['50%', '80%', '60%', '70%', '90%'];

/** A sub-folder row as drawn. */
export interface FolderRow {
  /**
   * Kept as the server sent it and unchecked, because a row is drawn even without a usable id;
   * openFolder tests it on the tap.
   */
  id: unknown;
  name: string;
}

/** True when the answer has no own members; no body counts as empty. */
export function isEmpty(body: unknown): boolean {
  if (body === null || body === undefined || body === '') {
    return true;
  }
  // Object.keys serves lists and objects alike: [] and {} are empty, while { data: {} } has one
  // key and is not. Numbers, booleans and non-empty texts count as content.
  return typeof body === 'object' && Object.keys(body).length === 0;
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

  readonly folderId = signal<string | null>(null);
  readonly folderName = signal('');
  readonly folderList = signal<FolderEntry[]>([]);
  readonly folderListCount = computed(() => this.folderList().length);
  readonly fileList = signal<FileRecord[]>([]);
  /**
   * Taken from the folder's own entries and not from fileList. It therefore includes files whose
   * record is not cached yet, and search results do not change it.
   */
  readonly fileListCount = signal(0);
  /**
   * Goes to 100 when a shown folder has neither sub-folders nor files, and back to 0 at each load
   * attempt.
   */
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
    // getUserAuth is called inside the callback, so the value is the one held once the session
    // read has ended. Without one the requests carry an empty text.
    return this.authService.sessionRead().then(() => this.authService.getUserAuth() ?? '');
  }
  readonly path = TRAINING_FOLDER;
  readonly plateform_name: DevicePlatform = inject(DevicePlatformService).name;
  readonly image = TRAINING_ICONS;
  readonly folderIcon = FOLDER_ICON;
  readonly skeletonWidths = SKELETON_WIDTHS;
  /**
   * Starts as a copy of the defaults; getAlertLang later replaces the whole object. FileActions
   * receives the signal itself and so reads the current texts.
   */
  readonly texts = signal<FileTexts>({ ...FILE_TEXT_DEFAULTS });
  private readonly timers = new PageTimers();

  /** Taps on the rows and their "..." sheets. */
  readonly actions = new FileActions({ texts: this.texts, fileList: this.fileList });
  /** The search bar and the server search, whose results the file list shows. */
  readonly search = new FileSearch({
    // The list is set first because checkFileDownlaod takes its files from it as soon as it is
    // called. The check is not awaited, so the results show at once and their marks follow.
    found: (results) => {
      this.fileList.set(results);
      void this.checkFileDownlaod();
    },
    // The folder's files are rebuilt from the cache, without a request to the server.
    ended: () => {
      const id = this.folderId();
      const folder =
        id === null || id === TOP_FOLDER_ID ? undefined : this.fileService.getFolder(id);
      if (folder) {
        this.fileList.set(this.folderFiles(folder));
      }
    },
  });

  private readonly loader = new RecordLoader<FolderRecord>({
    name: 'folder',
    cache: this.fileService,
    lookup: (id) => this.fileService.getFolder(id),
    id: () => this.folderId(),
    emptyIdIsMissing: true,
    showContentOnGiveUp: true,
    // Takes back the empty text of an earlier show, which would otherwise stand there while the
    // folder is being loaded.
    onAttempt: () => this.emptyWarning.set(0),
    display: (record) => this.showFolder(record),
    onReloadedDisplay: () => void this.checkFileDownlaod(),
    serverCheck: {
      request: (id) => this.apiService.getFolder<FolderRecord>(id),
      drop: (id) => this.fileService.clearStorageFolderById(id),
      // The answers can only switch the notices on, so both are switched off before asking again.
      // Without this a notice would remain after the permission was granted or paid.
      beforeCheck: () => {
        this.emptyPermissionMessage.set(false);
        this.permissionPaymentCheckMessage.set(false);
        this.getAvailablePermission();
      },
      onCheckDenied: () => this.folderFileReset(),
    },
  });
  /**
   * Field initialisers run from top to bottom, so these two have to stay below loader, and loader
   * below fileService, which it takes as its cache.
   */
  readonly loadingIndicator = this.loader.loadingIndicator;
  readonly httpErrorMessage = this.loader.httpErrorMessage;

  readonly isTopFolder = computed(() => this.folderId() === TOP_FOLDER_ID);
  /**
   * The name is turned into text before the prefix test, as startsWith would throw on a number or
   * an object. Hidden rows are dropped here and not in folderList, so they still keep a folder
   * from counting as empty.
   */
  readonly visibleFolders = computed<FolderRow[]>(() =>
    this.folderList()
      .map((entry) => ({ id: entry.id, name: shownText(entry.name) }))
      .filter((row) => !row.name.startsWith(HIDDEN_MARK)),
  );
  /** How wide a row's thumbnail is drawn, for choosing among the icons' drawings. */
  readonly thumbnailSizes = computed(() => (this.displayGallery() ? '50vw' : '56px'));
  readonly fileRows = computed<FileRow[]>(() => fileRows(this.fileList()));
  /** Read with the file list, so a refresh redraws the dots of the results that share its records. */
  readonly searchRows = computed<FileRow[]>(() => {
    // Called for the dependency alone. The device check changes the records in place and
    // searchFiles keeps the same array, so without this read the rows would not be computed again.
    this.fileList();
    return fileRows(this.search.searchFiles() ?? []);
  });

  constructor() {
    addIcons({ resize, card, ellipsisHorizontal });
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  ngOnInit(): void {
    // Has to come before getFolder, since the loader asks for the id through a callback when it
    // starts. A route without the parameter gives null.
    this.folderId.set(this.route.snapshot.paramMap.get('id'));
    this.timers.later(() => this.getAvailablePermission(), PERMISSION_DELAY_MS);
    this.getFolder();
  }

  /** One load try; flag 1 keeps the lists in view while the folder is fetched again. */
  getFolder(flag: 0 | 1 = 0): void {
    this.loader.load(flag);
  }

  checkFolderHttp(id: string | null, refresher?: Refresher): void {
    // A null id is passed on as an empty text, because the loader expects a string.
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

    // The file count comes from the folder's entries, so a folder whose records are still loading
    // shows no rows but is not called empty.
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
    // The table is keyed by text, so an entry with id 6009 is looked up as '6009'. Entries without
    // a valid id or a cached record drop out, which can make the result shorter than
    // fileListCount.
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
    // The array itself is remembered, not a copy: comparing it by identity at the end tells
    // whether the list was replaced during the waits.
    const listed = this.fileList();
    const records: FileRecord[] = [];
    for (const entry of listed) {
      // The cached record is preferred because other views share it; an entry the table does not
      // hold is marked itself.
      const record = table.get(String(entry.id)) ?? entry;
      record.extension = fileExtension(record.resourceName);
      const name = localFileName(record);
      // Stays false when the file has no local name or the device check fails. One failing file is
      // logged and the loop goes on with the next.
      let found = false;
      if (name !== null) {
        try {
          found = await this.deviceFiles.exists(this.path + name);
        } catch (error: unknown) {
          console.error('[training] could not check the local copy of file', record.id, error);
        }
      }
      // The flag is stored as each answer arrives, so the cache keeps the marks found so far even
      // if the list below is not replaced.
      this.fileService.updateFileStatusWithId(record.id, found);
      record.download = found;
      records.push(record);
    }
    // A search, its cancel or a reload that listed other files meanwhile keeps its own list.
    if (this.fileList() === listed) {
      // A new array is needed for the rows to redraw: a signal given the same array reports no
      // change, although the records in it were altered. If two runs overlap on one list, the
      // first to finish replaces it and the second leaves it alone.
      this.fileList.set(records);
    }
  }

  /**
   * Leaves emptyWarning as it is, so a denied folder shows its failure line without the empty text
   * beside it.
   */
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
        // An empty body means no permission at all and ends here. A body with content but no items
        // passes on, finds no price and changes nothing on the page.
        if (isEmpty(body)) {
          this.emptyPermissionMessage.set(true);
          return;
        }
        // Only the top level counts; one priced permission is enough to ask about payment.
        const priced = orderedValues(permissionItems(body)).some((item) => Number(item?.price) > 0);
        // The prices go through Number, so the text "199" counts as priced, while a missing price
        // becomes NaN and does not. The payment request reuses this authorisation, so both
        // questions are asked for the same user.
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
        // An empty answer means that nothing is left to pay, so the notice stays off.
        if (isEmpty(body)) {
          return;
        }
        // Entries that are null stay in the list, which is why permissionName accepts null and
        // gives an empty name for it.
        this.all_not_pay_permission.set(orderedValues(permissionItems(body)));
        this.permissionPaymentCheckMessage.set(true);
      },
      error: (error: unknown) =>
        console.error('[training] payment check not available', describeFailure(error)),
    });
  }

  permissionName(permission: ReadPermissionRecord | null | undefined): string {
    return shownText(permission?.name);
  }

  changeGallery(): void {
    this.displayGallery.update((shown) => !shown);
  }

  getAlertLang(): void {
    const read = { ...FILE_TEXT_DEFAULTS } as FileTexts;
    for (const key of Object.keys(FILE_TEXT_DEFAULTS) as FileTextKey[]) {
      // Each default is overwritten, even where no translation exists: instant then returns the
      // key itself. String covers a key that leads to a group of texts instead of one.
      read[key] = String(this.translate.instant(key));
    }
    // Set once after the loop, so readers get a full set in one language and never a half-filled
    // one.
    this.texts.set(read);
  }

  openLink(address: string | undefined): void {
    this.outsideLink.openLinkOutside(address, null);
  }

  openPayment(): void {
    this.openLink(buildSettings.teamSite + '/payment');
  }

  openFolder(id: unknown): void {
    // An entry without a usable id still has a row, so a tap on it has to end here instead of
    // leading to a route such as /menu/training/undefined.
    if (!isRecordId(id)) {
      console.warn('[training] sub-folder without id; nothing opened');
      return;
    }
    // The id goes into the route as text, 93 as '93', which is the form the opened page reads back
    // from its parameter. The catch keeps a failed navigation from becoming an unhandled
    // rejection.
    this.navCtrl
      .navigateForward(['/menu/training', String(id)])
      .catch((error: unknown) => console.error('[training] navigation failed', error));
  }
}
