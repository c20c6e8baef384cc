/*
 * Shows the names in the device's training folder and lets the user filter, open and delete them.
 * Two lists carry the state: the full listing, and the one on show, which is rebuilt from it
 * whenever the search term changes or the search is cancelled. Listing fills both once at start,
 * and deleting takes a name out of both. Opening and deleting turn the name into a path first and
 * stop when it is not a plain name of the folder. Failures to list, check or delete are logged and
 * not thrown to the caller.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudDone } from 'ionicons/icons';
import { AppFontSize } from '../../core/config.service';
import { followDisplaySettings } from '../../core/display-settings';
import { DeviceFilesService } from '../../platform/device-files.service';
import { TRAINING_FILE } from '../../shared/files/download-variant';
import { safeFileName } from '../../shared/files/file-address';
import { FileDownloadService } from '../../shared/files/file-download.service';
import { SearchButtonsComponent } from '../../shared/search-buttons.component';
import { TRAINING_FOLDER } from '../local-file-name';
import { NO_FILE_FOUND } from '../training/file-search';

/** The text after the last "." of a name, lower-cased; "" without one. */
function extensionOf(name: string): string {
  // "Final.v2.PDF" gives "pdf"; a name that ends in a dot gives "" just as one without a dot does.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The training files on the device: listed, filtered by name, opened and deleted. Members only (route guard). */
@Component({
  selector: 'app-local-file',
  templateUrl: './local-file.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonLabel,
    SearchButtonsComponent,
    TranslatePipe,
  ],
})
export class LocalFilePage implements OnInit {
  private readonly files = inject(DeviceFilesService);
  private readonly downloads = inject(FileDownloadService);

  /**
   * The names on show: the whole listing, or the matches while a term is set.
   */
  readonly file_list = signal<string[]>([]);
  /**
   * The full listing that each filter starts from; a change to the folder's content has to be made
   * here as well as in file_list.
   */
  readonly file_list_save = signal<string[]>([]);
  readonly searchTerm = signal('');
  /**
   * Null means that no filter is set, while an empty array means that a filter matched nothing.
   */
  readonly searchFiles = signal<string[] | null>(null);
  readonly searchActivated = signal<0 | 1>(0);
  readonly searchIndicator = signal<0 | 1>(0);
  /**
   * Holds text only while a non-empty term matches nothing.
   */
  readonly searchEmpty = signal('');
  readonly searchFocus = signal(false);
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly currentLanguage = signal<string>('zh');

  constructor() {
    // Registers the icon so that ion-icon can find it by name.
    addIcons({ cloudDone });
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  ngOnInit(): void {
    // Not awaited; checkFiles catches its own failure, so no rejection is left unhandled.
    void this.checkFiles();
  }

  /** Lists the training folder; a folder that does not exist yet lists nothing. */
  async checkFiles(): Promise<void> {
    try {
      const names = (await this.files.list('file-file')).map((entry) => entry.name);
      // Both signals share one array. That works because later changes build a new array with
      // filter; sorting or splicing it in place would alter both lists. When listing fails neither
      // is set, so they keep what they held.
      this.file_list.set(names);
      this.file_list_save.set(names);
    } catch (error: unknown) {
      console.error('[local-file] could not list the downloaded files', error);
    }
  }

  /**
   * Opens a file only after two checks: the name must yield a path in the folder, and the file
   * must still exist. Either one failing ends in a log entry.
   */
  async openDownloadFile(name: string): Promise<void> {
    const path = this.pathOf(name);
    if (path === null) {
      console.error('[local-file] not a file of the folder', name);
      return;
    }
    try {
      // The listing is read once at start, so a file may have gone since; such a tap is a warning,
      // not an error.
      if (!(await this.files.exists(path))) {
        console.warn('[local-file] file no longer on the device', name);
        return;
      }
    } catch (error: unknown) {
      console.error('[local-file] could not check the file', name, error);
      return;
    }
    await this.openFile(path);
  }

  /** By platform, as the training page opens files; a failure is only logged. */
  openFile(path: string): Promise<void> {
    // Passes the full path to extensionOf, which works because the folder part "file-file/" holds
    // no dot.
    return this.downloads.openStored(path, extensionOf(path), TRAINING_FILE);
  }

  /** The row goes at once; the name leaves the full listing too, so it cannot come back after a filter. */
  async deleteFile(name: string, index: number): Promise<void> {
    // Removes by position in the list on show, so the index must come from that list as it is now
    // drawn.
    this.file_list.update((list) => list.filter((_, at) => at !== index));
    // Removes by name, because positions differ under a filter: with "Guide.docx" and "Plan A.mp3"
    // filtered by "plan", the second file has index 0 on show but 1 here.
    this.file_list_save.update((list) => list.filter((entry) => entry !== name));
    const path = this.pathOf(name);
    if (path === null) {
      console.error('[local-file] not a file of the folder', name);
      return;
    }
    try {
      // Runs after the lists have changed, and a failure does not put the row back; a file that is
      // still there shows again at the next listing.
      await this.files.remove(path);
    } catch (error: unknown) {
      console.error('[local-file] could not delete', name, error);
    }
  }

  showSearchIcon(): void {
    this.searchFocus.set(true);
  }

  /**
   * Filters on each call; null and undefined count as an empty term and so end the search.
   */
  searchInput(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    this.searchFile();
  }

  /** Keeps the names that contain the term, ignoring case; an empty term shows them all. */
  searchFile(): void {
    // The term is not trimmed, so a single blank is a real term that matches names containing a
    // blank.
    const term = this.searchTerm().toLowerCase();
    if (term === '') {
      this.searchActivated.set(0);
      this.searchIndicator.set(0);
      this.searchFiles.set(null);
      this.searchEmpty.set('');
      this.searchFocus.set(false);
      this.file_list.set(this.file_list_save());
      return;
    }
    this.searchActivated.set(1);
    // Starts from the full listing and not from the last matches, so shortening "plan" to "pla"
    // brings "PLATE.mp3" back.
    const matches = this.file_list_save().filter((name) => name.toLowerCase().includes(term));
    this.searchFiles.set(matches);
    this.file_list.set(matches);
    this.searchEmpty.set(matches.length === 0 ? NO_FILE_FOUND : '');
  }

  /**
   * Resets the same state as an empty term does, and also clears the term.
   */
  cancelSeacrch(): void {
    this.file_list.set(this.file_list_save());
    this.searchActivated.set(0);
    this.searchIndicator.set(0);
    this.searchFiles.set(null);
    this.searchEmpty.set('');
    this.searchTerm.set('');
    this.searchFocus.set(false);
  }

  /** A listed name is one entry of the folder; anything that would leave it is refused. */
  private pathOf(name: string): string | null {
    // A name that safeFileName would change is refused, not used in its changed form, so another
    // file is not opened or deleted in its place. The folder is joined without a separator, so
    // TRAINING_FOLDER has to end in "/".
    return safeFileName(name) === name ? TRAINING_FOLDER + name : null;
  }
}
