/*
 * Follows a member from the login page through the account, its modals, the team and the
 * permission editor to the logout, and compares what the page shows with what the sample server
 * received. Further tests cover a failing save, addresses typed without a session, and the way
 * back through the history after a logout. The tests share one app, and its server keeps adding to
 * the list of permission updates. The expected counts therefore depend on the saves made before,
 * and the test that saves several times starts a server of its own.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import {
  expectNoSecrets,
  GUEST_MENU_ZH,
  menuLabels,
  newPage,
  readIndexedDb,
  screenshot,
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

/**
 * Both fields are `unknown` so that the exact comparisons below also check the type: the id
 * arrives as a number and the permissions as a string, such as '[12,11]'.
 */
interface PermissionUpdate {
  member_id: unknown;
  read_permission: unknown;
}

/** What the sample server's set-read-permission has received so far. */
async function receivedUpdates(server: RunningApp = app): Promise<PermissionUpdate[]> {
  // A GET to the sample server itself, made from the test process and not from the page, so it
  // does not show up in the browser's session.
  const answer = await fetch(`${server.url}/api/v1/sample/set-read-permission`);
  return ((await answer.json()) as { data: PermissionUpdate[] }).data;
}

/**
 * Polls because the editor can close before the server has the request. Fifty tries with 100 ms
 * between them give it about five seconds. More updates than asked for also pass, so callers look
 * at the newest with `at(-1)` and check the total separately where it matters.
 */
async function waitForUpdates(
  count: number,
  server: RunningApp = app,
): Promise<PermissionUpdate[]> {
  for (let tries = 0; tries < 50; tries++) {
    const updates = await receivedUpdates(server);
    if (updates.length >= count) return updates;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`the server never received ${count} permission updates`);
}

/** Signs Alice in through the login page, as a member would. */
async function signIn(session: AppPage): Promise<Page> {
  await signInThroughLogin(session.page, 'alice@example.com', 'alice123');
  return session.page;
}

async function openAccount(page: Page): Promise<void> {
  // The entry is looked up by its Chinese label, so a session that comes through here needs
  // `appLanguage` set to "zh".
  await openMenuEntry(page, '我的账户');
  await page.waitForURL('**/menu/myaccount');
  await page.locator('app-myaccount .profile-card').waitFor();
}

const entry = (page: Page, key: string) =>
  page.locator(`app-myaccount ion-item[data-entry="${key}"]`);

/** Taps a control that opens a modal and waits until the modal is fully on screen. */
async function presentModal(page: Page, tap: () => Promise<void>): Promise<void> {
  // The listener is in place before the tap, so even a modal that opens at once is noticed. The
  // flag goes back to false each time, since the value left by an earlier modal would end the wait
  // immediately.
  await page.evaluate(() => {
    const flag = window as unknown as { __presented?: boolean };
    flag.__presented = false;
    document.addEventListener('ionModalDidPresent', () => (flag.__presented = true), {
      once: true,
    });
  });
  await tap();
  // The flag turns true on Ionic's event for the end of the opening animation, which a wait for
  // the element alone would not cover.
  await page.waitForFunction(() => (window as unknown as { __presented?: boolean }).__presented);
}

async function closeModal(page: Page, selector: string): Promise<void> {
  await page.locator(`${selector} ion-button.close-modal`).click();
  // Waiting until the modal has left the DOM matters because the next one may have the same
  // selector; the old one would otherwise be matched too.
  await page.locator(selector).waitFor({ state: 'detached' });
}

async function openEditor(page: Page, name: string): Promise<void> {
  // The modal's slide-in must end before its controls take taps.
  await presentModal(page, () =>
    page.locator('app-myteam ion-item.team-member', { hasText: name }).click(),
  );
}

async function confirmAlert(page: Page, header: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // The header text tells the alerts apart, so a delete alert cannot be confirmed where a save
  // alert is expected.
  await alert.locator('.alert-title', { hasText: header }).waitFor();
  await alert.locator('button', { hasText: '确认' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Keys of members' data: the session's and the two caches'. */
const MEMBER_KEY = /^(user|category_|product_|folder_|file_)/;

describe('account page', () => {
  test('a member sees the account, the QR code, the agreement, the team and edits permissions, then logs out', async () => {
    const session = await newPage(app, { storage: { appLanguage: 'zh' } });
    const page = await signIn(session);
    await openAccount(page);
    const card = page.locator('app-myaccount .profile-card');
    assert.equal((await card.locator('.profile-name').textContent())?.trim(), 'Name: Alice Chen');
    assert.equal(
      (await card.locator('.profile-email').textContent())?.trim(),
      'Email: alice@example.com',
    );
    await card.locator('.profile-phone', { hasText: '+61 400 000 001' }).waitFor();
    assert.equal(
      (await card.locator('.profile-id').textContent())?.trim(),
      'Kestrano APP ID: 10001',
    );
    await screenshot(page, 'account-page');

    // The QR code holds the member ID and nothing else.
    await presentModal(page, () => entry(page, 'ACCOUNT.BTN_MY_QRCODE').click());
    const canvas = page.locator('app-qrcodemodal canvas');
    await canvas.waitFor();
    // The decoder returns null when it finds no code, the same value the loop starts with, so an
    // undrawn canvas simply leads to another try.
    let decoded: ReturnType<typeof jsQR> = null;
    // The code library loads with the modal; read the canvas until the code is on it.
    for (let tries = 0; tries < 50 && !decoded; tries++) {
      // What `evaluate` returns is serialised, so the pixels go over as a plain array of numbers,
      // four for each pixel, and are turned back into the clamped bytes the decoder takes.
      const image = await canvas.evaluate((element: HTMLCanvasElement) => {
        const context = element.getContext('2d') as CanvasRenderingContext2D;
        const data = context.getImageData(0, 0, element.width, element.height);
        return { width: data.width, height: data.height, pixels: Array.from(data.data) };
      });
      decoded = jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height);
      if (!decoded) await page.waitForTimeout(100);
    }
    // If no code was found in fifty tries, `decoded` is still null and the comparison fails with
    // undefined against "10001", not with a TypeError.
    assert.equal(decoded?.data, '10001');
    const modal = page.locator('app-qrcodemodal');
    await modal.getByText('只需要提供推荐人的 Kestrano APP ID').waitFor();
    await modal.getByText('此二维码仅限于APP账户注册使用').waitFor();
    assert.equal(await modal.getByText('Sponsor Code').count(), 0);
    // Playwright sends this function to the browser as text, so it must not use anything from this
    // module.
    const textAlign = (element: Element) => getComputedStyle(element).textAlign;
    assert.equal(await modal.locator('.code-card').evaluate(textAlign), 'center');
    await screenshot(page, 'account-qrcode');
    await closeModal(page, 'app-qrcodemodal');

    // The agreement opened for reading has no agree button.
    await presentModal(page, () => entry(page, 'ACCOUNT.BTN_TOC').click());
    const toc = page.locator('app-tocmodal');
    await toc.getByText('Kestrano 平台使用协议').waitFor();
    assert.equal(await toc.locator('ol li').count(), 5);
    assert.equal(await toc.locator('h2').evaluate(textAlign), 'center');
    // This is the difference from the agreement shown on joining, where the footer holds the
    // button.
    assert.equal(await toc.locator('ion-footer').count(), 0);
    await screenshot(page, 'account-agreement');
    await closeModal(page, 'app-tocmodal');

    // The installation guide fills the folder cache, which the logout must empty.
    await entry(page, 'ACCOUNT.APP_INSTALLATION').click();
    await page.waitForURL('**/menu/training/278');
    await page.locator('app-training ion-back-button').last().click();
    await page.waitForURL('**/menu/myaccount');

    await entry(page, 'ACCOUNT.MY_TEAM').click();
    await page.waitForURL('**/menu/myaccount/team');
    const rows = page.locator('app-myteam ion-item.team-member');
    await rows.first().waitFor();
    // The order of the names is part of the check, and so is the second name in Dave's row.
    assert.deepEqual(
      (await rows.locator('h2').allTextContents()).map((text) => text.trim()),
      ['Bob Wang', 'Carol Li', 'Dave Zhang 张大卫', 'Erin Huang', 'Frank Zhou'],
    );
    // Only the fourth row, Erin Huang's, has a picture; the other four must do without an `img`
    // element.
    assert.deepEqual(
      await rows.evaluateAll((items) => items.map((item) => item.querySelector('img') !== null)),
      [false, false, false, true, false],
    );
    // The account page gets this class when the change of pages is over, so the screenshot does
    // not catch the slide. The state is "attached" because a hidden element would not pass the
    // default wait for visibility.
    await page.locator('app-myaccount.ion-page-hidden').waitFor({ state: 'attached' });
    await screenshot(page, 'account-team');

    // Dave holds 11; ticking 12 saves both, highest first. The sixth level never shows.
    await openEditor(page, 'Dave Zhang');
    const editor = page.locator('app-usermodal');
    assert.deepEqual(
      (await editor.locator('ion-item.held-permission ion-label').allTextContents()).map((t) =>
        t.trim(),
      ),
      ['Product Knowledge'],
    );
    const tree = editor.locator('ion-item.permission-row');
    // Each row becomes its label and its number of indent icons, which is its depth in the tree.
    // "Serums Level 4" has 3 and so lies three levels under "Basic Training"; "Lab Notes Level 5"
    // with 4 is the deepest one shown.
    assert.deepEqual(
      await tree.evaluateAll((items) =>
        items.map((item) => [
          item.querySelector('ion-checkbox')?.textContent?.trim(),
          item.querySelectorAll('ion-icon.indent').length,
        ]),
      ),
      [
        ['Basic Training', 0],
        ['Product Knowledge', 1],
        ['Skin Care Level 3', 2],
        ['Serums Level 4', 3],
        ['Lab Notes Level 5', 4],
        ['Sales Basics', 1],
        ['Leader Program', 0],
        ['Leader Webinars', 1],
      ],
    );
    await editor.locator('ion-checkbox', { hasText: 'Sales Basics' }).click();
    await screenshot(page, 'account-permission-editor');
    await editor.locator('ion-button.save-permission').click();
    await confirmAlert(page, '更新权限');
    await editor.waitFor({ state: 'detached' });
    // The server gets the whole new set and not just the change: the held 11 and the ticked 12
    // become one string, '[12,11]'. The id 10004 is Dave's.
    assert.deepEqual((await waitForUpdates(1)).at(-1), {
      member_id: 10004,
      read_permission: '[12,11]',
    });

    // Carol's "KX" and "**" permissions cannot be removed; deleting Basic Training keeps them.
    await openEditor(page, 'Carol Li');
    const held = editor.locator('ion-item.held-permission');
    assert.equal(await held.count(), 3);
    // Three permissions are held but a single delete button exists, which shows that the other two
    // are protected.
    assert.equal(await editor.locator('ion-button.delete-permission').count(), 1);
    await held
      .filter({ hasText: 'Basic Training' })
      .locator('ion-button.delete-permission')
      .click();
    await confirmAlert(page, '删除权限');
    await editor.waitFor({ state: 'detached' });
    // Of the three held permissions one was deleted, and the ids of the two protected ones, 4 and
    // 3, are sent back.
    assert.deepEqual((await waitForUpdates(2)).at(-1), {
      member_id: 10003,
      read_permission: '[4,3]',
    });

    // A lower-case "kx" can be removed; the close button sends nothing.
    await openEditor(page, 'Erin Huang');
    assert.equal(await editor.locator('ion-button.delete-permission').count(), 2);
    await closeModal(page, 'app-usermodal');
    // Frank's row carries no permission member at all.
    await openEditor(page, 'Frank Zhou');
    await editor.getByText('未有任何权限').waitFor();
    await closeModal(page, 'app-usermodal');
    // Still two, so closing Erin's and Frank's editors sent nothing. The list is read directly, as
    // there is no further update to wait for.
    assert.equal((await receivedUpdates()).length, 2);

    await page.locator('app-myteam ion-back-button').click();
    await page.waitForURL('**/menu/myaccount');
    // Read before the logout on purpose: without a folder record here, the check for an empty
    // store afterwards would prove nothing.
    const stored = Object.keys(await readIndexedDb(page));
    assert.ok(
      stored.some((key) => key.startsWith('folder_')),
      'the folder cache held a record',
    );

    const tapped = Date.now();
    await page.locator('app-myaccount ion-button.logout-icon').click();
    await page.waitForURL('**/menu/home');
    const elapsed = Date.now() - tapped;
    // The app goes home after a pause of about a second. Arriving before 950 ms would mean the
    // pause was skipped, and 3000 ms or more counts as too slow.
    assert.ok(elapsed >= 950 && elapsed < 3000, `home after ${elapsed} ms`);
    // The login entry marks the menu's change to its guest form, which must be over before the
    // labels are compared. It need only be attached, since the menu may be closed.
    await page.locator('ion-menu ion-label', { hasText: '登录' }).waitFor({ state: 'attached' });
    assert.deepEqual(await menuLabels(page), GUEST_MENU_ZH);
    const left = await readIndexedDb(page);
    // Listing the leftover keys instead of counting them makes a failure name the records that
    // survived the logout.
    assert.deepEqual(
      Object.keys(left).filter((key) => MEMBER_KEY.test(key)),
      [],
    );
    // The member's language stays for the next start.
    assert.equal(left['appLanguage'], 'zh');
    // Values in localStorage do not appear in the IndexedDB reading above, so the session's key
    // there is looked up separately.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('capacitor-storage_userAuth')),
      null,
    );
    await screenshot(page, 'account-logged-out');

    // Back through the history: no members' page shows again.
    for (let step = 0; step < 4; step++) {
      await page.goBack();
      // The pause lets the change of pages and a possible redirect finish, so that the state
      // judged below is the settled one.
      await page.waitForTimeout(400);
      // A page that was left may stay in the DOM with the class `ion-page-hidden`. Being there is
      // thus no failure in itself; an element without that class is one.
      const shown = await page.evaluate(() =>
        ['app-myaccount', 'app-myteam', 'app-usermodal'].filter((selector) => {
          const element = document.querySelector(selector);
          return element !== null && !element.classList.contains('ion-page-hidden');
        }),
      );
      assert.deepEqual(shown, [], `after ${step + 1} steps back at ${page.url()}`);
      // The address is checked as well, since the app could show home while the history still
      // names a members' page.
      assert.doesNotMatch(page.url(), /\/menu\/myaccount/);
    }
    // The training folder has no entry guard: stepping back onto it without a session, it is refused.
    session.assertClean({
      allowConsoleErrors: [/status of 401/, /fetch of folder 278 failed: 401/],
    });
    await session.close();
  });

  test('after a save or a delete the editor shows what the server now holds, so the next save keeps it', async () => {
    // A server of its own: the other tests change the same members.
    const own = await startApp();
    const session = await newPage(own, { storage: { appLanguage: 'zh' } });
    const page = await signIn(session);
    await openAccount(page);
    await entry(page, 'ACCOUNT.MY_TEAM').click();
    await page.waitForURL('**/menu/myaccount/team');
    await page.locator('app-myteam ion-item.team-member').first().waitFor();
    const editor = page.locator('app-usermodal');
    // A function and not a value, because the list must be read afresh each time the editor is
    // opened again.
    const held = async () =>
      (await editor.locator('ion-item.held-permission ion-label').allTextContents()).map((t) =>
        t.trim(),
      );
    /** Confirms the alert and waits until the app has the server's answer. */
    const confirmAndAnswer = async (header: string) => {
      // The wait for the response starts before the confirmation that triggers the request,
      // otherwise a quick answer could slip by. `finished()` then waits for the body, so the app
      // can have the new permissions before the editor is reopened.
      const answered = page.waitForResponse('**/api/v1/member/set-read-permission');
      await confirmAlert(page, header);
      await (await answered).finished();
      await editor.waitFor({ state: 'detached' });
    };

    // Dave holds 11; granting 12 leaves him with both.
    await openEditor(page, 'Dave Zhang');
    await editor.locator('ion-checkbox', { hasText: 'Sales Basics' }).click();
    await editor.locator('ion-button.save-permission').click();
    await confirmAndAnswer('更新权限');
    assert.equal((await waitForUpdates(1, own)).at(-1)?.read_permission, '[12,11]');

    // Reopened, both are his; a save with nothing ticked keeps both.
    await openEditor(page, 'Dave Zhang');
    // The editor now has to show 12, which was granted a moment ago, without the page being loaded
    // again.
    assert.deepEqual(await held(), ['Product Knowledge', 'Sales Basics']);
    await editor.locator('ion-button.save-permission').click();
    await confirmAndAnswer('更新权限');
    // An empty result here would mean that the save sent just the ticked boxes and dropped what
    // the member already held.
    assert.equal((await waitForUpdates(2, own)).at(-1)?.read_permission, '[12,11]');

    // A deleted permission is gone when the editor opens again.
    await openEditor(page, 'Dave Zhang');
    await editor
      .locator('ion-item.held-permission', { hasText: 'Sales Basics' })
      .locator('ion-button.delete-permission')
      .click();
    await confirmAndAnswer('删除权限');
    // Taking 12 out of [12,11] leaves '[11]', so the delete works on the set the server holds now
    // and not on the one from the start.
    assert.equal((await waitForUpdates(3, own)).at(-1)?.read_permission, '[11]');
    await openEditor(page, 'Dave Zhang');
    assert.deepEqual(await held(), ['Product Knowledge']);
    await closeModal(page, 'app-usermodal');
    // One grant, one save without ticks and one delete make three; closing the editor the last
    // time must not add a fourth.
    assert.equal((await receivedUpdates(own)).length, 3);
    session.assertClean();
    await session.close();
    // The shared app is separate from this one, so the test that started the server also ends it.
    await own.close();
  });

  test('a permission save that fails shows the failure toast', async () => {
    const session = await newPage(app, { storage: { appLanguage: 'zh' } });
    const page = await signIn(session);
    // The answer is given inside the browser, so the request does not reach the sample server and
    // the shared list of updates stays as it was. The route is set before the editor opens, well
    // ahead of the save.
    await page.route('**/api/v1/member/set-read-permission', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await openAccount(page);
    await entry(page, 'ACCOUNT.MY_TEAM').click();
    await page.waitForURL('**/menu/myaccount/team');
    await openEditor(page, 'Bob Wang');
    await page.locator('app-usermodal ion-checkbox', { hasText: 'Leader Program' }).click();
    await page.locator('app-usermodal ion-button.save-permission').click();
    await confirmAlert(page, '更新权限');
    await waitForToast(page, /Please re-login your account/);
    // The colour class is checked besides the text, and the count of one also shows that the
    // failure is reported a single time.
    assert.equal(await page.locator('ion-toast.ion-color-danger').count(), 1);
    session.assertClean({ allowConsoleErrors: [/status of 500/, /permissions not saved/] });
    await session.close();
  });

  test('the account and team addresses lead home without a session', async () => {
    const session = await newPage(app);
    const { page } = session;
    for (const address of ['/menu/myaccount', '/menu/myaccount/team']) {
      // A full load by address: the app starts without a session, so the guard has to decide
      // before anything else has been shown.
      await page.goto(address);
      await page.waitForURL('**/menu/home');
      assert.equal(await page.locator('app-myaccount, app-myteam').count(), 0);
    }
    session.assertClean();
    await session.close();
  });
});

/** Pages that guard their entry: after logout none of them may even be created. */
const GUARDED_PAGES: ReadonlyArray<[address: string, selector: string]> = [
  ['/menu/myaccount', 'app-myaccount'],
  ['/menu/myaccount/team', 'app-myteam'],
  ['/menu/myaccount/company', 'app-companylink'],
  ['/menu/myaccount/collection', 'app-mycollection'],
  ['/menu/myaccount/local-file', 'app-local-file'],
  ['/menu/survey/quillon', 'app-quillon'],
  ['/menu/survey/brantiq', 'app-brantiq'],
];
/** Members' content of the pages that have no guard of their own. */
const MEMBERS_CONTENT = 'app-training .folder-row, app-training .file-row-wrap';

/** Records every guarded page the app creates, from the first moment of each document. */
async function watchGuardedPages(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so the observer is
  // there before the app draws. Each full load begins with a new, empty list. The selectors are
  // passed as an argument because the script cannot reach this module.
  await page.addInitScript(
    (selectors) => {
      const seen: string[] = [];
      (window as unknown as { __guardedPagesSeen: string[] }).__guardedPagesSeen = seen;
      // A guarded page that appears briefly and is removed again would escape a look at the end.
      // The observer writes it down on the change itself, once per selector.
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
    // The copy is made first. Setting the length to 0 then empties the very array the observer
    // writes to; a new array on `window` would leave the observer filling the old one.
    if (reset) seen.length = 0;
    return copy;
  }, forget);
}

/** Follows an address inside the running app, as a link would. */
async function follow(page: Page, address: string, shown: string): Promise<void> {
  // Goes through the running app instead of loading it again, so the pages pile up in one history
  // and the session stays in use.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
  // The address was set by `pushState` already, so the wait for `shown` is what proves that the
  // page has its content.
  await page.waitForURL(`**${address}`);
  await page.locator(shown).first().waitFor();
}

describe('members’ pages after logout', () => {
  test('neither the back button nor a typed address shows one, and nothing is sent with the ended session', async () => {
    // Signed in on the login page: a session put into the store would come back with every load.
    const member = await newPage(app, { storage: { appLanguage: 'zh' } });
    // The script takes effect with the next document loaded, so it is registered before the
    // sign-in opens the login page.
    await watchGuardedPages(member.page);
    const page = await signIn(member);
    // A history full of members' pages, each drawn with its content.
    await follow(page, '/menu/myaccount/team', 'app-myteam ion-item.team-member');
    await follow(page, '/menu/myaccount/company', 'app-companylink app-link-row ion-item');
    await follow(page, '/menu/myaccount/collection', 'app-mycollection app-link-row ion-item');
    await follow(page, '/menu/myaccount/local-file', 'app-local-file ion-title');
    await follow(page, '/menu/training/92', 'app-training .folder-row');
    await follow(page, '/menu/survey', 'app-survey ion-item');
    await follow(page, '/menu/survey/quillon', 'app-quillon .questionnaire-list ion-item');
    await follow(page, '/menu/survey/brantiq', 'app-brantiq .questionnaire-list ion-item');
    await follow(page, '/menu/myaccount', 'app-myaccount .profile-card');
    // One step back for each address followed above. A page added to or taken from that list
    // changes this number too.
    const visited = 9;

    await page.locator('app-myaccount ion-button.logout-icon').click();
    await page.waitForURL('**/menu/home');
    await page.locator('ion-menu ion-label', { hasText: '登录' }).waitFor({ state: 'attached' });
    // Members' pages were rightly created before the logout, so the list is emptied here. The
    // observer searches the whole document, so a guarded page still kept in the DOM would be
    // recorded again at the next change.
    await guardedPagesSeen(page, true);
    // From here on no request may carry the member's authorisation.
    const authorised: string[] = [];
    // Playwright gives the header names in lower case, hence the spelling. The addresses are
    // collected so that a failure names the requests.
    page.on('request', (request) => {
      if (request.headers()['authorization']) authorised.push(request.url());
    });

    for (let step = 1; step <= visited; step++) {
      await page.goBack();
      await page.waitForTimeout(500);
      const where = `${step} steps back, at ${page.url()}`;
      // Looks at every match and not just the first, and uses `closest` so that an element inside
      // a hidden page also counts as hidden.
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
      // The training page itself may appear on the way back, so its rows are what must be absent,
      // not the page.
      assert.equal(await page.locator(MEMBERS_CONTENT).count(), 0, where);
    }
    // Covers the moments between the steps: a page that came up and was taken away before the 500
    // ms were over is still on the list.
    assert.deepEqual(await guardedPagesSeen(page), [], 'guarded pages created on the way back');

    for (const [address] of GUARDED_PAGES) {
      await page.goto(address);
      await page.waitForURL('**/menu/home');
      // Home has to be drawn before the list is read, as the redirect is finished by then. Since
      // `goto` loads a new document, each address is judged on its own list.
      await page.locator('app-home').waitFor();
      assert.deepEqual(await guardedPagesSeen(page), [], `typed ${address}`);
    }
    // The questionnaires' earlier addresses outside the shell lead to the same guarded pages.
    await page.goto('/survey/quillon');
    await page.waitForURL('**/menu/home');
    assert.deepEqual(await guardedPagesSeen(page), [], 'typed /survey/quillon');
    await page.goto('/menu/training/92');
    // The refused training page shows an error in place of its rows. Waiting for it makes the
    // count of zero below meaningful, as the rows would also be missing while the page is still
    // loading.
    await page.locator('app-training .server-error').waitFor();
    assert.equal(await page.locator(MEMBERS_CONTENT).count(), 0);
    // Read last, so it covers the steps back as well as the typed addresses. The listener belongs
    // to the browser page and outlives each new load.
    assert.deepEqual(authorised, [], 'requests sent with the authorisation after logout');
    // The second string is the password typed at the sign-in; neither it nor the token may be left
    // behind once the member is out.
    await expectNoSecrets(member, ['sample-token-alice', 'alice123'], {
      protectedEntryAllowed: false,
    });
    // Without a session the training library answers 401, to a training page still kept too.
    member.assertClean({
      allowConsoleErrors: [
        /status of 401/,
        /(fetch of folder|server check of) 92 failed: 401/,
        /read permissions not available 401/,
      ],
    });
    await member.close();
  });
});
