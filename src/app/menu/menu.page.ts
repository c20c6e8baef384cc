/*
 * Holds the state of the side-menu shell and opens the rows chosen in it. The constructor connects
 * four sources to signals: router events, translations, the signed-in user and the font size.
 * Entries are rebuilt whenever titles arrive, and the visible list is computed from the entries
 * and the sign-in state, so neither subscription has to know of the other. The subscriptions end
 * with the component.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '../shared/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  apps,
  clipboard,
  flask,
  folder,
  heart,
  home,
  logInOutline,
  personCircle,
  settings,
} from '../shared/start-icons';
import { AuthService } from '../core/auth.service';
import { AppFontSize, ConfigService } from '../core/config.service';
import { afterStartIdle } from '../shared/after-start';
import { MENU_TITLE_KEYS, MenuEntry, buildMenuEntries } from './menu-entry';

@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  imports: [
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonItemDivider,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    TranslatePipe,
  ],
})
export class MenuPage {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly authService = inject(AuthService);
  private readonly configService = inject(ConfigService);

  /** The entries are drawn after the first paint: the closed menu would hold up the start. */
  readonly afterStart = afterStartIdle();
  /**
   * Built from an empty dictionary, so the entries exist from the start with their keys as titles;
   * the first answer of the translation stream replaces them.
   */
  readonly pages = signal<MenuEntry[]>(buildMenuEntries({}));
  readonly selectedPath = signal('');
  readonly authenticated = signal(false);
  readonly currentFontSize = signal<AppFontSize>('100');
  /**
   * onLangChange reports later changes only, so the language already in use is read here, with zh
   * when there is none.
   */
  readonly currentLanguage = signal(this.translate.getCurrentLang() ?? 'zh');
  /**
   * Recomputed when the entries or the sign-in state change, and the filter keeps the menu order.
   * Of the eight entries five are left while nobody is signed in.
   */
  readonly visiblePages = computed(() =>
    this.pages().filter((page) => !page.authenticated || this.authenticated()),
  );

  constructor() {
    // Entries refer to icons by dashed name: personCircle serves the entry icon "person-circle".
    // An entry with a new icon needs that icon added here.
    addIcons({
      home,
      apps,
      flask,
      folder,
      clipboard,
      heart,
      personCircle,
      settings,
      logInOutline,
      addCircleOutline,
    });

    // takeUntilDestroyed() without an argument needs the injection context, so these pipes have to
    // be set up in the constructor.
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationEnd) {
        // The end event knows where a redirect led: a request for /menu/nowhere that ends at
        // /menu/home marks home.
        this.selectedPath.set(event.urlAfterRedirects);
      } else if ('url' in event && typeof event.url === 'string') {
        // The start event sets the requested address at once, before the page is there. Some
        // router events carry no url, hence the check before reading it.
        this.selectedPath.set(event.url);
      }
    });
    // The shell is created while the first navigation is still running.
    this.selectedPath.set(this.router.url);

    this.translate.onLangChange
      .pipe(takeUntilDestroyed())
      .subscribe((change) => this.currentLanguage.set(change.lang));
    // stream() answers once the dictionary is loaded and again on every language change.
    this.translate
      .stream([...MENU_TITLE_KEYS])
      .pipe(takeUntilDestroyed())
      .subscribe((titles: Record<string, string>) => this.getList(titles));

    // Only null means signed out. The authenticated signal feeds visiblePages, so the member
    // entries come and go with the published user.
    this.authService
      .getUserSubject()
      .pipe(takeUntilDestroyed())
      .subscribe((user) => this.authenticated.set(user !== null));
    this.configService
      .getFontSize()
      .pipe(takeUntilDestroyed())
      .subscribe((size) => this.currentFontSize.set(size));
  }

  /**
   * Replaces the whole array instead of changing entries in place; the signal needs a new value to
   * notify visiblePages.
   */
  getList(titles: Record<string, string>): void {
    this.pages.set(buildMenuEntries(titles));
  }

  /**
   * Makes the page the new root of the navigation stack rather than pushing it on top. A rejected
   * navigation is logged with its address, and the caller gets no result.
   */
  open(url: string): void {
    this.navCtrl
      .navigateRoot(url)
      .catch((error: unknown) => console.error('[menu] navigation failed', url, error));
  }
}
