import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device status bar; a browser has none. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async setStyle(dark: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
  }

  /** The platform's own style, which follows the device's light or dark appearance. */
  async setDefaultStyle(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setStyle({ style: Style.Default });
    }
  }
}
