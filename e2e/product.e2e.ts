/*
 * Walks through the product page and what opens from it: description, videos, photos, files,
 * testimonies and the members-only notes. Most tests open a product directly or from its category,
 * then check the texts, the tabs that open, the stored files or the request log. Some replace a
 * server answer to bring about failures and malformed records. The running app and its request log
 * are shared by all tests, while every test has its own browser sessions, so what a page has in
 * memory depends on the path the test took to it. Modals are closed before the next one of the
 * same kind is opened, as the helpers look them up by kind.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  newPage,
  screenshot,
  startApp,
  storedDeviceFiles,
  type AppPage,
  type RunningApp,
  openMenuEntry,
} from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** Sanitised images still ask for their (missing) addresses; that 404 is the sample's, not a fault. */
const MISSING_IMAGE = [/Failed to load resource: the server responded with a status of 404/];

const alice = {
  name: 'Alice Wong',
  email: 'alice@example.com',
  memberId: 10001,
  token: 'sample-token-alice',
};

/** A page in Chinese, optionally with Alice's session stored the way the app restores it. */
async function openSession(
  options: { member?: boolean; language?: 'zh' | 'en' } = {},
): Promise<AppPage> {
  // The language is stored in every case and falls back to Chinese. English is asked for by the
  // test that reads English-only texts.
  const storage: Record<string, unknown> = { appLanguage: options.language ?? 'zh' };
  if (options.member) {
    // The member's ID appears twice, on its own and inside `userData`, and both come from the same
    // constant so that they cannot disagree. The permission list is empty.
    Object.assign(storage, {
      userName: alice.name,
      userEmail: alice.email,
      userId: alice.memberId,
      userPhone: '',
      userData: {
        profile: { name: alice.name, email: alice.email, phone: '', extraData: {} },
        membership: { memberId: alice.memberId },
        permission: [],
      },
    });
  }
  const session = await newPage(app, { storage });
  if (options.member) {
    // An init script runs before the page's own scripts on each load, so the token is already
    // there when the app starts and is put back after every `goto`.
    await session.page.addInitScript(
      ({ origin, value }) => {
        // The script runs for other documents too, such as a frame or page from elsewhere, and the
        // origin check keeps the token out of their storage. The value is stored as JSON, so it
        // carries its quotes.
        if (location.origin === origin)
          localStorage.setItem('capacitor-storage_userAuth', JSON.stringify(value));
      },
      { origin: app.url, value: `Bearer ${alice.token}` },
    );
  }
  return session;
}

/** The page of that kind in front (Ionic keeps earlier pages in the DOM, hidden). */
const front = (page: Page, selector: string): Locator =>
  page.locator(`${selector}:not(.ion-page-hidden)`).last();

/** The modal on top. */
const topModal = (page: Page, selector: string): Locator =>
  page.locator(`ion-modal ${selector}`).last();

/**
 * The path has to be followed by a space or a question mark. That way a count for
 * `/api/v1/product/1001` leaves out longer paths such as `/api/v1/product/10012`.
 */
const requestsFor = (path: string): string[] =>
  app.requests.filter((line) => line.startsWith(`GET ${path} `) || line.startsWith(`GET ${path}?`));

/** A screenshot once Ionic's page and modal animations have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

async function texts(scope: Locator, selector: string): Promise<string[]> {
  // Texts come in DOM order, and a row without text stays in the list as an empty string, so
  // expected lists can name blank rows.
  return (await scope.locator(selector).allTextContents()).map((text) => text.trim());
}

async function closeModal(page: Page, selector: string): Promise<void> {
  const modal = topModal(page, selector);
  await modal.locator('.close-modal').click();
  // The modal is looked up again while waiting, so this ends when no modal of that kind is left.
  // Without it, the next search for the same kind could find the one still closing.
  await modal.waitFor({ state: 'detached' });
}

async function openProduct(page: Page, id: string): Promise<Locator> {
  // This loads the app anew, so nothing a previous page had in memory is carried over, and the
  // product is fetched by its ID.
  await page.goto(`/menu/product/${id}`);
  const product = front(page, 'app-product');
  await product.locator('.product-entries').waitFor();
  return product;
}

/** Files the browser keeps for the app, by path ("/DATA/product-file/..."). */
describe('product page', () => {
  test('a product opened from its category shows at once, is replaced by the full record after the check, and leads to all its pages', async () => {
    const session = await openSession();
    const { page } = session;
    await page.goto('/menu/category/10');
    await front(page, 'app-category').locator('.product-row', { hasText: '水润精华' }).click();
    await page.waitForURL('**/menu/product/1001');
    const product = front(page, 'app-product');
    // The category row is in memory: shown without a request of its own.
    await product.locator('.product-name', { hasText: '水润精华' }).waitFor({ timeout: 500 });
    // With the name already on screen and no request logged, the row from the category must be
    // where it came from. This count relies on no earlier test having asked for product 1001.
    assert.equal(requestsFor('/api/v1/product/1001').length, 0);
    // Pull-to-refresh comes once the page has slid in.
    await product.locator('ion-refresher').waitFor({ state: 'attached' });
    assert.equal(
      (await product.locator('.short-description').textContent())?.trim(),
      '清爽精华，全天保湿。',
    );
    assert.match(
      (await product.locator('.cover-image').getAttribute('src')) ?? '',
      /\/storage\/images\/hydra-serum\.png$/,
    );
    assert.deepEqual(await texts(product, '.product-entries ion-label'), [
      '产品详情',
      '相关视频',
      '产品图片',
      '产品见证',
      '数据文件',
    ]);
    // Nobody is signed in here, so the members-only entries must be missing although product 1001
    // has the texts for them.
    assert.equal(await product.locator('.members-entry').count(), 0);
    await shot(page, 'product-from-category');

    // The check 3 s later, then the cache's own fetch of the full record.
    await page.waitForFunction(() => true, undefined, { timeout: 100 });
    // Waits up to about 6 s, 60 tries of 100 ms, which leaves room for the check that starts after
    // 3 s. The assertion that follows fails on one request as well as on a third.
    for (let tries = 0; tries < 60 && requestsFor('/api/v1/product/1001').length < 2; tries++)
      await page.waitForTimeout(100);
    assert.equal(requestsFor('/api/v1/product/1001').length, 2);
    await page.waitForTimeout(700);

    // Description: name and HTML in the app language, its own toggle, the app language unchanged.
    await product.locator('.entry-detail').click();
    await page.waitForURL('**/menu/product/detail/1001');
    const detail = front(page, 'app-productdescription');
    await detail.locator('.product-name', { hasText: '水润精华' }).waitFor();
    assert.equal((await detail.locator('ion-title').textContent())?.trim(), '详情');
    // The button names the language it switches to: ENG while Chinese is shown, and 中文 after the
    // tap.
    assert.equal((await detail.locator('.lang-toggle').textContent())?.trim(), 'ENG');
    assert.match((await detail.locator('.server-html').innerHTML()) ?? '', /<b>玻尿酸<\/b>/);
    await shot(page, 'product-description-zh');
    await detail.locator('.lang-toggle').click();
    await detail.locator('.product-name', { hasText: 'Hydra Serum' }).waitFor();
    assert.equal((await detail.locator('.lang-toggle').textContent())?.trim(), '中文');
    // `getAttribute` returns the style as it is written in the HTML, so the inline colour must
    // come through without even a space added.
    assert.equal(
      await detail.locator('.server-html p').first().getAttribute('style'),
      'color:#008AB0',
    );
    assert.equal((await detail.locator('ion-title').textContent())?.trim(), '详情');
    // The computed value is read, because the text might be made selectable, or not, by a rule on
    // any ancestor.
    const selectable = await detail
      .locator('.selectable')
      .evaluate((node) => getComputedStyle(node).userSelect);
    assert.equal(selectable, 'text');
    await shot(page, 'product-description-en');
    await detail.locator('ion-back-button').click();
    await page.waitForURL('**/menu/product/1001');

    // Videos: rows with covers or the default icon; a row without an address alerts.
    await front(page, 'app-product').locator('.entry-video').click();
    await page.waitForURL('**/menu/product/video/1001');
    const videos = front(page, 'app-productvideo');
    await videos.locator('.video-row').first().waitFor();
    // The last title is blank, and its row must still be listed rather than dropped.
    assert.deepEqual(await texts(videos, '.video-row ion-label'), [
      'How to apply Hydra Serum',
      'Coming soon (no address)',
      'A video without a cover',
      '',
    ]);
    // The attribute is read instead of the `src` property, which would turn the relative path of
    // the default icon into a full address.
    const thumbs = await videos
      .locator('.video-row img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
    assert.match(thumbs[0], /video-cover\.jpg$/);
    assert.equal(thumbs[2], 'assets/images/default-icon-1.png');
    await shot(page, 'product-videos');
    const [videoTab] = await Promise.all([
      session.context.waitForEvent('page'),
      videos.locator('.video-row').first().click(),
    ]);
    await videoTab.waitForLoadState();
    assert.equal(new URL(videoTab.url()).pathname, '/storage/files/demo.mp4');
    await videoTab.close();
    // The second row has no address, so a tap has to bring up the alert instead of a tab. The
    // alert must be gone before the back button can be used.
    await videos.locator('.video-row').nth(1).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Please contact admin to fix this URL.').waitFor();
    assert.equal((await alert.locator('.alert-title').textContent())?.trim(), 'Video URL error');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    await videos.locator('ion-back-button').click();
    await page.waitForURL('**/menu/product/1001');

    // Photos: a half-width grid.
    await front(page, 'app-product').locator('.entry-photo').click();
    const photos = topModal(page, 'app-photomodal');
    await photos.locator('.photo-cell').first().waitFor();
    assert.equal(await photos.locator('.photo-cell').count(), 3);
    // `boundingBox` can be null, so the check begins with the cell itself. The limit of 159.5
    // leaves half a pixel for rounding, and 195 is half of a 390 px row.
    const cell = await photos.locator('.photo-cell').first().boundingBox();
    // Two cells a row (less the grid's padding), each at least 160 px high.
    assert.ok(
      cell && cell.height >= 159.5 && cell.width > 160 && cell.width <= 195,
      `cell ${JSON.stringify(cell)}`,
    );
    await shot(page, 'product-photos');
    await closeModal(page, 'app-photomodal');

    // Files: the icons by extension as written.
    await front(page, 'app-product').locator('.entry-files').click();
    const files = topModal(page, 'app-filemodal');
    await files.locator('.file-row').first().waitFor();
    // Names are shown as they are written: `%20` is not decoded, and capitals and Chinese
    // characters stay.
    assert.deepEqual(await texts(files, '.file-row ion-label'), [
      'hydra-serum-leaflet.pdf',
      'hydra-serum-guide.docx',
      'hydra-serum-intro.mp3',
      'hydra-serum-talk.mpga',
      'demo.mp4',
      'User Guide.pdf',
      'Brochure%20v2.pdf',
      'SAFETY-SHEET.PDF',
      '产品手册.pdf',
    ]);
    // The source is paired with whether the picture has a width, because an image that failed to
    // load still has its `src` but a natural width of 0.
    const icons = await files
      .locator('.file-row img')
      .evaluateAll((imgs) =>
        imgs.map((img) => [
          (img as HTMLImageElement).getAttribute('src'),
          (img as HTMLImageElement).naturalWidth > 0,
        ]),
      );
    // The icons follow the order of the names above. `.pdf` gets the PDF icon but `.PDF` the
    // default one, since case counts; `.mp3` and `.mp4` share the audio icon, and `.docx` and
    // `.mpga` fall back to the default.
    assert.deepEqual(
      icons.map(([src]) => src),
      [
        'assets/images/pdf-icon-3.png',
        'assets/images/default-icon-1.png',
        'assets/images/audio-icon-1.png',
        'assets/images/default-icon-1.png',
        'assets/images/audio-icon-1.png',
        'assets/images/pdf-icon-3.png',
        'assets/images/pdf-icon-3.png',
        'assets/images/default-icon-1.png',
        'assets/images/pdf-icon-3.png',
      ],
    );
    assert.ok(
      icons.every(([, loaded]) => loaded),
      'every icon loads',
    );
    await shot(page, 'product-files');
    await closeModal(page, 'app-filemodal');

    // Testimonies: three rows, each opening its list.
    await front(page, 'app-product').locator('.entry-testimony').click();
    await page.waitForURL('**/menu/product/testimony/1001');
    const testimony = front(page, 'app-producttestimony');
    await testimony.locator('.testimony-lists').waitFor();
    assert.deepEqual(await texts(testimony, '.testimony-lists ion-label'), [
      '见证故事',
      '见证照片',
      '见证视频',
    ]);
    await shot(page, 'product-testimony');

    await testimony.locator('.row-story').click();
    // Reassigned for each of the three lists, because stories, photos and videos all open in the
    // same kind of modal, one after the other.
    let list = topModal(page, 'app-testimonymodal');
    await list.locator('.testimony-row').first().waitFor();
    assert.equal((await list.locator('ion-title').textContent())?.trim(), 'Testimony Story');
    assert.deepEqual(await texts(list, '.testimony-row ion-label'), [
      'Story with an address only',
      'Story with content only',
      'Story with address and content',
      'Story with neither',
    ]);
    // The third story has both an address and content, and the address wins: it opens in a tab and
    // no text modal is used.
    const [storyTab] = await Promise.all([
      session.context.waitForEvent('page'),
      list.locator('.testimony-row').nth(2).click(),
    ]);
    await storyTab.waitForLoadState();
    assert.equal(new URL(storyTab.url()).pathname, '/company/stories/13');
    await storyTab.close();
    // A story with neither address nor content opens the text modal all the same, which then shows
    // the warning and the line for missing content.
    await list.locator('.testimony-row').nth(3).click();
    const text = topModal(page, 'app-thtmlmodal');
    await text.locator('.no-content').waitFor();
    assert.equal(
      (await text.locator('.test-warning').textContent())?.trim(),
      '本平台见证照片为经销商提供，本平台不提供验证。',
    );
    assert.equal((await text.locator('.no-content').textContent())?.trim(), '暂无相关内容');
    await shot(page, 'testimony-text-empty');
    await closeModal(page, 'app-thtmlmodal');
    await closeModal(page, 'app-testimonymodal');

    await testimony.locator('.row-photo').click();
    list = topModal(page, 'app-testimonymodal');
    await list.locator('.testimony-row').first().waitFor();
    // The group without photos is opened first and closed again, so that the search for the same
    // kind of modal below finds the one with pictures.
    await list.locator('.testimony-row', { hasText: 'No photos yet' }).click();
    const empty = topModal(page, 'app-tphotomodal');
    await empty.locator('.file-empty').waitFor();
    assert.equal((await empty.locator('.file-empty').textContent())?.trim(), '暂无相关文件');
    assert.equal(await empty.locator('.test-warning').count(), 1);
    await closeModal(page, 'app-tphotomodal');
    await list.locator('.testimony-row').first().click();
    const grid = topModal(page, 'app-tphotomodal');
    await grid.locator('.photo-cell').first().waitFor();
    assert.equal(
      (await grid.locator('ion-title').textContent())?.trim(),
      'Before & after 使用前后',
    );
    assert.equal(await grid.locator('.photo-cell').count(), 3);
    await shot(page, 'testimony-photos');
    await closeModal(page, 'app-tphotomodal');
    await closeModal(page, 'app-testimonymodal');

    await testimony.locator('.row-video').click();
    list = topModal(page, 'app-testimonymodal');
    await list.locator('.testimony-row').nth(1).click();
    await page.locator('ion-alert').getByText('Please contact admin to fix this URL.').waitFor();
    // The alert lies over the list, so it is answered before the list's own close button is used.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await closeModal(page, 'app-testimonymodal');
    session.assertClean();
  });

  test('the description, videos and testimonies of a product opened from its category wait for the full record, not the row', async () => {
    // Each path in a browser of its own, so the product is known only by its category row.
    const paths: ReadonlyArray<
      [entry: string, page: string, shows: (view: Locator) => Promise<void>]
    > = [
      [
        '.entry-detail',
        'app-productdescription',
        (view) => view.locator('.server-html b', { hasText: '玻尿酸' }).waitFor(),
      ],
      [
        '.entry-video',
        'app-productvideo',
        (view) => view.locator('.video-row', { hasText: 'How to apply Hydra Serum' }).waitFor(),
      ],
      [
        '.entry-testimony',
        'app-producttestimony',
        async (view) => {
          // This page shows its three rows by itself, so the list has to be opened to prove that
          // the testimonies of the full record have arrived.
          await view.locator('.row-story').click();
          await topModal(view.page(), 'app-testimonymodal')
            .locator('.testimony-row', { hasText: 'Story with content only' })
            .waitFor();
        },
      ],
    ];
    // A session for each entry matters: within one session the first visit would leave the full
    // record in memory, and the later ones would no longer start from the category row.
    for (const [entry, selector, shows] of paths) {
      const session = await openSession();
      const { page } = session;
      await page.goto('/menu/category/10');
      await front(page, 'app-category').locator('.product-row', { hasText: '水润精华' }).click();
      await page.waitForURL('**/menu/product/1001');
      const product = front(page, 'app-product');
      // Tapped as soon as the entry is there, while the product page still has nothing but the row
      // from the category.
      await product.locator(entry).click();
      const view = front(page, selector);
      await view.waitFor();
      // Well before the product page's check (3 s) would bring the full record.
      const opened = Date.now();
      await shows(view);
      assert.ok(Date.now() - opened < 2500, `${selector} took ${Date.now() - opened} ms to show`);
      await shot(page, `from-category-${selector}`);
      // The content is on screen by now, so an empty-list line found here would be one shown
      // beside it or left over from before it arrived.
      assert.equal(await page.getByText('There is not video for this product.').count(), 0);
      assert.equal(await page.getByText('There is not any content.').count(), 0);
      session.assertClean({ allowConsoleErrors: MISSING_IMAGE });
      await session.close();
    }
  });

  test('a data file downloads once into product-file/ under the overlay and opens; a second tap opens the local copy', async () => {
    const session = await openSession();
    const { page } = session;
    const product = await openProduct(page, '1001');
    await product.locator('.entry-files').click();
    const files = topModal(page, 'app-filemodal');
    await files.locator('.file-row').first().waitFor();

    const overlay = page.locator('ion-loading');
    const [tab] = await Promise.all([
      session.context.waitForEvent('page'),
      files.locator('.file-row', { hasText: 'User Guide.pdf' }).click(),
    ]);
    // The overlay outlasts the opening of the tab for a moment, which is why it can still be found
    // after the tab has been caught.
    await overlay.getByText('Please wait...').waitFor();
    await shot(page, 'file-downloading');
    assert.match(tab.url(), /^blob:/);
    await tab.close();
    // After a successful download the overlay goes within 3 s, well before the 10 s at which it
    // closes by itself.
    await overlay.waitFor({ state: 'detached', timeout: 3000 });
    // The whole list is compared, so a second request for the same file would fail too. The space
    // in the name is sent as `%20`.
    assert.deepEqual(requestsFor('/storage/files/User%20Guide.pdf'), [
      'GET /storage/files/User%20Guide.pdf 200',
    ]);
    // The file is stored under its readable name, with the space, and not under the encoded form
    // used in the request.
    assert.ok(
      (await storedDeviceFiles(page)).includes('/DATA/product-file/User Guide.pdf'),
      'stored in product-file/',
    );

    // The second tap has to open a tab without an overlay and without a new request, so the log
    // still holds the one line from before.
    const [again] = await Promise.all([
      session.context.waitForEvent('page'),
      files.locator('.file-row', { hasText: 'User Guide.pdf' }).click(),
    ]);
    assert.match(again.url(), /^blob:/);
    await again.close();
    assert.equal(await overlay.count(), 0);
    assert.equal(requestsFor('/storage/files/User%20Guide.pdf').length, 1);

    // An already encoded name is asked for encoded once more.
    const [brochure] = await Promise.all([
      session.context.waitForEvent('page'),
      files.locator('.file-row', { hasText: 'Brochure%20v2.pdf' }).click(),
    ]);
    await brochure.close();
    // The percent sign itself is encoded as `%25`, so `Brochure%20v2.pdf` is requested as
    // `Brochure%2520v2.pdf`. Leaving the name alone would ask for a file with a space in it.
    assert.deepEqual(requestsFor('/storage/files/Brochure%2520v2.pdf'), [
      'GET /storage/files/Brochure%2520v2.pdf 200',
    ]);

    // A picture in the file list opens in the in-page viewer.
    await closeModal(page, 'app-filemodal');
    await front(page, 'app-product').locator('.entry-photo').click();
    const photos = topModal(page, 'app-photomodal');
    // The third picture is the one whose name ends in capital letters, `hydra-serum-3.JPG`, so the
    // viewer has to recognise it despite the case, and the stored name has to keep it.
    await photos.locator('.photo-cell').nth(2).click();
    const viewer = topModal(page, 'app-webphotoviewer');
    await viewer.locator('img.viewer-image').waitFor();
    assert.match((await viewer.locator('img.viewer-image').getAttribute('src')) ?? '', /^blob:/);
    // A `blob:` address alone does not prove a usable picture; a natural width above 0 means that
    // the browser could decode it.
    assert.ok(
      (await viewer
        .locator('img.viewer-image')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth)) > 0,
    );
    assert.ok(
      (await storedDeviceFiles(page)).includes('/DATA/product-file/hydra-serum-3.JPG'),
      'the picture is stored in product-file/',
    );
    await shot(page, 'photo-viewer');
    await viewer.locator('.close-viewer').click();
    await viewer.waitFor({ state: 'detached' });
    // The browser's own PDF viewer loads its parts from chrome:// in the opened tab; nothing leaves the machine.
    const internal = (request: { url: string }) => /^chrome(-extension)?:\/\//.test(request.url);
    // The array is changed in place because the session holds on to it. Assigning a filtered copy
    // to a new variable would leave the session's own list as it was.
    session.blockedRequests.splice(
      0,
      session.blockedRequests.length,
      ...session.blockedRequests.filter((request) => !internal(request)),
    );
    session.assertClean();
  });

  test('a download that fails opens nothing, the overlay closes by itself after 10 s, and a later tap tries again', async () => {
    const session = await openSession();
    const { page } = session;
    let fail = true;
    // The handler reads `fail` at each request, so the same route answers 500 at first and later,
    // once the flag is cleared, lets the request through to the server.
    await page.route('**/storage/files/demo.mp4', (route) =>
      fail ? route.fulfill({ status: 500, body: 'broken' }) : route.fallback(),
    );
    const product = await openProduct(page, '1001');
    await product.locator('.entry-files').click();
    const files = topModal(page, 'app-filemodal');
    const row = files.locator('.file-row', { hasText: 'demo.mp4' });
    let opened = 0;
    // Counts every tab the context opens from here on, so one that opens and closes again quickly
    // is noticed as well.
    session.context.on('page', () => opened++);

    await row.click();
    const overlay = page.locator('ion-loading');
    await overlay.getByText('Please wait...').waitFor();
    const shown = Date.now();
    // The limit lies above the 10 s after which the overlay closes, so a slightly late close does
    // not fail the test.
    await overlay.waitFor({ state: 'detached', timeout: 12_000 });
    const waited = Date.now() - shown;
    // The clock starts when the test first sees the overlay, which is a little after it appeared.
    // The bound of 8 s allows for that delay and still catches an overlay that the error closed
    // early.
    assert.ok(waited > 8_000, `overlay closed after ${waited} ms`);
    assert.equal(opened, 0);
    // A failed download must not leave a file behind, because the next tap would take it for the
    // local copy.
    assert.ok(!(await storedDeviceFiles(page)).some((path) => path.endsWith('/demo.mp4')));

    fail = false;
    const [tab] = await Promise.all([session.context.waitForEvent('page'), row.click()]);
    assert.match(tab.url(), /^blob:/);
    await tab.close();
    // Two messages are expected: the browser's own about the 500, and the app's line about the
    // failed download.
    session.assertClean({ allowConsoleErrors: [/status of 500/, /\[files\] download failed/] });
  });

  test('signing in through the login page shows the members-only entries, each only when its note is there', async () => {
    const session = await openSession();
    const { page } = session;
    let product = await openProduct(page, '1001');
    // The signed-out state is checked first, so the entries found later can be put down to the
    // sign-in.
    assert.equal(await product.locator('.members-entry').count(), 0);

    await page.locator('app-product ion-back-button').last().click();
    await page.goto('/menu/login');
    await page.locator('#login-form1 input[type="email"]').fill(alice.email);
    await page.locator('#login-form1 input[type="password"]').fill('alice123');
    await page.locator('app-login ion-button.login-btn').click();
    await page.waitForURL('**/menu/home');

    // The product is reached through the menu and not by loading an address, so the entries have
    // to appear from the sign-in made in this same run of the app.
    await openMenuEntry(page, '产品系统');
    await page.waitForURL('**/menu/category/0');
    // Both lines ask for the category page in front, but they can mean different pages: the first
    // tap opens a subcategory, and the lookup is made again for the second.
    await front(page, 'app-category').locator('.subcategory-row', { hasText: '护肤' }).click();
    await front(page, 'app-category').locator('.product-row', { hasText: '水润精华' }).click();
    await page.waitForURL('**/menu/product/1001');
    product = front(page, 'app-product');
    await product.locator('.members-entry').first().waitFor();
    assert.deepEqual(await texts(product, '.members-entry ion-label'), [
      '产品特色卖点',
      '推荐搭配方式',
      '成分及功效',
      '微软文',
    ]);
    await shot(page, 'product-member');

    await product.locator('.entry-advice').click();
    const note = topModal(page, 'app-htmlmodal');
    await note.locator('.server-html b').waitFor();
    assert.equal((await note.locator('ion-title').textContent())?.trim(), '如何卖/卖点');
    assert.equal((await note.locator('.lang-toggle').textContent())?.trim(), 'ENG');
    await shot(page, 'product-html-modal');
    await closeModal(page, 'app-htmlmodal');

    await product.locator('.entry-micro_blog').click();
    // The micro blog reuses the list modal of the testimonies, here with an empty title, and its
    // entries open in the same text modal.
    const blog = topModal(page, 'app-testimonymodal');
    await blog.locator('.testimony-row').first().waitFor();
    assert.equal((await blog.locator('ion-title').textContent())?.trim(), '');
    await blog.locator('.testimony-row', { hasText: 'Micro blog with content' }).click();
    await topModal(page, 'app-thtmlmodal').locator('.server-html i').waitFor();
    await closeModal(page, 'app-thtmlmodal');
    await closeModal(page, 'app-testimonymodal');

    // None of the notes: no members-only entries, even for a member.
    await page.goto('/menu/product/1002');
    product = front(page, 'app-product');
    await product.locator('.product-entries').waitFor();
    // Entries that appear late would slip past a count taken at once, so the page gets 300 ms
    // before their absence is checked.
    await page.waitForTimeout(300);
    assert.equal(await product.locator('.members-entry').count(), 0);

    // Empty texts: the empty pair and the empty list still show; null and "" do not.
    product = await openProduct(page, '1003');
    await product.locator('.members-entry').first().waitFor();
    assert.deepEqual(await texts(product, '.members-entry ion-label'), ['成分及功效', '微软文']);
    assert.equal(await product.locator('.short-description').count(), 0);
    // This product shows the logo where its cover image would be, and the short description is
    // left out instead of being drawn as an empty line.
    assert.equal(
      await product.locator('.cover-image').getAttribute('src'),
      'assets/images/brantiq-logo-1.png',
    );
    await product.locator('.entry-efficacy').click();
    await topModal(page, 'app-htmlmodal')
      .locator('.no-content', { hasText: '暂无相关内容' })
      .waitFor();
    await closeModal(page, 'app-htmlmodal');
    await product.locator('.entry-micro_blog').click();
    await topModal(page, 'app-testimonymodal').getByText('There is not any content.').waitFor();
    await closeModal(page, 'app-testimonymodal');
    session.assertClean();
  });

  test('no script from server HTML runs in any HTML view, and none of its handlers or script addresses reach the DOM', async () => {
    // The selling notes are shown to members only, so Alice's session is needed to reach every
    // view that this test opens.
    const session = await openSession({ member: true });
    const { page } = session;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      // Each dialog is recorded and then dismissed, since an open one would block the page and
      // hang the test. The list lives in Node, so a new page load does not empty it.
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Watches every element that ever enters the page, from the first byte on. A text, not a
    // function: the test runner's compiler would add helpers the page does not have.
    await page.addInitScript({
      content: `
        (() => {
          const found = [];
          window.__hostile = found;
          // The app's own head (its style sheet link loads with an onload) is not server HTML.
          const check = (node, added) => {
            if (node.closest('head')) return;
            for (const attribute of Array.from(node.attributes)) {
              const value = attribute.value.replace(/[\\s\\u0000-\\u001f]/g, '').toLowerCase();
              if (/^on/i.test(attribute.name)) found.push(node.tagName + ' ' + attribute.name);
              if (value.includes('javascript:')) found.push(node.tagName + ' ' + attribute.name + '=' + attribute.value);
            }
            if (added && node.tagName === 'SCRIPT' && document.readyState === 'complete') {
              found.push('SCRIPT ' + (node.getAttribute('src') || node.textContent));
            }
          };
          new MutationObserver((changes) => {
            for (const change of changes) {
              if (change.type === 'attributes' && change.target instanceof Element) check(change.target, false);
              change.addedNodes.forEach((node) => {
                if (node instanceof Element) [node, ...node.querySelectorAll('*')].forEach((each) => check(each, true));
              });
            }
          }).observe(document, { subtree: true, childList: true, attributes: true });
        })();
      `,
    });
    const hostile = async (): Promise<string[]> =>
      page.evaluate(() => (window as unknown as { __hostile: string[] }).__hostile);
    const ran = async (): Promise<boolean> =>
      page.evaluate(
        () => (window as unknown as { __kestranoXss?: boolean }).__kestranoXss === true,
      );

    // Description page, both languages.
    await page.goto('/menu/product/detail/1005');
    const detail = front(page, 'app-productdescription');
    await detail.locator('.server-html h3').waitFor();
    // The watcher sees what it should: a handler planted by the test is reported, then forgotten.
    await page.evaluate(() => {
      // The element is removed straight away, yet it is still reported: the observer gets the
      // record of the added node afterwards, and the node keeps its attributes outside the
      // document.
      const planted = document.createElement('span');
      planted.setAttribute('onclick', 'void 0');
      document.body.append(planted);
      planted.remove();
    });
    await page.waitForFunction(() =>
      (window as unknown as { __hostile: string[] }).__hostile.includes('SPAN onclick'),
    );
    // `splice(0)` empties the very array that the watcher writes to. Putting a new array on
    // `window` would leave the watcher filling the old one.
    await page.evaluate(() => (window as unknown as { __hostile: string[] }).__hostile.splice(0));
    assert.equal(await detail.locator('.server-html p[style]').count(), 1);
    // The event is sent by hand so that an `onerror` handler left on the image would run now,
    // whatever became of loading its address.
    await detail
      .locator('.server-html img')
      .first()
      .evaluate((img) => img.dispatchEvent(new Event('error')));
    await detail.locator('.lang-toggle').click();
    await detail.locator('.server-html h3', { hasText: 'Unsafe HTML sample' }).waitFor();
    await detail.locator('.server-html a:not([href])').first().click();
    // Hovering gives a mouse-over handler its chance to run, as the click before it does for
    // links.
    await detail.locator('.server-html div').first().hover();
    // Ordinary inline styling must survive the sanitising, so the test would also notice if all
    // attributes were simply stripped.
    assert.equal(
      await detail.locator('.server-html p[style]').first().getAttribute('style'),
      'font-style:italic;background-color:#fff3e0',
    );
    await shot(page, 'hostile-description');

    // The three selling notes in the HTML modal.
    const product = await openProduct(page, '1005');
    await product.locator('.members-entry').first().waitFor();
    for (const entry of ['.entry-advice', '.entry-combination', '.entry-efficacy']) {
      await product.locator(entry).click();
      const note = topModal(page, 'app-htmlmodal');
      await note.locator('.lang-toggle', { hasText: 'ENG' }).waitFor();
      // Two taps show the other language and then the first again, so both texts of the note are
      // put into the page, the first one twice.
      await note.locator('.lang-toggle').click();
      await note.locator('.lang-toggle').click();
      // Links that had a script address are left without one; tapping them does nothing.
      for (const link of await note.locator('.server-html a:not([href])').all()) await link.click();
      await closeModal(page, 'app-htmlmodal');
    }

    // The testimony text modal.
    await page.goto('/menu/product/testimony/1005');
    await front(page, 'app-producttestimony').locator('.row-story').click();
    await topModal(page, 'app-testimonymodal').locator('.testimony-row').first().click();
    const story = topModal(page, 'app-thtmlmodal');
    await story.locator('.server-html h3').waitFor();
    await story.locator('.server-html a:not([href])').first().click();
    await shot(page, 'hostile-testimony');

    assert.equal(await ran(), false, 'a server script ran');
    assert.deepEqual(dialogs, []);
    assert.deepEqual(await hostile(), []);
    // The policy's reports of the handlers it refused (the planted one, and those the sanitiser
    // met while parsing the payloads in its inert document): nothing ran, as checked above.
    session.assertClean({
      allowConsoleErrors: [
        ...MISSING_IMAGE,
        /^Executing inline event handler violates the following Content Security Policy/,
      ],
    });
  });

  test('products without lists or with faulty entries open every page and modal without an error', async () => {
    const session = await openSession({ language: 'en' });
    const { page } = session;
    // Missing videos, testimony and microBlog; only the English short description; one upper-case PDF.
    const product = await openProduct(page, '1004');
    assert.equal(
      (await product.locator('.short-description').textContent())?.trim(),
      'Only the English short description is set.',
    );
    await product.locator('.entry-files').click();
    const files = topModal(page, 'app-filemodal');
    await files.locator('.file-row').first().waitFor();
    // Asking one attribute of this locator also requires a single picture, as Playwright refuses a
    // locator that matches several elements.
    assert.equal(
      await files.locator('.file-row img').getAttribute('src'),
      'assets/images/default-icon-1.png',
    );
    await closeModal(page, 'app-filemodal');

    await page.goto('/menu/product/video/1004');
    await front(page, 'app-productvideo')
      .getByText('There is not video for this product.')
      .waitFor();
    await page.goto('/menu/product/detail/1004');
    const detail = front(page, 'app-productdescription');
    await detail.locator('.product-name', { hasText: 'Half Description' }).waitFor();
    // With no description in the chosen language the container stays completely empty, so no
    // "undefined" or "null" turns up as text.
    assert.equal(await detail.locator('.server-html').innerHTML(), '');
    await page.goto('/menu/product/testimony/1004');
    const testimony = front(page, 'app-producttestimony');
    await testimony.locator('.row-photo').click();
    await topModal(page, 'app-testimonymodal').getByText('There is not any content.').waitFor();
    await closeModal(page, 'app-testimonymodal');

    // A record with null and non-text entries in its lists.
    await page.route('**/api/v1/product/1007', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: {
            id: 1007,
            name: { en: 'Faulty lists', zh: '错误列表' },
            coverImage: null,
            images: [null, 3, `${app.url}/storage/images/cleanser.jpg`],
            files: 'not a list',
            videos: [null, { title: 'ok', url: '' }],
            testimony: { photos: null, stories: [null, 'x'], videos: {} },
          },
        }),
      }),
    );
    // The replaced answer is in place before this load, and the app gets the faulty record on its
    // first request.
    const faulty = await openProduct(page, '1007');
    assert.equal(
      await faulty.locator('.cover-image').getAttribute('src'),
      'assets/images/brantiq-logo-1.png',
    );
    await faulty.locator('.entry-photo').click();
    await topModal(page, 'app-photomodal').locator('.photo-cell').first().waitFor();
    // Of the three entries, null and the number 3 are dropped and the one address remains, hence
    // one cell.
    assert.equal(await topModal(page, 'app-photomodal').locator('.photo-cell').count(), 1);
    await closeModal(page, 'app-photomodal');
    await faulty.locator('.entry-files').click();
    // `files` is a text here, not a list. It has to count as no files at all, and not be read
    // letter by letter.
    await topModal(page, 'app-filemodal').getByText('No Any File Yet').waitFor();
    await closeModal(page, 'app-filemodal');
    await faulty.locator('.entry-testimony').click();
    await page.waitForURL('**/menu/product/testimony/1007');
    await front(page, 'app-producttestimony').locator('.row-story').click();
    const stories = topModal(page, 'app-testimonymodal');
    // The modal's content is awaited first, so that zero rows means an empty list and not one that
    // is still opening. Neither null nor the text 'x' makes a story.
    await stories.locator('ion-content').waitFor();
    assert.equal(await stories.locator('.testimony-row').count(), 0);
    await closeModal(page, 'app-testimonymodal');
    await page.goto('/menu/product/video/1007');
    await front(page, 'app-productvideo').locator('.video-row').first().waitFor();
    // Null is dropped, while the entry with a title and an empty address stays as a row.
    assert.equal(await front(page, 'app-productvideo').locator('.video-row').count(), 1);
    session.assertClean();
  });

  test('an unknown product shows the failure line after the retries, with the skeleton still there', async () => {
    const session = await openSession();
    const { page } = session;
    await page.goto('/menu/product/4242');
    const product = front(page, 'app-product');
    // The failure line comes after the retries have been used up, so the wait is given 6 s.
    await product.locator('.server-error').waitFor({ timeout: 6000 });
    // `trim` touches the ends alone, so the two spaces after the colon are part of the expected
    // text.
    assert.equal(
      (await product.locator('.server-error').textContent())?.trim(),
      '服务器信息:  404 Resource not found, 未找到相关资源',
    );
    assert.equal(await product.locator('.skeleton').count(), 1);
    await shot(page, 'product-not-found');
    // The browser reports the 404 itself, and the app adds its own line naming the product; both
    // are expected here.
    session.assertClean({ allowConsoleErrors: [/status of 404/, /fetch of product 4242 failed/] });
  });
});
