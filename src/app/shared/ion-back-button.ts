import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton as IonBackButtonBase } from '@ionic-angular-common/directives/navigation/back-button.js';
import { ProxyCmp } from '@ionic-angular-common/utils/proxy.js';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { TranslateService } from '@ngx-translate/core';
import { IonRouterOutlet } from './ion-router-outlet';

/**
 * Ionic's back button for the outlet of `ion-router-outlet.ts` (it pops that outlet's stack);
 * Ionic's own wrapper looks for its own outlet class and would only follow `defaultHref`.
 * Where the kit shows a text beside the arrow (iOS), it is the app's, in the app's language.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // Ionic's element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends IonBackButtonBase {
  constructor() {
    const config = inject(Config);
    const host = inject(ElementRef);
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      config,
      host,
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
    if (config.get('mode') === 'ios') {
      const button = host.nativeElement as HTMLIonBackButtonElement;
      inject(TranslateService)
        .stream('KIT.BACK')
        .pipe(takeUntilDestroyed())
        .subscribe((text: string) => (button.text = text));
    }
  }
}
