/*
 * Scans the pages for guests, the product pages with their modals, and the training pages, once
 * for each size in A11Y_VIEWPORTS. One running app serves all tests; the first test has no member,
 * the other two sign one in. The ids in the addresses pick sample records that bring a page into a
 * certain state, such as empty or with all rows hidden. Overlays are closed from the top down, so
 * that a later scan or click does not meet one left behind.
 */
import { before, describe, test } from 'node:test';
import {
  newPage,
  screenshot,
  signedInPage,
  startApp,
  type AppPage,
  type RunningApp,
  A11Y_VIEWPORTS,
  MISSING_IMAGE,
  closeModal,
  front,
  open,
  scan,
  topModal,
} from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

for (const [size, viewport] of Object.entries(A11Y_VIEWPORTS)) {
  describe(`accessibility at ${size} size`, () => {
    test('the guest pages and the side menu', async () => {
      const session: AppPage = await newPage(app, { viewport });
      const { page } = session;
      await open(page, '/menu/home', 'app-home', '.home-slides img');
      await scan(page, 'home');
      // The menu is opened through its button at phone size alone; the pages after this block are
      // scanned at each size.
      if (size === 'phone') {
        await front(page, 'app-home').locator('ion-menu-button').click();
        await page.locator('ion-menu.show-menu').waitFor();
        await scan(page, 'side menu');
        await screenshot(page, `a11y-${size}-menu`);
        await page.keyboard.press('Escape');
        // Escape starts the closing, but the class goes away later. Moving on before that would
        // let the open menu show up in the next page's scan.
        await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
      }
      await open(page, '/menu/category/0', 'app-category', '.subcategory-row');
      await scan(page, 'top category');
      // Id 0 gave sub-categories; id 10 gives products. Ids 30 and 40 further down give the two
      // cases with nothing to choose from.
      const category = await open(page, '/menu/category/10', 'app-category', '.product-row');
      // Focus in the search field brings up the search button, so the scan covers a state that a
      // freshly opened page does not show.
      await category.locator('ion-searchbar input').focus();
      await category.locator('.search-button').waitFor();
      await scan(page, 'category with the search buttons');
      await screenshot(page, `a11y-${size}-category`);
      // The wait is for the list and not for a row: with each row hidden, waiting for one would
      // run into the timeout.
      await open(page, '/menu/category/30', 'app-category', '.subcategory-list');
      await scan(page, 'category whose rows are all hidden');
      await open(page, '/menu/category/40', 'app-category', '.empty-notice');
      await scan(page, 'empty category');
      await open(page, '/menu/science', 'app-science', 'ion-item');
      await scan(page, 'science');
      await open(page, '/menu/setting', 'app-setting', 'ion-select');
      await scan(page, 'settings');
      await open(page, '/menu/login', 'app-login', '#login-form1');
      await scan(page, 'login');
      await screenshot(page, `a11y-${size}-login`);
      session.assertClean({ allowConsoleErrors: MISSING_IMAGE });
      await session.close();
    });

    test('the product pages and their modals', async () => {
      const session = await signedInPage(app, undefined, { viewport });
      const { page } = session;
      const product = await open(page, '/menu/product/1001', 'app-product', '.members-entry');
      await scan(page, 'product');
      await screenshot(page, `a11y-${size}-product`);

      await product.locator('.entry-photo').click();
      const photos = topModal(page, 'app-photomodal');
      await photos.locator('.photo-cell').first().waitFor();
      await scan(page, 'photo modal');
      await photos.locator('.photo-cell').first().click();
      // The viewer is a modal on top of the photo modal, and overlays opened later stand later in
      // the DOM, hence `last()`.
      const viewer = page.locator('ion-modal app-webphotoviewer').last();
      await viewer.locator('.close-viewer').waitFor();
      await scan(page, 'photo viewer');
      await viewer.locator('.close-viewer').click();
      // The viewer has a close button of its own, so `closeModal` is not used for it. It must be
      // gone before the photo modal beneath can be closed.
      await viewer.waitFor({ state: 'detached' });
      await closeModal(page, 'app-photomodal');

      await product.locator('.entry-files').click();
      await topModal(page, 'app-filemodal').locator('.file-row').first().waitFor();
      await scan(page, 'file modal');
      await closeModal(page, 'app-filemodal');

      await product.locator('.entry-advice').click();
      await topModal(page, 'app-htmlmodal').locator('.server-html').waitFor();
      await scan(page, 'selling-note modal');
      await screenshot(page, `a11y-${size}-html-modal`);
      await closeModal(page, 'app-htmlmodal');

      await product.locator('.entry-micro_blog').click();
      await topModal(page, 'app-testimonymodal').locator('.testimony-row').first().waitFor();
      await scan(page, 'micro-blog modal');
      await closeModal(page, 'app-testimonymodal');

      await open(page, '/menu/product/detail/1001', 'app-productdescription', '.server-html');
      await scan(page, 'description');
      await open(page, '/menu/product/video/1001', 'app-productvideo', '.video-row');
      await scan(page, 'videos');
      await screenshot(page, `a11y-${size}-video`);

      const testimony = await open(
        page,
        '/menu/product/testimony/1001',
        'app-producttestimony',
        '.row-story',
      );
      await scan(page, 'testimony');
      await testimony.locator('.row-story').click();
      const stories = topModal(page, 'app-testimonymodal');
      await stories.locator('.testimony-row').first().waitFor();
      await scan(page, 'testimony list modal');
      // The kind of story decides which modal opens: this one has text only and leads to
      // `app-thtmlmodal`, while the photo row below leads to `app-tphotomodal`.
      await stories.locator('.testimony-row', { hasText: 'Story with content only' }).click();
      await topModal(page, 'app-thtmlmodal').locator('.server-html').waitFor();
      await scan(page, 'testimony text modal');
      // Two modals are stacked here. The text modal lies on top and is closed first, then the list
      // below it, which frees the testimony page for the next tap.
      await closeModal(page, 'app-thtmlmodal');
      await closeModal(page, 'app-testimonymodal');
      await testimony.locator('.row-photo').click();
      const photoList = topModal(page, 'app-testimonymodal');
      await photoList.locator('.testimony-row').first().waitFor();
      await photoList.locator('.testimony-row').first().click();
      await topModal(page, 'app-tphotomodal').locator('ion-content').waitFor();
      await scan(page, 'testimony photo modal');
      // Both photo modals are still open when the test ends; closing the session takes them away
      // with the page.
      await screenshot(page, `a11y-${size}-testimony-photos`);
      session.assertClean({ allowConsoleErrors: MISSING_IMAGE });
      await session.close();
    });

    test('the training pages', async () => {
      const session = await signedInPage(app, undefined, { viewport });
      const { page } = session;
      await open(page, '/menu/training/0', 'app-training', '.folder-row');
      await scan(page, 'top training folder');
      await open(page, '/menu/training/60', 'app-training', '.file-row');
      await scan(page, 'training files');
      // The toggle changes how the same files are laid out without a new address, so the folder is
      // scanned a second time.
      await front(page, 'app-training').locator('.gallery-toggle').click();
      await scan(page, 'training files as a gallery');
      await screenshot(page, `a11y-${size}-training`);
      // As with category 30, the container is awaited because no row of it is visible.
      await open(page, '/menu/training/95', 'app-training', '.folder-list');
      await scan(page, 'folder whose sub-folders are all hidden');
      session.assertClean({ allowConsoleErrors: MISSING_IMAGE });
      await session.close();
    });
  });
}
