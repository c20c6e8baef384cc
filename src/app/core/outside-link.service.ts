import { Injectable, inject } from '@angular/core';
import { Router, UrlSerializer, UrlTree } from '@angular/router';
import { BrowserSheetColours, BrowserSheetService } from '../platform/browser-sheet.service';
import { InAppBrowserService } from '../platform/in-app-browser.service';
import { InAppBrowserOptions } from './in-app-browser-options';

export type BrowserTarget = '_system' | '_blank';

/**
 * full: the sheet with the app's colours when available, else the in-app browser;
 * plain: the sheet with platform colours, else the in-app browser;
 * inAppOnly: the in-app browser with no options, the sheet is never asked.
 */
export type OpenForm = 'full' | 'plain' | 'inAppOnly';

/** The link type that opens outside the app; the server's spelling. */
export const OUTSIDE_LINK_TYPE = 'broswer';

export const BROWSER_SHEET_COLOURS: BrowserSheetColours = Object.freeze({
  tintColor: '#ffffff',
  barColor: '#008AB0',
  controlTintColor: '#ffffff',
});

/** Only web addresses leave the app; server data must not run script or reach local files. */
export function isWebAddress(address: string): boolean {
  try {
    const protocol = new URL(address).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The router's form of an address inside the app ("/menu/..."), or null for an outside address
 * ("https://...", "//host") or one the router cannot read, which it would throw on.
 */
export function appUrlTree(serializer: UrlSerializer, address: string): UrlTree | null {
  if (!address.startsWith('/') || address.startsWith('//') || address.startsWith('/\\')) {
    return null;
  }
  try {
    return serializer.parse(address);
  } catch {
    return null;
  }
}

/** Opens outside addresses and follows link entries, for every page alike. */
@Injectable({ providedIn: 'root' })
export class OutsideLinkService {
  private readonly sheet = inject(BrowserSheetService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly router = inject(Router);

  openInAppBrowser(
    address: string | null | undefined,
    target: BrowserTarget,
    options: InAppBrowserOptions | null,
    form: OpenForm = 'full',
  ): void {
    // Addresses come from server records: anything but a text is no address.
    if (typeof address !== 'string' || address === '') {
      return;
    }
    if (!isWebAddress(address)) {
      console.error('[outside-link] not a web address; nothing opened', address);
      return;
    }
    if (form === 'inAppOnly') {
      this.inAppBrowser.open(address, target, null);
      return;
    }
    this.sheet.isAvailable().then(
      (available) => {
        if (!available) {
          this.inAppBrowser.open(address, target, options);
          return;
        }
        const colours = form === 'full' ? BROWSER_SHEET_COLOURS : null;
        this.sheet
          .show(address, colours, (event) => console.log(SHEET_EVENT_TEXT[event]))
          .catch((error: unknown) => {
            console.error('[outside-link] browser sheet failed', address, error);
          });
      },
      (error: unknown) =>
        console.error('[outside-link] browser sheet availability unknown; nothing opened', error),
    );
  }

  /** Follows a link entry: "broswer" opens outside in the full form, anything else navigates inside. */
  openLink(
    address: string | null | undefined,
    type: string | null | undefined,
    target: BrowserTarget,
    options: InAppBrowserOptions | null,
  ): void {
    // Addresses come from server records: anything but a text is no address.
    if (typeof address !== 'string' || address === '') {
      return;
    }
    console.log('open url', address);
    if (type === OUTSIDE_LINK_TYPE) {
      this.openInAppBrowser(address, target, options);
      return;
    }
    this.router.navigateByUrl(address).catch((error: unknown) => {
      console.error('[outside-link] navigation failed', address, error);
    });
  }

  /** The one-argument form of following a link: always outside, target "_system", full form. */
  openLinkOutside(address: string | null | undefined, options: InAppBrowserOptions | null): void {
    this.openLink(address, OUTSIDE_LINK_TYPE, '_system', options);
  }
}

const SHEET_EVENT_TEXT = { opened: 'Opened', loaded: 'Loaded', closed: 'Closed' } as const;
