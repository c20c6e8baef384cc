/*
 * Checks that the texts the UI kit supplies itself (back button, search placeholder, cancel
 * button) match the app's language, on the default look and on the iOS one. The second test reads
 * them in Chinese, switches to English on the settings page and returns to the category page it
 * left, to see that its texts have changed too.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { newPage, screenshot, startApp, type RunningApp, front } from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** Follows an address inside the running app, as a link would (the router hears the history change). */
async function follow(page: Page, address: string): Promise<void> {
  // `pushState` fires no `popstate` of its own, so the event is sent by hand for the router to
  // notice.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
  await page.waitForURL(`**${address}`);
}

/** Opens the action sheet of a settings select and returns its cancel button's text. */
async function cancelTextOf(page: Page, select: string): Promise<string> {
  await page.locator(`app-setting ion-select.${select}`).click();
  const cancel = page.locator('ion-action-sheet button.action-sheet-cancel');
  const text = (await cancel.textContent())?.trim() ?? '';
  await cancel.click();
  // Waits until the sheet is gone, so the next call cannot find two of them.
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  return text;
}

test('the kit shows no back text of its own on Android', async () => {
  const session = await newPage(app);
  const category = front(session.page, 'app-category');
  await session.page.goto('/menu/category/10');
  await category.locator('.product-row').first().waitFor();
  // Drawn, so a missing text is the kit's choice and not a button still to come.
  await category.locator('ion-back-button.hydrated .button-native').waitFor();
  // `count()` does not wait, which is why the button has to be drawn first.
  assert.equal(await category.locator('ion-back-button .button-text').count(), 0);
  assert.equal(await category.locator('ion-searchbar input').getAttribute('placeholder'), '搜索');
  await session.close();
});

test("the kit's texts are in the app's language and follow a change of it", async () => {
  const session = await newPage(app);
  const { page } = session;
  // The kit's iOS look, where the back button shows a text.
  await page.goto('/menu/category/10?ionic:mode=ios');
  const category = front(page, 'app-category');
  await category.locator('.product-row').first().waitFor();
  // Both readers are functions, so each call looks at the page afresh, before and after the
  // language changes.
  const placeholder = () => category.locator('ion-searchbar input').getAttribute('placeholder');
  const backText = async () =>
    (await category.locator('ion-back-button .button-text').textContent())?.trim();
  assert.equal(await placeholder(), '搜索');
  assert.equal(await backText(), '返回');
  await screenshot(page, 'kit-texts-category-zh');

  await follow(page, '/menu/setting');
  await page.locator('app-setting ion-select.font-select').waitFor();
  assert.equal(await cancelTextOf(page, 'font-select'), '取消');
  await page.locator('app-setting ion-select.lang-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  // Both selects are opened again: the font one already showed a Chinese cancel text and must not
  // keep it.
  assert.equal(await cancelTextOf(page, 'lang-select'), 'Cancel');
  assert.equal(await cancelTextOf(page, 'font-select'), 'Cancel');

  await page.goBack();
  // A pattern without an end, because the address may still carry the query that set the iOS look.
  await page.waitForURL(/\/menu\/category\/10/);
  // Skips pages the kit keeps hidden, and waits because the placeholder may change a little after
  // the return.
  await page.waitForFunction(
    () =>
      document
        .querySelector('app-category:not(.ion-page-hidden) ion-searchbar input')
        ?.getAttribute('placeholder') === 'Search',
  );
  assert.equal(await backText(), 'Back');
  // Once the settings page has been removed, the screenshot shows the category page alone.
  await page.locator('app-setting').waitFor({ state: 'detached' });
  await screenshot(page, 'kit-texts-category-en');
  session.assertClean({ allowConsoleErrors: [/404/] });
  await session.close();
});
