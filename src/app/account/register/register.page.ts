/*
 * Registers a new member under a sponsor and signs that member in. A scanned or picked code
 * becomes `sponsorId`, `getSponsorName` asks the API for the name, and a confirmed name lifts the
 * `sponsorError` that blocks `canSubmit`. `registerUser` then clears the store, sends the form and
 * hands the returned token to `userProfile`, which closes the overlay and either toasts the
 * failure or goes home. The message texts live in the `texts` signal, which toasts, the sponsor
 * error and the password help share. A user delivered by the auth service also leads home,
 * whatever the state of the form.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { AppFontSize, ConfigService } from '../../core/config.service';
import { RegistrationRequest } from '../../core/models/request-bodies';
import { NotifyService, ToastColour, ToastPosition } from '../../core/notify.service';
import { describeFailure, shownText } from '../../core/value-checks';
import {
  PROFILE_FAILURE_TEXT,
  PROFILE_SUCCESS_TEXT,
  ProfileStepService,
} from '../../login/profile-step';
import { BarcodeScannerService } from '../../platform/barcode-scanner.service';
import { PhotoLibraryService } from '../../platform/photo-library.service';
import { QrReaderService } from '../../platform/qr-reader.service';
import { StatusBarService } from '../../platform/status-bar.service';
import { PageTimers } from '../../shared/page-timers';
import { EMAIL_PATTERN } from '../email-pattern';
import { NewPasswordFields } from '../new-password-fields';
import { PASSWORD_MIN_LENGTH, PasswordValidator } from '../password-validator';
import { FocusableScrollDirective } from '../../shared/focusable-scroll.directive';
import { registerFailureText } from './register-failure-text';
import { PendingOverlay } from '../../shared/pending-overlay';

const TEXT_READ_DELAY_MS = 800;
/**
 * Used only for a rejected registration, whose text may list several fields; the other toasts keep
 * the 3000 ms default of `presentToast`.
 */
const FAILURE_TOAST_MS = 6000;
/**
 * The picker returns bare base64 text, while the QR reader is given a full data address.
 */
const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** The eight texts read 800 ms after the content is set up; empty until then. */
const MESSAGE_KEYS = [
  'REGISTER.PASSWORD_ERROR_1',
  'REGISTER.PASSWORD_ERROR_2',
  'REGISTER.PASSWORD_ERROR_3',
  'REGISTER.PASSWORD_ERROR_CONFIRM',
  'REGISTER.ACTION_LOAD_CAMERA',
  'REGISTER.ACTION_LOAD_LIBRARY',
  'REGISTER.ACTION_LOAD_CANCEL',
  'REGISTER.SPONSOR_ERROR_MESSAGE',
] as const;
/**
 * Derived from the list, so a lookup in `texts` with a key that is not listed does not compile.
 */
type MessageKey = (typeof MESSAGE_KEYS)[number];

/**
 * Builds a new record with an empty text for each key, so reading a text gives a string even
 * before the translations are in. The cast is needed because `Object.fromEntries` loses the key
 * names.
 */
function emptyTexts(): Record<MessageKey, string> {
  return Object.fromEntries(MESSAGE_KEYS.map((key) => [key, ''])) as Record<MessageKey, string>;
}

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: '../account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    FocusableScrollDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class RegisterPage implements AfterViewInit {
  private readonly apiService = inject(ApiService);
  private readonly authService = inject(AuthService);
  private readonly profileStep = inject(ProfileStepService);
  private readonly translate = inject(TranslateService);
  private readonly notify = inject(NotifyService);
  private readonly navCtrl = inject(NavController);
  /**
   * Shared by `registerUser` and `userProfile`: the first opens it, and whichever of them ends the
   * attempt must close it, since an open overlay blocks the next registration.
   */
  private readonly overlay = new PendingOverlay(inject(LoadingController), 'register');
  private readonly scanner = inject(BarcodeScannerService);
  private readonly photoLibrary = inject(PhotoLibraryService);
  private readonly qrReader = inject(QrReaderService);
  private readonly timers = new PageTimers();

  /**
   * The code as it was read; null before the first one and after a picture that could not be
   * decoded. A value here does not mean a known sponsor, because a failed lookup leaves it in
   * place; `sponsorError` tells that.
   */
  readonly sponsorId = signal<string | null>(null);
  readonly sponsorName = signal('');
  readonly sponsorError = signal(false);
  /**
   * Filled by a failed lookup and emptied by the next successful one, so it is still empty when
   * the page opens without a sponsor.
   */
  readonly sponsorErrorMessage = signal('');
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly texts = signal<Record<MessageKey, string>>(emptyTexts());

  private readonly formBuilder = inject(FormBuilder).nonNullable;
  /**
   * `sponsor` only displays the looked-up name: being disabled, it takes no part in validation and
   * is missing from `value`, though `getRawValue` includes it. `sponsor_id` has no input of its
   * own to wait for; `registerUser` fills it just before sending.
   */
  readonly registrationForm = this.formBuilder.group({
    sponsor: [{ value: '', disabled: true }],
    sponsor_id: [''],
    name: ['', [Validators.required, Validators.minLength(2)]],
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    phone: ['', Validators.required],
    password: [
      '',
      [Validators.required, PasswordValidator.isValid, Validators.minLength(PASSWORD_MIN_LENGTH)],
    ],
    password_confirmation: ['', Validators.required],
  });
  /**
   * `statusChanges` reports only later changes, so the first value is read from the form. As a
   * signal it also makes a view that calls `canSubmit` refresh under OnPush.
   */
  readonly formStatus = toSignal(this.registrationForm.statusChanges, {
    initialValue: this.registrationForm.status,
  });

  /**
   * Must stay below `registrationForm` and `texts`, because field initialisers run in order and
   * both are passed in here.
   */
  private readonly passwordFields = new NewPasswordFields(
    this.registrationForm,
    this.texts,
    'REGISTER',
  );
  readonly passwordError = this.passwordFields.passwordError;
  readonly passwordErrorLines = this.passwordFields.passwordErrorLines;
  readonly passwordErrorConfirm = this.passwordFields.passwordErrorConfirm;

  /** Only the latest lookup may set the sponsor: a slower earlier answer is dropped. */
  private lookup = 0;

  constructor() {
    addIcons({ camera, images });
    this.authService
      .getUserSubject()
      .pipe(takeUntilDestroyed())
      .subscribe((user) => {
        // The subject also delivers an empty value when nobody is signed in; only a real user
        // leads away from the page.
        if (user) {
          this.goHome();
        }
      });
    inject(StatusBarService)
      .setDefaultStyle()
      .catch((error: unknown) => console.error('[register] status bar style failed', error));
    inject(ConfigService)
      .getFontSize()
      .pipe(takeUntilDestroyed())
      .subscribe((size) => this.currentFontSize.set(size));
    // The id is still null, so this sends nothing and only marks the sponsor as missing, which
    // blocks the submit button from the start.
    this.getSponsorName();
  }

  ngAfterViewInit(): void {
    this.timers.later(() => void this.getLang(), TEXT_READ_DELAY_MS);
  }

  async getLang(): Promise<void> {
    try {
      // The keys are copied because the list is read-only and `get` takes a plain array; for an
      // array it answers with an object of key to text.
      const read = await firstValueFrom(this.translate.get([...MESSAGE_KEYS]));
      // Spread over the empty texts, so a key missing from the answer stays an empty string. If
      // reading fails, the texts keep their previous values.
      this.texts.set({ ...emptyTexts(), ...(read as Record<MessageKey, string>) });
    } catch (error: unknown) {
      console.error('[register] could not read the message texts', error);
    }
  }

  getSponsorName(): void {
    const id = this.sponsorId();
    // Counted up before the id is tested, so clearing the sponsor also outdates a lookup still
    // under way. With lookup 2 running, a failed decode raises the counter to 3 and answer 2 is
    // ignored.
    const lookup = ++this.lookup;
    if (id === null || id === '') {
      this.setSponsor('', true);
      return;
    }
    this.apiService.getMemberName(id).subscribe({
      next: (answer) => {
        if (lookup !== this.lookup) {
          return;
        }
        // No name, no known sponsor: a registration must not go out under one nobody confirmed.
        const name: unknown = answer.data;
        // Accepts a text or a finite number, which is shown as text; null, an object or a missing
        // `data` counts as no sponsor.
        if (typeof name !== 'string' && !(typeof name === 'number' && Number.isFinite(name))) {
          console.error('[register] sponsor lookup answered without a name');
          this.sponsorNotFound();
          return;
        }
        this.setSponsor(shownText(name), false);
        this.sponsorErrorMessage.set('');
      },
      error: (failure: unknown) => {
        console.error('[register] sponsor lookup failed', describeFailure(failure));
        // An outdated failure is still logged, but it must not wipe out the sponsor that a later
        // lookup has set.
        if (lookup === this.lookup) {
          this.sponsorNotFound();
        }
      },
    });
  }

  private sponsorNotFound(): void {
    this.setSponsor('', true);
    this.sponsorErrorMessage.set(this.texts()['REGISTER.SPONSOR_ERROR_MESSAGE']);
  }

  /**
   * A failed scan returns before `sponsorId` is touched, so a sponsor found earlier stays, unlike
   * after a failed decode.
   */
  async scanQrCode(): Promise<void> {
    let text: string;
    try {
      text = await this.scanner.scan();
    } catch (error: unknown) {
      console.error('[register] barcode scan failed', error);
      void this.presentToast(this.texts()['REGISTER.SPONSOR_ERROR_MESSAGE'], 'danger', 'bottom');
      return;
    }
    this.sponsorId.set(text);
    this.getSponsorName();
  }

  async loadCodeFromLibrary(): Promise<void> {
    // Null means that no picture was chosen; the current sponsor then stays as it is.
    const picture = await this.takePicture();
    if (picture !== null) {
      await this.decodeImage(JPEG_DATA_PREFIX + picture);
    }
  }

  /** The picture's base64 text; null when picking failed or was cancelled (nothing is shown). */
  async takePicture(): Promise<string | null> {
    try {
      return await this.photoLibrary.pickPicture();
    } catch (error: unknown) {
      console.log('[register] no picture picked', error);
      return null;
    }
  }

  async decodeImage(dataAddress: string): Promise<void> {
    try {
      this.sponsorId.set(await this.qrReader.decode(dataAddress));
      this.getSponsorName();
    } catch (error: unknown) {
      console.log('[register] no QR code read from the picture', error);
      // The old sponsor is dropped along with its name, so a picture without a code cannot leave
      // the form open under the previous one.
      this.sponsorId.set(null);
      this.getSponsorName();
      void this.presentToast(this.texts()['REGISTER.SPONSOR_ERROR_MESSAGE'], 'danger', 'bottom');
    }
  }

  async registerUser(): Promise<void> {
    // One registration at a time: a second tap would leave an overlay nobody closes.
    if (this.overlay.isOpen || !this.canSubmit()) {
      return;
    }
    // The clearing is started but not yet awaited, so the overlay is requested in the same turn as
    // the check above, before another tap can be handled.
    const cleared = this.authService.clearStore();
    this.presentLoading();
    try {
      await cleared;
    } catch (error: unknown) {
      // A store that cannot be cleared is only logged; the registration goes out all the same.
      console.error('[register] could not clear the store before the registration', error);
    }
    const sponsorId = this.sponsorId() ?? '';
    // Written into the form first, so that the id in the request body and the one in the path come
    // from the same value.
    this.registrationForm.controls.sponsor_id.setValue(sponsorId);
    const { sponsor_id, name, email, phone, password, password_confirmation } =
      this.registrationForm.getRawValue();
    // Built field by field to leave out `sponsor`, the display name that `getRawValue` also
    // returns.
    const request: RegistrationRequest = {
      sponsor_id,
      name,
      email,
      phone,
      password,
      password_confirmation,
    };
    this.apiService.registerUser(sponsorId, request).subscribe({
      // The overlay stays open here, because the profile is still to be read; `userProfile` closes
      // it.
      next: (answer) => void this.userProfile(answer.data),
      error: (failure: unknown) => {
        console.error('[register] registration failed', describeFailure(failure));
        this.overlay.close();
        void this.presentToast(registerFailureText(failure), 'danger', 'bottom', FAILURE_TOAST_MS);
      },
    });
  }

  async userProfile(token: unknown): Promise<void> {
    const data = await this.profileStep.userProfile(token);
    // Closed before the result is examined, so neither outcome leaves the overlay standing.
    this.overlay.close();
    if (!data) {
      void this.presentToast(PROFILE_FAILURE_TEXT, 'danger', 'bottom');
      return;
    }
    // Ionic keeps the page in its stack: the new password must not wait in its fields. A reset
    // writes to the inputs at once, where a binding would wait for a refresh that never comes.
    this.registrationForm.controls.password.reset('');
    this.registrationForm.controls.password_confirmation.reset('');
    void this.presentToast(PROFILE_SUCCESS_TEXT, 'success', 'bottom');
    this.goHome();
  }

  /** The submit button's three conditions. */
  canSubmit(): boolean {
    return this.formStatus() === 'VALID' && !this.sponsorError() && this.isInvalidPasswordControl();
  }

  /**
   * Untouched controls are not reported, so a freshly opened form shows no errors even though its
   * required fields are empty.
   */
  isInvalidControl(name: keyof typeof this.registrationForm.controls): boolean {
    const control = this.registrationForm.controls[name];
    return control.invalid && control.dirty;
  }

  /** True when the confirmation equals the password; the mismatch line follows the same test. */
  isInvalidPasswordControl(): boolean {
    return this.passwordFields.confirmationMatches();
  }

  presentToast(
    message: string,
    color: ToastColour = 'danger',
    position?: ToastPosition,
    duration = 3000,
  ): Promise<void> {
    // `toast` takes the duration before the position, the reverse of the parameters here.
    return this.notify.toast(message, color, duration, position);
  }

  presentLoading(): void {
    this.overlay.open({ message: 'loading' });
  }

  /**
   * Keeps the name, the missing flag and the disabled form control in step; `setValue` works on a
   * disabled control as well.
   */
  private setSponsor(name: string, missing: boolean): void {
    this.sponsorName.set(name);
    this.sponsorError.set(missing);
    this.registrationForm.controls.sponsor.setValue(name);
  }

  /**
   * Called for a user from the auth service and at the end of `userProfile`. A rejected navigation
   * is logged, as neither caller waits for it.
   */
  private goHome(): void {
    this.navCtrl
      .navigateRoot('/menu/home')
      .catch((error: unknown) => console.error('[register] navigation failed', error));
  }
}
