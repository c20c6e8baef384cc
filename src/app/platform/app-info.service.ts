import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../../package.json';

/** The app's version number: the installed package's on a device, the build's on the web. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  async getVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) {
      return buildVersion;
    }
    const info = await App.getInfo();
    return info.version;
  }
}
