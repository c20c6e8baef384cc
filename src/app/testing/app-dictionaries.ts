import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import zh from '../../assets/i18n/zh.json';

/**
 * Gives the test bed's translation service (`provideTranslateService()`) the app's own two
 * dictionaries and switches it to `language`.
 */
export function useAppDictionaries(language: 'zh' | 'en' = 'zh'): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('zh', zh);
  translate.setTranslation('en', en);
  translate.use(language);
  return translate;
}
