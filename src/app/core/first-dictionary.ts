import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** Longest the first page waits for its dictionary: a stalled request shows the keys, not nothing. */
export const FIRST_DICTIONARY_WAIT_MS = 3000;

/**
 * Starts the app in `lang` and holds the first page until that dictionary is in. Otherwise,
 * whenever the app's own files come faster than the dictionary (from the phone's storage, or
 * the browser's cache), the first frames show the texts' keys ("HOME.TITLE").
 */
export function provideFirstDictionary(lang: string): EnvironmentProviders {
  return provideAppInitializer(() => {
    const loaded = firstValueFrom(inject(TranslateService).use(lang), { defaultValue: null });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        console.error(`[translation] "${lang}" still loading after ${FIRST_DICTIONARY_WAIT_MS} ms`);
        resolve();
      }, FIRST_DICTIONARY_WAIT_MS);
    });
    return Promise.race([loaded.then(() => undefined), waited])
      .catch((error: unknown) => console.error(`[translation] "${lang}" not loaded`, error))
      .finally(() => clearTimeout(timer));
  });
}
