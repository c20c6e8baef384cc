/*
 * Drives the category page through Playwright: walking down the tree, searching, and what shows
 * when the server has nothing or fails. One app instance, started before the tests, serves them
 * all, and its growing `requests` log is how a test proves which calls went out or stayed away.
 * Each test opens its own page through `newPage`, mostly enters by `openCategory`, reads texts
 * with `rowTexts` and finishes with `assertClean`. Several tests swap server answers with
 * `page.route`, which has to be set before the step that sends the request.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { newPage, readIndexedDb, screenshot, startApp, type RunningApp } from './support';

/**
 * Shared by all the tests here. Its request log is not reset between them, so a count over the
 * whole log also includes what earlier tests caused.
 */
let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** Ionic keeps earlier pages in the outlet; the page in front is the last one. */
const front = (page: Page): Locator => page.locator('app-category').last();

/**
 * Takes the texts as they are at this moment, without waiting: with no match it returns an empty
 * array. Callers therefore first wait for a row or list of the new page. The trim removes the
 * white space that the template leaves around a text.
 */
async function rowTexts(scope: Locator, selector: string): Promise<string[]> {
  return (await scope.locator(selector).allTextContents()).map((text) => text.trim());
}

/**
 * Returns once a list or the empty notice is drawn, whichever comes first. A category that fails
 * to load shows none of the three, so the failure tests call `goto` themselves instead of running
 * into a timeout here.
 */
async function openCategory(page: Page, id: string): Promise<Locator> {
  await page.goto(`/menu/category/${id}`);
  const category = front(page);
  await category.locator('.subcategory-list, .product-list, .empty-notice').first().waitFor();
  return category;
}

test('a member walks Category → subcategory → deeper subcategory → product rows', async () => {
  const session = await newPage(app);
  const { page } = session;
  // A locator is looked up again at each use, so after a step deeper `front` means the newest
  // `app-category`. Until that page has drawn, the lookup can still hit the one before it, hence
  // the waits after each click.
  let category = await openCategory(page, '0');

  assert.equal((await category.locator('ion-title').textContent())?.trim(), '');
  assert.equal(await category.locator('ion-menu-button').count(), 1);
  assert.deepEqual(await rowTexts(category, '.subcategory-row'), [
    '护肤',
    '营养',
    '家居护理',
    '即将推出',
    '礼品套装',
    '促销产品',
    '基准测试（2000个产品）',
  ]);
  await screenshot(page, 'category-root');

  await category.locator('.subcategory-row', { hasText: '护肤' }).click();
  await page.waitForURL('**/menu/category/10');
  category = front(page);
  // The address can change before the products are drawn, and `rowTexts` does not wait. Without
  // this line the lists could be read empty or from the root page.
  await category.locator('.product-row').first().waitFor();
  assert.equal((await category.locator('ion-title').textContent())?.trim(), '护肤');
  assert.deepEqual(await rowTexts(category, '.subcategory-row'), ['洁面', '精华']);
  assert.deepEqual(await rowTexts(category, '.product-row'), [
    '水润精华',
    '温和洁面乳',
    '空白文本',
    '半边描述',
    '不安全的HTML',
  ]);
  const covers = await category
    .locator('.product-row img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
  // Index 2 is the third product row, 空白文本, which shows the app's logo as its cover; index 0,
  // 水润精华, has an image from the server's storage path.
  assert.equal(covers[2], 'assets/images/brantiq-logo-1.png');
  assert.match(covers[0], /\/storage\/images\/hydra-serum\.png$/);
  await screenshot(page, 'category-skin-care');

  await category.locator('.subcategory-row', { hasText: '洁面' }).click();
  await page.waitForURL('**/menu/category/11');
  category = front(page);
  await category.locator('.subcategory-row', { hasText: '旅行装' }).click();
  await page.waitForURL('**/menu/category/111');
  category = front(page);
  await category.locator('.product-row').first().waitFor();
  assert.deepEqual(await rowTexts(category, '.product-row'), ['旅行装洁面']);
  // Deeper pages carry a back button, where the root checked above has the menu button.
  assert.equal(await category.locator('ion-back-button').count(), 1);

  // A server check 3 s after a display drops its key until the fresh answer is stored again.
  const keys = [
    'category_0',
    'category_10',
    'category_11',
    'category_111',
    'product_1001',
    'product_1009',
  ];
  let stored = await readIndexedDb(page);
  // Ends as soon as one snapshot holds all six keys. Otherwise it gives up after 20 pauses of 100
  // ms, about 2 s plus the reading time, and the asserts below name the key that is absent.
  for (let tries = 0; tries < 20 && !keys.every((key) => key in stored); tries++) {
    await page.waitForTimeout(100);
    stored = await readIndexedDb(page);
  }
  for (const key of keys) {
    assert.ok(key in stored, `${key} is stored`);
  }

  // The category answer filed its rows, so the product page finds 1009 in memory without a request.
  await category.locator('.product-row', { hasText: '旅行装洁面' }).click();
  await page.waitForURL('**/menu/product/1009');
  await page.locator('app-product').last().getByText('旅行装洁面').first().waitFor();
  // The space after 1009 closes the id in the log line, so a request for an id such as 10091 would
  // not be counted.
  assert.equal(
    app.requests.filter((line) => line.startsWith('GET /api/v1/product/1009 ')).length,
    0,
  );
  session.assertClean();
});

test('a search with a blank and "&" finds its product; a search without match says "No Result"', async () => {
  const session = await newPage(app);
  const { page } = session;
  const category = await openCategory(page, '0');
  const input = category.locator('ion-searchbar input');

  // The search button is not there until the bar has been clicked, so the click and the wait come
  // before the typing.
  await input.click();
  await category.locator('.search-button').waitFor();
  await input.fill('rose & honey');
  await category.locator('.search-button').click();
  await category.locator('.search-row').first().waitFor();

  assert.deepEqual(await rowTexts(category, '.search-row'), ['玫瑰&蜂蜜面膜']);
  assert.equal(
    (await category.locator('.search-list ion-list-header').textContent())?.trim(),
    'Search: rose & honey',
  );
  // Results take the place of the subcategory list; cancelling brings it back further down.
  assert.equal(await category.locator('.subcategory-list').count(), 0);
  // The blank must go out as %20 and the ampersand as %26. A bare "&" would end the parameter, and
  // the server would get the keyword "rose " and a second parameter named " honey".
  assert.ok(
    app.requests.some((line) => line.includes('/api/v1/search/product?keyword=rose%20%26%20honey')),
    `search request sent as one keyword: ${app.requests.filter((line) => line.includes('search')).join(', ')}`,
  );
  await screenshot(page, 'category-search-result');

  // The second search starts from the results of the first, which also shows that old rows give
  // way to the notice.
  await input.fill('nothing here');
  await category.locator('.search-button').click();
  await category.locator('.search-empty', { hasText: 'No Result' }).waitFor();
  await screenshot(page, 'category-search-no-result');

  // Cancel has to undo three things: the root list returns, the input is emptied and the search
  // button goes.
  await category.locator('.cancel-button').click();
  await category.locator('.subcategory-list').waitFor();
  assert.equal(await input.inputValue(), '');
  assert.equal(await category.locator('.search-button').count(), 0);
  session.assertClean();
});

/** Types `prefix` and a lone surrogate half into a search bar, as a paste cut mid-emoji gives. */
async function typeLoneSurrogate(input: Locator, prefix: string): Promise<void> {
  // Sets the value in the page and sends the `input` event itself, since assigning `value` fires
  // none. The function runs in the browser and cannot see the test's variables, so `prefix` is
  // passed in as `text`.
  await input.evaluate((element: HTMLInputElement, text) => {
    // 0xD83D is the first half of a surrogate pair; with no second half after it, the string is
    // not well-formed UTF-16.
    element.value = text + String.fromCharCode(0xd83d);
    element.dispatchEvent(new Event('input', { bubbles: true }));
  }, prefix);
}

test('a term with a lone surrogate half goes out well-formed, and the search answers after it', async () => {
  const session = await newPage(app);
  const { page } = session;
  const category = await openCategory(page, '0');
  const input = category.locator('ion-searchbar input');
  await input.click();
  await category.locator('.search-button').waitFor();

  await typeLoneSurrogate(input, 'rose ');
  await category.locator('.search-button').click();
  await category.locator('.search-empty', { hasText: 'No Result' }).waitFor();
  // `encodeURIComponent` throws a URIError on a lone surrogate, so the half has to be replaced
  // before encoding. "rose " plus the half becomes rose%20 followed by %EF%BF%BD, the UTF-8 bytes
  // of U+FFFD.
  assert.ok(
    app.requests.some((line) => line.includes('/api/v1/search/product?keyword=rose%20%EF%BF%BD')),
    `sent as U+FFFD: ${app.requests.filter((line) => line.includes('search')).join(', ')}`,
  );

  // Same page, next search: the odd term must not leave the search stuck.
  await input.fill('rose & honey');
  await category.locator('.search-button').click();
  await category.locator('.search-row').first().waitFor();
  assert.deepEqual(await rowTexts(category, '.search-row'), ['玫瑰&蜂蜜面膜']);
  session.assertClean();
});

test('a 10,000-row search shows its first rows at once and draws the rest without freezing the page', async () => {
  const session = await newPage(app);
  const { page } = session;
  // Ids run from 900001 to 910000 and names from 1 to 10000, so the row at index i reads i + 1.
  const rows = Array.from({ length: 10_000 }, (_, i) => ({
    id: 900_001 + i,
    name: { en: `Benchmark Product ${i + 1}`, zh: `基准产品 ${i + 1}` },
    coverImage: '',
  }));
  await page.route('**/api/v1/search/product?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: rows }) }),
  );
  const category = await openCategory(page, '0');
  const input = category.locator('ion-searchbar input');
  await input.click();
  await input.fill('benchmark');
  // From the tap on Search: the longest task, and when the first row is on screen.
  await page.evaluate(() => {
    // The values are kept on `window` because this call and the later one that reads them share
    // nothing but the page.
    const probe = window as unknown as {
      longestTask: number;
      firstRowAt: number;
      tapAt: number;
      firstDrawn: number;
    };
    // Browsers report tasks of 50 ms and more as long, so a 0 left here means that none was that
    // long. The observer does not ask for buffered entries, which keeps loading and typing out of
    // the measurement.
    probe.longestTask = 0;
    probe.firstRowAt = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longestTask = Math.max(probe.longestTask, entry.duration);
      }
    }).observe({ type: 'longtask' });
    // Disconnects at the first result row, so later batches cannot overwrite the count or the
    // time.
    const seen = new MutationObserver(() => {
      if (document.querySelector('app-category .search-row')) {
        seen.disconnect();
        // Counted in the frame the first rows come in, not a round trip later.
        probe.firstDrawn = document.querySelectorAll('app-category .search-row').length;
        requestAnimationFrame(() => (probe.firstRowAt = performance.now()));
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
    document
      .querySelector('app-category .search-button')
      ?.addEventListener('click', () => (probe.tapAt = performance.now()), { once: true });
  });
  await category.locator('.search-button').click();
  await category.locator('.search-row').first().waitFor();
  // The rest follow a batch per frame.
  await category.locator('.search-row').nth(999).waitFor({ state: 'attached', timeout: 60_000 });
  // Read after row 1000 is attached, so the longest task covers the batches up to there and not
  // just the first one.
  const { longestTask, firstRowAt, tapAt, firstDrawn } = await page.evaluate(() => {
    const probe = window as unknown as {
      longestTask: number;
      firstRowAt: number;
      tapAt: number;
      firstDrawn: number;
    };
    const { longestTask, firstRowAt, tapAt, firstDrawn } = probe;
    return { longestTask, firstRowAt, tapAt, firstDrawn };
  });
  const measured = `longest task ${Math.round(longestTask)} ms, first row ${Math.round(firstRowAt - tapAt)} ms after the tap, ${firstDrawn} rows drawn first`;
  assert.ok(firstDrawn < 1000, measured);
  // Drawn at once, the 10,000 rows held the page for 1.4 s on a desktop CPU, about 8 s at 4× slower.
  assert.ok(longestTask < 1000, measured);
  // Index 999 is the 1000th row and must carry number 1000: batching may not drop, repeat or
  // reorder rows.
  assert.equal(
    (await category.locator('.search-row').nth(999).textContent())?.trim(),
    '基准产品 1000',
  );
  session.assertClean();
});

test('an unknown category shows the failure line after the retries, and empty categories their notice', async () => {
  const session = await newPage(app);
  const { page } = session;
  await page.goto('/menu/category/999');
  const category = front(page);
  const line = category.locator('.server-error');
  await line.waitFor({ timeout: 10_000 });
  assert.equal(
    (await line.textContent())?.trim(),
    '服务器信息:  404 Resource not found, 未找到相关资源',
  );
  // One first request and three retries make 4. The whole log is counted, so another test that
  // opens category 999 would change this number.
  assert.equal(
    app.requests.filter((entry) => entry.startsWith('GET /api/v1/category/999 ')).length,
    4,
  );
  assert.equal(await category.locator('.skeleton').count(), 0);
  await screenshot(page, 'category-not-found');

  for (const id of ['40', '41']) {
    const empty = await openCategory(page, id);
    assert.equal(
      (await empty.locator('.empty-notice').textContent())?.trim(),
      '并未找到子集目录或产品.',
    );
  }
  // Category 30 has a subcategory list with its header but no row in it, and yet no empty notice:
  // the notice does not follow from the number of rows drawn.
  const hidden = await openCategory(page, '30');
  assert.equal(await hidden.locator('.subcategory-list ion-list-header').count(), 1);
  assert.equal(await hidden.locator('.subcategory-row').count(), 0);
  assert.equal(await hidden.locator('.empty-notice').count(), 0);

  session.assertClean({ allowConsoleErrors: [/404/, /category 999/] });
});

test('a server that does not answer gives a readable failure line; a check answered 500 keeps the lists', async () => {
  const allowed = { allowConsoleErrors: [/Failed to load resource/, /\[catalogue\]|\[category\]/] };
  const session = await newPage(app);
  const { page } = session;
  // The request is aborted before any answer, so there is no status code to show, unlike the 404
  // above.
  await page.route('**/api/v1/category/10', (route) => route.abort('connectionrefused'));
  await page.goto('/menu/category/10');
  const line = front(page).locator('.server-error');
  await line.waitFor({ timeout: 10_000 });
  // What happened, in the app's language, without the server's address; the re-login words stay.
  assert.equal(
    (await line.textContent())?.trim(),
    '服务器信息:  无法连接服务器; Please re-login your account. 请重新登录你的账户',
  );
  await page.unroute('**/api/v1/category/10');

  // Counts the requests for category 12: the first goes to the server and fills the page, and each
  // one after it gets a 500.
  let seen = 0;
  await page.route('**/api/v1/category/12', (route) =>
    ++seen === 1
      ? route.continue()
      : route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"Server down"}',
        }),
  );
  await page.goto('/menu/category/12');
  const category = front(page);
  await category.locator('.product-row').first().waitFor();
  // The rows come from the first answer and the failure line from a later request, so both must be
  // on the page together.
  await category.locator('.server-error').waitFor({ timeout: 10_000 });
  assert.match(
    (await category.locator('.server-error').textContent())?.trim() ?? '',
    /^服务器信息: {2}服务器返回错误（500）; Please re-login your account\. 请重新登录你的账户$/,
  );
  assert.deepEqual(await rowTexts(category, '.product-row'), ['水润精华', '维C精华']);
  await screenshot(page, 'category-check-500');
  session.assertClean(allowed);

  // The language is read from storage, so this needs a session of its own, and the route is set
  // again because routes belong to one page.
  const english = await newPage(app, { storage: { appLanguage: 'en' } });
  await english.page.route('**/api/v1/category/10', (route) => route.abort('connectionrefused'));
  await english.page.goto('/menu/category/10');
  const englishLine = front(english.page).locator('.server-error');
  await englishLine.waitFor({ timeout: 10_000 });
  assert.equal(
    (await englishLine.textContent())?.trim(),
    'Server Error: The server cannot be reached; Please re-login your account. 请重新登录你的账户',
  );
  await screenshot(english.page, 'category-unreachable-en');
  english.assertClean(allowed);
});
