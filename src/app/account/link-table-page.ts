/*
 * Base for pages that list a fixed table of links: it turns the subclass's `jsonContent` into an
 * ordered signal, follows the sign-in state and the display settings, and leads signed-out members
 * home. The constructor subscribes first, the list is filled once the view is initialised, and the
 * guard runs on Ionic's entry hook. Subclasses supply the table, the title key and the handling of
 * a tapped link.
 */
import { AfterViewInit, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '../shared/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../core/auth.service';
import { AppFontSize } from '../core/config.service';
import { followDisplaySettings } from '../core/display-settings';
import { orderedValues } from '../core/map-order';
import { LinkEntry } from '../core/models/link-entry';
import { OutsideLinkService } from '../core/outside-link.service';
import { LinkRowComponent } from '../shared/link-row.component';

/** The imports of the shared template `link-table.page.html`. */
export const LINK_TABLE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonList,
  IonListHeader,
  IonLabel,
  TranslatePipe,
  LinkRowComponent,
];

/** A members' page listing a built-in table of link entries (company links, bookmarks). */
@Directive()
export abstract class LinkTablePage implements AfterViewInit {
  protected readonly outsideLink = inject(OutsideLinkService);
  private readonly authService = inject(AuthService);
  private readonly navCtrl = inject(NavController);

  /** The page's table, keyed by position; rows show in ascending key order. */
  abstract readonly jsonContent: Readonly<Record<string, LinkEntry>>;
  /** The dictionary key of the title and the list header. */
  abstract readonly titleKey: string;

  readonly jsonArray = signal<LinkEntry[]>([]);
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly currentLanguage = signal('zh');
  readonly isLoggedIn = signal(false);

  constructor() {
    // `takeUntilDestroyed` without an argument needs an injection context, which the constructor
    // provides; it ends the subscription together with the page.
    this.authService
      .getUserSubject()
      .pipe(takeUntilDestroyed())
      .subscribe((user) => this.isLoggedIn.set(user !== null));
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  /** Entry guard, on every entry: Ionic keeps the page when it is left forward. */
  ionViewWillEnter(): void {
    // Asks the service for the current value instead of reading `isLoggedIn`, and treats an empty
    // string like a missing value. The navigation is not awaited; a rejected one is logged.
    if (!this.authService.getUserAuth()) {
      this.navCtrl
        .navigateRoot('/menu/home')
        .catch((error: unknown) => console.error('[link-table] navigation failed', error));
    }
  }

  /**
   * The subclass assigns `jsonContent` in a field initialiser, which runs after this class's
   * constructor. Read in the constructor, the table would still be undefined.
   */
  ngAfterViewInit(): void {
    this.getJsonContent();
  }

  getJsonContent(): void {
    console.log('json data', this.jsonContent);
    // The list holds the entries without their keys, so keys 0, 2 and 3 give three rows without a
    // gap.
    this.jsonArray.set(orderedValues(this.jsonContent));
  }

  /**
   * Both arguments may be missing, since a table entry need not carry them: the bookmarks have no
   * type.
   */
  abstract openLink(url: string | null | undefined, type: string | null | undefined): void;
}
