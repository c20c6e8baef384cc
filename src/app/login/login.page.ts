import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '../shared/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthService } from '../core/auth.service';
import { buildSettings } from '../core/build-settings';
import { AppFontSize, ConfigService } from '../core/config.service';
import { IN_APP_BROWSER_OPTIONS } from '../core/in-app-browser-options';
import { NotifyService, ToastColour } from '../core/notify.service';
import { OutsideLinkService } from '../core/outside-link.service';
import { ModalControllerLoader, presentModal } from '../shared/present-modal';
import { loginFailureText } from './login-failure-text';
import { PROFILE_FAILURE_TEXT, PROFILE_SUCCESS_TEXT, ProfileStepService } from './profile-step';
import { PendingOverlay } from '../shared/pending-overlay';
import { REGISTER_LOCATION } from '../account/toc-location';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  imports: [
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
export class LoginPage {
  private readonly authService = inject(AuthService);
  private readonly configService = inject(ConfigService);
  private readonly profileStep = inject(ProfileStepService);
  private readonly outsideLink = inject(OutsideLinkService);
  private readonly overlay = new PendingOverlay(inject(LoadingController), 'login');
  private readonly notify = inject(NotifyService);
  private readonly navCtrl = inject(NavController);
  private readonly modals = inject(ModalControllerLoader);
  private readonly translate = inject(TranslateService);

  readonly email = signal('');
  readonly password = signal('');
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly options = IN_APP_BROWSER_OPTIONS;
  readonly passwordResetAddress = buildSettings.teamSite + '/password/reset';

  /** Written directly: once the page is left, Ionic stops refreshing its bindings. */
  private readonly passwordField = viewChild('passwordField', { read: ElementRef });

  private signedIn = false;

  constructor() {
    // Entry guard: also fires when this page's own login publishes the user.
    this.authService
      .getUserSubject()
      .pipe(takeUntilDestroyed())
      .subscribe((user) => {
        this.signedIn = user !== null;
        if (user) {
          this.goHome();
        }
      });
    this.configService
      .getFontSize()
      .pipe(takeUntilDestroyed())
      .subscribe((size) => this.currentFontSize.set(size));
  }

  /** Ionic keeps this page in its stack: coming back to it (the back button) checks again. */
  ionViewWillEnter(): void {
    if (this.signedIn) {
      this.goHome();
    }
  }

  async loginApi(): Promise<void> {
    // One login at a time: a second tap would leave an overlay nobody closes.
    if (this.overlay.isOpen) {
      return;
    }
    // The store goes before the request, the protected authorisation value included; not the settings.
    const cleared = this.authService.clearStore();
    this.presentLoading();
    try {
      await cleared;
    } catch (error: unknown) {
      console.error('[login] could not clear the store before the login', error);
    }
    this.authService.loginApi(this.email(), this.password()).subscribe({
      next: (answer) => void this.userProfile(answer.data),
      error: (failure: unknown) => {
        this.overlay.close();
        this.presentToast(loginFailureText(failure), 'danger');
      },
    });
  }

  async userProfile(token: unknown): Promise<void> {
    const data = await this.profileStep.userProfile(token);
    this.overlay.close();
    if (!data) {
      this.presentToast(PROFILE_FAILURE_TEXT, 'danger');
      return;
    }
    // The password must not wait in the form for whoever comes back to this page, which Ionic
    // keeps in its stack; the user published above has already started the way home.
    this.password.set('');
    const field = this.passwordField()?.nativeElement as HTMLIonInputElement | undefined;
    if (field) {
      field.value = '';
    }
    this.presentToast(PROFILE_SUCCESS_TEXT, 'success');
    this.goHome();
  }

  /** The agreement with its agree button, which leads on to the in-app registration. */
  async registerPage(): Promise<void> {
    await presentModal(
      this.modals,
      () => import('../account/toc.modal').then((m) => m.TocModal),
      { location: REGISTER_LOCATION },
      'login',
      this.translate.instant('ACCOUNT.TERM_CONDITION'),
    );
  }

  openLink(address: string): void {
    this.outsideLink.openLinkOutside(address, this.options);
  }

  presentLoading(): void {
    this.overlay.open({ message: 'loading' });
  }

  presentToast(message: string, color: ToastColour = 'success'): Promise<void> {
    return this.notify.toast(message, color);
  }

  private goHome(): void {
    this.navCtrl
      .navigateRoot('/menu/home')
      .catch((error: unknown) => console.error('[login] navigation failed', error));
  }
}
