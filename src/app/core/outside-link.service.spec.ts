/*
 * Checks which exit a link takes: the browser sheet, the in-app browser or the router. The service
 * tests build the real service through setup() around a fake sheet and spies for the other two,
 * make their calls, await settle() and then read what the fakes recorded. That wait is needed
 * because the service returns nothing and decides between sheet and in-app browser inside a
 * promise callback. Console output is muted, yet still asserted on.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  BrowserSheetColours,
  BrowserSheetEvent,
  BrowserSheetService,
} from '../platform/browser-sheet.service';
import { InAppBrowserService } from '../platform/in-app-browser.service';
import { IN_APP_BROWSER_OPTIONS, inAppBrowserFeatureText } from './in-app-browser-options';
import { OutsideLinkService } from './outside-link.service';

/**
 * Configured by plain fields that a test sets before its call. An Error in `available` makes the
 * availability promise reject; one in `failure` makes show() reject, though the call is still
 * recorded. Left at its defaults the sheet is unavailable, so a test that sets nothing takes the
 * in-app browser path.
 */
class FakeSheet {
  available: boolean | Error = false;
  shown: { address: string; colours: BrowserSheetColours | null }[] = [];
  failure: Error | null = null;
  listener: ((event: BrowserSheetEvent) => void) | undefined;
  /**
   * Reads `available` when the service asks, so one test can change it between two calls.
   */
  isAvailable = vi.fn(() =>
    this.available instanceof Error
      ? Promise.reject(this.available)
      : Promise.resolve(this.available),
  );
  show(
    address: string,
    colours: BrowserSheetColours | null,
    onEvent?: (event: BrowserSheetEvent) => void,
  ): Promise<void> {
    this.shown.push({ address, colours });
    // Kept so that a test can send sheet events itself, after show() has resolved.
    this.listener = onEvent;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

const ADDRESS = 'https://team.example.com/payment';

function setup() {
  const sheet = new FakeSheet();
  const inApp = { open: vi.fn() };
  // Has to return a promise: openLink chains catch() on the result and would throw on undefined.
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BrowserSheetService, useValue: sheet },
      { provide: InAppBrowserService, useValue: inApp },
      { provide: Router, useValue: router },
    ],
  });
  return { service: TestBed.inject(OutsideLinkService), sheet, inApp, router };
}

/**
 * A zero timeout runs after the pending promise callbacks, chained ones included, so the
 * availability answer, show() and its catch are all done by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('OutsideLinkService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists the options in their order with the seven-digit toolbar colour', () => {
    // The whole text is compared, so a change in the order of the options fails here as well as a
    // change in a value.
    expect(inAppBrowserFeatureText(IN_APP_BROWSER_OPTIONS)).toBe(
      'hidespinner=no,location=no,presentationstyle=pagesheet,toolbar=yes,toolbarcolor=#fe0e0e0,' +
        'toolbartranslucent=no,footer=yes,footercolor=#ffffff,usewkwebview=yes,transitionstyle=crossdissolve,' +
        'toolbarposition=top,closebuttoncaption=Close',
    );
  });

  describe('openInAppBrowser', () => {
    // The colours are written out instead of taken from BROWSER_SHEET_COLOURS, so changing that
    // constant fails this test.
    it.each([
      ['full', { tintColor: '#ffffff', barColor: '#008AB0', controlTintColor: '#ffffff' }],
      ['plain', null],
    ] as const)('shows the %s form in the available sheet', async (form, colours) => {
      const { service, sheet, inApp } = setup();
      sheet.available = true;
      service.openInAppBrowser(ADDRESS, '_blank', IN_APP_BROWSER_OPTIONS, form);
      await settle();
      expect(sheet.shown).toEqual([{ address: ADDRESS, colours }]);
      expect(inApp.open).not.toHaveBeenCalled();
      sheet.listener?.('loaded');
      expect(console.log).toHaveBeenCalledWith('Loaded');
    });

    // The sheet stays unavailable and the form is left to its default, "full". The null row shows
    // that missing options are passed on as null, not replaced by a default.
    it.each([
      ['_system', IN_APP_BROWSER_OPTIONS],
      ['_blank', IN_APP_BROWSER_OPTIONS],
      ['_system', null],
    ] as const)(
      'falls back to the in-app browser with target %s and the options given',
      async (target, options) => {
        const { service, inApp } = setup();
        service.openInAppBrowser(ADDRESS, target, options);
        await settle();
        expect(inApp.open).toHaveBeenCalledWith(ADDRESS, target, options);
        if (options) {
          expect(inApp.open.mock.calls[0][2]).toEqual(
            expect.objectContaining({ toolbarcolor: '#fe0e0e0' }),
          );
        }
      },
    );

    it('opens only the in-app browser, without options, in the in-app-only form', async () => {
      const { service, sheet, inApp } = setup();
      // With the sheet available, only the form can be the reason that it is not asked.
      sheet.available = true;
      service.openInAppBrowser(ADDRESS, '_system', IN_APP_BROWSER_OPTIONS, 'inAppOnly');
      await settle();
      expect(sheet.isAvailable).not.toHaveBeenCalled();
      expect(inApp.open).toHaveBeenCalledWith(ADDRESS, '_system', null);
    });

    // The first three are stopped by the check for a non-empty string. The script, data and file
    // addresses parse as URLs but have another protocol than http or https; the last two are
    // relative, so `new URL` throws without a base and isWebAddress returns false.
    it.each([
      '',
      null,
      undefined,
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'file:///etc/passwd',
      '//evil.example',
      '/menu/home',
    ])('opens nothing for %s', async (address) => {
      const { service, sheet, inApp } = setup();
      service.openInAppBrowser(address, '_system', IN_APP_BROWSER_OPTIONS);
      await settle();
      expect(sheet.isAvailable).not.toHaveBeenCalled();
      expect(inApp.open).not.toHaveBeenCalled();
    });

    it('logs a sheet error or a failed availability question and opens nothing else', async () => {
      const { service, sheet, inApp } = setup();
      sheet.available = true;
      sheet.failure = new Error('sheet broke');
      service.openInAppBrowser(ADDRESS, '_system', null);
      // The first call already holds its promise for true, so this change reaches only the second
      // one. The two logged errors therefore come from different places: the catch on show() and
      // the rejection handler of isAvailable().
      sheet.available = new Error('no answer');
      service.openInAppBrowser(ADDRESS, '_system', null);
      await settle();
      expect(inApp.open).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalledTimes(2);
    });
  });

  describe('openLink', () => {
    // The type is compared exactly with OUTSIDE_LINK_TYPE, so the usual spelling "browser" and a
    // capital letter both navigate inside the app.
    it.each([
      ['broswer', 'outside'],
      ['browser', 'inside'],
      ['Broswer', 'inside'],
      [undefined, 'inside'],
      ['', 'inside'],
    ] as const)('follows type %s %s', async (type, way) => {
      const { service, inApp, router } = setup();
      const address = way === 'outside' ? ADDRESS : '/menu/training/92';
      service.openLink(address, type, '_blank', IN_APP_BROWSER_OPTIONS);
      await settle();
      expect(console.log).toHaveBeenCalledWith('open url', address);
      if (way === 'outside') {
        expect(inApp.open).toHaveBeenCalledWith(ADDRESS, '_blank', IN_APP_BROWSER_OPTIONS);
        expect(router.navigateByUrl).not.toHaveBeenCalled();
      } else {
        expect(router.navigateByUrl).toHaveBeenCalledWith('/menu/training/92');
        expect(inApp.open).not.toHaveBeenCalled();
      }
    });

    it.each(['broswer', undefined])(
      'does nothing for an empty address of type %s',
      async (type) => {
        const { service, inApp, router } = setup();
        service.openLink('', type, '_blank', null);
        await settle();
        expect(router.navigateByUrl).not.toHaveBeenCalled();
        expect(inApp.open).not.toHaveBeenCalled();
        // The empty address is refused before "open url" is logged, so even the log stays
        // untouched.
        expect(console.log).not.toHaveBeenCalled();
      },
    );

    // openLink does not look at the protocol itself; openInAppBrowser refuses the address, and the
    // link must not end up at the router instead.
    it('opens nothing for a "broswer" entry with a script address', async () => {
      const { service, inApp, router } = setup();
      service.openLink('javascript:alert(1)', 'broswer', '_blank', IN_APP_BROWSER_OPTIONS);
      await settle();
      expect(inApp.open).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('always opens outside with target "_system" in the one-argument form', async () => {
      const { service, inApp } = setup();
      service.openLinkOutside(ADDRESS, IN_APP_BROWSER_OPTIONS);
      service.openLinkOutside(undefined, IN_APP_BROWSER_OPTIONS);
      await settle();
      // Comparing the full list of calls also proves that the undefined address opened nothing.
      expect(inApp.open.mock.calls).toEqual([[ADDRESS, '_system', IN_APP_BROWSER_OPTIONS]]);
      expect(console.log).toHaveBeenCalledWith('open url', ADDRESS);
    });
  });
});
