/*
 * Loads the signed-in member's team and the tree of grantable permissions with two independent
 * requests, and opens the permission editor for a chosen row. Team answers pass through
 * showTeam(), which replaces the rows, their count and the loading state together. Changes
 * accepted by the server arrive through TeamPermissionsService and either update one row or cause
 * a reload. The authorisation value is read once in ngOnInit, before the requests that use it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { AppFontSize } from '../../core/config.service';
import { followDisplaySettings } from '../../core/display-settings';
import { httpFailureText } from '../../core/http-failure-text';
import { Refresher } from '../../core/record-loader';
import { describeFailure } from '../../core/value-checks';
import { ModalControllerLoader, presentModal } from '../../shared/present-modal';
import { PermissionNode, permissionTree } from '../permission-tree';
import { TeamRow, teamRows } from '../team-member';
import { AcceptedPermissions, TeamPermissionsService } from '../team-permissions.service';

const SKELETON_ROWS = [0, 1, 2, 3, 4, 5];

/** The members the signed-in member sponsored; a row opens the read-permission editor. */
@Component({
  selector: 'app-myteam',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './myteam.page.html',
  styleUrl: './myteam.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonAvatar,
    IonIcon,
    IonLabel,
    IonSkeletonText,
    TranslatePipe,
  ],
})
export class MyTeamPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly apiService = inject(ApiService);
  private readonly modals = inject(ModalControllerLoader);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);

  /**
   * Treated as unchangeable: an update puts in a new array, and a changed row is a copy, so that
   * the signal notifies its readers.
   */
  readonly mySales = signal<TeamRow[]>([]);
  readonly mySalesCount = signal(0);
  /** Absent until its answer has arrived; a refresh does not load it again. */
  readonly all_permission = signal<PermissionNode[] | undefined>(undefined);
  /**
   * 0 while a load is running and 1 once it has ended, by success or by failure.
   */
  readonly loadingIndicator = signal<0 | 1>(0);
  /** The first load's failure; a later refresh that succeeds clears it. */
  readonly loadFailure = signal('');
  readonly reload_from_server = 'Reload From Server.';
  readonly skeletonRows = SKELETON_ROWS;
  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');

  /**
   * Later refreshes reuse this copy and do not ask the auth service again. It stays empty if the
   * page started without a session.
   */
  private authData = '';

  constructor() {
    addIcons({ person });
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
    // Has to stay in the constructor: inject() and takeUntilDestroyed() without an argument both
    // need an injection context. The subscription lasts as long as the page, also while the editor
    // lies on top of it.
    inject(TeamPermissionsService)
      .changes()
      .pipe(takeUntilDestroyed())
      .subscribe((change) => this.takePermissions(change));
  }

  ngOnInit(): void {
    const auth = this.authService.getUserAuth();
    if (!auth) {
      this.goHome();
      return;
    }
    this.authData = auth;
    this.getMyUsers();
    // Does not wait for the team. Either answer may come first, and the editor can be opened
    // without the tree.
    this.getAllPermission();
  }

  /** Ionic keeps the page in its stack: coming back to it after a logout leads home as well. */
  ionViewWillEnter(): void {
    if (!this.authService.getUserAuth()) {
      this.goHome();
    }
  }

  /**
   * The refresher is optional because takePermissions() reloads without a pull gesture.
   */
  checkTeamHttp(refresher?: Refresher): void {
    // Shows the loading state but leaves mySales alone; this is how a failed refresh can bring the
    // old rows back by setting 1 again.
    this.loadingIndicator.set(0);
    this.apiService.getMyUsers<unknown>(this.authData).subscribe({
      next: (answer) => {
        this.showTeam(answer);
        refresher?.complete();
      },
      error: (error: unknown) => {
        // The previous list comes back; the failure is not shown.
        console.error('[myteam] team not reloaded', describeFailure(error));
        refresher?.complete();
        this.loadingIndicator.set(1);
      },
    });
  }

  onRefresh(event: RefresherCustomEvent): void {
    // The event's detail carries the complete() that ends the pull gesture.
    this.checkTeamHttp(event.detail);
  }

  /**
   * Passes the tree as it is at this moment. If its answer comes later, the value already handed
   * to an open editor stays undefined, and the next opening gets the list.
   */
  openModal(row: TeamRow): Promise<void> {
    return presentModal(
      this.modals,
      () => import('../user.modal').then((m) => m.UserModal),
      {
        permission: row.permission,
        all_permission: this.all_permission(),
        user_id: row.id,
        user_name: row.name,
        user_email: row.email,
        user_phone: row.phone,
      },
      'myteam',
      this.translate.instant('ACCOUNT.TERM_PERMISSION'),
    );
  }

  private getMyUsers(): void {
    this.apiService.getMyUsers<unknown>(this.authData).subscribe({
      next: (answer) => this.showTeam(answer),
      error: (error: unknown) => {
        console.error('[myteam] team not loaded', describeFailure(error));
        // Unlike a refresh, the first load has no earlier rows to fall back on, so the failure is
        // put into words for the page.
        this.loadFailure.set(httpFailureText(error));
        this.loadingIndicator.set(1);
      },
    });
  }

  private getAllPermission(): void {
    this.apiService.getAllPermission(this.authData).subscribe({
      // An answer without usable data, such as null, leaves the signal undefined, the same as a
      // failed request.
      next: (answer) => this.all_permission.set(permissionTree(answer)),
      error: (error: unknown) =>
        console.error('[myteam] grantable permissions not loaded', describeFailure(error)),
    });
  }

  private showTeam(answer: unknown): void {
    const rows = teamRows(answer);
    // The writes follow one another without a pause, so the view is not drawn with new rows and an
    // old count.
    this.mySales.set(rows);
    // Counted by the members that can be shown, so an answer of null members shows the empty text.
    this.mySalesCount.set(rows.length);
    this.loadFailure.set('');
    this.loadingIndicator.set(1);
  }

  /** The member's row takes what the server answered; an answer that does not say reloads the team. */
  private takePermissions({ memberId, permission }: AcceptedPermissions): void {
    // Compared with null exactly: an empty list is a valid answer and clears the member's
    // permissions without a reload.
    if (permission === null) {
      this.checkTeamHttp();
      return;
    }
    // Ids are compared as text, since the same member may come as '40' in the change and as 40 in
    // the row.
    const id = String(memberId);
    // A row without an id is passed over first; otherwise its null would turn into the text 'null'
    // and could match. With no matching row the list keeps its content, and the count is right
    // either way because no row is added or removed.
    this.mySales.update((rows) =>
      rows.map((row) => (row.id !== null && String(row.id) === id ? { ...row, permission } : row)),
    );
  }

  private goHome(): void {
    this.navCtrl
      .navigateRoot('/menu/home')
      .catch((error: unknown) => console.error('[myteam] navigation failed', error));
  }
}
