/*
 * Edits one member's read permissions from the data its opener hands in. On opening, the inputs
 * are cleaned into a signal for the view and into a selection object that collects the ticks.
 * Saving and deleting each pass through a confirmation alert, change that selection and meet in
 * updatePermission, which sends its text as the complete list. The modal may be gone when the
 * answer comes, so success is announced through a shared service and failure through a toast.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, fingerPrint, person, returnDownForwardOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ModalCloseButton } from '../catalogue/modals/modal-close-button';
import { ApiService } from '../core/api.service';
import { isRecordId } from '../core/cached-records';
import { AppFontSize } from '../core/config.service';
import { followDisplaySettings } from '../core/display-settings';
import { httpFailureText } from '../core/http-failure-text';
import { NotifyService } from '../core/notify.service';
import { describeFailure, isRecordObject, shownText } from '../core/value-checks';
import { PermissionNode, permissionRows } from './permission-tree';
import { HeldPermission, PermissionSelection } from './permission-selection';
import { answeredPermissions } from './permission-update-answer';
import { TeamPermissionsService } from './team-permissions.service';

/** Alert texts read when the editor opens, with what they hold until the dictionary answers. */
const ALERT_TEXT_DEFAULTS = {
  'ACCOUNT.PERMIT_DELETE_ALERT_TITLE': 'Delete Permission?',
  'ACCOUNT.PERMIT_DELETE_ALERT_MESSAGE': 'message here',
  'ACCOUNT.PERMIT_DELETE_ALERT_BTN_1': 'Delete',
  'ACCOUNT.PERMIT_DELETE_ALERT_BTN_CANCEL': 'Cancel',
  'ACCOUNT.PERMIT_SAVE_ALERT_TITLE': 'Save Permission?',
  'ACCOUNT.PERMIT_SAVE_ALERT_MESSAGE': 'message here',
  'ACCOUNT.PERMIT_SAVE_ALERT_BTN_1': 'Save',
  'ACCOUNT.PERMIT_SAVE_ALERT_BTN_CANCEL': 'Cancel',
} as const;
/**
 * Derived from the defaults, so adding a text there also makes it required in alertTexts and
 * requested by getAlertLang.
 */
type AlertTextKey = keyof typeof ALERT_TEXT_DEFAULTS;

/** Permissions whose names start so are managed elsewhere and cannot be removed in the app. */
const LOCKED_PREFIXES = ['KX', '**'];

/**
 * Matches the start of the name only, and is case-sensitive: '** Premium' is locked, 'kx notes' is
 * not. An empty name counts as removable.
 */
export function isRemovable(name: string): boolean {
  return !LOCKED_PREFIXES.some((prefix) => name.startsWith(prefix));
}

/** The read-permission editor for one sponsored member. */
@Component({
  selector: 'app-usermodal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalCloseButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './user.modal.html',
  styleUrl: './user.modal.scss',
})
export class UserModal implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly apiService = inject(ApiService);
  private readonly notify = inject(NotifyService);
  private readonly teamPermissions = inject(TeamPermissionsService);

  @Input() permission: HeldPermission[] | null | undefined = [];
  @Input() all_permission: PermissionNode[] | null | undefined;
  @Input() user_id: string | number | null | undefined;
  @Input() user_name: string | null | undefined = '';
  @Input() user_email: string | null | undefined = '';
  @Input() user_phone: string | null | undefined = '';

  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');
  /**
   * A copy of the defaults, so an alert opened before the translations arrive still has a title
   * and labelled buttons.
   */
  readonly alertTexts = signal<Record<AlertTextKey, string>>({ ...ALERT_TEXT_DEFAULTS });
  /**
   * The cleaned form of the two list inputs. The inputs are plain fields that computed() cannot
   * track, so held and rows depend on this signal instead. It is filled in ngOnInit, and a later
   * change to the inputs is not picked up.
   */
  private readonly inputs = signal<{ held: HeldPermission[]; tree: PermissionNode[] }>({
    held: [],
    tree: [],
  });
  /**
   * Decides removability once per entry, so the template can show or omit the delete control
   * without calling a function for each row on every check.
   */
  readonly held = computed(() =>
    this.inputs().held.map((entry) => ({ ...entry, removable: isRemovable(entry.name) })),
  );
  /**
   * Flattens the nested tree into a list of rows; an empty tree gives no rows.
   */
  readonly rows = computed(() => permissionRows(this.inputs().tree));

  /** What will be sent; starts empty with every opening. */
  private current_permission = new PermissionSelection([]);

  constructor() {
    addIcons({ close, fingerPrint, person, returnDownForwardOutline });
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  /**
   * Inputs are not yet set in the constructor, so they are read here. The lists come from outside
   * and may not match their types: a value that is not an array counts as empty, entries that are
   * not objects are dropped, and ids and names are turned into text, so an id of 5 becomes '5'.
   */
  ngOnInit(): void {
    const held = (Array.isArray(this.permission) ? this.permission : [])
      .filter((entry): entry is HeldPermission => isRecordObject(entry))
      .map((entry) => ({ id: shownText(entry.id), name: shownText(entry.name) }));
    this.inputs.set({ held, tree: Array.isArray(this.all_permission) ? this.all_permission : [] });
    // Built from the same cleaned entries that the view shows, so an id taken from held() has the
    // same text form when it is passed to remove().
    this.current_permission = new PermissionSelection(held);
    // Not awaited, so the editor opens without waiting for the dictionary.
    void this.getAlertLang();
  }

  /**
   * Asks for all the keys in one call and starts from the defaults, replacing only those that come
   * back as strings. The signal is set once at the end, so an alert gets either the old set or the
   * new one, not a mixture. A failure leaves the present texts in place.
   */
  async getAlertLang(): Promise<void> {
    const keys = Object.keys(ALERT_TEXT_DEFAULTS) as AlertTextKey[];
    try {
      const texts: Record<string, unknown> = await firstValueFrom(this.translate.get(keys));
      const read = { ...ALERT_TEXT_DEFAULTS } as Record<AlertTextKey, string>;
      for (const key of keys) {
        if (typeof texts[key] === 'string') {
          read[key] = texts[key];
        }
      }
      this.alertTexts.set(read);
    } catch (error: unknown) {
      console.error('[user-modal] alert texts not read; the defaults stay', error);
    }
  }

  /**
   * Records a tick in the selection without sending it. The id can be null, matching the rows
   * whose checkbox is disabled for lack of a numeric id.
   */
  updateCheckedItem(checked: boolean, id: number | null): void {
    this.current_permission.updateCheckedItem(checked, id);
  }

  /**
   * confirmModal calls this before the list is read; deletePermission goes through remove()
   * instead.
   */
  readOldPermission(): void {
    this.current_permission.readOldPermission();
  }

  /**
   * The texts are read when the alert is opened, so translations that arrived after the editor
   * opened are used. The id is held by the callback until the user confirms.
   */
  presentDeleteAlert(id: string): Promise<void> {
    const t = this.alertTexts();
    return this.presentAlert(
      t['ACCOUNT.PERMIT_DELETE_ALERT_TITLE'],
      t['ACCOUNT.PERMIT_DELETE_ALERT_MESSAGE'],
      t['ACCOUNT.PERMIT_DELETE_ALERT_BTN_1'],
      t['ACCOUNT.PERMIT_DELETE_ALERT_BTN_CANCEL'],
      () => this.deletePermission(id),
    );
  }

  /**
   * Takes the member id as an argument and keeps it for the callback, whereas a delete reads
   * user_id when it is confirmed.
   */
  presentSaveAlert(memberId: string | number | null | undefined): Promise<void> {
    const t = this.alertTexts();
    return this.presentAlert(
      t['ACCOUNT.PERMIT_SAVE_ALERT_TITLE'],
      t['ACCOUNT.PERMIT_SAVE_ALERT_MESSAGE'],
      t['ACCOUNT.PERMIT_SAVE_ALERT_BTN_1'],
      t['ACCOUNT.PERMIT_SAVE_ALERT_BTN_CANCEL'],
      () => this.confirmModal(memberId),
    );
  }

  /** A save closes the editor before the request goes out. */
  confirmModal(memberId: string | number | null | undefined): void {
    // closeModal is not awaited, so the two steps below run at once, even if the modal is still
    // animating or fails to close. readOldPermission has to come before updatePermission, which
    // takes the selection's text straight away. With 11 held and 12 ticked, '[12,11]' is sent.
    this.closeModal();
    this.readOldPermission();
    this.updatePermission(memberId);
  }

  /** A delete sends first, then closes. */
  deletePermission(id: string): void {
    // The removal must come before the send, as the request carries what remains and not the id to
    // delete. With 3 and 12 held and 1 ticked, deleting 12 sends '[3,1]'.
    this.current_permission.remove(id);
    this.updatePermission(this.user_id);
    this.closeModal();
  }

  /**
   * The common end of saving and deleting. The text is taken at once, so later changes to the
   * selection do not affect this request. It leaves closing to the callers.
   */
  updatePermission(memberId: string | number | null | undefined): void {
    const read_permission = this.current_permission.text();
    // Stops before the request when there is no usable id, and narrows the type for the calls
    // below. The early return does not keep the editor open: a save has already closed it, and a
    // delete closes it next.
    if (!isRecordId(memberId)) {
      console.error('[user-modal] member without an id; permissions not sent', memberId);
      void this.notify.toast(httpFailureText('No member id'), 'danger');
      return;
    }
    // The subscription is not bound to the component's lifetime, because the modal is normally
    // destroyed before the server answers. Ending it with the component would lose both the notice
    // to the team list and the failure toast.
    this.apiService.updateUserPermission({ member_id: memberId, read_permission }).subscribe({
      next: (answer) => {
        console.log('[user-modal] permissions saved', answer);
        // Announces what the server answered, not what was sent. It is null when the answer holds
        // no readable permissions, which is different from an empty list.
        this.teamPermissions.accept({ memberId, permission: answeredPermissions(answer) });
      },
      error: (error: unknown) => {
        // The editor is already closed: the toast is all that tells the member the change is lost.
        console.error('[user-modal] permissions not saved', describeFailure(error));
        void this.notify.toast(httpFailureText(error), 'danger');
      },
    });
  }

  /**
   * Returns at once and handles a rejected dismiss itself, so that a failed close neither stops a
   * save nor surfaces as an unhandled rejection.
   */
  closeModal(): void {
    this.modalController
      .dismiss()
      .catch((error: unknown) => console.error('[user-modal] could not close', error));
  }

  /**
   * Builds the two-button alert for both questions and resolves once it is shown, not once it is
   * answered. The outcome comes only through onConfirm. If the alert cannot be created or shown,
   * the error is logged and nothing is saved or deleted.
   */
  private async presentAlert(
    header: string,
    message: string,
    confirm: string,
    cancel: string,
    onConfirm: () => void,
  ): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header,
        message,
        buttons: [
          { text: confirm, handler: () => onConfirm() },
          { text: cancel, role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (error: unknown) {
      console.error('[user-modal] alert not shown', header, error);
    }
  }
}
