/*
 * Lets a member who forgot the password ask for a token by e-mail and then set a new password with
 * it, as two steps of one page. The change_password signal picks the step, and moving to step 2
 * carries the typed address along. Each request takes a turn in a shared set before it goes out
 * and gives it back when it ends, and its outcome appears as a toast. A successful reset also
 * empties the secret fields and starts a timer that opens the login page, unless the member has
 * left by then.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AppFontSize } from '../../core/config.service';
import { followDisplaySettings } from '../../core/display-settings';
import { PasswordResetRequest } from '../../core/models/request-bodies';
import { NotifyService, ToastColour } from '../../core/notify.service';
import { describeFailure } from '../../core/value-checks';
import { PageTimers } from '../../shared/page-timers';
import { EMAIL_PATTERN } from '../email-pattern';
import { textWithBody } from '../failure-with-body';
import { NewPasswordFields } from '../new-password-fields';
import { PASSWORD_MIN_LENGTH, PasswordValidator } from '../password-validator';
import { FocusableScrollDirective } from '../../shared/focusable-scroll.directive';

/**
 * A toast raised sooner than this shows the English default.
 */
const TEXT_READ_DELAY_MS = 800;
/**
 * Shorter than the 3000 ms a toast lasts by default, so the login page opens while the success
 * toast is still due to show.
 */
const LOGIN_DELAY_MS = 2000;

/** The eight texts read after 800 ms, with what they hold until then. */
const MESSAGE_DEFAULTS = {
  'LOGIN.TOKEN_SENT_MSG': 'Reset password token is sent. Please check your email.',
  'LOGIN.TOKEN_SENT_ERROR': 'Can not find the user email.',
  'LOGIN.PASSWORD_RESET_ERROR': 'Reset password error.',
  'LOGIN.PASSWORD_RESET_SUCCESS': 'Reset password success.',
  'LOGIN.PASSWORD_ERROR_1': '',
  'LOGIN.PASSWORD_ERROR_2': '',
  'LOGIN.PASSWORD_ERROR_3': '',
  'LOGIN.PASSWORD_ERROR_CONFIRM': '',
} as const;
/**
 * Taken from the defaults, so a key added there joins the timed read and the type of texts
 * together.
 */
type MessageKey = keyof typeof MESSAGE_DEFAULTS;

/**
 * The two turns are independent: a token request that is out does not hold back a reset.
 */
type PageRequest = 'token' | 'reset';

@Component({
  selector: 'app-forget-password',
  templateUrl: './forget-password.page.html',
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
    IonItem,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
})
export class ForgetPasswordPage implements AfterViewInit {
  private readonly apiService = inject(ApiService);
  private readonly translate = inject(TranslateService);
  private readonly notify = inject(NotifyService);
  private readonly navCtrl = inject(NavController);
  private readonly timers = new PageTimers();

  /**
   * False on step 1, true on step 2; nothing in this class sets it back.
   */
  readonly change_password = signal(false);
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly currentLanguage = signal('zh');
  /**
   * The four password lines start empty, so a rule broken before the read has no text to show.
   */
  readonly texts = signal<Record<MessageKey, string>>({ ...MESSAGE_DEFAULTS });

  /**
   * With nonNullable, getRawValue gives plain strings, which lets the reset form's value serve
   * directly as a PasswordResetRequest.
   */
  private readonly formBuilder = inject(FormBuilder).nonNullable;
  readonly forgotPasswordForm = this.formBuilder.group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
  });
  /**
   * Each field checks only itself. Passwords "abc123" and "abc124" leave this form valid, so
   * equality has to be tested separately, as resetPassword does.
   */
  readonly resetPasswordForm = this.formBuilder.group({
    token: ['', [Validators.required, Validators.minLength(2)]],
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    password: [
      '',
      [Validators.required, PasswordValidator.isValid, Validators.minLength(PASSWORD_MIN_LENGTH)],
    ],
    password_confirmation: ['', Validators.required],
  });

  /**
   * Field initializers run from top to bottom, so this has to stay below the form and texts. It
   * receives the texts signal itself, not its present value, and so can see what the timed read
   * brings.
   */
  private readonly passwordFields = new NewPasswordFields(
    this.resetPasswordForm,
    this.texts,
    'LOGIN',
  );
  readonly passwordError = this.passwordFields.passwordError;
  readonly passwordErrorLines = this.passwordFields.passwordErrorLines;
  readonly passwordErrorConfirm = this.passwordFields.passwordErrorConfirm;

  /** Form states as signals, so the OnPush view follows every keystroke. */
  readonly forgotStatus = toSignal(this.forgotPasswordForm.statusChanges, {
    initialValue: this.forgotPasswordForm.status,
  });
  readonly resetStatus = toSignal(this.resetPasswordForm.statusChanges, {
    initialValue: this.resetPasswordForm.status,
  });

  /** The move to the login page after a reset; dropped once the member has left this page. */
  private loginTimer: ReturnType<typeof setTimeout> | null = null;
  /** A reset answered after the member has left moves nobody to the login page. */
  private presence: 'shown' | 'left' = 'shown';
  /** The requests out: a second tap while one is out sends nothing. */
  private readonly sending = new Set<PageRequest>();

  /**
   * inject works here because a constructor runs in an injection context. The destroy hook covers
   * a page that is released without Ionic's leave event.
   */
  constructor() {
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /**
   * The promise can be dropped with void because getLang catches its own errors.
   */
  ngAfterViewInit(): void {
    this.timers.later(() => void this.getLang(), TEXT_READ_DELAY_MS);
  }

  /**
   * A page kept in Ionic's stack comes back without a new constructor call. Without this line it
   * would still count as left, and a reset after the return would not open the login page.
   */
  ionViewWillEnter(): void {
    this.presence = 'shown';
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Reads the texts once; a later change of language does not update them. When the read fails,
   * the texts already held stay.
   */
  async getLang(): Promise<void> {
    const keys = Object.keys(MESSAGE_DEFAULTS) as MessageKey[];
    try {
      const read = await firstValueFrom(this.translate.get(keys));
      // The defaults go first, so a key absent from the answer keeps its default.
      this.texts.set({ ...MESSAGE_DEFAULTS, ...(read as Record<MessageKey, string>) });
    } catch (error: unknown) {
      console.error('[forget-password] could not read the message texts', error);
    }
  }

  emailToken(): void {
    // The Enter key submits a form whose button is disabled.
    if (this.forgotPasswordForm.invalid || this.sending.has('token')) {
      return;
    }
    const { email } = this.forgotPasswordForm.getRawValue();
    // Runs before the answer, so step 2 stays open even when the token request fails and the
    // member can enter a token received earlier.
    this.showResetStep();
    // Taken before subscribing: if the request ended at once, its release would otherwise come
    // first and the turn would stay taken.
    this.sending.add('token');
    this.apiService
      .forgetPassword(email)
      .pipe(this.releaseTurn('token'))
      .subscribe({
        // The text is looked up when the answer arrives, so a read that finished in the meantime
        // is used.
        next: () => void this.presentToast(this.texts()['LOGIN.TOKEN_SENT_MSG'], 'success'),
        error: (failure: unknown) => {
          console.error('[forget-password] token request failed', describeFailure(failure));
          void this.presentToast(textWithBody(this.texts()['LOGIN.TOKEN_SENT_ERROR'], failure));
        },
      });
  }

  changePassword(): void {
    this.showResetStep();
  }

  /**
   * The form's status knows nothing of a mismatch, so the passwords are compared here as well.
   * Despite its name, isInvalidPasswordControl returns true when they match, hence the negation.
   */
  resetPassword(): void {
    if (
      this.resetPasswordForm.invalid ||
      !this.isInvalidPasswordControl() ||
      this.sending.has('reset')
    ) {
      return;
    }
    const request: PasswordResetRequest = this.resetPasswordForm.getRawValue();
    this.sending.add('reset');
    this.apiService
      .resetPassword(request)
      .pipe(this.releaseTurn('reset'))
      .subscribe({
        next: () => {
          // Used up: neither the token nor the new password waits in the fields of this page,
          // which Ionic keeps in its stack. The e-mail stays.
          const { token, password, password_confirmation } = this.resetPasswordForm.controls;
          // reset also marks the controls as untouched by typing, so the empty fields are not
          // reported as errors. Being required, they make the form invalid, and another submit
          // sends nothing.
          for (const control of [token, password, password_confirmation]) {
            control.reset('');
          }
          void this.presentToast(this.texts()['LOGIN.PASSWORD_RESET_SUCCESS'], 'success');
          // Drops the timer of an earlier reset, since loginTimer can hold only one handle and the
          // older timer could no longer be cancelled.
          this.cancelLoginMove();
          // Comes after the fields are emptied and the toast is shown: a member who has left still
          // gets both, and only the move is skipped.
          if (this.presence === 'left') {
            return;
          }
          this.loginTimer = setTimeout(() => {
            // The timer has fired, so its handle is dropped before the page is left.
            this.loginTimer = null;
            this.navCtrl
              .navigateRoot('/login')
              .catch((error: unknown) =>
                console.error('[forget-password] navigation failed', error),
              );
          }, LOGIN_DELAY_MS);
        },
        error: (failure: unknown) => {
          console.error('[forget-password] reset failed', describeFailure(failure));
          void this.presentToast(textWithBody(this.texts()['LOGIN.PASSWORD_RESET_ERROR'], failure));
        },
      });
  }

  /**
   * An empty field is invalid from the start; waiting for dirty keeps the error hidden until the
   * member has typed.
   */
  isInvalidControl(name: 'email'): boolean {
    const control = this.forgotPasswordForm.controls[name];
    return control.invalid && control.dirty;
  }

  isInvalidControlReset(name: keyof typeof this.resetPasswordForm.controls): boolean {
    const control = this.resetPasswordForm.controls[name];
    return control.invalid && control.dirty;
  }

  /** True when the confirmation equals the password; the mismatch line follows the same test. */
  isInvalidPasswordControl(): boolean {
    return this.passwordFields.confirmationMatches();
  }

  /**
   * Failures rely on the default colour, so only the success calls name one.
   */
  presentToast(message: string, color: ToastColour = 'danger', duration = 3000): Promise<void> {
    return this.notify.toast(message, color, duration, 'top');
  }

  /** Step 2 starts with the address typed on step 1; there is no way back to step 1. */
  private showResetStep(): void {
    // Only an empty field is filled, so an address already typed on step 2 is kept. Coming from
    // Enter Token the copied text may be incomplete, such as "bob@"; the field's own validators
    // then hold the form back.
    const email = this.resetPasswordForm.controls.email;
    if (!email.value) {
      email.setValue(this.forgotPasswordForm.controls.email.value);
    }
    this.change_password.set(true);
  }

  /** Ends the request's turn however it ends, so the member can try again. */
  private releaseTurn<T>(request: PageRequest) {
    return finalize<T>(() => this.sending.delete(request));
  }

  /**
   * Covers both moments of leaving: cancelling stops a timer that is already running, and the flag
   * stops a reset answered later from starting one.
   */
  private leave(): void {
    this.presence = 'left';
    this.cancelLoginMove();
  }

  private cancelLoginMove(): void {
    // The null test makes repeated calls harmless, as when a page is left and then destroyed.
    if (this.loginTimer !== null) {
      clearTimeout(this.loginTimer);
      this.loginTimer = null;
    }
  }
}
