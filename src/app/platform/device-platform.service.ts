import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'ios' | 'android' | '';

/** Which device the app runs on; "" in a plain browser. */
@Injectable({ providedIn: 'root' })
export class DevicePlatformService {
  get name(): DevicePlatform {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : '';
  }
}
