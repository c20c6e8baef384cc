/*
 * Sends people to the team site's registration form and shows the agreement in the current
 * language. The constructor sets up everything that runs by itself: it leaves for the home page as
 * soon as there is a signed-in user, resets the status bar style and hands the language and font
 * size signals to the display settings.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '../shared/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../core/auth.service';
import { buildSettings } from '../core/build-settings';
import { AppFontSize } from '../core/config.service';
import { followDisplaySettings } from '../core/display-settings';
import { IN_APP_BROWSER_OPTIONS } from '../core/in-app-browser-options';
import { OutsideLinkService } from '../core/outside-link.service';
import { StatusBarService } from '../platform/status-bar.service';

/** The team site's registration form; new members register there, then sign in here. */
@Component({
  selector: 'app-register2',
  templateUrl: './register2.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .agreement h2 {
      text-align: center;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
  ],
})
export class Register2Page {
  private readonly outsideLink = inject(OutsideLinkService);
  private readonly navCtrl = inject(NavController);

  /**
   * Starting value, in use until followDisplaySettings writes another.
   */
  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly options = IN_APP_BROWSER_OPTIONS;
  readonly registerAddress = buildSettings.teamSite + '/v2register';

  constructor() {
    // Must stay in the constructor: inject and takeUntilDestroyed without an argument both need
    // the injection context.
    inject(AuthService)
      .getUserSubject()
      .pipe(takeUntilDestroyed())
      .subscribe((user) => {
        // An empty user means nobody is signed in, and the page stays open.
        if (user) {
          this.navCtrl
            .navigateRoot('/menu/home')
            .catch((error: unknown) => console.error('[register2] navigation failed', error));
        }
      });
    // In a browser this resolves without doing anything; a failure is only logged, since the page
    // works without it.
    inject(StatusBarService)
      .setDefaultStyle()
      .catch((error: unknown) => console.error('[register2] status bar style failed', error));
    // Passes the signals themselves, not their values, so later changes reach the template.
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  openLink(address: string): void {
    this.outsideLink.openLinkOutside(address, this.options);
  }
}
