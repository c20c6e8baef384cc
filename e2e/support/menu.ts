import type { Page } from 'playwright-core';

/** The side menu in Chinese, while nobody is signed in and while a member is. */
export const GUEST_MENU_ZH = [
  '首页',
  '产品系统',
  'Tessivo 科技',
  '我爱我家',
  '设置',
  '登录',
  '注册账户',
];
export const MEMBER_MENU_ZH = [
  '首页',
  '产品系统',
  'Tessivo 科技',
  '培训系统',
  '客户体验',
  '我爱我家',
  '我的账户',
  '设置',
];

/** The labels of the side menu's rows, in order (the menu may be slid out of view). */
export async function menuLabels(page: Page): Promise<string[]> {
  const labels = page.locator('ion-menu ion-item ion-label');
  await labels.first().waitFor({ state: 'attached' });
  return (await labels.allTextContents()).map((text) => text.trim());
}

/**
 * Opens the side menu from the page in front and taps one entry, as a member would. Ionic ignores
 * a tap on an entry while the menu is still sliding in, so the tap waits until it is open.
 */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  const opened = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document
          .querySelector('ion-menu')
          ?.addEventListener('ionDidOpen', () => resolve(), { once: true }),
      ),
  );
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await opened;
  await page.locator('ion-menu ion-item', { hasText: label }).click();
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}
