import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, defer } from 'rxjs';

const DICTIONARIES = './assets/i18n/';

/**
 * The dictionaries under assets/i18n/, read with `fetch` so the start needs no HTTP client for
 * them. A dictionary that cannot be read leaves its keys untranslated.
 */
@Injectable()
export class TranslationFileLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(() => this.read(`${DICTIONARIES}${encodeURIComponent(lang)}.json`));
  }

  private async read(url: string): Promise<TranslationObject> {
    try {
      const response = await fetch(url);
      if (!response.ok) {
        throw new Error(`${response.status} ${response.statusText}`);
      }
      return (await response.json()) as TranslationObject;
    } catch (error: unknown) {
      console.error(`[translation] could not load ${url}`, error);
      return {};
    }
  }
}
