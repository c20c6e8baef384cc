import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/** Colours of the sheet; the plugin draws only the bar colour, the others are kept for the call's shape. */
export interface BrowserSheetColours {
  tintColor: string;
  barColor: string;
  controlTintColor: string;
}

export type BrowserSheetEvent = 'opened' | 'loaded' | 'closed';

/**
 * The platform's browser sheet (SFSafariViewController / Custom Tabs). It exists only in the
 * native app; on the web it reports itself unavailable and callers fall back to the in-app browser.
 */
@Injectable({ providedIn: 'root' })
export class BrowserSheetService {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser');
  }

  /**
   * Shows the address; `onEvent` hears "opened" once the sheet is up, "loaded" when the first page
   * has loaded and "closed" when the user closes it. Rejects when the sheet fails to open.
   */
  async show(
    address: string,
    colours: BrowserSheetColours | null,
    onEvent?: (event: BrowserSheetEvent) => void,
  ): Promise<void> {
    if (onEvent) {
      await Browser.removeAllListeners();
      await Browser.addListener('browserPageLoaded', () => onEvent('loaded'));
      await Browser.addListener('browserFinished', () => onEvent('closed'));
    }
    await Browser.open(
      colours ? { url: address, toolbarColor: colours.barColor } : { url: address },
    );
    onEvent?.('opened');
  }

  async hide(): Promise<void> {
    await Browser.close();
  }
}
