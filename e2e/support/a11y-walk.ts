import type { Locator, Page } from 'playwright-core';
import { expectNoSeriousAxeViolations } from './axe';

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

/** Checks what the screen shows once Ionic's page and modal animations have ended. */
export async function scan(page: Page, label: string): Promise<void> {
  await page.waitForTimeout(500);
  await expectNoSeriousAxeViolations(page, label);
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
