import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideComponentInputBinding } from '@ionic-angular-common/directives/navigation/router-outlet.js';
import { AngularDelegate } from '@ionic-angular-common/providers/angular-delegate.js';
import { ConfigToken } from '@ionic/angular/config';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { pageTransition } from './page-transition';

/**
 * Ionic's root setup without the modal and popover controllers that `provideIonicAngular`
 * adds: they would bring ion-modal and ion-popover into the start. Modals open through
 * `presentModal` (shared/present-modal.ts), which loads the modal controller on first use.
 */
export function provideIonic(options: IonicConfig = {}): EnvironmentProviders {
  const config: IonicConfig = { navAnimation: pageTransition, ...options };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build shows elements before hydration only with this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
