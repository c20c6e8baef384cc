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
