/*
 * Drives a diagnostics screen whose rows are plain data: a row pairs a fixed text with a callback,
 * and the callback calls one of the page's methods. Results land in two independent signals, one
 * for cache maps and one for text, so writing one leaves the last result in the other until the
 * display is cleared. The rows that empty caches or remove folders hand the work to services and
 * write nothing to those signals. Folder removals and a failed key read report to the console
 * instead.
 */
import { JsonPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { codeDownload, handLeft } from 'ionicons/icons';
import { ProductService } from '../../catalogue/product.service';
import { AuthService } from '../../core/auth.service';
import { DeviceFilesService, DownloadFolder } from '../../platform/device-files.service';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import { FileService } from '../../training/file.service';

/** What the caches hold, the store's keys, and the clearing of caches and download folders; fixed English. */
@Component({
  selector: 'app-debug',
  templateUrl: './debug.page.html',
  styleUrl: './debug.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    JsonPipe,
  ],
})
export class DebugPage {
  private readonly productService = inject(ProductService);
  private readonly fileService = inject(FileService);
  /**
   * Must stay above the user field: field initialisers run in order, and that one already calls
   * this service.
   */
  private readonly authService = inject(AuthService);
  private readonly store = inject(KeyValueStoreService);
  private readonly files = inject(DeviceFilesService);

  /** A cache map once one has been fetched; nothing before. */
  readonly displayTest = signal<Record<string, unknown> | null>(null);
  /**
   * Text results of checkAuth and getAllStorageKey; each write replaces the whole text.
   */
  readonly displayTestHtml = signal('');
  /**
   * toSignal subscribes at once and needs the injection context a field initialiser has; it
   * unsubscribes when the page is destroyed. The null stands until the subject delivers its first
   * value.
   */
  readonly user = toSignal(this.authService.getUserSubject(), { initialValue: null });

  /**
   * The arrow functions keep "this" bound to the page when a row's action is called on its own.
   * The void drops the promise, which is why getAllStorageKey catches its own errors: nobody else
   * would handle a rejection.
   */
  readonly getRows = [
    { text: 'Get Memory Products', action: () => this.printMemoryProduct() },
    { text: 'Get Memory Categories', action: () => this.printMemoryCategory() },
    { text: 'Get Auth User Info', action: () => this.checkAuth() },
    { text: 'Get Storage Keys', action: () => void this.getAllStorageKey() },
  ];
  /**
   * The two folder rows drop their promises too; removeFolder deals with the failure itself. The
   * other actions are synchronous.
   */
  readonly clearRows = [
    { text: 'Remove Product File Dir', action: () => void this.removeProductFileDir() },
    {
      text: 'Remove All Download Files (Remove File Dir)',
      action: () => void this.removeFileDir(),
    },
    { text: 'Clear Category&Product Storage & Memory', action: () => this.clearProductMemory() },
    { text: 'Clear File&Folder Storage & Memory', action: () => this.clearFileMemory() },
    { text: 'Clear Display Log', action: () => this.clearDispalyLog() },
  ];

  constructor() {
    // The icon set names the raised hand hand-left now; the rows keep the name "hand".
    addIcons({ codeDownload, hand: handLeft });
  }

  /**
   * Puts the service's product map in place of the map shown before; the category map shares the
   * same signal, so only one of them is visible at a time.
   */
  printMemoryProduct(): void {
    this.displayTest.set(this.productService.printProductArray());
  }

  printMemoryCategory(): void {
    this.displayTest.set(this.productService.printCategoryArray());
  }

  /** Says whether an authorisation value is held, never the value itself. */
  checkAuth(): void {
    // Only the truthiness is used, so an empty value counts as none held.
    const held = this.authService.getUserAuth()
      ? 'An authorisation value is held.'
      : 'No authorisation value is held.';
    // The value and the user come from separate calls and are reported separately. A held value
    // with a null user reads "An authorisation value is held. No user is signed in."
    const user = this.user();
    this.displayTestHtml.set(
      user
        ? `${held} memberId: ${String(user.memberId)}, name: ${user.name}, email: ${user.email}`
        : `${held} No user is signed in.`,
    );
  }

  /** The text grows key by key, each key after "; ". */
  async getAllStorageKey(): Promise<void> {
    try {
      let text = '';
      // The keys are awaited once, before the first turn. With the keys a and b the text is set to
      // "; a" and then to "; a; b".
      for (const key of await this.store.keys()) {
        text += '; ' + key;
        this.displayTestHtml.set(text);
      }
    } catch (error: unknown) {
      console.error('[debug] could not read the store keys', error);
    }
  }

  removeProductFileDir(): Promise<void> {
    return this.removeFolder('product-file');
  }

  removeFileDir(): Promise<void> {
    return this.removeFolder('file-file');
  }

  clearProductMemory(): void {
    this.productService.clearMemory();
  }

  clearFileMemory(): void {
    this.fileService.clearMemory();
  }

  clearDispalyLog(): void {
    // Both signals have to be reset, because a result goes to just one of them.
    this.displayTestHtml.set('');
    this.displayTest.set(null);
  }

  /**
   * Shared by both folder rows. A failure is logged and swallowed, so the returned promise
   * resolves either way and tells the caller nothing about the outcome; the console does.
   */
  private async removeFolder(folder: DownloadFolder): Promise<void> {
    try {
      await this.files.removeFolder(folder);
      console.log(`[debug] removed the ${folder} folder`);
    } catch (error: unknown) {
      // Also a folder that was never made.
      console.log(`[debug] could not remove the ${folder} folder`, error);
    }
  }
}
