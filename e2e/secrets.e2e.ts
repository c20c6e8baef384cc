import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { expectNoSecrets, PROTECTED_AUTH_KEY } from './support/secrets';
import {
  ALICE,
  newPage,
  readIndexedDb,
  startApp,
  waitForToast,
  type AppPage,
  type RunningApp,
} from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** The access token, the authorisation value made of it, and the password of one member. */
function memberSecrets(token: string, password: string): string[] {
  return [token, `Bearer ${token}`, password];
}

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: label }).click();
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

async function waitForMemberMenu(page: Page): Promise<void> {
  await page.locator('ion-menu ion-label', { hasText: '我的账户' }).waitFor({ state: 'attached' });
}

async function protectedEntry(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), PROTECTED_AUTH_KEY);
}

/** Signs in on the login page, reached through the side menu as a member would. */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/menu/home');
  await page.locator('ion-menu ion-label', { hasText: '登录' }).waitFor({ state: 'attached' });
  await openMenuEntry(page, '登录');
  await page.waitForURL('**/menu/login');
  await page.locator('#login-form1 input[type="email"]').fill(email);
  await page.locator('#login-form1 input[type="password"]').fill(password);
  await page.locator('app-login ion-button.login-btn').click();
  await page.waitForURL('**/menu/home');
  await waitForMemberMenu(page);
  await waitForToast(page, 'Login sucessfully.');
}

/** Logs out on the account page and waits until the app is home, signed out. */
async function logOut(page: Page): Promise<void> {
  await openMenuEntry(page, '我的账户');
  await page.waitForURL('**/menu/myaccount');
  await page.locator('app-myaccount .profile-card').waitFor();
  await page.locator('app-myaccount ion-button.logout-icon').click();
  await page.waitForURL('**/menu/home');
  await page.locator('ion-menu ion-label', { hasText: '登录' }).waitFor({ state: 'attached' });
  // The store is cleared without being awaited; give its removals a moment to land.
  await page.waitForFunction((key) => localStorage.getItem(key) === null, PROTECTED_AUTH_KEY);
}

async function fill(page: Page, host: string, control: string, value: string): Promise<void> {
  await page.locator(`${host} ion-input[formcontrolname="${control}"] input`).fill(value);
}

async function session(): Promise<AppPage> {
  return newPage(app, { storage: { appLanguage: 'zh' } });
}

describe('no secret is left where it can be read', () => {
  test('after signing in only the protected entry holds the authorisation value; after logout nothing does', async () => {
    const member = await session();
    const { page } = member;
    const secrets = memberSecrets('sample-token-alice', 'alice123');
    await signIn(page, 'alice@example.com', 'alice123');
    assert.equal(await protectedEntry(page), JSON.stringify('Bearer sample-token-alice'));
    await expectNoSecrets(member, secrets, { protectedEntryAllowed: true });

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
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-register ion-button.library-btn').click();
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
    await page.locator('app-forget-password .reset-form').waitFor();
    await fill(page, 'app-forget-password', 'token', '123456');
    await fill(page, 'app-forget-password', 'email', 'dave@example.com');
    await fill(page, 'app-forget-password', 'password', 'dave9876');
    await fill(page, 'app-forget-password', 'password_confirmation', 'dave9876');
    await page.locator('app-forget-password ion-button.reset-btn').click();
    await waitForToast(page, /重置密码成功|Reset password success\./);
    const resetSecrets = ['123456', 'dave9876'];
    // Straight after the reset, while the page is still shown, and on the login page it leads to.
    await expectNoSecrets(member, resetSecrets, { protectedEntryAllowed: false });
    await page.waitForURL('**/login', { timeout: 5000 });
    await page.locator('app-login #login-form1').waitFor();
    await expectNoSecrets(member, resetSecrets, { protectedEntryAllowed: false });

    await page.locator('#login-form1 input[type="email"]').fill('dave@example.com');
    await page.locator('#login-form1 input[type="password"]').fill('dave9876');
    await page.locator('app-login ion-button.login-btn').click();
    await page.waitForURL('**/menu/home');
    await waitForMemberMenu(page);
    await expectNoSecrets(member, memberSecrets('sample-token-dave', 'dave9876').concat('123456'), {
      protectedEntryAllowed: true,
    });
    member.assertClean();
    await member.close();
  });
});

/** Pages that guard their entry: after logout none of them may even be created. */
const GUARDED_PAGES: ReadonlyArray<[address: string, selector: string]> = [
  ['/menu/myaccount', 'app-myaccount'],
  ['/menu/myaccount/team', 'app-myteam'],
  ['/menu/myaccount/company', 'app-companylink'],
  ['/menu/myaccount/collection', 'app-mycollection'],
  ['/menu/myaccount/local-file', 'app-local-file'],
];
/** Members' content of the pages that have no guard of their own. */
const MEMBERS_CONTENT = 'app-training .folder-row, app-training .file-row-wrap';

/** Records every guarded page the app creates, from the first moment of each document. */
function watchGuardedPages(page: Page): Promise<void> {
  return page.addInitScript(
    (selectors) => {
      const seen: string[] = [];
      (window as unknown as { __guardedPagesSeen: string[] }).__guardedPagesSeen = seen;
      new MutationObserver(() => {
        for (const selector of selectors) {
          if (!seen.includes(selector) && document.querySelector(selector)) seen.push(selector);
        }
      }).observe(document, { childList: true, subtree: true });
    },
    GUARDED_PAGES.map(([, selector]) => selector),
  );
}

async function guardedPagesSeen(page: Page, forget = false): Promise<string[]> {
  return page.evaluate((reset) => {
    const seen = (window as unknown as { __guardedPagesSeen: string[] }).__guardedPagesSeen;
    const copy = [...seen];
    if (reset) seen.length = 0;
    return copy;
  }, forget);
}

/** Follows an address inside the running app, as a link would. */
async function follow(page: Page, address: string, shown: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
  await page.waitForURL(`**${address}`);
  await page.locator(shown).first().waitFor();
}

describe('members’ pages after logout', () => {
  test('neither the back button nor a typed address shows one', async () => {
    // Signed in on the login page: a session put into the store would come back with every load.
    const member = await session();
    const { page } = member;
    await watchGuardedPages(page);
    await signIn(page, ALICE.email, 'alice123');
    // A history full of members' pages, each drawn with its content.
    await follow(page, '/menu/myaccount/team', 'app-myteam ion-item.team-member');
    await follow(page, '/menu/myaccount/company', 'app-companylink app-link-row ion-item');
    await follow(page, '/menu/myaccount/collection', 'app-mycollection app-link-row ion-item');
    await follow(page, '/menu/myaccount/local-file', 'app-local-file ion-title');
    await follow(page, '/menu/training/92', 'app-training .folder-row');
    await follow(page, '/menu/survey', 'app-survey ion-item');
    await follow(page, '/survey/quillon', 'app-quillon .questionnaire-list ion-item');
    await follow(page, '/menu/myaccount', 'app-myaccount .profile-card');
    const visited = 8;

    await page.locator('app-myaccount ion-button.logout-icon').click();
    await page.waitForURL('**/menu/home');
    await page.locator('ion-menu ion-label', { hasText: '登录' }).waitFor({ state: 'attached' });
    await guardedPagesSeen(page, true);
    // From here on no request may carry the member's authorisation.
    const authorised: string[] = [];
    page.on('request', (request) => {
      if (request.headers()['authorization']) authorised.push(request.url());
    });

    for (let step = 1; step <= visited; step++) {
      await page.goBack();
      await page.waitForTimeout(500);
      const where = `${step} steps back, at ${page.url()}`;
      const shown = await page.evaluate(
        (selectors) =>
          selectors.filter((selector) =>
            Array.from(document.querySelectorAll(selector)).some(
              (element) => !element.closest('.ion-page-hidden'),
            ),
          ),
        GUARDED_PAGES.map(([, selector]) => selector),
      );
      assert.deepEqual(shown, [], where);
      assert.equal(await page.locator(MEMBERS_CONTENT).count(), 0, where);
    }
    assert.deepEqual(await guardedPagesSeen(page), [], 'guarded pages created on the way back');

    for (const [address] of GUARDED_PAGES) {
      await page.goto(address);
      await page.waitForURL('**/menu/home');
      await page.locator('app-home').waitFor();
      assert.deepEqual(await guardedPagesSeen(page), [], `typed ${address}`);
    }
    // The questionnaires and the survey hub have no guard; typed in, they show what the server
    // gives anyone, asked for without authorisation.
    await page.goto('/survey/quillon');
    await page.locator('app-quillon .questionnaire-list ion-item').first().waitFor();
    await page.goto('/menu/training/92');
    await page.locator('app-training .server-error').waitFor();
    assert.equal(await page.locator(MEMBERS_CONTENT).count(), 0);
    assert.deepEqual(authorised, [], 'requests sent with the authorisation after logout');
    await expectNoSecrets(member, memberSecrets(ALICE.token, 'alice123'), {
      protectedEntryAllowed: false,
    });
    // Without a session the training library answers 401.
    member.assertClean({ allowConsoleErrors: [/status of 401/, /fetch of folder 92 failed: 401/] });
    await member.close();
  });
});
