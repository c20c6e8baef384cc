/*
 * Checks the science menu page in a browser: its titles, where a tap leads, and what the list does
 * when its request fails or brings odd data. One app, started once, serves all the tests, while
 * each test opens a page of its own, so routes and recorded calls stay with that page. Stubs go in
 * before `goto`, because the first load already depends on them. The failure tests then change
 * what the stub answers and pull the page down to load again. Each test ends with `assertClean` on
 * its session.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pullDown } from './pull-down';
import {
  IN_APP_BROWSER_OPTIONS_TEXT,
  newPage,
  screenshot,
  startApp,
  waitForToast,
  type RunningApp,
} from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/**
 * A locator looks the rows up afresh at each use, so the same helper works before and after a
 * reload.
 */
const rows = (page: Page) => page.locator('app-science .science-links app-link-row');

/**
 * `allTextContents` does not wait, hence the wait for the first row. With no rows this times out
 * instead of returning an empty list, so an empty page is checked with `rows(page).count()`.
 */
async function rowTitles(page: Page): Promise<string[]> {
  await rows(page).first().waitFor();
  return (await rows(page).locator('ion-label').allTextContents()).map((text) => text.trim());
}

test('the science rows show in key order with the Chinese titles, and follow their entries', async () => {
  const session = await newPage(app);
  const { page } = session;
  // Init scripts run before the page's own scripts, so the app finds this `window.open` from the
  // start. It records the arguments and opens nothing.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    Object.assign(window, { __opened: calls });
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
  await page.goto('/menu/science');
  assert.equal((await page.locator('app-science ion-title').textContent())?.trim(), 'Tessivo 科技');
  // Keys 10, 2, 1, 5, a list as 1, 2, 5, 10, a.
  assert.deepEqual(await rowTitles(page), [
    'Tessivo 科学研究',
    '促销产品',
    '培训：产品培训',
    '空地址（点击无反应）',
    '新闻：健康养生',
  ]);
  await screenshot(page, 'science-zh');

  // "broswer": outside, in the in-app browser with target "_blank" and the options.
  await rows(page).nth(0).tap();
  await page.waitForFunction(
    () => (window as unknown as { __opened: unknown[] }).__opened.length > 0,
  );
  // The empty address does nothing.
  await rows(page).nth(3).tap();
  // A tap that does nothing gives no event to wait for, so a fixed pause leaves time for an
  // unwanted call to be recorded.
  await page.waitForTimeout(300);
  const opened = await page.evaluate(
    () => (window as unknown as { __opened: unknown[][] }).__opened,
  );
  // Comparing the whole list also proves the count: a second call, from the row with the empty
  // address, would fail here.
  assert.deepEqual(opened, [[`${app.url}/company/science`, '_blank', IN_APP_BROWSER_OPTIONS_TEXT]]);
  assert.match(page.url(), /\/menu\/science$/);

  // No type: an address inside the app.
  await rows(page).nth(1).tap();
  await page.waitForURL('**/menu/category/112');
  session.assertClean();
});

test('the science rows show the English titles when the language is English', async () => {
  const session = await newPage(app, { storage: { appLanguage: 'en' } });
  const { page } = session;
  await page.goto('/menu/science');
  await page.locator('app-science ion-title', { hasText: 'Tessivo Science' }).waitFor();
  assert.deepEqual(await rowTitles(page), [
    'Tessivo research',
    'Promotion products',
    'Training: products',
    'Empty address (does nothing)',
    'News: health',
  ]);
  await screenshot(page, 'science-en');
  session.assertClean();
});

// `fail` picks the kind of failure: an object is sent as the response, `null` aborts the request.
// It also picks the screenshot name.
for (const [label, fail] of [
  [
    'answers 500',
    { status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' },
  ],
  ['does not answer', null],
] as const) {
  test(`a failed load shows its toast when the server ${label}, and a pull loads the rows again`, async () => {
    const session = await newPage(app);
    const { page } = session;
    let failing = true;
    // The handler reads `failing` at each request, so setting it to false lets the next load
    // through without removing the route.
    await page.route('**/api/v1/setting/science', (route) => {
      if (!failing) return route.fallback();
      return fail ? route.fulfill(fail) : route.abort('connectionrefused');
    });
    await page.goto('/menu/science');
    await waitForToast(page, 'Loading main list data error:');
    const toast = page.locator('ion-toast');
    assert.equal(await toast.getAttribute('color'), 'danger');
    assert.equal(await rows(page).count(), 0);
    assert.equal(await page.locator('app-science .science-skeleton').count(), 0);
    await screenshot(page, `science-failed-${fail ? '500' : 'no-answer'}`);

    failing = false;
    // The finger goes from y 400 to 700 in 30 moves of 10. `failing` must be false by now, or the
    // reload would fail too.
    await pullDown(page, 195, 400, 300);
    assert.equal((await rowTitles(page)).length, 5);
    // The browser logs the failed request itself, so these console errors are expected here.
    session.assertClean({
      allowConsoleErrors: [/500|ERR_CONNECTION_REFUSED|Failed to load resource/],
    });
  });
}

test('an answer without a document, or with entries that are not links, shows no toast and lists the links it has', async () => {
  const session = await newPage(app);
  const { page } = session;
  const link = {
    id: 1,
    title_zh: '唯一链接',
    title_en: 'Only link',
    url: '/menu/home',
    icon: 'flask',
  };
  // Serialised anew at each request, so assigning `body` later changes what the pull receives.
  let body: unknown = {};
  await page.route('**/api/v1/setting/science', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
  await page.goto('/menu/science');
  // An empty list may have no size and so not count as visible; being attached is enough.
  await page.locator('app-science .science-links').waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  assert.equal(await rows(page).count(), 0);
  assert.equal(await page.locator('ion-toast').count(), 0);

  // `data` is JSON text inside the JSON answer. Of its three entries only key 1 is a link, so one
  // row is expected.
  body = { data: JSON.stringify({ '0': null, '1': link, '2': 'text' }) };
  await pullDown(page, 195, 400, 300);
  assert.deepEqual(await rowTitles(page), ['唯一链接']);
  assert.equal(await page.locator('ion-toast').count(), 0);
  session.assertClean();
});
