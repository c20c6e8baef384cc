/*
 * Drives the built app in a headless Chromium against the sample API and checks the training
 * library as three members see it. Each test opens its own signed-in context on the app server
 * shared by the file, reaches a training page through the side menu or by address, and compares
 * the page in front with fixed sample data. A downloaded file can be planted in the browser's
 * IndexedDB, which has to happen before the app first loads. Tests end by asserting that the page
 * stayed free of errors and outside requests, then close their context.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  ALICE,
  screenshot,
  signedInPage,
  startApp,
  type AppPage,
  type RunningApp,
  type SampleMember,
  openMenuEntry,
} from './support';

/**
 * Assigned once in the before hook, so it may be read only inside tests and the helpers they call,
 * not while the file is being loaded.
 */
let app: RunningApp;

before(async () => {
  app = await startApp();
});

/**
 * The stored session carries an empty permission list for each member. Bob, Carol and Alice
 * therefore differ only in name, email, id and token, and the different training pages follow from
 * those.
 */
const bob: SampleMember = {
  name: 'Bob',
  email: 'bob@example.com',
  memberId: 10002,
  token: 'sample-token-bob',
};
const carol: SampleMember = {
  name: 'Carol',
  email: 'carol@example.com',
  memberId: 10003,
  token: 'sample-token-carol',
};

/**
 * An undefined deviceScaleFactor falls through to the default of 2 in newPage.
 */
const signedIn = (member: SampleMember, deviceScaleFactor?: number): Promise<AppPage> =>
  signedInPage(app, member, { deviceScaleFactor });

/** Puts a file into the browser's file storage, as a download of an earlier run would have. */
async function seedDeviceFile(page: Page, path: string): Promise<void> {
  // IndexedDB belongs to an origin, so the seeding page has to sit on the app's own address. The
  // route answers it with an empty document, so no app code runs and opens the database first.
  const blank = `${app.url}/__e2e_seed_files__`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(async (filePath) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The upgrade handler runs only when the database does not exist yet, which holds here
      // because the context is fresh and the app has not been loaded in it.
      const request = indexedDB.open('Disc', 1);
      request.onupgradeneeded = () =>
        request.result
          .createObjectStore('FileStorage', { keyPath: 'path' })
          .createIndex('by_folder', 'folder');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const now = Date.now();
    // For '/DATA/file-file/Training Manual.pdf' this gives '/DATA/file-file', which is both the
    // path of the directory row and the folder of the file row.
    const folder = filePath.slice(0, filePath.lastIndexOf('/'));
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('FileStorage', 'readwrite');
      const store = transaction.objectStore('FileStorage');
      store.put({
        path: folder,
        folder: '/DATA',
        type: 'directory',
        size: 0,
        ctime: now,
        mtime: now,
      });
      store.put({
        path: filePath,
        folder,
        type: 'file',
        size: 4,
        ctime: now,
        mtime: now,
        content: 'JVBERg==',
      });
      // Waits for the whole transaction rather than for the single puts, so both rows are
      // committed before the connection closes and the page moves on.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, path);
  await page.unroute(blank);
  await page.goto('about:blank');
}

async function openTraining(page: Page): Promise<void> {
  await page.goto('/menu/home');
  // The guest menu has no such entry, so its presence shows that the stored session was restored.
  // It is awaited as attached, not visible, because the closed menu is out of view.
  await page.locator('ion-menu ion-label', { hasText: '培训系统' }).waitFor({ state: 'attached' });
  await openMenuEntry(page, '培训系统');
  await page.waitForURL('**/menu/training/0');
}

/** The training page on top of the stack (earlier pages stay in the DOM, hidden). */
const current = (page: Page) => page.locator('app-training:not(.ion-page-hidden)');

describe('training library', () => {
  test('a member browses from the top folder into folders with files: dots, icons, pictures and the gallery toggle', async () => {
    const session = await signedIn(ALICE);
    // Must come before openTraining: the app has to find the file already there when it starts.
    await seedDeviceFile(session.page, '/DATA/file-file/Training Manual.pdf');
    const { page } = session;
    await openTraining(page);

    // A locator is resolved anew at each use. top, product and kinds all mean whichever training
    // page is in front at that moment, so each is used only until the next navigation.
    const top = current(page);
    await top.locator('.folder-row').first().waitFor();
    assert.equal(await top.locator('ion-menu-button').count(), 1);
    assert.equal((await top.locator('ion-title').textContent())?.trim(), '');
    // Keyed by id: whole-number keys in rising order; the hidden 80 is not shown.
    assert.deepEqual(
      (await top.locator('.folder-row').allTextContents()).map((t) => t.trim()),
      [
        'Company Events 公司活动',
        'All File Kinds 所有文件类型',
        'Download Check 下载测试',
        'Empty Folder 空文件夹',
        'Product Training 产品培训',
        'Sales Skills 销售技巧',
        'Membership Guide 会员指南',
      ],
    );
    assert.equal(await top.locator('.file-list').count(), 0);
    assert.equal(await top.locator('.gallery-toggle').count(), 0);
    await screenshot(page, 'training-root');

    // A sub-folder with folders and files: no toggle while it lists folders.
    await top.locator('.folder-row', { hasText: 'Product Training' }).click();
    await page.waitForURL('**/menu/training/92');
    const product = current(page);
    // count() does not wait, so the first row has to be there before the counts below mean
    // anything.
    await product.locator('.file-row').first().waitFor();
    assert.equal(
      (await product.locator('ion-title').textContent())?.trim(),
      'Product Training 产品培训',
    );
    assert.equal(await product.locator('ion-back-button').count(), 1);
    assert.equal(await product.locator('.gallery-toggle').count(), 0);
    assert.equal((await product.locator('.file-count').textContent())?.trim(), '文件数：2');

    await product.locator('ion-back-button').click();
    await page.waitForURL('**/menu/training/0');
    await current(page).locator('.folder-row', { hasText: 'All File Kinds' }).click();
    await page.waitForURL('**/menu/training/60');
    const kinds = current(page);
    await kinds.locator('.file-row').first().waitFor();
    assert.equal(await kinds.locator('.file-row').count(), 14);
    assert.equal((await kinds.locator('.file-count').textContent())?.trim(), '文件数：14');

    // Reads all rows in one pass inside the page. Missing elements become empty strings, 0 or
    // false, and a picture that has not loaded has a naturalWidth of 0.
    const rows = await kinds.locator('.file-row').evaluateAll((items) =>
      items.map((item) => ({
        name: item.querySelector('.file-name')?.textContent?.trim(),
        meta: item.querySelector('.file-meta')?.textContent?.trim() ?? '',
        src: item.querySelector('img')?.getAttribute('src') ?? '',
        loaded: (item.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0,
        green: item.querySelector('.status-dot')?.classList.contains('downloaded') ?? false,
      })),
    );
    const icon = (name: string) => rows.find((row) => row.name === name)?.src;
    assert.equal(icon('Training Manual'), 'assets/images/pdf-icon-3.png');
    assert.equal(icon('Plan A'), 'assets/images/audio-icon-1.png');
    assert.equal(icon('Animation'), 'assets/images/default-icon-1.png');
    assert.equal(icon('Member Handbook'), 'assets/images/doc-icon.png');
    assert.equal(icon('Training Video Page'), 'assets/images/url-icon-1.png');
    for (const picture of ['Product Photo', 'Event Photo', 'Sales Chart', 'App Screenshot']) {
      const row = rows.find((r) => r.name === picture);
      assert.match(row?.src ?? '', /\/storage\/training\//, `${picture} shows its picture`);
      assert.ok((row?.loaded ?? 0) > 0, `${picture} loaded`);
    }
    assert.equal(rows.find((r) => r.name === 'Final Version')?.meta.startsWith('.PDF ('), true);
    assert.equal(rows.find((r) => r.name === 'Training Video Page')?.meta, '');
    await screenshot(page, 'training-all-kinds');

    // The server check, 3 s after the first show, marks the copy from an earlier run.
    await kinds.locator('.status-dot.downloaded').waitFor({ timeout: 8000 });
    assert.deepEqual(
      await kinds.locator('.file-row:has(.status-dot.downloaded) .file-name').allTextContents(),
      ['Training Manual'],
    );

    const before = await kinds.locator('.file-thumbnail').first().boundingBox();
    await kinds.locator('.gallery-toggle').click();
    // boundingBox() measures at once, so the new layout gets a moment to settle first.
    await page.waitForTimeout(300);
    const after = await kinds.locator('.file-thumbnail').first().boundingBox();
    assert.ok(
      (after?.width ?? 0) > (before?.width ?? 0) * 2,
      `thumbnail ${before?.width} → ${after?.width}`,
    );
    // The default viewport is 390 CSS pixels wide, so half is 195, and widths between 155 and 235
    // pass.
    assert.ok(
      Math.abs((after?.width ?? 0) - 195) < 40,
      'a gallery thumbnail takes about half the row',
    );
    await screenshot(page, 'training-gallery');

    assert.ok(!(await page.content()).includes(ALICE.token), 'the token shows in the DOM');
    assert.ok(
      !session.consoleMessages.some((m) => m.text.includes(ALICE.token)),
      'the token was logged',
    );
    // Comes last so that it covers errors, refused requests and console output from the whole
    // test.
    session.assertClean();
    await session.close();
  });

  for (const scale of [2, 3]) {
    test(`the file icons are drawn from pictures as fine as the screen shows them, in the list and the gallery (pixel ratio ${scale})`, async () => {
      const session = await signedIn(ALICE, scale);
      const { page } = session;
      await page.goto('/menu/training/60');
      const kinds = current(page);
      await kinds.locator('.file-row').first().waitFor();
      // Each of the app's own icons: the pixels of the picture drawn against the pixels it covers.
      const icons = () =>
        kinds.locator('.file-thumbnail img[src^="assets/images/"]').evaluateAll((images) =>
          Promise.all(
            (images as HTMLImageElement[]).map(async (image) => {
              // naturalWidth of a srcset choice is in CSS pixels; the file's own width counts here.
              const file = new Image();
              // A plain Image without srcset has a density of 1, so its naturalWidth is the pixel
              // width of the chosen file.
              file.src = image.currentSrc;
              // A picture that cannot be decoded counts as 0 pixels wide, so the check is repeated
              // instead of the evaluation rejecting.
              await file.decode().catch(() => undefined);
              // An icon 195 CSS pixels wide needs a picture of at least 390 pixels at ratio 2, and
              // 585 at ratio 3.
              return {
                src: image.currentSrc.replace(/^.*\/assets\/images\//, ''),
                picture: file.naturalWidth,
                screen: Math.round(image.getBoundingClientRect().width * devicePixelRatio),
              };
            }),
          ),
        );
      const sharp = async () => {
        const drawn = await icons();
        // every() is true for an empty list, so the length check keeps a view without icons from
        // passing.
        return drawn.length > 0 && drawn.every((icon) => icon.picture >= icon.screen);
      };
      const waitSharp = async (view: string) => {
        // The browser may swap in a finer picture some time after a layout change, so this polls:
        // up to 50 pauses of 100 ms, then it fails with the last measurements.
        for (let tries = 0; !(await sharp()); tries++) {
          assert.ok(tries < 50, `${view}: ${JSON.stringify(await icons())}`);
          await page.waitForTimeout(100);
        }
      };
      await waitSharp('list');
      await kinds.locator('.gallery-toggle').click();
      await kinds.locator('.file-thumbnail.gallery').first().waitFor();
      await waitSharp('gallery');
      // The screenshot covers only the viewport, so the row is brought into it first.
      await kinds.locator('.file-row', { hasText: 'Member Handbook' }).scrollIntoViewIfNeeded();
      await screenshot(page, `training-gallery-ratio-${scale}`);
      session.assertClean();
      await session.close();
    });
  }

  test('a member with an unpaid permission sees the unpaid notice, whose button opens the payment page', async () => {
    const session = await signedIn(carol);
    const { page } = session;
    await openTraining(page);
    const top = current(page);
    await top.locator('.unpaid').waitFor();
    assert.deepEqual(
      (await top.locator('.unpaid-list li').allTextContents()).map((t) => t.trim()),
      ['KX Core Membership', '** Premium Library'],
    );
    assert.equal(await top.locator('.empty-permission').count(), 0);
    await screenshot(page, 'training-unpaid');
    // The wait for the new page is set up before the click, otherwise a quickly opened popup could
    // be missed.
    const [popup] = await Promise.all([
      session.context.waitForEvent('page'),
      top.locator('.payment-btn').click(),
    ]);
    await popup.waitForLoadState();
    // Only the path is compared, since the server takes a free port on each run.
    assert.equal(new URL(popup.url()).pathname, '/team/payment');
    await popup.close();
    session.assertClean();
    await session.close();
  });

  test('a member without permissions sees the no-permission notice', async () => {
    const session = await signedIn(bob);
    const { page } = session;
    await openTraining(page);
    const top = current(page);
    await top.locator('.empty-permission').waitFor();
    assert.equal(
      (await top.locator('.empty-permission').textContent())?.trim(),
      '未找到任何查看文件的会员权限,请联系APP推荐人给你设置相对于的会员权限。',
    );
    assert.equal(await top.locator('.unpaid').count(), 0);
    await screenshot(page, 'training-no-permission');
    session.assertClean();
    await session.close();
  });

  test('an empty folder shows the empty text', async () => {
    const session = await signedIn(ALICE);
    const { page } = session;
    await openTraining(page);
    await current(page).locator('.folder-row', { hasText: 'Empty Folder' }).click();
    await page.waitForURL('**/menu/training/70');
    // The selector matches the whole class name, so the no-permission notice with its class
    // empty-permission does not satisfy it.
    await current(page).locator('.empty').waitFor();
    assert.equal((await current(page).locator('.empty').textContent())?.trim(), '暂无文件');
    session.assertClean();
    await session.close();
  });
});
