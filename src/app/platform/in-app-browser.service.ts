import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { InAppBrowserOptions, inAppBrowserFeatureText } from '../core/in-app-browser-options';

/**
 * The in-app browser: opens an address with a target ("_system" hands it to the device's browser,
 * "_blank" a window inside the app) and the option set as its feature text. On the web this is
 * `window.open`, which receives the options as the app lists them, followed by `noopener` and
 * `noreferrer`: an outside page must get no hold on the app's own tab.
 */
const NO_OPENER = 'noopener,noreferrer';

@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly document = inject(DOCUMENT);

  open(address: string, target: string, options: InAppBrowserOptions | null): void {
    const view = this.document.defaultView;
    if (!view) {
      console.error('[in-app-browser] no window to open', address);
      return;
    }
    const features = inAppBrowserFeatureText(options);
    view.open(address, target, features === '' ? NO_OPENER : `${features},${NO_OPENER}`);
  }
}
