import { Injectable } from '@angular/core';
import type { Style } from '@capacitor/status-bar';

/** The device status bar; a browser has none. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async setStyle(dark: boolean): Promise<void> {
    await this.apply((styles) => (dark ? styles.Dark : styles.Light));
  }

  /** The platform's own style, which follows the device's light or dark appearance. */
  async setDefaultStyle(): Promise<void> {
    await this.apply((styles) => styles.Default);
  }

  // Loaded on use: the start has nothing else to do with the plugin layer.
  private async apply(choose: (styles: typeof Style) => Style): Promise<void> {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: choose(Style) });
  }
}
