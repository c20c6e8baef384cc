import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from './shared/ion-router-outlet';
import { ConfigService } from './core/config.service';
import { StatusBarService } from './platform/status-bar.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class App {
  private readonly configService = inject(ConfigService);
  private readonly statusBar = inject(StatusBarService);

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
  }
}
