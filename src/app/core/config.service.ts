import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { KeyValueStoreService } from '../platform/key-value-store.service';

export type AppLanguage = 'zh' | 'en';
export type AppFontSize = '100' | '125' | '150' | '200';

export const APP_LANGUAGES: readonly AppLanguage[] = ['zh', 'en'];
export const APP_FONT_SIZES: readonly AppFontSize[] = ['100', '125', '150', '200'];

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

  private language: AppLanguage = 'zh';
  private fontSize: AppFontSize = '100';
  private debugMode = false;
  private darkModeValue = false;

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
      (error: unknown) => console.error('[config] key-value store not available; defaults stay', error),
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
    if (value === this.language) {
      console.log('Config, same Lang, Not change. Lang', value);
      return value;
    }
    this.language = value;
    this.preferredLanguage.next(value);
    this.useLanguage(value);
    this.write('appLanguage', value);
    return value;
  }

  setFontSize(value: AppFontSize): void {
    if (value === this.fontSize) {
      console.log('Config, same font size, Not change.', value);
      return;
    }
    this.fontSize = value;
    this.preferredFontSize.next(value);
    this.write('appFontSize', value);
  }

  setDarkMode(value: boolean): void {
    if (value === this.darkModeValue) {
      console.log('Config, same dark mode, Not change.', value);
      return;
    }
    this.darkModeValue = value;
    this.preferredDarkMode.next(value);
    this.write('appDarkMode', value);
  }

  setDebugMode(value: boolean): void {
    if (value === this.debugMode) {
      console.log('Config, same debug mode, Not change.', value);
      return;
    }
    this.debugMode = value;
    this.preferredDebugMode.next(value);
    this.write('appDebugMode', value);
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
        this.language = stored;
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
    this.language = 'zh';
  }

  private checkFontSize(): void {
    this.readSetting('appFontSize', (stored) => {
      if (isFontSize(stored)) {
        this.fontSize = stored;
        this.preferredFontSize.next(stored);
      } else {
        this.setFontSize('100');
      }
    });
  }

  private checkDebugMode(): void {
    this.readSetting('appDebugMode', (stored) => {
      if (stored === true) {
        this.debugMode = true;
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

  /** A value of the wrong type counts as absent; a failed read leaves the setting as it is. */
  private readSetting(key: string, apply: (stored: unknown) => void): void {
    this.store.get(key).then(apply, (error: unknown) => console.error(`[config] could not read ${key}`, error));
  }

  private useLanguage(value: AppLanguage): void {
    this.translate.use(value).subscribe({
      error: (error: unknown) => console.error(`[config] could not load the ${value} dictionary`, error),
    });
  }

  private write(key: string, value: unknown): void {
    this.store.set(key, value).catch((error: unknown) => console.error(`[config] could not store ${key}`, error));
  }
}
