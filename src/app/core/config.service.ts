import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { KeyValueStoreService } from '../platform/key-value-store.service';

export type AppLanguage = 'zh' | 'en';
export type AppFontSize = '100' | '125' | '150' | '200';

export const APP_LANGUAGES: readonly AppLanguage[] = ['zh', 'en'];
export const APP_FONT_SIZES: readonly AppFontSize[] = ['100', '125', '150', '200'];

/** The store keys of the settings. */
export type SettingKey = 'appLanguage' | 'appFontSize' | 'appDarkMode' | 'appDebugMode';

/**
 * The settings a member chose stay through the store clears of sign-in, registration and logout:
 * they belong to the device's user, not to a session. The developer flag goes with the rest.
 */
export const SETTINGS_KEPT_THROUGH_CLEARS: readonly SettingKey[] = [
  'appLanguage',
  'appFontSize',
  'appDarkMode',
];

function isLanguage(value: unknown): value is AppLanguage {
  return APP_LANGUAGES.includes(value as AppLanguage);
}

function isFontSize(value: unknown): value is AppFontSize {
  return APP_FONT_SIZES.includes(value as AppFontSize);
}

/** The user's settings: restored at start, published on streams, stored on every change. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly store = inject(KeyValueStoreService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /** Held apart from its stream: the theme call changes it without publishing or storing. */
  private darkModeValue = false;

  // The held language, font size and developer flag are the current values of their streams.
  private readonly preferredLanguage = new BehaviorSubject<AppLanguage>('zh');
  private readonly preferredFontSize = new BehaviorSubject<AppFontSize>('100');
  private readonly preferredDebugMode = new BehaviorSubject<boolean>(false);
  private readonly preferredDarkMode = new BehaviorSubject<boolean>(false);

  constructor() {
    this.store.ready().then(
      () => {
        this.checkLanguage();
        this.checkFontSize();
        this.checkDebugMode();
        this.checkDarkMode();
      },
      (error: unknown) =>
        console.error('[config] key-value store not available; defaults stay', error),
    );
  }

  getLanguage(): Observable<AppLanguage> {
    return this.preferredLanguage.asObservable();
  }

  getFontSize(): Observable<AppFontSize> {
    return this.preferredFontSize.asObservable();
  }

  getDebugMode(): Observable<boolean> {
    return this.preferredDebugMode.asObservable();
  }

  getDarkMode(): Observable<boolean> {
    return this.preferredDarkMode.asObservable();
  }

  setLanguage(value: AppLanguage): AppLanguage {
    if (value === this.preferredLanguage.value) {
      console.log('Config, same Lang, Not change. Lang', value);
      return value;
    }
    this.preferredLanguage.next(value);
    this.useLanguage(value);
    this.write('appLanguage', value);
    return value;
  }

  setFontSize(value: AppFontSize): void {
    this.change(
      this.preferredFontSize.value,
      value,
      this.preferredFontSize,
      'appFontSize',
      'font size',
    );
  }

  setDarkMode(value: boolean): void {
    const held = this.darkModeValue;
    this.darkModeValue = value;
    this.change(held, value, this.preferredDarkMode, 'appDarkMode', 'dark mode');
  }

  setDebugMode(value: boolean): void {
    this.change(
      this.preferredDebugMode.value,
      value,
      this.preferredDebugMode,
      'appDebugMode',
      'debug mode',
    );
  }

  toggleAppTheme(flag: boolean): void {
    this.setAppTheme(flag);
  }

  setAppTheme(flag: boolean): void {
    this.darkModeValue = flag;
    this.document.body.classList.toggle('dark', flag);
  }

  private checkLanguage(): void {
    this.readSetting('appLanguage', (stored) => {
      if (isLanguage(stored)) {
        this.preferredLanguage.next(stored);
        this.useLanguage(stored);
      } else {
        this.getDefaultLang();
      }
    });
  }

  private getDefaultLang(): void {
    this.write('appLanguage', 'zh');
    this.preferredLanguage.next('zh');
    this.useLanguage('zh');
  }

  private checkFontSize(): void {
    this.readSetting('appFontSize', (stored) => {
      if (isFontSize(stored)) {
        this.preferredFontSize.next(stored);
      } else {
        this.setFontSize('100');
      }
    });
  }

  private checkDebugMode(): void {
    this.readSetting('appDebugMode', (stored) => {
      if (stored === true) {
        this.preferredDebugMode.next(true);
      } else {
        this.setDebugMode(false);
      }
    });
  }

  private checkDarkMode(): void {
    this.readSetting('appDarkMode', (stored) => {
      if (stored === true) {
        this.darkModeValue = true;
        this.preferredDarkMode.next(true);
      } else {
        this.setDarkMode(false);
      }
    });
  }

  /** Publishes and stores a value that differs from the held one; the same value changes nothing. */
  private change<T>(
    held: T,
    value: T,
    stream: BehaviorSubject<T>,
    key: SettingKey,
    label: string,
  ): void {
    if (value === held) {
      console.log(`Config, same ${label}, Not change.`, value);
      return;
    }
    stream.next(value);
    this.write(key, value);
  }

  /** A value of the wrong type counts as absent; a failed read leaves the setting as it is. */
  private readSetting(key: SettingKey, apply: (stored: unknown) => void): void {
    this.store
      .get(key)
      .then(apply, (error: unknown) => console.error(`[config] could not read ${key}`, error));
  }

  private useLanguage(value: AppLanguage): void {
    this.translate.use(value).subscribe({
      error: (error: unknown) =>
        console.error(`[config] could not load the ${value} dictionary`, error),
    });
  }

  private write(key: SettingKey, value: unknown): void {
    this.store
      .set(key, value)
      .catch((error: unknown) => console.error(`[config] could not store ${key}`, error));
  }
}
