import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectNoSeriousAxeViolations } from './axe';
import { onLiveObjects } from './live-objects';

/** A phone, and a screen wide enough for the split pane to show the menu beside the page. */
export const A11Y_VIEWPORTS = {
  phone: { width: 390, height: 844 },
  wide: { width: 1280, height: 800 },
} as const;

// Missing sample pictures answer 404; that is the sample's, not the page's.
export const MISSING_IMAGE = [/Failed to load resource: the server responded with a status of 404/];

/** The page of that kind in front (Ionic keeps earlier pages in the DOM, hidden). */
export const front = (page: Page, selector: string): Locator =>
  page.locator(`${selector}:not(.ion-page-hidden)`).last();

export const topModal = (page: Page, selector: string): Locator =>
  page.locator(`ion-modal ${selector}`).last();

interface Display {
  fontSize: string;
  dark: boolean;
}

/**
 * The looks each screen is also checked in, beside the one it was opened in, with the rules
 * that colours and sizes can break (names, roles and structure stay as they were checked).
 */
const OTHER_LOOKS: ReadonlyArray<Display & { label: string; rules: readonly string[] }> = [
  { label: 'dark', fontSize: '100', dark: true, rules: ['color-contrast', 'link-in-text-block'] },
  {
    label: '200% font',
    fontSize: '200',
    dark: false,
    rules: ['color-contrast', 'link-in-text-block', 'scrollable-region-focusable'],
  },
];

// Where the walk keeps the app's settings service once it has found it on a page load.
const SETTINGS_HANDLE = 'kestranoE2eSettings';

/**
 * Hands the page's settings service to the page under SETTINGS_HANDLE. The built app has no
 * debugging globals, so the DevTools protocol finds the one instance among the page's objects.
 */
async function exposeSettingsService(page: Page): Promise<void> {
  if (await page.evaluate((key) => key in window, SETTINGS_HANDLE)) return;
  const found = await onLiveObjects(
    page,
    `function (key) {
      const found = this.filter((o) => {
        try {
          return ['setFontSize', 'setDarkMode', 'toggleAppTheme', 'getFontSize', 'getDarkMode']
            .every((name) => typeof o[name] === 'function') && !Object.hasOwn(o, 'setFontSize');
        } catch { return false; }
      });
      if (found.length !== 1) return 'found ' + found.length + ' settings services';
      window[key] = found[0];
      return 'found';
    }`,
    [SETTINGS_HANDLE],
  );
  assert.equal(found, 'found');
}

/** Sets font size and dark mode through the settings service, as the settings page does. */
async function showIn(page: Page, display: Display): Promise<Display> {
  await exposeSettingsService(page);
  return page.evaluate(
    async ({ key, fontSize, dark }) => {
      interface Settings {
        getFontSize(): { subscribe(next: (value: string) => void): { unsubscribe(): void } };
        getDarkMode(): { subscribe(next: (value: boolean) => void): { unsubscribe(): void } };
        setFontSize(value: string): void;
        setDarkMode(value: boolean): void;
        toggleAppTheme(value: boolean): void;
      }
      const settings = (window as unknown as Record<string, Settings>)[key]!;
      const held = { fontSize: '', dark: false };
      settings
        .getFontSize()
        .subscribe((value) => (held.fontSize = value))
        .unsubscribe();
      settings
        .getDarkMode()
        .subscribe((value) => (held.dark = value))
        .unsubscribe();
      settings.setFontSize(fontSize);
      settings.setDarkMode(dark);
      settings.toggleAppTheme(dark);
      // The views redraw on the next frame; the one after shows them.
      for (let frame = 0; frame < 2; frame++)
        await new Promise((resolve) => requestAnimationFrame(resolve));
      return held;
    },
    { key: SETTINGS_HANDLE, ...display },
  );
}

/**
 * Checks what the screen shows once Ionic's page and modal animations have ended: as opened,
 * then in place in dark mode and at 200% font, and back to how it was.
 */
export async function scan(page: Page, label: string): Promise<void> {
  await page.waitForTimeout(500);
  await expectNoSeriousAxeViolations(page, label);
  let held: Display | undefined;
  for (const look of OTHER_LOOKS) {
    const before = await showIn(page, look);
    held ??= before;
    await expectNoSeriousAxeViolations(page, `${label} (${look.label})`, look.rules);
  }
  if (held) await showIn(page, held);
}

/** Loads an address and waits for the page in front to show `ready`. */
export async function open(
  page: Page,
  address: string,
  selector: string,
  ready: string,
): Promise<Locator> {
  await page.goto(address);
  const shown = front(page, selector);
  await shown.locator(ready).first().waitFor();
  return shown;
}

export async function closeModal(page: Page, selector: string): Promise<void> {
  const modal = topModal(page, selector);
  await modal.locator('.close-modal').click();
  await modal.waitFor({ state: 'detached' });
}
