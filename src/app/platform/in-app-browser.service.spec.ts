/*
 * Checks the two ways of showing an outside address on the web: the in-app browser must pass its
 * options on to `window.open` as text, and the browser sheet must report itself unavailable so
 * that callers can fall back.
 */
import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER_OPTIONS } from '../core/in-app-browser-options';
import { BrowserSheetService } from './browser-sheet.service';
import { InAppBrowserService } from './in-app-browser.service';

describe('web browser adapters', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      IN_APP_BROWSER_OPTIONS,
      'hidespinner=no,location=no,presentationstyle=pagesheet,toolbar=yes,toolbarcolor=#fe0e0e0,toolbartranslucent=no,footer=yes,footercolor=#ffffff,usewkwebview=yes,transitionstyle=crossdissolve,toolbarposition=top,closebuttoncaption=Close,noopener,noreferrer',
    ],
    [null, 'noopener,noreferrer'],
  ])(
    'hands window.open the address, the target and the options as feature text, with no opener',
    (options, features) => {
      // The stub keeps a real window from opening. With null options the feature text is empty, so
      // the opener flags must stand alone, without a leading comma.
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      TestBed.inject(InAppBrowserService).open('https://example.com/a', '_blank', options);
      expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/a', '_blank', features);
    },
  );

  it('reports the browser sheet unavailable on the web', async () => {
    await expect(TestBed.inject(BrowserSheetService).isAvailable()).resolves.toBe(false);
  });
});
