import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonRouterOutletBase } from '@ionic-angular-common/directives/navigation/router-outlet.js';
import { ProxyCmp } from '@ionic-angular-common/utils/proxy.js';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/**
 * Ionic's router outlet, built on its navigation module directly. Ionic's own wrapper
 * (`@ionic/angular/ion-router-outlet`) reaches the `@ionic/angular/common` index, whose form
 * value accessors import `@angular/forms`: the bundler then puts every forms class that any
 * form page uses into the chunks the start loads. Use this one and `IonBackButton` from
 * `ion-back-button.ts` together: the back button finds its outlet by this class.
 *
 * An outlet's first page is shown as soon as it is drawn. Ionic holds every entering page
 * invisible until its transition runs, in the kit's next write frame; a first page has no page
 * to animate from, so that only hides it for a frame, and with the side menu's outlet inside
 * the root one the start's page waited for both. Ionic's transition still runs for it (its
 * enter events fire as before), and every later page enters with its animation.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // Ionic's element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  // Routed pages are created inside this component's own view, as in Ionic's wrapper.
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends IonRouterOutletBase {
  /** Static, so the first page goes inside the container and not beside the outlet. */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  override outletContent!: ViewContainerRef;

  /** Whether this outlet has shown a page yet. */
  private shownFirstPage = false;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      // The parent must be this class, so that the side menu's nested outlet finds its own.
      inject(IonRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
  }

  override activateWith(
    activatedRoute: ActivatedRoute,
    environmentInjector: EnvironmentInjector | null,
  ): void {
    super.activateWith(activatedRoute, environmentInjector);
    if (this.shownFirstPage) return;
    this.shownFirstPage = true;
    // Ionic marked the page invisible just now, before its transition; nothing leaves, so
    // nothing is to be animated.
    this.activatedView?.element.classList.remove('ion-page-invisible');
  }
}
