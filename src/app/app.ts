/*
 * Hosts the router outlet and connects app-wide settings to the platform. Each dark-mode value
 * goes to both the theme and the status bar, and back-button handling starts once the app is idle
 * after launch.
 */
import { Component, EnvironmentInjector, effect, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from './shared/ion-router-outlet';
import { ConfigService } from './core/config.service';
import { StatusBarService } from './platform/status-bar.service';
import { afterStartIdle } from './shared/after-start';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class App {
  private readonly configService = inject(ConfigService);
  private readonly statusBar = inject(StatusBarService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly started = afterStartIdle();

  constructor() {
    // The stored dark flag is applied once read, so the theme survives a restart.
    this.configService
      .getDarkMode()
      .pipe(takeUntilDestroyed())
      .subscribe((dark) => {
        this.configService.toggleAppTheme(dark);
        this.statusBar
          .setStyle(dark)
          .catch((error: unknown) => console.error('[app] status bar style failed', error));
      });
    // Reading started() makes the effect run again when it turns true; the first run may do
    // nothing.
    effect(() => {
      if (this.started()) {
        void this.handleBackButton();
      }
    });
  }

  // Loaded after the first screen, as nothing can be pressed before it.
  private async handleBackButton(): Promise<void> {
    try {
      const { HardwareBackButtonService } = await import('./platform/hardware-back-button.service');
      // The class is known only after the import, and inject() cannot be used after an await, so
      // the stored injector supplies the service.
      await this.injector.get(HardwareBackButtonService).start();
    } catch (error: unknown) {
      console.error('[app] back button not handled', error);
    }
  }
}
