/*
 * Holds the state behind the signed-in member's account screen and maps taps on a fixed list of
 * entries to page changes, outside links, modals or a logout. When an authorisation value is
 * present at start, two streams of the auth service are followed, and their values go into signals
 * that the modal openers read at the moment of a tap. Logout starts the clearing of the session,
 * empties two services, ends the team site's session through the browser sheet and sets a timer
 * for the way home. These steps are independent: a rejected promise in one is logged and does not
 * hold up the others.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DestroyRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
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
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  barcode,
  bookmark,
  card,
  cloudDone,
  cog,
  informationCircleOutline,
  key,
  link,
  logOut,
  people,
  person,
} from 'ionicons/icons';
import { ProductService } from '../../catalogue/product.service';
import { AuthService } from '../../core/auth.service';
import { buildSettings } from '../../core/build-settings';
import { AppFontSize } from '../../core/config.service';
import { followDisplaySettings } from '../../core/display-settings';
import { CurrentUser } from '../../core/models/current-user';
import { ProfileRecord, UserDataRecord } from '../../core/models/user-data-record';
import { isRecordObject, shownText } from '../../core/value-checks';
import {
  BROWSER_SHEET_COLOURS,
  OUTSIDE_LINK_TYPE,
  OutsideLinkService,
} from '../../core/outside-link.service';
import { BrowserSheetService } from '../../platform/browser-sheet.service';
import { ModalControllerLoader, presentModal } from '../../shared/present-modal';
import { FileService } from '../../training/file.service';

/** The app is home this long after a logout, whatever the browser sheet does. */
export const LOGOUT_HOME_DELAY_MS = 1000;

/** One entry of the account list: a translated label, an icon and what a tap does. */
export interface AccountEntry {
  /**
   * A translation key, not finished text. It may equal the header of its section, as
   * ACCOUNT.BTN_LOGOUT does, so headers and entries must not share one lookup by key.
   */
  key: string;
  icon: string;
  /**
   * Returns nothing, so the caller cannot wait for a modal or see it fail; entries that start an
   * async method drop its promise with `void`.
   */
  action: () => void;
}

export interface AccountSection {
  header: string;
  entries: AccountEntry[];
}

/** The signed-in member's account: profile card, the account's screens, logout. */
@Component({
  selector: 'app-myaccount',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './myaccount.page.html',
  styleUrl: './myaccount.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
})
export class MyAccountPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly productService = inject(ProductService);
  private readonly fileService = inject(FileService);
  private readonly outsideLink = inject(OutsideLinkService);
  private readonly browserSheet = inject(BrowserSheetService);
  private readonly modals = inject(ModalControllerLoader);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until the first non-empty user arrives. It is set together with memberId, and
   * createCode() needs both.
   */
  readonly userInfo = signal<CurrentUser | null>(null);
  readonly memberId = signal<string | number | null>(null);
  /**
   * Follows the stream exactly, including empty values, unlike userInfo and userProfile, which
   * outlive a logout.
   */
  readonly userFullData = signal<UserDataRecord | null>(null);
  /**
   * Keeps the last profile when the full data turns empty, but becomes null when data arrives
   * whose profile is not an object.
   */
  readonly userProfile = signal<ProfileRecord | null>(null);
  /** Stored profile data comes from server answers: a phone that is no text shows blank. */
  readonly userPhone = computed(() => shownText(this.userProfile()?.phone));
  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');

  /**
   * Built once per page. The closures read buildSettings and the services at the tap, not when the
   * list is created.
   */
  readonly sections: AccountSection[] = [
    {
      header: 'ACCOUNT.MY_TITLE',
      entries: [
        { key: 'ACCOUNT.BTN_MY_QRCODE', icon: 'barcode', action: () => void this.createCode() },
        { key: 'ACCOUNT.MY_TEAM', icon: 'people', action: () => this.go('/menu/myaccount/team') },
        {
          key: 'ACCOUNT.BTN_PAYMENT',
          icon: 'card',
          // The path brings its own leading slash, so teamSite has to come without a trailing one.
          action: () => this.openLink(buildSettings.teamSite + '/payment', OUTSIDE_LINK_TYPE),
        },
        {
          key: 'ACCOUNT.BTN_RESET_PW',
          icon: 'key',
          action: () =>
            this.openLink(buildSettings.teamSite + '/password/reset', OUTSIDE_LINK_TYPE),
        },
        {
          key: 'ACCOUNT.COLLECTION',
          icon: 'bookmark',
          action: () => this.go('/menu/myaccount/collection'),
        },
        {
          key: 'ACCOUNT.COMPANY_LINK',
          icon: 'link',
          action: () => this.go('/menu/myaccount/company'),
        },
      ],
    },
    {
      header: 'ACCOUNT.APP_INSTALLATION',
      entries: [
        {
          key: 'ACCOUNT.APP_INSTALLATION',
          icon: 'cog',
          action: () => this.go('/menu/training/278'),
        },
        {
          key: 'ACCOUNT.BTN_TOC',
          icon: 'information-circle-outline',
          action: () => void this.tocModal(),
        },
      ],
    },
    {
      header: 'ACCOUNT.LOCAL_FILE_TITLE',
      entries: [
        {
          key: 'ACCOUNT.LOCAL_FILE_TITLE',
          icon: 'cloud-done',
          action: () => this.go('/menu/myaccount/local-file'),
        },
      ],
    },
    {
      header: 'ACCOUNT.BTN_LOGOUT',
      entries: [{ key: 'ACCOUNT.BTN_LOGOUT', icon: 'log-out', action: () => this.logout() }],
    },
  ];

  constructor() {
    // Registers the icons under the names the entries use: ionicons also files a camel-case export
    // under its dashed form, so cloudDone answers to 'cloud-done'. An entry with a new icon needs
    // its import added here too.
    addIcons({
      barcode,
      bookmark,
      card,
      cloudDone,
      cog,
      informationCircleOutline,
      key,
      link,
      logOut,
      people,
      person,
    });
    // The signals themselves are handed over, not their present values, so a later change of
    // language or font size can be written into them.
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  /**
   * Without an authorisation value nothing is subscribed, so the user signals stay null and
   * createCode() does nothing while the page is being left.
   */
  ngOnInit(): void {
    if (!this.authService.getUserAuth()) {
      this.goHome();
      return;
    }
    // This hook runs outside an injection context, so takeUntilDestroyed has to be given the
    // DestroyRef; without the argument it would throw here.
    this.authService
      .getUserSubject()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        // An empty value (logout) keeps the last card until the page goes.
        if (user) {
          this.userInfo.set(user);
          this.memberId.set(user.memberId);
        }
      });
    this.authService
      .getUserFullDataSubject()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((data) => {
        this.userFullData.set(data);
        if (data) {
          // A profile that is a string or a number becomes null rather than being kept, so
          // userPhone has an object or nothing to read from.
          this.userProfile.set(isRecordObject(data.profile) ? data.profile : null);
        }
      });
  }

  /** Ionic keeps the page in its stack: an entry without a session leads home. */
  ionViewWillEnter(): void {
    if (!this.authService.getUserAuth()) {
      this.goHome();
    }
  }

  /**
   * Does nothing until a user has arrived. The id is compared with null instead of tested for
   * truth, so an id of 0 still gets its code. For member 40 the modal receives qr_data '40' as
   * text and member_id 40 unchanged.
   */
  async createCode(): Promise<void> {
    const user = this.userInfo();
    const memberId = this.memberId();
    if (!user || memberId === null) {
      return;
    }
    // The modal's class is passed as a function around a dynamic import, which keeps its code out
    // of this page's own bundle.
    await presentModal(
      this.modals,
      () => import('../qrcode.modal').then((m) => m.QrCodeModal),
      { qr_data: String(memberId), qr_data_name: user.name, member_id: memberId },
      'myaccount',
      this.translate.instant('ACCOUNT.BTN_MY_QRCODE'),
    );
  }

  /**
   * Needs no user, unlike createCode(), so the terms can be opened before any member data has
   * arrived.
   */
  async tocModal(): Promise<void> {
    await presentModal(
      this.modals,
      () => import('../toc.modal').then((m) => m.TocModal),
      { location: '' },
      'myaccount',
      this.translate.instant('ACCOUNT.TERM_CONDITION'),
    );
  }

  /** The personal story; no control of the page opens it. */
  async myBrantiqStory(): Promise<void> {
    // Covers both the loading of the code and the opening. The inner await matters: without it a
    // rejection of openMyStory would escape the catch.
    try {
      const { openMyStory } = await import('../my-story/open-my-story');
      await openMyStory(
        this.modals,
        this.userFullData(),
        this.translate.instant('ACCOUNT.BTN_BRANTIQ_STORY'),
      );
    } catch (error: unknown) {
      console.error('[myaccount] could not load the personal story', error);
    }
  }

  openLink(address: string, type: string): void {
    this.outsideLink.openLink(address, type, '_system', null);
  }

  /** The steps start one after another, none waiting for the one before. */
  logout(): void {
    // The catch hangs on the promise without an await, so a store that cannot be cleared is logged
    // while the lines below still run.
    this.authService.logout().catch((error: unknown) => {
      console.error('[myaccount] the store was not cleared at logout', error);
    });
    // At this point logout() has been started but need not have finished; nothing from here on may
    // count on a cleared store.
    this.productService.clearMemory();
    this.fileService.clearMemory();
    this.closeTeamSiteSession();
    setTimeout(() => this.goHome(), LOGOUT_HOME_DELAY_MS);
  }

  /** The team site's own session ends in the browser sheet; without the sheet it is not contacted. */
  private closeTeamSiteSession(): void {
    // The second callback handles just a failed availability check. The promise of show() is not
    // returned from the first one, so it needs the catch of its own.
    this.browserSheet.isAvailable().then(
      (available) => {
        if (!available) {
          return;
        }
        this.browserSheet
          .show(buildSettings.teamSite + '/logout', BROWSER_SHEET_COLOURS, (event) => {
            // The team site's logout happens by loading its address, so the sheet is hidden after
            // the load is reported; hiding it straight after show() could cut the request short.
            if (event === 'loaded') {
              this.dismissSafari();
            }
          })
          .catch((error: unknown) => console.error('[myaccount] logout sheet failed', error));
      },
      (error: unknown) => console.error('[myaccount] browser sheet availability unknown', error),
    );
  }

  dismissSafari(): void {
    this.browserSheet
      .hide()
      .catch((error: unknown) => console.error('[myaccount] logout sheet not hidden', error));
  }

  /**
   * Puts the new page on top of the stack and leaves this one beneath it, which is why the session
   * is checked again in ionViewWillEnter.
   */
  private go(address: string): void {
    this.navCtrl
      .navigateForward(address)
      .catch((error: unknown) => console.error('[myaccount] navigation failed', address, error));
  }

  /**
   * Sets a new root instead of adding a page, so the back button does not lead from home to the
   * account of a member who has logged out.
   */
  private goHome(): void {
    this.navCtrl
      .navigateRoot('/menu/home')
      .catch((error: unknown) => console.error('[myaccount] navigation failed', error));
  }
}
