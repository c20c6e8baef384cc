import { WritableSignal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { AppFontSize, ConfigService } from './config.service';

export interface DisplaySettings {
  /** The language the screen shows; set from the app language, a screen's own toggle may change it. */
  currentLanguage: WritableSignal<string>;
  currentFontSize: WritableSignal<AppFontSize>;
  /** Also follow the translation service's change event (pages that switch with it at once). */
  followTranslation?: boolean;
  /** Runs after each language from the settings. */
  onLanguage?: (language: string) => void;
}

/** Keeps a screen's language and font size with the settings service; call in an injection context. */
export function followDisplaySettings(settings: DisplaySettings): void {
  const configService = inject(ConfigService);
  configService
    .getLanguage()
    .pipe(takeUntilDestroyed())
    .subscribe((language) => {
      settings.currentLanguage.set(language);
      settings.onLanguage?.(language);
    });
  configService
    .getFontSize()
    .pipe(takeUntilDestroyed())
    .subscribe((size) => settings.currentFontSize.set(size));
  if (settings.followTranslation) {
    inject(TranslateService)
      .onLangChange.pipe(takeUntilDestroyed())
      .subscribe((change) => settings.currentLanguage.set(change.lang));
  }
}
