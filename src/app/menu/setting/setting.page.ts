/*
 * Lets the user choose language, font size and dark mode, and shows the app version. Values in
 * force flow from ConfigService and the translation service into signals. A choice travels the
 * other way: it is compared with its signal, written there and then passed to ConfigService. The
 * comparison keeps a repeated value from being stored again. A language change also opens an alert
 * with the restart message, which was read earlier.
 */
import { AfterViewInit, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { APP_FONT_SIZES, AppFontSize, AppLanguage, ConfigService } from '../../core/config.service';
import { NotifyService } from '../../core/notify.service';
import { AppInfoService } from '../../platform/app-info.service';

@Component({
  selector: 'app-setting',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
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
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonNote,
    TranslatePipe,
  ],
})
export class SettingPage implements AfterViewInit {
  private readonly configService = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly notify = inject(NotifyService);
  private readonly appInfo = inject(AppInfoService);

  readonly fontSizes = APP_FONT_SIZES;
  /**
   * The language in force, against which langSelect compares a choice.
   */
  readonly currentLanguage = signal<AppLanguage>('zh');
  /**
   * Follows the language events and the configured language together with currentLanguage;
   * langSelect does not write it directly.
   */
  readonly selectLang = signal<AppLanguage>('zh');
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly currentDarkMode = signal(false);
  readonly appVersionNumber = signal('');
  /** Read once, 500 ms after the page is ready, in the language of that moment. */
  retart_app_msg = 'Please restart this APP.';

  constructor() {
    // Catches language changes made through the translation service, wherever they start. The cast
    // is not checked at run time; it assumes that only app languages are used.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe((change) => {
      this.currentLanguage.set(change.lang as AppLanguage);
      this.selectLang.set(change.lang as AppLanguage);
    });
    this.configService
      .getLanguage()
      .pipe(takeUntilDestroyed())
      .subscribe((lang) => {
        this.currentLanguage.set(lang);
        this.selectLang.set(lang);
      });
    this.configService
      .getFontSize()
      .pipe(takeUntilDestroyed())
      .subscribe((size) => this.currentFontSize.set(size));
    this.configService
      .getDarkMode()
      .pipe(takeUntilDestroyed())
      .subscribe((dark) => this.currentDarkMode.set(dark));
    // The second argument handles a failed version lookup only; the number then stays empty and
    // the rest of the page is unaffected.
    this.appInfo.getVersion().then(
      (version) => this.appVersionNumber.set(version),
      (error: unknown) => console.error('[setting] app version not available', error),
    );
  }

  ngAfterViewInit(): void {
    // instant() answers from the dictionary loaded at that moment and does not wait for one, so
    // the delay gives it time to arrive. The text is not refreshed later: read under zh, it stays
    // Chinese after a switch to en.
    setTimeout(() => {
      this.retart_app_msg = this.translate.instant('SETTING.RESTART_APP') as string;
    }, 500);
  }

  async langSelect(value: AppLanguage): Promise<void> {
    // Leaves before anything is loaded, stored or announced when the language in force is chosen
    // again.
    if (value === this.currentLanguage()) {
      return;
    }
    // A dictionary that fails to load is only logged; the steps below do not wait for this and run
    // either way.
    this.translate.use(value).subscribe({
      error: (error: unknown) =>
        console.error('[setting] could not load the dictionary', value, error),
    });
    // Set here and not left to the language event, so a second choice of the same value is already
    // recognised while the dictionary is still loading.
    this.currentLanguage.set(value);
    this.configService.setLanguage(value);
    await this.notify.alert(this.retart_app_msg, undefined, false);
  }

  /**
   * With 100 in force, choosing 100 does nothing, while 150 updates the signal and is passed on
   * for storing.
   */
  fontSelect(value: AppFontSize): void {
    if (value === this.currentFontSize()) {
      return;
    }
    this.currentFontSize.set(value);
    this.configService.setFontSize(value);
  }

  /**
   * Storing depends on a change, applying the theme does not: darkMode(false) while the flag is
   * already false stores nothing but still sets the theme to false.
   */
  darkMode(checked: boolean): void {
    if (checked !== this.currentDarkMode()) {
      this.currentDarkMode.set(checked);
      this.configService.setDarkMode(checked);
    }
    this.configService.toggleAppTheme(checked);
  }
}
