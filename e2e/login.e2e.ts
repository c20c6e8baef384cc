/*
 * Drives the login page against a running app and follows each attempt through the toast, the
 * address, the menu, the key-value store and the server's request log. A session starts with
 * stored settings, reaches the form through the menu and submits it; the test then waits for a
 * visible result before it reads the store, because the writes come after the click. Successful
 * attempts must leave the settings and the session keys, failed ones the settings alone. The app
 * and its request log are shared by the tests, so a test that counts requests first notes how long
 * the log already is.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  MEMBER_MENU_ZH,
  menuLabels,
  newPage,
  readIndexedDb,
  screenshot,
  startApp,
  waitForToast,
  type AppPage,
  type RunningApp,
  openMenuEntry,
} from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/**
 * The keys a successful sign-in adds to the store. Tests wait for all of them, and the first test
 * also uses them to spell out the exact content of the store.
 */
const SESSION_KEYS = ['userData', 'userEmail', 'userId', 'userName', 'userPhone'];

/** Settings stored by an earlier run: Chinese, larger text. */
const STORED_SETTINGS = {
  appLanguage: 'zh',
  appFontSize: '125',
  appDarkMode: false,
  appDebugMode: false,
};
/** What every sign-in attempt leaves of them: all but the developer flag. */
const KEPT_SETTINGS = { appLanguage: 'zh', appFontSize: '125', appDarkMode: false };

async function openSession(): Promise<AppPage> {
  // The developer flag is stored too, although it is false, so that its removal by a sign-in shows
  // in the set of keys.
  return newPage(app, { storage: STORED_SETTINGS });
}

/** Opens the app at home, then goes to the login page by the menu. */
async function openLogin(session: AppPage): Promise<Page> {
  const { page } = session;
  await page.goto('/menu/home');
  // The entry is awaited as attached, not visible, because the menu may be closed. Its Chinese
  // text also shows that the stored language has taken effect before the menu is used.
  await page.locator('ion-menu ion-label', { hasText: '登录' }).waitFor({ state: 'attached' });
  await openMenuEntry(page, '登录');
  await page.waitForURL('**/menu/login');
  await page.locator('app-login ion-title', { hasText: '登录' }).waitFor();
  return page;
}

/**
 * Polls the store up to 50 times with 100 ms between tries, so about 5 s, and returns as soon as
 * all the keys are there. Other keys in the store are ignored.
 */
async function waitForKeys(page: Page, keys: string[]): Promise<void> {
  for (let tries = 0; tries < 50; tries++) {
    const stored = Object.keys(await readIndexedDb(page));
    if (keys.every((key) => stored.includes(key))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`store never held ${keys.join(', ')}`);
}

/**
 * Fills and submits without waiting for an answer. The caller has to wait for the toast or the new
 * address before it checks anything.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('#login-form1 input[type="email"]').fill(email);
  await page.locator('#login-form1 input[type="password"]').fill(password);
  await page.locator('app-login ion-button.login-btn').click();
}

describe('login page', () => {
  test('a member signs in, lands home with the members entries, and no secret is left in view', async () => {
    const session = await openSession();
    const page = await openLogin(session);
    // An empty string means the attribute is present. The browser then does not hold back a submit
    // because of its own field checks, so bad input can reach the server.
    assert.equal(await page.locator('#login-form1').getAttribute('novalidate'), '');
    await screenshot(page, 'login-form');

    await signIn(page, 'alice@example.com', 'alice123');
    await waitForToast(page, 'Login sucessfully.');
    assert.equal(await page.locator('ion-toast.ion-color-success').count(), 1);
    await page.waitForURL('**/menu/home');
    // This entry belongs to the signed-in menu, so the full list is read after it has arrived and
    // not while the old menu is still in place.
    await page
      .locator('ion-menu ion-label', { hasText: '培训系统' })
      .waitFor({ state: 'attached' });
    assert.deepEqual(await menuLabels(page), MEMBER_MENU_ZH);
    await screenshot(page, 'login-signed-in-home');

    await waitForKeys(page, SESSION_KEYS);
    const stored = await readIndexedDb(page);
    // Both lists are sorted because key order does not matter here. The store must hold exactly
    // eight keys, three settings and five session keys, so a leftover developer flag fails the
    // test.
    assert.deepEqual(
      Object.keys(stored).sort(),
      [...Object.keys(KEPT_SETTINGS), ...SESSION_KEYS].sort(),
    );
    assert.equal(stored['userEmail'], 'alice@example.com');
    // The strict comparison also fixes the type: the member ID is stored as a number, and "10001"
    // would fail.
    assert.equal(stored['userId'], 10001);
    assert.equal(stored['appFontSize'], '125');
    assert.equal((await page.locator('ion-menu ion-label').first().textContent())?.trim(), '首页');

    const secrets = ['sample-token-alice', 'Bearer sample-token-alice', 'alice123'];
    // The serialised page holds attributes and text but not what is typed into an input, so the
    // password field gets a check of its own after going back.
    const html = await page.content();
    const storeText = JSON.stringify(stored);
    for (const secret of secrets) {
      assert.ok(!html.includes(secret), `${secret} shows in the DOM`);
      assert.ok(!storeText.includes(secret), `${secret} is in the key-value store`);
      assert.ok(
        !session.consoleMessages.some((m) => m.text.includes(secret)),
        `${secret} was logged`,
      );
    }
    session.assertClean();

    // Back to the login page Ionic keeps in its stack: home again, and no password in the form.
    await page.goBack();
    await page.waitForURL('**/menu/home');
    // The address may match for a moment and then change, so the page gets half a second to settle
    // before the address is checked again.
    await page.waitForTimeout(500);
    assert.match(page.url(), /\/menu\/home$/);
    assert.equal(await page.locator('app-login:not(.ion-page-hidden)').count(), 0);
    // The loop accepts any number of fields. If the login page is no longer in the DOM there is
    // nothing to check, and if it is, its password must be blank.
    for (const value of await page
      .locator('#login-form1 input[type="password"]')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))) {
      assert.equal(value, '');
    }

    // Signed in, the login page sends the user straight home.
    await page.goto('/menu/login');
    // `goto` loads the app afresh, so this redirect has to come from the stored session and not
    // from what the earlier page had in memory. The short address below must behave the same.
    await page.waitForURL('**/menu/home');
    await page.goto('/login');
    await page.waitForURL('**/menu/home');
    session.assertClean();
    await session.close();
  });

  // Each row holds a name, an e-mail, a password and the toast's text. The inner quotes are part
  // of what the toast shows, and the last case expects a bare `{}`. `as const` keeps the names as
  // literal types, so the comparison with one of them further down is checked by the compiler.
  for (const [what, email, password, text] of [
    ['a wrong password', 'alice@example.com', 'wrong-password', '"The password is incorrect."'],
    [
      'an unknown e-mail',
      'nobody@example.com',
      'whatever1',
      '"These credentials do not match our records."',
    ],
    ['a failure body with neither member', 'broken@example.com', 'anything', '{}'],
  ] as const) {
    test(`${what} shows the server's failure in a danger toast and leaves only the settings stored`, async () => {
      const session = await openSession();
      const page = await openLogin(session);
      await signIn(page, email, password);
      await waitForToast(page, text);
      const toast = page.locator('ion-toast.ion-color-danger');
      assert.equal(await toast.count(), 1);
      // The message is read from the element's property and turned into text first, as it need not
      // be a plain string. A missing message becomes undefined and fails.
      assert.equal(
        (
          await toast.evaluate(
            (element) => (element as HTMLElement & { message?: unknown }).message,
          )
        )?.toString(),
        text,
      );
      // The store is read once the loading overlay has gone, so that the attempt is over by then.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      assert.deepEqual(await readIndexedDb(page), KEPT_SETTINGS);
      assert.match(page.url(), /\/menu\/login$/);
      // Still Chinese, and the typed values stay in the fields.
      assert.equal((await page.locator('app-login ion-title').textContent())?.trim(), '登录');
      assert.equal(await page.locator('#login-form1 input[type="email"]').inputValue(), email);
      // The stored setting '125' has to arrive in the label as a percentage, which shows that the
      // failed attempt did not reset the size on screen.
      assert.equal(
        await page.locator('#login-form1 [slot="label"]').first().getAttribute('style'),
        'font-size: 125%;',
      );
      if (what === 'a wrong password') await screenshot(page, 'login-wrong-password');
      // The failed login request is logged by the browser as a failed resource.
      session.assertClean({ allowConsoleErrors: [/status of 4\d\d/] });
      await session.close();
    });
  }

  test('Enter in the password field signs in, once however often it is pressed', async () => {
    const session = await openSession();
    const page = await openLogin(session);
    // Marks the end of the shared log. The slice further down then holds just the requests made
    // from here on.
    const sent = app.requests.length;
    await page.locator('#login-form1 input[type="email"]').fill('alice@example.com');
    const password = page.locator('#login-form1 input[type="password"]');
    // The phone's keyboard names its Enter key Go.
    assert.equal(await password.getAttribute('enterkeyhint'), 'go');
    await password.fill('alice123');
    await password.press('Enter');
    // The second press follows without waiting for the first to be answered. One login line in the
    // log means that it sent nothing more.
    await page.keyboard.press('Enter');
    await waitForToast(page, 'Login sucessfully.');
    await page.waitForURL('**/menu/home');
    assert.deepEqual(
      app.requests.slice(sent).filter((line) => line.includes('/api/v1/login')),
      ['POST /api/v1/login 200'],
    );
    session.assertClean();
    await session.close();
  });

  test('language, font size and dark mode outlast a failed and a successful sign-in, through restarts', async () => {
    // The developer flag is on here, so its absence after the attempts is a real change and not a
    // default.
    const session = await newPage(app, {
      storage: { appLanguage: 'en', appFontSize: '200', appDarkMode: true, appDebugMode: true },
    });
    const { page } = session;
    const kept = { appLanguage: 'en', appFontSize: '200', appDarkMode: true };
    /** A fresh start, on the settings page: English, 200 % and dark, as the member chose them. */
    const restart = async () => {
      // `goto` starts the app again with nothing but what the browser stored, which is what makes
      // this a restart.
      await page.goto('/menu/setting');
      await page.locator('app-setting ion-title', { hasText: 'Setting' }).waitFor();
      await page.waitForFunction(() => document.body.classList.contains('dark'));
      await page.waitForFunction(() =>
        document
          .querySelector('ion-menu ion-item ion-label')
          ?.getAttribute('style')
          ?.includes('200%'),
      );
    };
    const openLoginPage = async () => {
      await page.goto('/menu/login');
      await page.locator('app-login ion-title', { hasText: 'Login' }).waitFor();
    };
    await restart();

    await openLoginPage();
    await signIn(page, 'alice@example.com', 'wrong-password');
    await waitForToast(page, '"The password is incorrect."');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // The attempt cleared the store but for the three settings; the developer flag goes.
    assert.deepEqual(await readIndexedDb(page), kept);
    await restart();

    await openLoginPage();
    await signIn(page, 'alice@example.com', 'alice123');
    await page.waitForURL('**/menu/home');
    await waitForKeys(page, SESSION_KEYS);
    const stored = await readIndexedDb(page);
    // Session keys are in the store as well by now, so only the three kept settings are picked out
    // and compared.
    assert.deepEqual(Object.fromEntries(Object.keys(kept).map((key) => [key, stored[key]])), kept);
    // `in` tells a removed flag from one that was merely set to false.
    assert.ok(!('appDebugMode' in stored), 'the developer flag went with the clear');
    await restart();

    // Logout clears the session, and the settings stay for the next start as well.
    await page.goto('/menu/myaccount');
    await page.locator('app-myaccount ion-button.logout-icon').click();
    await page.waitForURL('**/menu/home');
    await page.locator('ion-menu ion-label', { hasText: 'Login' }).waitFor({ state: 'attached' });
    const left = await readIndexedDb(page);
    assert.deepEqual(Object.fromEntries(Object.keys(kept).map((key) => [key, left[key]])), kept);
    // The prefix covers all five session keys, so a single one left after logout fails the test
    // and is named in the message.
    assert.deepEqual(
      Object.keys(left).filter((key) => key.startsWith('user')),
      [],
    );
    await restart();
    session.assertClean({ allowConsoleErrors: [/status of 4\d\d/] });
    await session.close();
  });

  test('empty fields are sent all the same and the server refuses them', async () => {
    const session = await openSession();
    const page = await openLogin(session);
    const sent = app.requests.length;
    await page.locator('app-login ion-button.login-btn').click();
    await waitForToast(page, '"The given data was invalid."');
    assert.equal(await page.locator('ion-toast.ion-color-danger').count(), 1);
    // A single 422 in the log shows that the page sent the empty fields and left the refusal to
    // the server.
    assert.deepEqual(
      app.requests.slice(sent).filter((line) => line.includes('/api/v1/login')),
      ['POST /api/v1/login 422'],
    );
    session.assertClean({ allowConsoleErrors: [/status of 422/] });
    await session.close();
  });

  test('the forgotten-password button opens the team site outside the app and leaves the page', async () => {
    const session = await openSession();
    const page = await openLogin(session);
    // The wait for the new tab and the click start together. If the click were awaited first, the
    // tab's event could pass unheard.
    const [popup] = await Promise.all([
      session.context.waitForEvent('page'),
      page.locator('app-login ion-button.forget-pw-btn').click(),
    ]);
    await popup.waitForLoadState();
    assert.equal(new URL(popup.url()).pathname, '/team/password/reset');
    // The outside page gets no hold on the app's tab.
    assert.equal(await popup.evaluate(() => window.opener), null);
    assert.match(page.url(), /\/menu\/login$/);
    await popup.close();
    session.assertClean();
    await session.close();
  });
});
