import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { IonBackButton as IonBackButtonBase } from '@ionic-angular-common/directives/navigation/back-button.js';
import { ProxyCmp } from '@ionic-angular-common/utils/proxy.js';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { IonRouterOutlet } from './ion-router-outlet';

/**
 * Ionic's back button for the outlet of `ion-router-outlet.ts` (it pops that outlet's stack);
 * Ionic's own wrapper looks for its own outlet class and would only follow `defaultHref`.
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
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
