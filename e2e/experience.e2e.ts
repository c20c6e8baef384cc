/*
 * Drives the news, article, survey hub and questionnaire pages through Playwright and checks
 * texts, navigation, stored data and failure messages. The tests share one running app and its
 * request log, which is never reset, so they compare against a length or count taken beforehand.
 * News tests run as a guest, and survey tests start from a signed-in page. Where a test needs a
 * bad or late answer, a route handler reads a variable that the test changes between steps. Pulls
 * to refresh have to be separated by `refresherDone`.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pullDown } from './pull-down';
import {
  newPage,
  readIndexedDb,
  screenshot,
  startApp,
  waitForToast,
  type AppPage,
  type RunningApp,
  IN_APP_BROWSER_OPTIONS_TEXT,
  ALICE,
  signedInPage,
} from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

const signedIn = (): Promise<AppPage> => signedInPage(app, ALICE);

/** Records what the app hands to `window.open` (the in-app browser on the web). */
async function recordWindowOpen(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before `goto`. Each full load starts with an empty `__opened`, while moves inside the
  // app keep adding to it. The replacement opens nothing and returns null.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    Object.assign(window, { __opened: calls });
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

/**
 * Waits for the first match and then reads them all, so it fails by timeout where nothing matches.
 * `innerText` puts line breaks between blocks; folding white space turns a label with two
 * languages on two lines into one string, such as "营养需求 Nutrition needs".
 */
async function texts(page: Page, selector: string): Promise<string[]> {
  await page.locator(selector).first().waitFor();
  return (await page.locator(selector).allInnerTexts()).map((text) =>
    text.replace(/\s+/g, ' ').trim(),
  );
}

/** Waits until the pulled refresher has closed, so that the next pull starts a new refresh. */
async function refresherDone(page: Page): Promise<void> {
  // Looks at the refreshers of all pages in the document, also those kept behind the front one. It
  // passes at once if none is active, so a caller must give a pull time to start.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-refresher')).every(
      (refresher) => !refresher.classList.contains('refresher-active'),
    ),
  );
  // The class can go before the closing movement has ended; the pause leaves room for that.
  await page.waitForTimeout(300);
}

/**
 * `from` is a length of the log noted earlier, so the slice holds what was requested after that
 * moment.
 */
const requestsSince = (from: number) => app.requests.slice(from);

test('a guest reads the news: the category menu, an article list and an article', async () => {
  const session = await newPage(app);
  const { page } = session;
  await recordWindowOpen(page);
  await page.goto('/menu/lovehome/0');
  const menuRows = 'app-lovehome .news-menu app-link-row ion-label';
  assert.deepEqual(await texts(page, menuRows), [
    '健康养生',
    '亲子教育',
    '健康小厨',
    '公司新闻（外部）',
  ]);
  assert.equal((await page.locator('app-lovehome ion-title').textContent())?.trim(), '我爱我家');
  assert.equal(await page.locator('app-lovehome ion-menu-button').count(), 1);
  await screenshot(page, 'news-menu-zh');

  // The outside entry opens in the in-app browser with "_blank" and the options.
  await page.locator(menuRows).nth(3).tap();
  // The tap can return before the app has called `window.open`, so the test waits for the record
  // instead of reading it directly.
  await page.waitForFunction(
    () => (window as unknown as { __opened: unknown[] }).__opened.length > 0,
  );
  assert.deepEqual(await opened(page), [
    [`${app.url}/company/news`, '_blank', IN_APP_BROWSER_OPTIONS_TEXT],
  ]);

  await page.locator(menuRows).nth(0).tap();
  await page.waitForURL('**/menu/lovehome/12');
  const list = page.locator('app-lovehome').last();
  // The skeleton is there just while the list loads, so this wait has to come right after the
  // navigation and before any check that takes time.
  await list.locator('.list-skeleton').waitFor();
  assert.equal((await list.locator('ion-title').textContent())?.trim(), '健康养生');
  const rows = list.locator('.article-list .article-row');
  await rows.first().waitFor();
  assert.deepEqual(
    (await rows.locator('ion-label').allTextContents()).map((text) => text.trim()),
    [
      '春季养生小贴士 Spring health tips',
      '一篇没有封面的文章 An article without a cover',
      '外部文章 An outside article',
    ],
  );
  assert.equal((await list.locator('.item-count').textContent())?.trim(), '一共 3 篇文章');
  // No cover: the app's logo.
  assert.match(
    (await rows.nth(1).locator('img').getAttribute('src')) ?? '',
    /assets\/images\/brantiq-logo-1\.png$/,
  );
  await screenshot(page, 'news-list-zh');

  // An article with a `url` opens outside; the others on the article page.
  await rows.nth(2).tap();
  // The menu entry's call is already recorded, so the article's call is there once the length
  // passes 1, and it sits at index 1.
  await page.waitForFunction(
    () => (window as unknown as { __opened: unknown[] }).__opened.length > 1,
  );
  assert.deepEqual((await opened(page))[1], [
    `${app.url}/company/news/3003`,
    '_blank',
    IN_APP_BROWSER_OPTIONS_TEXT,
  ]);
  // Opening an outside article must leave the app itself on the list.
  assert.match(page.url(), /\/menu\/lovehome\/12$/);

  await rows.nth(1).tap();
  await page.waitForURL('**/menu/article/3002');
  const article = page.locator('app-article');
  await article.locator('.article-skeleton').waitFor();
  await article.locator('.article-content').waitFor();
  assert.equal((await article.locator('ion-title').textContent())?.trim(), '一篇没有封面的文章');
  // Hostile HTML: the text stays, the script and the handler go, and nothing ran.
  const html = await article.locator('.article-content').innerHTML();
  assert.match(html, /script and/);
  assert.doesNotMatch(html, /<script|onerror/);
  assert.equal(await page.evaluate(() => '__kestranoXss' in window), false);
  await screenshot(page, 'article-zh');

  // Back to the list as it was, without a new load.
  const before = app.requests.length;
  await article.locator('ion-back-button').tap();
  await page.waitForURL('**/menu/lovehome/12');
  await rows.first().waitFor();
  // Lines without /api/ are left out, so an image or script fetched again does not count as a
  // reload of the list.
  assert.deepEqual(
    requestsSince(before).filter((line) => line.includes('/api/')),
    [],
  );
  // The policy reports the handlers the sanitiser met while parsing the hostile article in its
  // inert document; that nothing ran is checked above.
  session.assertClean({
    allowConsoleErrors: [
      /^Executing inline event handler violates the following Content Security Policy/,
    ],
  });
});

test('the article lists follow the stated count and the built-in titles', async () => {
  const session = await newPage(app);
  const { page } = session;
  // The id at the call just tells the reader which list is meant; the locator is the last
  // `app-lovehome` whatever is passed.
  const body = (_id: number) => page.locator('app-lovehome').last();

  await page.goto('/menu/lovehome/14');
  await body(14).locator('.article-row').first().waitFor();
  assert.equal(await body(14).locator('.article-row').count(), 10);
  // The line shows the total the server states, 25, and not the 10 rows that are drawn.
  assert.equal((await body(14).locator('.item-count').textContent())?.trim(), '一共 25 篇文章');
  assert.equal(await body(14).locator('ion-back-button').count(), 1);

  // A stated count of 0 shows the empty text although items came.
  await page.goto('/menu/lovehome/15');
  await body(15).locator('.empty-text').waitFor();
  assert.equal((await body(15).locator('.empty-text').textContent())?.trim(), '未找到任何信息.');
  assert.equal(await body(15).locator('.article-row').count(), 0);
  assert.equal((await body(15).locator('ion-title').textContent())?.trim(), '健身达人');

  // A type without a built-in title: an empty toolbar title, the list as for any type.
  await page.goto('/menu/lovehome/17');
  await body(17).locator('.article-row').first().waitFor();
  assert.equal((await body(17).locator('ion-title').textContent())?.trim(), '');
  await screenshot(page, 'news-untitled-type');

  // An unknown type: the error toast and the empty text.
  await page.goto('/menu/lovehome/19');
  // The toast is awaited first, as it goes away by itself while the empty text stays.
  await waitForToast(page, 'Loading data error:');
  await body(19).locator('.empty-text').waitFor();
  session.assertClean({ allowConsoleErrors: [/404|article list not loaded/] });
});

test('an article without a title, an answer without data and a failed load', async () => {
  const session = await newPage(app, { storage: { appLanguage: 'en' } });
  const { page } = session;
  await page.goto('/menu/article/3004');
  const article = page.locator('app-article');
  await article.locator('.article-content').waitFor();
  assert.equal(
    (await article.locator('.not-found').textContent())?.trim(),
    'Did not find anything.',
  );
  assert.equal((await article.locator('ion-title').textContent())?.trim(), '');
  // Opened with no history behind it: back leads home.
  await article.locator('ion-back-button').tap();
  await page.waitForURL('**/menu/home');

  // The handler reads this variable at each request, so assigning it switches the next answer: an
  // object is served as it is, and null lets the request through to the server.
  let answer: { status: number; body: string } | null = { status: 200, body: '{}' };
  await page.route('**/api/v1/article/3001', (route) =>
    answer ? route.fulfill({ ...answer, contentType: 'application/json' }) : route.fallback(),
  );
  await page.goto('/menu/article/3001');
  await article.locator('.not-found').waitFor();
  // A 200 without `data` counts as nothing found, not as a failure, so the text appears and no
  // toast does.
  assert.equal(await page.locator('ion-toast').count(), 0);

  // A pull loads the article; a failed pull after it keeps it under the toast.
  answer = null;
  await pullDown(page, 195, 300, 300);
  await article.locator('.article-content').waitFor();
  // The title is expected in Chinese although this session runs in English.
  assert.equal((await article.locator('ion-title').textContent())?.trim(), '春季养生小贴士');
  assert.equal(await article.locator('.not-found').count(), 0);
  // The next pull must not begin while this refresher is still open, or no second request would
  // follow and the 500 would never be served.
  await refresherDone(page);
  answer = { status: 500, body: '{"message":"Server Error"}' };
  await pullDown(page, 195, 300, 300);
  await waitForToast(page, 'Loading data error:');
  // Content and title are checked after the toast, so they prove that the failed load did not
  // clear the article.
  await article.locator('.article-content').waitFor();
  assert.equal((await article.locator('ion-title').textContent())?.trim(), '春季养生小贴士');
  session.assertClean({ allowConsoleErrors: [/500|article not loaded/] });
});

test('a member answers a questionnaire forward and back, edits an answer and sees the products', async () => {
  const session = await signedIn();
  const { page } = session;
  // The hub's answer waits until its skeleton has been seen: on a fast start it can come first.
  let release = () => {};
  // The function given to a Promise runs at once, so `release` already resolves `held` before the
  // route can be hit. The hub's request then hangs until the test calls it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/setting/survey', async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('/menu/survey');
  const hub = page.locator('app-survey');
  await hub.locator('.survey-skeleton').waitFor();
  release();
  await hub.locator('.survey-section').first().waitFor();
  // The held route has done its work; later requests for the hub go straight to the server and its
  // log.
  await page.unroute('**/api/v1/setting/survey');
  assert.deepEqual(await texts(page, 'app-survey .survey-section ion-list-header'), [
    '客户问卷',
    '更多',
    '资讯',
  ]);
  assert.deepEqual(await texts(page, 'app-survey .survey-entry ion-label'), [
    '营养问卷',
    '护肤问卷',
    '运动问卷（即将推出）',
    '空地址',
    '公司问卷（外部）',
    '健康养生',
  ]);
  const iconClasses = await hub
    .locator('.survey-entry ion-icon')
    .evaluateAll((icons) =>
      icons.map((icon) => (icon.classList.contains('entry-live') ? 'live' : 'inert')),
    );
  // The order matches the labels above: the coming-soon entry and the one with an empty address
  // are inert, while the outside one at index 4 looks live.
  assert.deepEqual(iconClasses, ['live', 'live', 'inert', 'inert', 'live', 'live']);
  await screenshot(page, 'survey-hub-zh');

  // Inert entries and an outside address stay on the hub.
  const entries = hub.locator('.survey-entry');
  for (const index of [2, 3, 4]) await entries.nth(index).tap();
  // Staying put gives no event to wait for, so the test allows 300 ms in which a wrong navigation
  // would show.
  await page.waitForTimeout(300);
  assert.match(page.url(), /\/menu\/survey$/);

  // The space after "survey" matters: "/setting/survey 200" is counted, and
  // "/setting/survey-quillon 200" is not.
  const surveyLoads = () => app.requests.filter((line) => line.includes('/setting/survey ')).length;
  const hubLoads = surveyLoads();
  await entries.nth(0).tap();
  await page.waitForURL('**/menu/survey/quillon');
  // Found inside `app-menu`, which also checks that the questionnaire is drawn within the shell
  // and not in place of it.
  const quillon = page.locator('app-menu app-quillon');
  assert.deepEqual(await texts(page, 'app-quillon .questionnaire-list ion-label'), [
    '营养需求 Nutrition needs',
    '单题问卷 One question',
    '没有问题的问卷 No questions yet 此问卷还没有问题。',
  ]);
  await page.waitForTimeout(500);
  await screenshot(page, 'questionnaire-list');
  // A questionnaire without questions says so and is no button: a tap leaves the list.
  const empty = quillon.locator('.questionnaire-list ion-item').nth(2);
  assert.equal(await empty.getByRole('button').count(), 0);
  await empty.tap();
  await page.waitForTimeout(300);
  assert.equal(await quillon.locator('.question-line').count(), 0);
  assert.equal(await quillon.locator('.questionnaire-list ion-item').count(), 3);

  const line = quillon.locator('.question-line');
  const options = quillon.locator('ion-radio');
  // Taps an option and returns when a checked radio bears the text. Without that wait, the next
  // button could be tapped before the choice is taken. The text must fit one option only, since a
  // tap on several matches is an error in Playwright.
  const choose = async (text: string) => {
    await options.filter({ hasText: text }).tap();
    await page.waitForFunction(
      (label) =>
        Array.from(document.querySelectorAll('app-quillon ion-radio')).some(
          (radio) =>
            radio.textContent?.includes(label) && radio.classList.contains('radio-checked'),
        ),
      text,
    );
  };
  // The radios redraw a frame after the question changes; wait for the mark to go.
  const noMark = () =>
    quillon
      .locator('ion-radio.radio-checked')
      .first()
      .waitFor({ state: 'detached', timeout: 2000 });
  // Buttons are found by class, so "next" means `ion-button.next-button`, whatever the language of
  // its label.
  const button = (name: string) => quillon.locator(`ion-button.${name}-button`);

  await quillon.locator('.questionnaire-list ion-item').first().tap();
  await line.waitFor();
  assert.equal((await line.textContent())?.trim(), '(1/3) : 你常吃蔬菜吗？ Do you eat vegetables?');
  // The first question offers cancel and no previous button; from the second on, cancel is gone.
  assert.equal(await button('cancel').count(), 1);
  assert.equal(await button('previous').count(), 0);
  assert.match((await options.first().textContent()) ?? '', /三份以上 Three servings or more/);
  await choose('很少 Seldom');
  await screenshot(page, 'questionnaire-question');
  await button('next').tap();
  // The counter has to change first; checked earlier, the missing mark could still belong to the
  // old question.
  await line.filter({ hasText: '(2/3)' }).waitFor();
  await noMark();
  assert.equal(await button('cancel').count(), 0);
  await choose('经常 Often');

  // Back: the first question again, with no option marked.
  await button('previous').tap();
  await line.filter({ hasText: '(1/3)' }).waitFor();
  await noMark();
  // Goes on through questions 1 and 2 without choosing again. The radios show no mark, but the
  // results below still list "很少 Seldom" and "经常 Often", so going back hides a choice without
  // deleting it.
  await button('next').tap();
  await button('next').tap();
  await line.filter({ hasText: '(3/3)' }).waitFor();
  // Question 3 is passed with nothing chosen, which is allowed; it is then left out of the
  // results, giving two answers for three questions.
  await button('next').tap();

  const answers = 'app-quillon .result-answers li';
  const products = 'app-quillon .result-products li';
  assert.deepEqual(await texts(page, answers), [
    '你常吃蔬菜吗？ Do you eat vegetables? : 很少 Seldom',
    '你运动吗？ Do you exercise? : 经常 Often',
  ]);
  // Product 2002 was suggested twice: listed once, with the later name.
  assert.deepEqual(await texts(page, products), [
    'Protein Shake 蛋白奶昔（运动） 运动后 After sport',
    'Multi Vitamin 多种维生素 早餐时 With breakfast',
  ]);
  await screenshot(page, 'questionnaire-results-first');

  // Edit from the results: the last question, then the second answer changed.
  await button('edit').tap();
  // Editing returns to the last question, not the first, so reaching question 2 takes one step
  // back.
  await line.filter({ hasText: '(3/3)' }).waitFor();
  await choose('不好 Badly');
  await button('previous').tap();
  await line.filter({ hasText: '(2/3)' }).waitFor();
  await choose('不 No');
  // From question 2 the first tap leads to question 3, whose answer was just given, and the second
  // to the results.
  await button('next').tap();
  await button('next').tap();
  // The second answer is replaced and not added, and the third now appears, so the list has one
  // line per answered question.
  assert.deepEqual(await texts(page, answers), [
    '你常吃蔬菜吗？ Do you eat vegetables? : 很少 Seldom',
    '你运动吗？ Do you exercise? : 不 No',
    '你睡得好吗？ Do you sleep well? : 不好 Badly',
  ]);
  // Answering question 3 adds Sleep Tea. The other two products stay, in the same order, after
  // answer 2 went from Often to No.
  assert.deepEqual(await texts(page, products), [
    'Protein Shake 蛋白奶昔（运动） 运动后 After sport',
    'Multi Vitamin 多种维生素 早餐时 With breakfast',
    'Sleep Tea 安眠茶 睡前 Before bed',
  ]);
  await screenshot(page, 'questionnaire-results');

  await button('save').tap();
  const alert = page.locator('ion-alert');
  await alert.getByText('The data is saved.').waitFor();
  assert.equal((await alert.locator('.alert-title').textContent())?.trim(), 'Thank You');
  await alert.getByRole('button', { name: 'OK' }).tap();
  // The alert lies over the page and would catch the pull that follows, so it must be gone first.
  await alert.waitFor({ state: 'detached' });

  // A pull reloads the document from the server and leaves the results as they are.
  const from = app.requests.length;
  await pullDown(page, 195, 250, 300);
  // Gives the refresher time to become active; otherwise `refresherDone` could pass before the
  // refresh has begun.
  await page.waitForTimeout(300);
  await refresherDone(page);
  // An exact list: the pull may load this one document and nothing else from the API.
  assert.deepEqual(
    requestsSince(from).filter((line) => line.includes('/api/')),
    ['GET /api/v1/setting/survey-quillon 200'],
  );
  assert.equal(await page.locator(answers).count(), 3);

  // Nothing answered left the device or went into the store.
  assert.equal(
    app.requests.filter((line) => !line.startsWith('GET ')).length,
    0,
    'no request but reads',
  );
  const stored = await readIndexedDb(page);
  const sessionAndSettings =
    /^(user(Name|Email|Id|Phone|Data)|app(Language|FontSize|DarkMode|DebugMode))$/;
  // Keys of the session and settings, such as userName or appLanguage, are set aside. The pattern
  // is anchored at both ends, so a longer key that merely contains one of these names would still
  // be reported. What remains must be the cached document alone, which shows that no answers were
  // stored.
  assert.deepEqual(
    Object.keys(stored).filter((key) => !sessionAndSettings.test(key)),
    ['json_survey-quillon'],
  );
  const served = await page.evaluate(() =>
    fetch('/api/v1/setting/survey-quillon').then((res) => res.json()),
  );
  // `data` in the answer is itself a JSON string, while the store holds the parsed object, so one
  // side is parsed before comparing.
  assert.deepEqual(
    stored['json_survey-quillon'],
    JSON.parse(served.data),
    'the document as served',
  );

  // The back button returns to the hub as it was.
  await quillon.locator('ion-back-button').tap();
  await page.waitForURL('**/menu/survey');
  await hub.locator('.survey-entry').first().waitFor();
  // Compared with the count taken before the questionnaire was opened: coming back must not load
  // the hub again.
  assert.equal(surveyLoads(), hubLoads);
  session.assertClean({ allowConsoleErrors: [/not an address of the app/] });
});

test('the questionnaires open inside the shell, with the menu beside them on a wide screen', async () => {
  const session = await signedInPage(app, ALICE, { viewport: { width: 1280, height: 800 } });
  const { page } = session;
  await page.goto('/menu/survey');
  const entries = page.locator('app-survey .survey-entry');
  // `as const` makes each pair a fixed tuple, so `index` is typed as a number and `name` as a
  // string. The index is the entry's place on the hub.
  for (const [index, name] of [
    [0, 'quillon'],
    [1, 'brantiq'],
  ] as const) {
    await entries.nth(index).click();
    await page.waitForURL(`**/menu/survey/${name}`);
    const questionnaire = page.locator(`app-menu app-${name}`);
    await questionnaire.locator('.questionnaire-list ion-item').first().waitFor();
    const menu = await page.locator('ion-menu').boundingBox();
    const content = await questionnaire.boundingBox();
    // `boundingBox` gives null for an element that is not visible, hence the checks before the
    // sum. The 1 px allows for rounding: with a menu at 0 and 300 wide, the content may start at
    // 299 but not further left.
    assert.ok(
      menu && content && menu.width > 0 && content.x >= menu.x + menu.width - 1,
      `menu and ${name} side by side`,
    );
    // The hub gets this class when the change of page is over, so the picture does not catch it
    // halfway. The state is "attached" because a hidden page never becomes visible, which is the
    // default wait.
    await page.locator('app-survey.ion-page-hidden').waitFor({ state: 'attached' });
    await screenshot(page, `questionnaire-wide-${name}`);
    await questionnaire.locator('ion-back-button').click();
    await page.waitForURL('**/menu/survey');
    await entries.first().waitFor();
  }
  session.assertClean();
  await session.close();
});

test('the survey hub shows its two failure toasts and keeps what it showed', async () => {
  const session = await signedIn();
  const { page } = session;
  // Begins with a 200 whose `data` is text that does not parse as JSON. That is a different
  // failure from a refused request and has its own toast text.
  let answer: { status: number; body: string } | null = {
    status: 200,
    body: JSON.stringify({ data: 'not { json' }),
  };
  await page.route('**/api/v1/setting/survey', (route) =>
    answer ? route.fulfill({ ...answer, contentType: 'application/json' }) : route.fallback(),
  );
  await page.goto('/menu/survey');
  await waitForToast(page, 'Loading survey list fail');
  assert.equal(await page.locator('ion-toast').first().getAttribute('color'), 'danger');
  // Reads the `duration` property of the toast element, in milliseconds, so the test need not sit
  // through the 5 s.
  assert.equal(
    await page
      .locator('ion-toast')
      .first()
      .evaluate((toast) => (toast as HTMLElement & { duration: number }).duration),
    5000,
  );
  assert.equal(await page.locator('app-survey .survey-section').count(), 0);

  // A good load comes between the two failures; without it there would be no sections for the
  // failed pull to keep.
  answer = null;
  await pullDown(page, 195, 300, 300);
  await page.locator('app-survey .survey-entry').first().waitFor();
  await refresherDone(page);
  answer = { status: 500, body: '{"message":"Server Error"}' };
  await pullDown(page, 195, 300, 300);
  // The words differ from the first toast, so one still on screen from before cannot satisfy this
  // wait.
  await waitForToast(page, 'Loading survey list data error:');
  await page.locator('app-survey .survey-entry').first().waitFor();
  // All three sections are still there after the 500, while the unreadable first answer had left
  // the hub with none.
  assert.equal(await page.locator('app-survey .survey-section').count(), 3);
  session.assertClean({
    allowConsoleErrors: [/500|survey document is not|survey list not loaded/],
  });
});
