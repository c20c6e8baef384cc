/*
 * Collects the providers the application starts with: error listeners, change detection, Ionic,
 * routing and translation.
 */
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { provideIonic } from './core/provide-ionic';
import { TranslationFileLoader } from './core/translation-loader';
import { provideFirstDictionary } from './core/first-dictionary';

/**
 * Without zones, a view refreshes through signals, template events or an explicit mark, so a plain
 * field changed in a callback does not redraw it. The Ionic reuse strategy replaces the router's
 * default one. The fallback language and the first dictionary are both 'zh' and should be changed
 * together.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideTranslateService({
      fallbackLang: 'zh',
      loader: provideTranslateLoader(TranslationFileLoader),
    }),
    provideFirstDictionary('zh'),
  ],
};
