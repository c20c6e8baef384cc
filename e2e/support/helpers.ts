import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot } from './app';

export const screenshotDir = path.join(repoRoot, 'e2e', 'screenshots');

/** Saves what the screen shows as e2e/screenshots/NAME.png and returns the file's path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits until an Ionic toast showing `text` is visible. */
export async function waitForToast(
  page: Page,
  text: string | RegExp,
  timeout = 10_000,
): Promise<void> {
  await page.locator('ion-toast').getByText(text).first().waitFor({ state: 'visible', timeout });
}

/** The in-app browser options as the web build hands them to `window.open`. */
export const IN_APP_BROWSER_OPTIONS_TEXT =
  'hidespinner=no,location=no,presentationstyle=pagesheet,toolbar=yes,toolbarcolor=#fe0e0e0,' +
  'toolbartranslucent=no,footer=yes,footercolor=#ffffff,usewkwebview=yes,transitionstyle=crossdissolve,' +
  'toolbarposition=top,closebuttoncaption=Close' +
  // On the web the outside page gets no hold on the app's tab.
  ',noopener,noreferrer';
