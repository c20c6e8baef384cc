import type { Page } from 'playwright-core';
import type { AppPage, PageOptions } from './browser';
import { newPage } from './browser';
import { openMenuEntry } from './menu';
import type { RunningApp } from './app';

export interface SampleMember {
  name: string;
  email: string;
  memberId: number;
  token: string;
  /** The profile's `extraData` held in the stored session; none when left out. */
  extraData?: Record<string, unknown>;
}

/** A member of the sample API (sample-api/README.md). */
export const ALICE: SampleMember = {
  name: 'Alice Wong',
  email: 'alice@example.com',
  memberId: 10001,
  token: 'sample-token-alice',
};

/**
 * A fresh page whose store holds the member's session the way the app restores it at start:
 * the session keys in the key-value store and the authorisation value in the protected store.
 */
export async function signedInPage(
  app: RunningApp,
  member: SampleMember = ALICE,
  options: PageOptions = {},
): Promise<AppPage> {
  const session = await newPage(app, {
    ...options,
    storage: {
      ...options.storage,
      userName: member.name,
      userEmail: member.email,
      userId: member.memberId,
      userPhone: '',
      userData: {
        profile: {
          name: member.name,
          email: member.email,
          phone: '',
          extraData: member.extraData ?? {},
        },
        membership: { memberId: member.memberId },
        permission: [],
      },
    },
  });
  // Only on the app's own pages: about:blank has no storage.
  await session.page.addInitScript(
    ({ origin, value }) => {
      if (location.origin === origin)
        localStorage.setItem('capacitor-storage_userAuth', JSON.stringify(value));
    },
    { origin: app.url, value: `Bearer ${member.token}` },
  );
  return session;
}

/** Signs in on the login page, reached through the side menu, as a member would. */
export async function signInThroughLogin(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  await page.goto('/menu/home');
  await page.locator('ion-menu ion-label', { hasText: '登录' }).waitFor({ state: 'attached' });
  await openMenuEntry(page, '登录');
  await page.waitForURL('**/menu/login');
  await page.locator('#login-form1 input[type="email"]').fill(email);
  await page.locator('#login-form1 input[type="password"]').fill(password);
  await page.locator('app-login ion-button.login-btn').click();
  await page.waitForURL('**/menu/home');
  await page.locator('ion-menu ion-label', { hasText: '我的账户' }).waitFor({ state: 'attached' });
}
