import { Injectable } from '@angular/core';

/** The device status bar; a browser has none. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async setStyle(dark: boolean): Promise<void> {
    // Loaded on use: the start has nothing else to do with the plugin layer.
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
  }
}
