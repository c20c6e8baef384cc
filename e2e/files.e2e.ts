/*
 * Drives the running app in a browser through one long training-files story and one check of the
 * developer page. The first test is a chain: files downloaded early on are later found by search,
 * listed on the local files page, deleted there and then checked again in the training folder, so
 * its steps can't be reordered. Small helpers at the top reach the visible training page, its rows
 * and their dots, and switch pages without reloading. Both tests use the same started app but open
 * their own session.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  ALICE,
  newPage,
  readIndexedDb,
  screenshot,
  signedInPage,
  startApp,
  storedDeviceFiles,
  type AppPage,
  type RunningApp,
  openMenuEntry,
} from './support';

/**
 * Assigned once by the hook below and then used by both tests, so it may only be read inside a
 * test body.
 */
let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** Records every window.open call, so a test can see the address and target the app gave. */
async function recordOpens(session: AppPage): Promise<void> {
  // An init script runs in every new document ahead of the page's own scripts, so this has to be
  // registered before the navigation whose calls are to be recorded. A full load starts an empty
  // list; a history change keeps the old one.
  await session.page.addInitScript(() => {
    const opened: Array<[string, string]> = [];
    const original = window.open.bind(window);
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // String() turns a URL object into text and a missing target into "undefined", so the pairs
      // can be copied out of the page and compared.
      opened.push([String(url), String(target)]);
      // The real call still goes through, because the tests wait for the tab it opens.
      return original(url, target, features);
    };
  });
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: Array<[string, string]> }).__opened);

/** Follows an address inside the running app, as a link would (the router hears the history change). */
async function follow(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and can't see variables of this process, so the path is
  // handed over as an argument.
  await page.evaluate((to) => {
    // pushState fires no popstate by itself, hence the event sent by hand. The document stays
    // loaded, so what the app holds in memory survives the change of page.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL(`**${path}`);
}

async function openDownloadFolder(page: Page): Promise<Locator> {
  await page.goto('/menu/home');
  // Waits only for the entry to exist, not to be visible, as it may sit in a closed menu.
  await page.locator('ion-menu ion-label', { hasText: '培训系统' }).waitFor({ state: 'attached' });
  await openMenuEntry(page, '培训系统');
  await page.waitForURL('**/menu/training/0');
  await current(page).locator('.folder-row', { hasText: 'Download Check' }).click();
  await page.waitForURL('**/menu/training/61');
  // A locator is looked up afresh at each use, so this one follows whichever training page is
  // visible, even after the app has drawn it again.
  const folder = current(page);
  await folder.locator('.file-row').first().waitFor();
  return folder;
}

/**
 * Ionic keeps pages that were left in the DOM and marks them hidden. Without the :not() a second
 * visited folder would give several matches.
 */
const current = (page: Page) => page.locator('app-training:not(.ion-page-hidden)');
/**
 * Finds the wrapper by the name inside it, so the dot, the "..." button and the row of one file
 * are all reachable from the result. The name matches as a part of the text, ignoring case.
 */
const row = (folder: Locator, name: string) =>
  folder.locator('.file-row-wrap', { has: folder.page().locator('.file-name', { hasText: name }) });
/**
 * Reads the state of this moment without waiting. Where a dot is still about to change, wait for
 * the dot itself first.
 */
const isGreen = async (folder: Locator, name: string) =>
  (await row(folder, name).locator('.status-dot.downloaded').count()) === 1;

describe('training files on the device', () => {
  test('download, open, copy, links, search and the local files page', async () => {
    const session = await signedInPage(app, ALICE);
    await recordOpens(session);
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.url,
    });
    const { page } = session;
    const folder = await openDownloadFolder(page);
    const origin = app.url;
    assert.equal(await isGreen(folder, 'Download Guide'), false);

    // A red-dot file asks first; the first button downloads into file-file/ and opens it in a tab.
    await row(folder, 'Download Guide').locator('.file-row').click();
    // Reused for every later alert, since the lookup happens again at each call.
    const alert = page.locator('ion-alert');
    await alert.getByText('下载文件？').waitFor();
    assert.equal(
      (await alert.locator('.alert-sub-title').textContent())?.trim(),
      'Download Guide.pdf',
    );
    assert.match((await alert.locator('.alert-message').textContent()) ?? '', /^文件大小: \d/);
    await screenshot(page, 'files-download-alert');
    // The wait for the tab starts before the click. Clicking first could let the tab open before
    // anything listens for it.
    const [tab] = await Promise.all([
      session.context.waitForEvent('page'),
      alert.getByRole('button', { name: '下载保存' }).click(),
    ]);
    // A blob: address shows that the tab got content held by the app and not the server's address.
    assert.match(tab.url(), /^blob:/);
    await tab.close();
    assert.ok((await storedDeviceFiles(page)).includes('/DATA/file-file/Download Guide.pdf'));
    await row(folder, 'Download Guide').locator('.status-dot.downloaded').waitFor();

    // Green now: a tap opens it without asking.
    const [again] = await Promise.all([
      session.context.waitForEvent('page'),
      row(folder, 'Download Guide').locator('.file-row').click(),
    ]);
    await again.close();
    assert.equal(await page.locator('ion-alert').count(), 0);

    // A picture opens in the viewer in the page.
    await row(folder, 'Sales Chart').locator('.file-row').click();
    await alert.getByRole('button', { name: '下载保存' }).click();
    const viewer = page.locator('app-webphotoviewer');
    await viewer.locator('img.viewer-image').waitFor();
    await screenshot(page, 'files-photo-viewer');
    await viewer.locator('.close-viewer').click();
    await viewer.waitFor({ state: 'detached' });
    await row(folder, 'Sales Chart').locator('.status-dot.downloaded').waitFor();

    // A name with a blank and an mpga address is kept as mp3.
    await row(folder, 'Plan A').locator('.file-row').click();
    await alert.getByText('Plan A.mp3').waitFor();
    // Cancelling keeps this file off the device; the local files page is later expected to list
    // exactly two names.
    await alert.getByRole('button', { name: '取消' }).click();
    await alert.waitFor({ state: 'detached' });

    // "..." copies "name: address" and does not reach the row.
    await row(folder, 'Download Guide').locator('.more-button').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.locator('button', { hasText: '复制分享链接' }).waitFor();
    await screenshot(page, 'files-action-sheet');
    await sheet.locator('button', { hasText: '复制分享链接' }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `Download Guide: ${origin}/storage/training/training-manual.pdf`,
    );

    // A link row opens its address by the in-app browser with "_system".
    const [link] = await Promise.all([
      session.context.waitForEvent('page'),
      row(folder, 'Download Help Page').locator('.file-row').click(),
    ]);
    await link.close();
    // Takes the last entry because earlier opens in this session may be in the list too.
    assert.deepEqual((await opened(page)).at(-1), [`${origin}/company/training/video`, '_system']);

    // The server's search finds files and shows their dots.
    const bar = folder.locator('ion-searchbar input');
    // Waits for the answer first: the spinner may not have appeared yet when the tap returns.
    const search = async (term: string) => {
      await bar.fill(term);
      // Created before the tap, so that a quick answer can't slip past, and awaited only after it.
      const answered = page.waitForResponse((answer) => answer.url().includes('/search/file'));
      await folder.locator('.search-button').click();
      await answered;
      await folder.locator('ion-spinner.search-spinner').waitFor({ state: 'detached' });
    };
    await bar.focus();
    await search('download');
    await folder.locator('.search-list').waitFor();
    assert.equal(
      (await folder.locator('.search-list ion-list-header').textContent())?.trim(),
      'Search: download',
    );
    assert.deepEqual(await folder.locator('.search-list .file-name').allTextContents(), [
      'Download Guide',
      'Download Handbook',
      'Download Help Page',
    ]);
    await folder
      .locator('.search-list .file-row-wrap', { hasText: 'Download Guide' })
      .locator('.status-dot.downloaded')
      .waitFor();
    assert.equal((await folder.locator('.search-count').textContent())?.trim(), '文件数：3');
    await screenshot(page, 'files-search');
    // Each pair is a search term and the exact text the page must show for it. The term is also
    // the assertion message, so a failure names its case.
    for (const [term, text] of [
      ['no such file', 'No File Found'],
      ['empty answer', 'No File Found'],
      ['malformed answer', 'No File Found'],
      [
        'expired session',
        '401 Unauthenticated, please re-login your account. 用户信息无法识别，请重新登录你的账户。',
      ],
    ]) {
      await search(term);
      assert.equal((await folder.locator('.search-empty').textContent())?.trim(), text, term);
    }
    await search('server trouble');
    const trouble = (await folder.locator('.search-empty').textContent())?.trim() ?? '';
    // A server failure must show its status but not the advice to log in again, which belongs to
    // the 401 answer above.
    assert.match(trouble, /500/);
    assert.doesNotMatch(trouble, /re-login/);
    // A term with a lone surrogate half (a paste cut mid-emoji) goes out well-formed.
    await bar.evaluate((input: HTMLInputElement) => {
      // Setting the value fires no event, so the input event below is what tells the app about the
      // new term. 0xd83d is the first half of a surrogate pair, left here without its second half.
      input.value = 'download ' + String.fromCharCode(0xd83d);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const lone = page.waitForResponse((answer) => answer.url().includes('/search/file'));
    await folder.locator('.search-button').click();
    // %20 is the blank and %EF%BF%BD is U+FFFD, the replacement character, in UTF-8.
    // encodeURIComponent throws on a lone half, so the term has to be repaired before it is
    // encoded.
    assert.match((await lone).url(), /\/search\/file\?keyword=download%20%EF%BF%BD$/);
    await folder.locator('.search-empty', { hasText: 'No File Found' }).waitFor();
    assert.equal(await folder.locator('ion-spinner.search-spinner').count(), 0);
    // A list of a partial record, null and a text: nothing usable, and the cache keeps its records.
    await search('list answer');
    assert.equal((await folder.locator('.search-empty').textContent())?.trim(), 'No File Found');
    await folder.locator('.cancel-button').click();
    await folder.locator('.file-list').waitFor();
    // The folder's own record must still show its type and a size starting with a digit after the
    // unusable search answers.
    assert.match(
      (await row(folder, 'Download Guide').locator('.file-meta').textContent()) ?? '',
      /^\.PDF \(\d/,
    );

    // A file the storage does not hold: the overlay times out, nothing opens, the dot stays red.
    const tabs = session.context.pages().length;
    await row(folder, 'Lost Handout').locator('.file-row').click();
    await alert.getByRole('button', { name: '下载保存' }).click();
    const overlay = page.locator('ion-loading');
    await overlay.getByText('正在下载...').waitFor();
    await overlay.waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(session.context.pages().length, tabs);
    assert.equal(await isGreen(folder, 'Lost Handout'), false);
    // Looks for the name in any stored path, so a leftover under another folder would be noticed
    // too.
    assert.ok(!(await storedDeviceFiles(page)).some((path) => path.includes('Lost Handout')));
    // A later tap asks again.
    await row(folder, 'Lost Handout').locator('.file-row').click();
    await alert.getByRole('button', { name: '取消' }).click();
    await alert.waitFor({ state: 'detached' });

    // The local files page lists the downloads, filters, opens and deletes them.
    await follow(page, '/menu/myaccount/local-file');
    const local = page.locator('app-local-file');
    await local.locator('.local-file-row').first().waitFor();
    assert.equal((await local.locator('ion-title').textContent())?.trim(), '本地文件');
    // Sorted, so the order on the page doesn't matter. Only the two completed downloads may
    // appear: "Plan A" was cancelled and "Lost Handout" failed.
    assert.deepEqual(
      (await local.locator('.file-name').allTextContents()).map((t) => t.trim()).sort(),
      ['Download Guide.pdf', 'Sales Chart.png'],
    );
    // Capitals on purpose: the filter must find "Download Guide.pdf" whatever the case of the
    // letters.
    await local.locator('ion-searchbar input').fill('GUIDE');
    await page.waitForFunction(
      () => document.querySelectorAll('app-local-file .local-file-row').length === 1,
    );
    await screenshot(page, 'files-local-filtered');
    const [localTab] = await Promise.all([
      session.context.waitForEvent('page'),
      local.locator('.local-file-row ion-item').click(),
    ]);
    assert.match(localTab.url(), /^blob:/);
    await localTab.close();
    await local.locator('ion-searchbar input').fill('nothing like it');
    await local.locator('.search-empty', { hasText: 'No File Found' }).waitFor();
    await local.locator('ion-searchbar input').fill('');
    await page.waitForFunction(
      () => document.querySelectorAll('app-local-file .local-file-row').length === 2,
    );
    const guide = local.locator('ion-item-sliding', { hasText: 'Download Guide.pdf' });
    const deleteOption = guide.locator('ion-item-option', { hasText: 'Delete' });
    // The rows are drawn again when the filter clears: slide the row that is there until it opens.
    for (let tries = 0; tries < 20 && !(await deleteOption.isVisible()); tries++) {
      // open('end') is the sliding item's own method and uncovers the options on its end side.
      // evaluate waits for the promise it returns.
      await guide.evaluate((sliding) =>
        (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'),
      );
      // With 20 tries the pauses add up to at most about 2 seconds; the click below then fails if
      // the option never showed.
      await page.waitForTimeout(100);
    }
    await deleteOption.click();
    await guide.waitFor({ state: 'detached' });
    await screenshot(page, 'files-local-deleted');
    assert.ok(!(await storedDeviceFiles(page)).includes('/DATA/file-file/Download Guide.pdf'));

    // A new training page marks the deleted file red at its server check.
    await follow(page, '/menu/training/61');
    const fresh = current(page);
    await fresh.locator('.file-row').first().waitFor();
    await page.waitForFunction(
      () => {
        // Runs in the page, where the helpers above don't exist, so the visible page and the row
        // are looked up again by hand. A list that isn't drawn yet gives undefined and keeps the
        // wait going instead of passing as red.
        const rows = Array.from(
          document.querySelectorAll('app-training:not(.ion-page-hidden) .file-row'),
        );
        const guideRow = rows.find((r) => r.textContent?.includes('Download Guide'));
        return guideRow !== undefined && !guideRow.querySelector('.status-dot.downloaded');
      },
      undefined,
      { timeout: 10_000 },
    );
    // The reloaded folder starts all red; the local-copy check then marks the file still there.
    await row(fresh, 'Sales Chart').locator('.status-dot.downloaded').waitFor();
    // Read after the other file has turned green, so the local-copy check has had its effect and
    // red is not just the starting state.
    assert.equal(await isGreen(fresh, 'Download Guide'), false);

    // The patterns stand for failures this test provokes itself: the 401 and 500 searches and the
    // download the storage can't serve.
    session.assertClean({
      allowConsoleErrors: [
        /Failed to load resource.*(404|401|500)/,
        /^\[training\] file search failed (401|500) /,
        /^\[files\] download failed \S+\/lost-handout\.pdf /,
      ],
    });
    await session.close();
  });
});

describe('developer page', () => {
  test('shows the product map after a product page, lists store keys and clears the caches', async () => {
    const session = await newPage(app);
    const { page } = session;
    await page.goto('/menu/product/1001');
    await page.locator('app-product ion-title').filter({ hasText: /\S/ }).waitFor();
    // Changes the page without a reload; a full load would empty the product map in memory that
    // the next step reads.
    await follow(page, '/menu/debug');
    const debug = page.locator('app-debug');
    const tap = (text: string) => debug.locator('.debug-row', { hasText: text }).first().click();

    await tap('Get Memory Products');
    await debug.locator('.display-test').waitFor();
    const map = JSON.parse((await debug.locator('.display-test').textContent()) ?? '{}');
    // JSON object keys are text while the record's id is a number, hence '1001' beside 1001.
    assert.equal(map['1001']?.id, 1001);

    await tap('Get Storage Keys');
    await debug.locator('.display-test-html', { hasText: 'product_1001' }).waitFor();
    assert.match((await debug.locator('.display-test-html').textContent()) ?? '', /^; /);
    await screenshot(page, 'debug-keys');

    await tap('Get Auth User Info');
    // This session was opened without signing in, so there is no user to show.
    await debug.locator('.display-test-html', { hasText: 'No authorisation value' }).waitFor();

    await tap('Clear Category&Product Storage & Memory');
    // Clearing may finish after the tap returns, so the store itself is asked again until no
    // product or category key is left.
    await page.waitForFunction(async () => {
      const open = indexedDB.open('kestrano');
      const db = await new Promise<IDBDatabase>(
        (resolve) => (open.onsuccess = () => resolve(open.result)),
      );
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const request = db.transaction('kv').objectStore('kv').getAllKeys();
        request.onsuccess = () => resolve(request.result);
      });
      // Every poll opens its own connection, so each one is closed again.
      db.close();
      return !keys.some((key) => /^(product|category)_/.test(String(key)));
    });
    const keys = Object.keys(await readIndexedDb(page));
    // Guards against a clear that wipes the whole store, which would satisfy the next check as
    // well.
    assert.ok(keys.length > 0, 'other keys stay');
    assert.ok(!keys.some((key) => /^(product|category)_/.test(key)), keys.join(', '));
    await tap('Get Memory Products');
    // An empty object as text means the map in memory was cleared along with the stored records.
    await debug.locator('.display-test', { hasText: '{}' }).waitFor();
    await tap('Get Storage Keys');
    assert.doesNotMatch(
      (await debug.locator('.display-test-html').textContent()) ?? '',
      /product_/,
    );

    await tap('Clear Display Log');
    await debug.locator('.display-test').waitFor({ state: 'detached' });
    assert.equal(await debug.locator('.display-test-html').count(), 0);
    session.assertClean();
    await session.close();
  });
});
