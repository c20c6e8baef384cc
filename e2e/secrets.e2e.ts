/*
 * Follows members through sign-in, registration, password reset and logout, and after each stage
 * searches for the secrets that were used. Every test opens its own session on the shared app,
 * gathers the exact strings to look for, and passes them to `expectNoSecrets`. The
 * `protectedEntryAllowed` flag follows the sign-in state: true while a member is signed in, false
 * before sign-in and after logout. Each search comes after a wait for a toast, page or menu label,
 * so that it sees the finished state and not a step halfway.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import {
  expectNoSecrets,
  newPage,
  PROTECTED_AUTH_KEY,
  readIndexedDb,
  startApp,
  waitForToast,
  type AppPage,
  type RunningApp,
  openMenuEntry,
  signInThroughLogin,
} from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** The access token, the authorisation value made of it, and the password of one member. */
function memberSecrets(token: string, password: string): string[] {
  return [token, `Bearer ${token}`, password];
}

/**
 * The label tells that the menu has switched to its signed-in form. Waiting for `attached`
 * suffices, since a closed side menu has its labels in the document without showing them.
 */
async function waitForMemberMenu(page: Page): Promise<void> {
  await page.locator('ion-menu ion-label', { hasText: '我的账户' }).waitFor({ state: 'attached' });
}

/**
 * Gives the stored text as it is, without parsing, and null when there is no entry. A stored
 * string therefore still has its JSON quotes.
 */
async function protectedEntry(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), PROTECTED_AUTH_KEY);
}

/** Signs in on the login page, reached through the side menu as a member would. */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await signInThroughLogin(page, email, password);
  await waitForToast(page, 'Login sucessfully.');
}

/** Logs out on the account page and waits until the app is home, signed out. */
async function logOut(page: Page): Promise<void> {
  await openMenuEntry(page, '我的账户');
  await page.waitForURL('**/menu/myaccount');
  await page.locator('app-myaccount .profile-card').waitFor();
  await page.locator('app-myaccount ion-button.logout-icon').click();
  await page.waitForURL('**/menu/home');
  // The login label coming back shows that the menu has dropped the member, which the address
  // alone does not prove.
  await page.locator('ion-menu ion-label', { hasText: '登录' }).waitFor({ state: 'attached' });
  // The store is cleared without being awaited; give its removals a moment to land.
  await page.waitForFunction((key) => localStorage.getItem(key) === null, PROTECTED_AUTH_KEY);
}

/**
 * The control name sits on the `ion-input` element, but the text has to go into the native `input`
 * within it. `host` keeps the search to one page component, as the router may keep earlier pages
 * in the document.
 */
async function fill(page: Page, host: string, control: string, value: string): Promise<void> {
  await page.locator(`${host} ion-input[formcontrolname="${control}"] input`).fill(value);
}

/**
 * The language is fixed to Chinese because the helpers find menu entries by their Chinese labels.
 */
async function session(): Promise<AppPage> {
  return newPage(app, { storage: { appLanguage: 'zh' } });
}

describe('no secret is left where it can be read', () => {
  test('after signing in only the protected entry holds the authorisation value; after logout nothing does', async () => {
    const member = await session();
    const { page } = member;
    const secrets = memberSecrets('sample-token-alice', 'alice123');
    await signIn(page, 'alice@example.com', 'alice123');
    // The quotes are part of the expected value. This also proves that the entry is filled, so the
    // search that follows runs against a real sign-in.
    assert.equal(await protectedEntry(page), JSON.stringify('Bearer sample-token-alice'));
    await expectNoSecrets(member, secrets, { protectedEntryAllowed: true });

    // The same strings are searched for again after logout, now with no exception for the
    // protected entry.
    await logOut(page);
    await expectNoSecrets(member, secrets, { protectedEntryAllowed: false });
    member.assertClean();
    await member.close();
  });

  test('after an in-app registration and the logout that follows', async () => {
    const newcomer = await session();
    const { page } = newcomer;
    await page.goto('/register');
    await page.locator('app-register .sponsor-notice').waitFor();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-register ion-button.library-btn').click();
    // The picture is made in memory: a QR code holding 10001, 400 pixels wide with a margin of 4
    // modules.
    await (
      await chooser
    ).setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer('10001', { type: 'png', width: 400, margin: 4 }),
    });
    await page.locator('app-register form.registration-form').waitFor();
    await fill(page, 'app-register', 'name', 'Nina Ho');
    await fill(page, 'app-register', 'email', 'nina@example.com');
    await fill(page, 'app-register', 'phone', '+61 400 000 099');
    await fill(page, 'app-register', 'password', 'nina1234');
    await fill(page, 'app-register', 'password_confirmation', 'nina1234');
    await page.locator('app-register ion-button.register-btn').click();
    await waitForToast(page, 'Login sucessfully.');
    await page.waitForURL('**/menu/home');
    await waitForMemberMenu(page);
    // The sample server names the first new member 10010 and gives it the token sample-token-10010.
    assert.equal((await readIndexedDb(page))['userId'], 10010);
    // The token contains the id asserted just above. With another id the search would look for a
    // token nobody was given, and would pass without proving anything.
    const secrets = memberSecrets('sample-token-10010', 'nina1234');
    await expectNoSecrets(newcomer, secrets, { protectedEntryAllowed: true });

    await logOut(page);
    await expectNoSecrets(newcomer, secrets, { protectedEntryAllowed: false });
    newcomer.assertClean();
    await newcomer.close();
  });

  test('after a password reset, and after signing in with the new password', async () => {
    const member = await session();
    const { page } = member;
    await page.goto('/forget-password');
    await page.locator('app-forget-password .forgot-form').waitFor();
    await fill(page, 'app-forget-password', 'email', 'dave@example.com');
    await page.locator('app-forget-password ion-button.token-btn').click();
    // Asking for the code leads to a second form, which must be there before its fields are
    // filled. It has its own email field, so the address is typed again.
    await page.locator('app-forget-password .reset-form').waitFor();
    await fill(page, 'app-forget-password', 'token', '123456');
    await fill(page, 'app-forget-password', 'email', 'dave@example.com');
    await fill(page, 'app-forget-password', 'password', 'dave9876');
    await fill(page, 'app-forget-password', 'password_confirmation', 'dave9876');
    await page.locator('app-forget-password ion-button.reset-btn').click();
    await waitForToast(page, /重置密码成功|Reset password success\./);
    // No member is signed in yet, so there is no token to look for: only the reset code and the
    // new password.
    const resetSecrets = ['123456', 'dave9876'];
    // Straight after the reset, while the page is still shown, and on the login page it leads to.
    await expectNoSecrets(member, resetSecrets, { protectedEntryAllowed: false });
    // No click leads here; the app leaves the reset page by itself and has five seconds to do so.
    await page.waitForURL('**/login', { timeout: 5000 });
    await page.locator('app-login #login-form1').waitFor();
    await expectNoSecrets(member, resetSecrets, { protectedEntryAllowed: false });

    // Signs in on the login page already open, without a reload, so whatever the reset left in
    // memory is still there for the last search.
    await page.locator('#login-form1 input[type="email"]').fill('dave@example.com');
    await page.locator('#login-form1 input[type="password"]').fill('dave9876');
    await page.locator('app-login ion-button.login-btn').click();
    await page.waitForURL('**/menu/home');
    await waitForMemberMenu(page);
    // Four strings are searched for: the token, its Bearer form, the new password and the used
    // reset code.
    await expectNoSecrets(member, memberSecrets('sample-token-dave', 'dave9876').concat('123456'), {
      protectedEntryAllowed: true,
    });
    member.assertClean();
    await member.close();
  });
});
