/*
 * Drives a browser through joining and membership: resetting a password, registering in the app or
 * on the team site, and opening the members' link pages. One app instance serves all the tests, so
 * its request log and any account changes carry over from one to the next, while each test opens a
 * page session of its own and ends by checking it is clean and closing it. The helpers bring a
 * page to a known starting state, and the tests then act on it and compare what is shown, stored
 * or requested.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import {
  newPage,
  readIndexedDb,
  repoRoot,
  screenshot,
  startApp,
  waitForToast,
  type AppPage,
  type RunningApp,
  signedInPage,
} from './support';

/**
 * Assigned by the hook below, so the helpers that read it (`signedIn`, `requestsTo`) work only
 * when called from inside a running test.
 */
let app: RunningApp;

// Runs once for the file, not once per test: restarting here per test would empty the request log
// that `requestsTo` reads.
before(async () => {
  app = await startApp();
});

/** A picture of a sponsor QR code, as the member would choose it from the library. */
function qrPicture(text: string): Promise<Buffer> {
  // Longer text needs more modules, so it gets a wider picture to keep each module readable:
  // '10001' is drawn 400 px wide, a text of 440 characters 1000 px. The margin of 4 modules is the
  // quiet border a reader needs to find the code.
  return QRCode.toBuffer(text, { type: 'png', width: text.length > 100 ? 1000 : 400, margin: 4 });
}

/** A picture with no code in it. */
const plainPicture = readFileSync(path.join(repoRoot, 'sample-api/assets/images/bench.png'));

/**
 * Name and email are fixed to Alice; callers must pass the token and member number that belong to
 * her.
 */
const signedIn = (token: string, memberId: number): Promise<AppPage> =>
  signedInPage(app, { name: 'Alice Chen', email: 'alice@example.com', memberId, token });

/**
 * Opens a members' page the way the account page would: after the stored session is restored
 * (the member entries show in the menu), by an in-app navigation.
 */
async function openMembersPage(page: Page, address: string): Promise<void> {
  await page.goto('/menu/home');
  // Waits for attached rather than visible, because the entry sits in a side menu that may be
  // closed.
  await page.locator('ion-menu ion-label', { hasText: '我的账户' }).waitFor({ state: 'attached' });
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
  // make the router act on it.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
  await page.waitForURL(`**${address}`);
  // The address already changed with `pushState`, so the URL wait alone proves little; the home
  // page going out of sight shows that the router has really moved.
  await page.locator('app-home').waitFor({ state: 'hidden' });
}

/**
 * Reads the `disabled` property of the component itself, not an attribute. A missing property
 * counts as enabled.
 */
async function isDisabled(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((el) => (el as { disabled?: boolean }).disabled === true);
}

/** Position and duration of the last toast shown. */
async function lastToast(page: Page): Promise<{ position?: string; duration?: number }> {
  return page
    .locator('ion-toast')
    .last()
    .evaluate((el) => {
      // Copies the two values into a plain object, since the result has to be serialised on its
      // way from the browser to the test.
      const toast = el as { position?: string; duration?: number };
      return { position: toast.position, duration: toast.duration };
    });
}

/** Types into the ion-input of a form control. */
async function fill(page: Page, host: string, control: string, value: string): Promise<void> {
  // Targets the native input inside the component and replaces its text, so a second call for the
  // same control does not append. `host` keeps apart controls of the same name on different pages.
  await page.locator(`${host} ion-input[formcontrolname="${control}"] input`).fill(value);
}

/** Chooses a picture on the library button (the web form of the photo library is a file chooser). */
async function choosePicture(page: Page, picture: Buffer): Promise<void> {
  // The wait starts before the click; a chooser opened before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('app-register ion-button.library-btn').click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
}

/** The addresses of the requests the sample API saw that start with `prefix`. */
function requestsTo(prefix: string): string[] {
  // The second space-separated field of a log line is taken as the address. A line without one
  // becomes '' and matches no non-empty prefix. The log covers the whole run, not just the current
  // test.
  return app.requests
    .map((line) => line.split(' ')[1] ?? '')
    .filter((address) => address.startsWith(prefix));
}

async function openRegister(session: AppPage): Promise<Page> {
  const { page } = session;
  await page.goto('/register');
  await page.locator('app-register .sponsor-notice').waitFor();
  // The failure texts are read 800 ms after the page is set up.
  await page.waitForTimeout(1000);
  return page;
}

/** Opens the reset page's second step and fills it in, once the page has read its texts. */
async function fillResetStep2(page: Page, token: string, email: string, password: string) {
  // Loads the page afresh, so nothing typed or shown by an earlier visit remains.
  await page.goto('/forget-password');
  // The failure texts are read 800 ms after the page is set up.
  await page.locator('app-forget-password .forgot-form').waitFor();
  await page.waitForTimeout(1000);
  // Goes to step 2 by the button for members who already hold a token, so no token is requested on
  // the way.
  await page.locator('app-forget-password ion-button.enter-token-btn').click();
  await fill(page, 'app-forget-password', 'token', token);
  await fill(page, 'app-forget-password', 'email', email);
  await fill(page, 'app-forget-password', 'password', password);
  // The same password goes in both fields, because a mismatch keeps the reset button disabled.
  await fill(page, 'app-forget-password', 'password_confirmation', password);
}

// Each test uses a different member (bob, dave, carol), so a password changed on the shared server
// by one cannot upset another.
describe('password reset', () => {
  test('a member asks for a token, sets a new password, lands on the login page and signs in with it', async () => {
    const session = await newPage(app);
    const { page } = session;
    await page.goto('/forget-password');
    await page.locator('app-forget-password .forgot-form').waitFor();
    assert.deepEqual(await page.locator('app-forget-password .reset-note p').allTextContents(), [
      '1： ”获取验证码“， 验证码会发送到你的邮件。',
      '2： 当你获取验证码以后，选择 ”输入验证码“， 来重新设置你新的密码。',
    ]);
    // The same pause as in `fillResetStep2`, longer than the 800 ms after which the page reads its
    // texts.
    await page.waitForTimeout(1000);
    // An address without a dot in its domain would pass the browser's own email check, so the
    // error shown here has to come from a stricter rule of the form.
    await fill(page, 'app-forget-password', 'email', 'bob@example');
    await page.locator('app-forget-password .field-error').waitFor();
    assert.equal(await isDisabled(page, 'app-forget-password ion-button.token-btn'), true);
    await fill(page, 'app-forget-password', 'email', 'bob@example.com');
    await screenshot(page, 'joining-reset-step-1');
    await page.locator('app-forget-password ion-button.token-btn').click();
    await page.locator('app-forget-password .reset-form').waitFor();
    await waitForToast(page, '验证码以发送，请查看邮件。');
    // The address typed on step 1 is already in step 2.
    assert.equal(
      await page
        .locator('app-forget-password ion-input[formcontrolname="email"] input')
        .inputValue(),
      'bob@example.com',
    );

    await fill(page, 'app-forget-password', 'token', '123456');
    // Letters only, so the digit rule is the one line of help left; the exact list also shows that
    // no other rule complains.
    await fill(page, 'app-forget-password', 'password', 'newpass');
    assert.deepEqual(await page.locator('app-forget-password .password-help p').allTextContents(), [
      '至少1位数字',
    ]);
    // 'newpass7' satisfies the digit rule, which leaves the differing confirmation 'newpass' as
    // the reason for the message and the disabled button.
    await fill(page, 'app-forget-password', 'password', 'newpass7');
    await fill(page, 'app-forget-password', 'password_confirmation', 'newpass');
    assert.equal(
      (await page.locator('app-forget-password .mismatch').textContent())?.trim(),
      '密码必须相同',
    );
    assert.equal(await isDisabled(page, 'app-forget-password ion-button.reset-btn'), true);
    await fill(page, 'app-forget-password', 'password_confirmation', 'newpass7');
    await screenshot(page, 'joining-reset-step-2');
    await page.locator('app-forget-password ion-button.reset-btn').click();
    await waitForToast(page, '重置密码成功');
    assert.equal((await lastToast(page)).position, 'top');
    // Nothing is pressed here: the page moves to the login by itself after the success toast.
    await page.waitForURL('**/login', { timeout: 5000 });

    // Signing in proves that the server took the new password, which the toast alone would not.
    await page.locator('#login-form1 input[type="email"]').fill('bob@example.com');
    await page.locator('#login-form1 input[type="password"]').fill('newpass7');
    await page.locator('app-login ion-button.login-btn').click();
    await page.waitForURL('**/menu/home');
    session.assertClean();
    await session.close();
  });

  test('a double tap on Change Password sends one reset', async () => {
    const session = await newPage(app);
    const { page } = session;
    await fillResetStep2(page, '123456', 'dave@example.com', 'dave2468');
    // Counted from the browser's request event, which fires even while the route below holds the
    // request back.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/reset-password')) sent.push(request.method());
    });
    // Held until both taps are in, so the first answer cannot end the request in between.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route handler starts to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/reset-password', async (route) => {
      await held;
      await route.continue();
    });
    // Three presses in all, a double tap and a single one, while the first answer is still held;
    // together they may send one POST.
    await page.locator('app-forget-password ion-button.reset-btn').dblclick();
    await page.locator('app-forget-password ion-button.reset-btn').click();
    release();
    await waitForToast(page, '重置密码成功');
    assert.deepEqual(sent, ['POST']);
    session.assertClean();
    await session.close();
  });

  test('a wrong token shows the failure with the server body and stays on step 2', async () => {
    const session = await newPage(app);
    const { page } = session;
    await fillResetStep2(page, '000000', 'carol@example.com', 'carol999');
    await page.locator('app-forget-password ion-button.reset-btn').click();
    await waitForToast(page, '重置密码错误 {"message":"This password reset token is invalid."}');
    // Success would lead on to the login page after a moment. The pause gives such a move time to
    // happen before the address is checked.
    await page.waitForTimeout(2500);
    assert.match(page.url(), /\/forget-password$/);
    // The refused request and the app's own log line are expected here; other console errors are
    // not on the list.
    session.assertClean({ allowConsoleErrors: [/422/, /reset failed/] });
    await session.close();
  });
});

// Order matters: the first test compares all registration requests logged so far with a single
// entry, so a test that also submits a registration, such as the 422 one, has to come after it.
describe('in-app registration', () => {
  test('a newcomer loads the sponsor QR picture, sees the sponsor, registers and arrives signed in', async () => {
    const session = await newPage(app);
    const page = await openRegister(session);
    await screenshot(page, 'joining-register-no-sponsor');
    await choosePicture(page, await qrPicture('10001'));
    const sponsor = page.locator('app-register ion-input[formcontrolname="sponsor"] input');
    await sponsor.waitFor();
    // The field can be there before the looked-up name is, so this waits for its value: the code
    // holds 10001 and the form shows that member's name.
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            'app-register ion-input[formcontrolname="sponsor"] input',
          ) as HTMLInputElement | null
        )?.value === 'Alice Chen',
    );
    // A sponsor alone is not enough; the button stays disabled while the newcomer's own fields are
    // empty.
    assert.equal(await isDisabled(page, 'app-register ion-button.register-btn'), true);

    await fill(page, 'app-register', 'name', 'Nina Ho');
    await fill(page, 'app-register', 'email', 'nina@example.com');
    await fill(page, 'app-register', 'phone', '+61 400 000 099');
    await fill(page, 'app-register', 'password', 'nina1234');
    await fill(page, 'app-register', 'password_confirmation', 'nina1234');
    await screenshot(page, 'joining-register-form');
    await page.locator('app-register ion-button.register-btn').click();
    await waitForToast(page, 'Login sucessfully.');
    await page.waitForURL('**/menu/home');
    // The scanned number ends up in the path of the request, and exactly one request was sent.
    assert.deepEqual(requestsTo('/api/v1/register'), ['/api/v1/register/10001']);
    // The identity kept in the browser's database shows that registering also signed the newcomer
    // in, with no visit to the login page.
    const stored = await readIndexedDb(page);
    assert.equal(stored['userEmail'], 'nina@example.com');
    assert.equal(stored['userName'], 'Nina Ho');
    // The language written at the first start outlasts the registration's clear.
    assert.equal(stored['appLanguage'], 'zh');
    await page
      .locator('ion-menu ion-label', { hasText: '我的账户' })
      .waitFor({ state: 'attached' });
    session.assertClean();
    await session.close();
  });

  test('a picture without a code toasts the failure and keeps the sponsor buttons', async () => {
    const session = await newPage(app);
    const page = await openRegister(session);
    await choosePicture(page, plainPicture);
    await waitForToast(page, '未找到相关的推荐者信息。');
    assert.equal((await lastToast(page)).position, 'bottom');
    await page.locator('app-register ion-button.library-btn').waitFor();
    // `count()` does not wait, so it is read after the toast, when the picture has been dealt
    // with.
    assert.equal(await page.locator('app-register form').count(), 0);
    session.assertClean();
    await session.close();
  });

  test('codes holding a path or a very long text stay one path segment, and an unknown sponsor shows the failure line', async () => {
    const session = await newPage(app);
    const page = await openRegister(session);
    // Long enough to need a large code, short enough for the picture reader.
    const long = '长'.repeat(40) + 'x'.repeat(400);
    // '../x' has to travel as '..%2Fx', or it would climb out of the member path. Each '长' becomes
    // nine characters (%E9%95%BF), so the long code takes 40 × 9 + 400 = 760 in the address.
    for (const code of ['../x', long, '99999']) {
      // Marks the end of the log, so that only requests caused by this code are compared. Inside
      // the loop the name hides the imported `before` hook.
      const before = app.requests.length;
      await choosePicture(page, await qrPicture(code));
      await page.locator('app-register .sponsor-failure').waitFor();
      // From the second code on, the failure line of the previous one may still be showing, so the
      // log is polled too, for at most 50 × 100 ms = 5 seconds.
      for (let tries = 0; tries < 50 && app.requests.length === before; tries++) {
        await page.waitForTimeout(100);
      }
      // Keeps API addresses only, so files the page happens to load do not count.
      const asked = app.requests
        .slice(before)
        .map((line) => line.split(' ')[1] ?? '')
        .filter((address) => address.startsWith('/api/'));
      assert.deepEqual(asked, [`/api/v1/member/${encodeURIComponent(code)}/name`]);
    }
    assert.equal(
      (await page.locator('app-register .sponsor-failure').textContent())?.trim(),
      '未找到相关的推荐者信息。',
    );
    // An unknown sponsor is reported by a line on the page, unlike a picture without a code, which
    // is reported by a toast.
    assert.equal(await page.locator('ion-toast').count(), 0);
    await screenshot(page, 'joining-register-sponsor-not-found');
    session.assertClean({ allowConsoleErrors: [/404/, /sponsor lookup failed/] });
    await session.close();
  });

  test('a registration answered 422 shows the field errors for 6 seconds and keeps the form', async () => {
    const session = await newPage(app);
    const page = await openRegister(session);
    await choosePicture(page, await qrPicture('10002'));
    await page.locator('app-register form.registration-form').waitFor();
    await fill(page, 'app-register', 'name', 'Second Alice');
    await fill(page, 'app-register', 'email', 'alice@example.com');
    await fill(page, 'app-register', 'phone', '0400');
    await fill(page, 'app-register', 'password', 'alice999');
    await fill(page, 'app-register', 'password_confirmation', 'alice999');
    await page.locator('app-register ion-button.register-btn').click();
    await waitForToast(page, '{"email":["The email has already been taken."]}');
    // Read straight after the toast appears, while the element is still in the page.
    assert.deepEqual(await lastToast(page), { position: 'bottom', duration: 6000 });
    assert.equal(
      await page.locator('app-register ion-input[formcontrolname="email"] input').inputValue(),
      'alice@example.com',
    );
    // Looks only at keys starting with 'user', since other entries, such as the language, may
    // rightly be stored without a sign-in.
    assert.deepEqual(
      Object.keys(await readIndexedDb(page)).filter((key) => key.startsWith('user')),
      [],
    );
    session.assertClean({ allowConsoleErrors: [/422/, /registration failed/] });
    await session.close();
  });
});

describe('web registration', () => {
  test('shows the agreement and opens the team site registration outside the app', async () => {
    const session = await newPage(app);
    const { page } = session;
    await page.goto('/menu/register2');
    await page
      .locator('app-register2 .agreement h2', { hasText: 'Kestrano 平台使用协议' })
      .waitFor();
    assert.equal(await page.locator('app-register2 .agreement li').count(), 5);
    await screenshot(page, 'joining-register2');
    // Listens before the click, so a window that opens at once is still caught.
    const popup = page.waitForEvent('popup');
    await page.locator('app-register2 ion-button.register-web-btn').click();
    const opened = await popup;
    await opened.waitForLoadState();
    // The team site's address starts with the sample app's own URL here, so the window loads from
    // the local server.
    assert.equal(opened.url(), `${app.url}/team/v2register`);
    session.assertClean();
    await session.close();
  });
});

describe('company links and bookmarks', () => {
  test('each company link opens its company-site page outside the app', async () => {
    const session = await signedIn('sample-token-alice', 10001);
    const { page } = session;
    await openMembersPage(page, '/menu/myaccount/company');
    const rows = page.locator('app-companylink app-link-row ion-item');
    await rows.first().waitFor();
    // The exact order of the labels is checked because the paths below are matched to the rows by
    // position.
    assert.deepEqual(
      (await page.locator('app-companylink app-link-row ion-label').allTextContents()).map((t) =>
        t.trim(),
      ),
      ['我的账户', '办公室', 'Pelmar 管理', '我的业绩', '我的网站'],
    );
    await screenshot(page, 'joining-company-links');
    const paths = [
      '/content/brantiq/en_CA/cpm/personal-information.html',
      '/content/brantiq/en_CA/office/dashboard.html',
      '/content/brantiq/en_CA/account/manage_pelmar.html',
      '/content/brantiq/en_CA/account/volumes.html',
      '/content/brantiq/en_CA/home/social-sharing-tools/my-site.html',
    ];
    // Each window is closed before the next row is tapped, so every wait belongs to its own row:
    // the second row, index 1, must open the office dashboard.
    for (const [index, companyPath] of paths.entries()) {
      const popup = page.waitForEvent('popup');
      await rows.nth(index).click();
      const opened = await popup;
      await opened.waitForLoadState();
      assert.equal(opened.url(), `${app.url}/company${companyPath}`);
      await opened.close();
    }
    session.assertClean();
    await session.close();
  });

  test('each bookmark opens its training folder inside the app', async () => {
    const session = await signedIn('sample-token-alice', 10001);
    const { page } = session;
    await openMembersPage(page, '/menu/myaccount/collection');
    const rows = page.locator('app-mycollection app-link-row ion-item');
    await rows.first().waitFor();
    await screenshot(page, 'joining-bookmarks');
    // Rows 0, 1 and 2 must lead to folders 92, 93 and 50. Going back to the list, and waiting for
    // its address, makes the next row available to tap.
    for (const [index, folder] of ['92', '93', '50'].entries()) {
      await rows.nth(index).click();
      await page.waitForURL(`**/menu/training/${folder}`);
      await page.goBack();
      await page.waitForURL('**/menu/myaccount/collection');
    }
    session.assertClean();
    await session.close();
  });

  // Opens the members' address directly with no stored member, so the redirect comes from the app
  // and not from a missing menu entry.
  test('a signed-out visitor is sent home', async () => {
    const session = await newPage(app);
    const { page } = session;
    await page.goto('/menu/myaccount/company');
    await page.waitForURL('**/menu/home');
    session.assertClean();
    await session.close();
  });
});
