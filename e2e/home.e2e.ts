/*
 * Checks the home page against the shared running app: what it shows, what its taps open, and how
 * it loads, stores and reloads its setting documents. Each test opens its own session, and some
 * seed the store or answer requests themselves to reach old, failing or malformed data. Routes,
 * seeds and recorders are set up before the first navigation, because the page loads its documents
 * as soon as it opens. Results are read from the DOM, from IndexedDB and from the app's request
 * log.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pullDown } from './pull-down';
import {
  IN_APP_BROWSER_OPTIONS_TEXT,
  newPage,
  readIndexedDb,
  screenshot,
  startApp,
  type RunningApp,
} from './support';

/**
 * One app serves all tests here, so its request log keeps growing from test to test.
 */
let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** Records the arguments of every `window.open` instead of opening anything. */
async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    Object.assign(window, { __opened: calls });
    window.open = (...args: unknown[]) => {
      // Keeps the whole argument list, so a test can compare the options text and would also
      // notice an extra argument.
      calls.push(args);
      return null;
    };
  });
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

/**
 * Counts over the whole run of the app, earlier tests included. Only the difference between two
 * readings says anything about a single step.
 */
const settingRequests = (key: string) =>
  app.requests.filter((line) => line.includes(`/api/v1/setting/${key}`)).length;

test('the home page shows the video, the promotion entry and the event slides in key order', async () => {
  const session = await newPage(app);
  const { page } = session;
  await page.goto('/menu/home');
  const slides = page.locator('app-home .home-slides img');
  await page.waitForFunction(
    () => document.querySelectorAll('app-home .home-slides img').length === 4,
  );
  // Keys 5, 1, 3, 2 list as 1, 2, 3, 5; the slides without a picture show the app's logo.
  const sources = await slides.evaluateAll((images) =>
    images.map((image) => image.getAttribute('src')),
  );
  // The attribute is compared as written: an uploaded picture has a full address, while the logo
  // stays a relative path.
  assert.deepEqual(sources, [
    `${app.url}/storage/images/event-1.jpg`,
    'assets/images/brantiq-logo-1.png',
    'assets/images/brantiq-logo-1.png',
    'assets/images/brantiq-logo-1.png',
  ]);
  assert.equal(await page.locator('app-home .home-slides-dot').count(), 4);

  const video = page.locator('app-home video.home-video');
  assert.equal(await video.getAttribute('poster'), '../assets/images/orvisa-home-1.jpg');
  // readyState 1 means the metadata has arrived. Until then duration is NaN, and NaN > 0 is false,
  // so the wait goes on.
  await page.waitForFunction(() => {
    const element = document.querySelector<HTMLVideoElement>('app-home video');
    return element !== null && element.readyState >= 1 && element.duration > 0;
  });
  const posterLoads = await page.evaluate(
    async () => (await fetch('/assets/images/orvisa-home-1.jpg')).ok,
  );
  assert.ok(posterLoads, 'the poster is served');

  assert.equal((await page.locator('app-home ion-title').textContent())?.trim(), '主页');
  assert.equal(
    (await page.locator('app-home .home-promotion ion-label').textContent())?.trim(),
    '促销产品',
  );
  assert.equal(
    (await page.locator('app-home .home-events-title').textContent())?.trim(),
    '近期活动',
  );
  // The skeleton bar stands under the title for the first 5 s, then goes.
  assert.equal(await page.locator('app-home .home-events .home-bar').count(), 1);
  await screenshot(page, 'home-first-seconds');
  // The limit of 8 s leaves about 3 s of slack beyond the 5 s the bar is meant to stand.
  await page
    .locator('app-home .home-events .home-bar')
    .waitFor({ state: 'detached', timeout: 8000 });

  const store = await readIndexedDb(page);
  assert.ok(
    store['json_home-event'] && store['json_home-promo'] && store['json_home-video'],
    'documents stored',
  );
  assert.equal(typeof store['json_home_update_timestamp'], 'number');
  await screenshot(page, 'home');
  session.assertClean();
});

test('a slow dictionary holds the first screen back instead of showing its keys', async () => {
  const session = await newPage(app);
  const { page } = session;
  // As when the app's files come from the phone's storage or the browser's cache, ahead of it.
  await page.route('**/assets/i18n/zh.json', async (route) => {
    // The delay makes it likely that the page's code is ready well before its texts, which is the
    // situation under test.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  // Every laid-out frame's texts of the first screen. A script text: the test's compiler would
  // wrap inner functions in a helper the page does not have.
  await page.addInitScript({
    content: `
      window.keysShown = [];
      let frames = 0;
      requestAnimationFrame(function look() {
        for (const selector of ['app-home ion-title', 'app-home .home-promotion ion-label', 'app-home .home-events-title']) {
          const element = document.querySelector(selector);
          if (element && element.getBoundingClientRect().width > 0) {
            frames++;
            const text = element.textContent.trim();
            if (/^[A-Z_]+\\.[A-Z_.]+$/.test(text)) window.keysShown.push(text);
          }
        }
        if (frames < 90) requestAnimationFrame(look);
      });`,
  });
  // The slowed route and the frame watcher must both be in place before this load, as they cover
  // its very first frames.
  await page.goto('/menu/home');
  await page.locator('app-home ion-title', { hasText: '主页' }).waitFor();
  // Lets some more frames be sampled after the title is right. The watcher counts each visible
  // text, so with all three showing its limit of 90 is reached after 30 frames.
  await page.waitForTimeout(300);
  // Only texts made of capitals, underscores and a dot were collected, the form of an untranslated
  // key, so an empty list means none was ever seen in a sampled frame.
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as { keysShown: string[] }).keysShown),
    [],
  );
  session.assertClean();
  await session.close();
});

test('a slide tap opens its address in the in-app browser with target "_system" and the options', async () => {
  const session = await newPage(app);
  const { page } = session;
  await recordWindowOpen(page);
  await page.goto('/menu/home');
  await page.waitForFunction(
    () => document.querySelectorAll('app-home .home-slides img').length === 4,
  );
  await page.locator('app-home .home-slides img').first().tap();
  await page.waitForFunction(
    () => (window as unknown as { __opened: unknown[] }).__opened.length > 0,
  );
  // Compares the complete list, so a second call from the same tap would fail here.
  assert.deepEqual(await opened(page), [
    [`${app.url}/company/events/1`, '_system', IN_APP_BROWSER_OPTIONS_TEXT],
  ]);

  // The third slide has no address: its tap opens nothing.
  await page.locator('app-home .home-slides img').nth(2).tap();
  // There is no event to wait for when nothing should happen, so a short fixed pause gives a wrong
  // call time to show up.
  await page.waitForTimeout(300);
  assert.equal((await opened(page)).length, 1);
  session.assertClean();
});

test('the promotion entry opens category 112', async () => {
  const session = await newPage(app);
  const { page } = session;
  await page.goto('/menu/home');
  await page.locator('app-home .home-promotion').tap();
  await page.waitForURL('**/menu/category/112');
  session.assertClean();
});

test('pulling down reloads the home documents from the server and the refresher closes after a second', async () => {
  const session = await newPage(app);
  const { page } = session;
  await page.goto('/menu/home');
  await page.waitForFunction(
    () => document.querySelectorAll('app-home .home-slides img').length === 4,
  );
  // The first load has to be finished before counting, or its own request could be taken for the
  // reload. Inside this test the name "before" is the count and hides the imported hook.
  await page.waitForLoadState('networkidle');
  const before = settingRequests('home-event');
  await pullDown(page, 195, 300, 300);
  const refresher = page.locator('app-home ion-refresher');
  await page.waitForFunction(() =>
    document.querySelector('app-home ion-refresher')?.classList.contains('refresher-refreshing'),
  );
  await screenshot(page, 'home-refreshing');
  const started = Date.now();
  await page.waitForFunction(
    () =>
      !document.querySelector('app-home ion-refresher')?.classList.contains('refresher-refreshing'),
    undefined,
    { timeout: 5000 },
  );
  const took = Date.now() - started;
  // The clock starts only after the refreshing state was seen and the screenshot taken, so the
  // measured time can fall short of a full second. The wide range allows for that and for a slow
  // machine.
  assert.ok(took > 500 && took < 2500, `refresher closed after ${took} ms`);
  await page.waitForFunction(
    () => document.querySelectorAll('app-home .home-slides img').length === 4,
  );
  await page.waitForLoadState('networkidle');
  // Exactly one more request: none would mean the stored copy was used, two a double reload.
  assert.equal(settingRequests('home-event'), before + 1);
  assert.equal(await refresher.count(), 1);
  session.assertClean();
});

test('a day-old home load is reloaded from the server; a failing server leaves the page working', async () => {
  // 86,400,000 ms are 24 hours; the extra 60,000 ms put the stored time one minute past a full
  // day.
  const dayAndMinuteAgo = Date.now() - 86_400_000 - 60_000;
  const session = await newPage(app, {
    storage: {
      json_home_update_timestamp: dayAndMinuteAgo,
      'json_home-event': { '1': { url: 'https://example.com/old' } },
      'json_survey-quillon': { '1': { title: 'old' } },
    },
  });
  const { page } = session;
  // Only this document fails. The others still come from the server, which shows that one failure
  // doesn't stop the rest.
  await page.route('**/api/v1/setting/home-promo', (route) =>
    route.fulfill({ status: 500, body: '{"message":"boom"}' }),
  );
  await page.goto('/menu/home');
  await page.waitForFunction(
    () => document.querySelectorAll('app-home .home-slides img').length === 4,
  );
  await page.waitForLoadState('networkidle');
  const store = await readIndexedDb(page);
  assert.equal(
    store['json_survey-quillon'],
    undefined,
    'questionnaire documents cleared by the daily reload',
  );
  // The failed document leaves no entry behind, not even an error body.
  assert.equal(store['json_home-promo'], undefined);
  // The seeded time plus a minute is exactly a day before the test began, so any larger value
  // proves that the time was written anew although one document failed.
  assert.ok((store['json_home_update_timestamp'] as number) > dayAndMinuteAgo + 60_000);
  session.assertClean({ allowConsoleErrors: [/500/, /setting document not loaded/] });
});

test('home documents that are not JSON or null are ignored, a list is kept, and the page still works', async () => {
  const session = await newPage(app);
  const { page } = session;
  // The reply itself is always valid JSON. A string passed as data arrives as text inside it, so
  // '{not json' breaks only when the app parses that inner text.
  const answer = (data: unknown) => ({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ data }),
  });
  await page.route('**/api/v1/setting/home-event', (route) => route.fulfill(answer('{not json')));
  await page.route('**/api/v1/setting/home-promo', (route) => route.fulfill(answer(null)));
  await page.route('**/api/v1/setting/home-video', (route) =>
    route.fulfill(answer('[{"title":"a list"}]')),
  );
  await page.goto('/menu/home');
  await page.locator('app-home .home-events-title').waitFor();
  await page.waitForLoadState('networkidle');
  // Checked once the network is quiet, so the zero isn't merely a page that is still loading.
  assert.equal(await page.locator('app-home .home-slides img').count(), 0);
  assert.equal(await page.locator('app-home .home-promotion').count(), 1);
  const store = await readIndexedDb(page);
  assert.equal(store['json_home-event'], undefined);
  assert.equal(store['json_home-promo'], undefined);
  // The list was sent as text but is stored parsed, as a real array.
  assert.deepEqual(store['json_home-video'], [{ title: 'a list' }]);
  session.assertClean({ allowConsoleErrors: [/setting document is not a JSON object or list/] });
});
