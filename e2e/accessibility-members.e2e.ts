/*
 * Walks a browser through the members' pages, their modals and the joining pages, and hands the
 * screens to `scan` for the accessibility check, once for each size in A11Y_VIEWPORTS. One app,
 * started before the tests, serves them all; each test opens its own session, checks it with
 * `assertClean` and closes it. A screen is reached by its address, by a tap, or by calling a
 * component's method where no control leads there. Waits for an element of the new screen come
 * before the scans, because a scan judges what is drawn at that moment.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { BOB_STORY_ENCODED } from '../sample-api/data/members';
import {
  newPage,
  onLiveObjects,
  screenshot,
  signedInPage,
  startApp,
  type RunningApp,
  type SampleMember,
  A11Y_VIEWPORTS,
  MISSING_IMAGE,
  closeModal,
  front,
  open,
  scan,
  topModal,
} from './support';

/**
 * Assigned in `before`. The loop further down registers the tests while this is still unset, so it
 * may be read inside a test body but not while the tests are being registered.
 */
let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** Follows an address inside the running app, as a link would (the router hears the history change). */
async function follow(page: Page, address: string, selector: string, ready: string) {
  // Calling `pushState` raises no event by itself, so a popstate is sent by hand to make the
  // router look at the new address. The app is not loaded again, and what it holds in memory
  // stays.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
  // The address has already changed through `pushState`, so it is the wait for `ready` below that
  // shows the page was drawn. The returned locator is the page in front, for the caller's next
  // steps.
  await page.waitForURL(`**${address}`);
  const shown = front(page, selector);
  await shown.locator(ready).first().waitFor();
  return shown;
}

/**
 * Calls an operation of the one live page component that has it, the way its unit test does,
 * for the operations no control of the page calls. The built app has no debugging globals, so
 * the DevTools protocol finds the instance among the page's objects.
 */
async function callPageOperation(page: Page, operation: string): Promise<void> {
  // The function travels as source text because it runs in the page, with the live objects as
  // `this`. An instance inherits the method while its class prototype owns it, so `Object.hasOwn`
  // leaves the prototypes out. Some objects throw when a property is read; those count as no
  // owner. Exactly one owner must remain, otherwise the call could reach the wrong page.
  const called = await onLiveObjects(
    page,
    `async function (name) {
      const owners = this.filter((o) => {
        try { return typeof o[name] === 'function' && !Object.hasOwn(o, name); }
        catch { return false; }
      });
      if (owners.length !== 1) return 'found ' + owners.length + ' owners of ' + name;
      await owners[0][name]();
      return 'called';
    }`,
    [operation],
  );
  // On a failure the actual value is the text from the page, such as "found 2 owners of
  // myBrantiqStory", so the assertion tells whether the page was missing or there twice.
  assert.equal(called, 'called');
}

/** A sample member with a personal story and nobody in his team. */
const BOB: SampleMember = {
  name: 'Bob Wang',
  email: 'bob@example.com',
  memberId: 10002,
  token: 'sample-token-bob',
  extraData: { myBrantiqStory: BOB_STORY_ENCODED },
};

// The size is part of the suite title and of each screenshot name, for example
// `a11y-phone-account`, which keeps the pictures of the different passes apart.
for (const [size, viewport] of Object.entries(A11Y_VIEWPORTS)) {
  describe(`accessibility of the members' pages at ${size} size`, () => {
    test('the account page, its modals and its sub-pages', async () => {
      const session = await signedInPage(app, undefined, { viewport });
      const { page } = session;
      const account = await open(page, '/menu/myaccount', 'app-myaccount', '.profile-card');
      await scan(page, 'account');
      await screenshot(page, `a11y-${size}-account`);
      // Rows are found by their translation key and not by their label, so these steps do not
      // depend on the language the app shows.
      const entry = (key: string) => account.locator(`ion-item[data-entry="${key}"]`);

      await entry('ACCOUNT.BTN_MY_QRCODE').click();
      await topModal(page, 'app-qrcodemodal').locator('canvas').waitFor();
      await scan(page, 'QR code modal');
      await screenshot(page, `a11y-${size}-qrcode`);
      // Each modal is closed before the next row is tapped, since a modal left open would lie over
      // the account page and take the click.
      await closeModal(page, 'app-qrcodemodal');

      await entry('ACCOUNT.BTN_TOC').click();
      await topModal(page, 'app-tocmodal').locator('ol li').first().waitFor();
      await scan(page, 'agreement modal');
      await closeModal(page, 'app-tocmodal');

      await callPageOperation(page, 'myBrantiqStory');
      const story = topModal(page, 'app-mybrantiqstory');
      // Either button will do, so the step works whether the modal offers to begin a story or to
      // change one. The same pair of selectors then opens the editor.
      await story.locator('.new-story, .edit-story').first().waitFor();
      await scan(page, 'personal story modal');
      await story.locator('.new-story, .edit-story').first().click();
      await story.locator('.story-editor').waitFor();
      await scan(page, 'personal story editor');
      await screenshot(page, `a11y-${size}-story-editor`);
      await closeModal(page, 'app-mybrantiqstory');

      await entry('ACCOUNT.MY_TEAM').click();
      // The team opens as a page and not as a modal. Ionic can keep the account page in the DOM
      // behind it, so the team is looked up through `front`.
      const team = front(page, 'app-myteam');
      await team.locator('ion-item.team-member').first().waitFor();
      await scan(page, 'team');
      await screenshot(page, `a11y-${size}-team`);

      await team.locator('ion-item.team-member', { hasText: 'Carol Li' }).click();
      const editor = topModal(page, 'app-usermodal');
      await editor.locator('ion-item.permission-row').first().waitFor();
      await scan(page, 'read-permission editor');
      await screenshot(page, `a11y-${size}-permission-editor`);
      const alert = page.locator('ion-alert');
      // Deleting and saving each raise an alert of their own. Both are cancelled, so the editor is
      // still open for the second control and for `closeModal` after the loop.
      for (const control of ['ion-button.delete-permission', 'ion-button.save-permission']) {
        await editor.locator(control).first().click();
        await alert.locator('.alert-title').waitFor();
        await scan(page, `permission alert of ${control}`);
        await alert.locator('button.alert-button-role-cancel').click();
        // The `alert` locator matches any `ion-alert`, so the first one must have left the DOM
        // before the second round, or its title would be taken for that of the new alert.
        await alert.waitFor({ state: 'detached' });
      }
      await closeModal(page, 'app-usermodal');
      await team.locator('ion-item.team-member', { hasText: 'Frank Zhou' }).click();
      // The `editor` locator is resolved anew at each use. It therefore finds Frank's modal here,
      // although it was made for Carol's, which is gone by now.
      await editor.locator('ion-item.permission-row').first().waitFor();
      await scan(page, 'read-permission editor of a member without permissions');
      await closeModal(page, 'app-usermodal');

      await follow(page, '/menu/myaccount/company', 'app-companylink', 'app-link-row ion-item');
      await scan(page, 'company links');
      await follow(page, '/menu/myaccount/collection', 'app-mycollection', 'app-link-row ion-item');
      await scan(page, 'bookmarks');
      await screenshot(page, `a11y-${size}-bookmarks`);
      // Checked at the very end, because it can judge just the errors that were logged up to this
      // point. Errors that fit MISSING_IMAGE are let through.
      session.assertClean({ allowConsoleErrors: MISSING_IMAGE });
      await session.close();
    });

    test('the account of a member with a story and no team', async () => {
      const session = await signedInPage(app, BOB, { viewport });
      const { page } = session;
      const account = await open(page, '/menu/myaccount', 'app-myaccount', '.profile-card');
      await callPageOperation(page, 'myBrantiqStory');
      const story = topModal(page, 'app-mybrantiqstory');
      // BOB brings a story in his `extraData`, so the modal opens on the finished text. A heading
      // inside the story is awaited, since the frame could be there before the text is.
      await story.locator('.story-html h3').waitFor();
      await scan(page, 'personal story modal showing a story');
      await screenshot(page, `a11y-${size}-story`);
      await closeModal(page, 'app-mybrantiqstory');
      await account.locator('ion-item[data-entry="ACCOUNT.MY_TEAM"]').click();
      await front(page, 'app-myteam').locator('.team-empty').waitFor();
      await scan(page, 'empty team');
      await screenshot(page, `a11y-${size}-team-empty`);
      session.assertClean({ allowConsoleErrors: MISSING_IMAGE });
      await session.close();
    });

    test('the joining pages and the agreement with its agree button', async () => {
      // Joining is for people without an account, so this test starts from a plain page and not
      // from a signed-in one.
      const session = await newPage(app, { viewport });
      const { page } = session;
      /** Types into the ion-input of a form control. */
      const fill = (host: string, control: string, value: string) =>
        page.locator(`${host} ion-input[formcontrolname="${control}"] input`).fill(value);
      /** Chooses a sponsor's QR code on the library button (a file chooser on the web). */
      const chooseCode = async (text: string) => {
        // The code is drawn in memory and handed over as a buffer, so no picture file is needed
        // and any sponsor number can be tried. The width and the margin give the reader a large
        // code with a quiet border.
        const picture = await QRCode.toBuffer(text, { type: 'png', width: 400, margin: 4 });
        // The missing `await` is on purpose: Playwright reports a file chooser only to someone
        // already listening, so the wait has to begin before the click and is awaited after it.
        const chooser = page.waitForEvent('filechooser');
        await page.locator('app-register ion-button.library-btn').click();
        await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: picture });
      };
      await open(page, '/menu/login', 'app-login', '#login-form1');
      // The login page must be the one live page with `registerPage` at this moment, as
      // `callPageOperation` refuses any other number of owners.
      await callPageOperation(page, 'registerPage');
      // Opened from here, the agreement has a footer with a button, unlike the one opened from the
      // account page. The footer button is therefore the sign that the right form of the modal is
      // shown.
      await topModal(page, 'app-tocmodal').locator('ion-footer ion-button').waitFor();
      await scan(page, 'agreement modal with the agree button');
      await screenshot(page, `a11y-${size}-agreement-register`);
      await closeModal(page, 'app-tocmodal');

      await open(page, '/menu/register2', 'app-register2', '.agreement li');
      await scan(page, 'web registration');
      await open(page, '/register', 'app-register', '.sponsor-notice');
      // The failure texts are read 800 ms after the page is set up.
      await page.waitForTimeout(800);
      await scan(page, 'in-app registration');
      // The unknown sponsor comes first: a known code opens the form, and the failure text has to
      // be scanned before that happens.
      await chooseCode('99999');
      await page.locator('app-register .sponsor-failure').waitFor();
      await scan(page, 'in-app registration with an unknown sponsor');
      // A known sponsor's code opens the form.
      await chooseCode('10001');
      await page.locator('app-register form.registration-form').waitFor();
      await scan(page, 'in-app registration form');
      await fill('app-register', 'email', 'nina@example');
      await fill('app-register', 'password', 'short');
      // "short" and "other" both have five letters, so `.mismatch` can only come from their
      // different text and not from a different length.
      await fill('app-register', 'password_confirmation', 'other');
      await page.locator('app-register .mismatch').waitFor();
      await scan(page, 'in-app registration form with its error lines');
      await screenshot(page, `a11y-${size}-register`);

      const reset = await open(page, '/forget-password', 'app-forget-password', '.forgot-form');
      await page.waitForTimeout(800);
      await scan(page, 'password reset, first step');
      // The address has no dot after the "@". The step counts on the form refusing it, since it
      // waits for `.field-error` next.
      await fill('app-forget-password', 'email', 'bob@example');
      await reset.locator('.field-error').waitFor();
      await scan(page, 'password reset, first step with its error line');
      // The email field still holds the refused address here, so the second step must open without
      // a valid one from the first.
      await reset.locator('ion-button.enter-token-btn').click();
      await reset.locator('.reset-form').waitFor();
      await scan(page, 'password reset, second step');
      await fill('app-forget-password', 'password', 'newpass');
      await fill('app-forget-password', 'password_confirmation', 'other');
      await reset.locator('.password-help').waitFor();
      await scan(page, 'password reset, second step with its error lines');
      await screenshot(page, `a11y-${size}-reset`);
      // The lookup of sponsor 99999 is meant to fail in this test, so its log entry and a 404 are
      // expected. Any other console error still counts.
      session.assertClean({ allowConsoleErrors: [/404/, /sponsor lookup failed/] });
      await session.close();
    });

    test('the training search, its file actions, the local files and the developer page', async () => {
      const session = await signedInPage(app, undefined, { viewport });
      const { page } = session;
      const folder = await open(page, '/menu/training/61', 'app-training', '.file-row');
      // The inner locator is matched within each wrap, although it is built from `page`. The name
      // is compared as a part of the text, so it must fit a single row: Playwright throws when a
      // click finds several.
      const row = (name: string) =>
        folder.locator('.file-row-wrap', { has: page.locator('.file-name', { hasText: name }) });

      await row('Download Guide').locator('.more-button').click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.locator('button').first().waitFor();
      await scan(page, 'file action sheet');
      await sheet.locator('button.action-sheet-cancel').click();
      // The sheet has to be out of the DOM before the row is tapped, since its backdrop covers the
      // list and would take the click.
      await sheet.waitFor({ state: 'detached' });

      await row('Download Guide').locator('.file-row').click();
      const alert = page.locator('ion-alert');
      await alert.locator('.alert-sub-title').waitFor();
      await scan(page, 'download alert');
      await screenshot(page, `a11y-${size}-download-alert`);
      // The wait for the new tab stands before the click in the same `Promise.all`, so a tab that
      // opens at once is not missed. It is closed straight away because the scans concern the
      // app's own page.
      const [tab] = await Promise.all([
        session.context.waitForEvent('page'),
        alert.getByRole('button', { name: '下载保存' }).click(),
      ]);
      await tab.close();
      // The mark shows that the download has been recorded. The local files page further down
      // waits for at least one row, so the test must not run ahead of this.
      await row('Download Guide').locator('.status-dot.downloaded').waitFor();

      await folder.locator('ion-searchbar input').focus();
      await folder.locator('ion-searchbar input').fill('download');
      await folder.locator('.search-button').click();
      await folder.locator('.search-list .file-row').first().waitFor();
      await scan(page, 'training search results');
      await screenshot(page, `a11y-${size}-training-search`);

      // Reached inside the running app, so the search and the download made above belong to the
      // same run of the app as the list of local files.
      await follow(page, '/menu/myaccount/local-file', 'app-local-file', '.local-file-row');
      await scan(page, 'local files');
      await screenshot(page, `a11y-${size}-local-files`);
      const local = front(page, 'app-local-file');
      // No file name contains this text, so the list gives way to the notice in `.search-empty`.
      await local.locator('ion-searchbar input').fill('nothing like it');
      await local.locator('.search-empty').waitFor();
      await scan(page, 'local files without a match');

      const debug = await follow(page, '/menu/debug', 'app-debug', '.debug-row');
      await debug.locator('.debug-row', { hasText: 'Get Storage Keys' }).click();
      await debug.locator('.display-test-html').waitFor();
      await scan(page, 'developer page');
      await screenshot(page, `a11y-${size}-debug`);
      session.assertClean({ allowConsoleErrors: MISSING_IMAGE });
      await session.close();
    });

    test('the news, the survey hub and the questionnaires', async () => {
      const session = await signedInPage(app, undefined, { viewport });
      const { page } = session;
      // One page component draws both of the next two screens: id 0 gives the menu of sections,
      // and id 12 gives a list of articles.
      await open(page, '/menu/lovehome/0', 'app-lovehome', '.news-menu app-link-row');
      await scan(page, 'news menu');
      await open(page, '/menu/lovehome/12', 'app-lovehome', '.article-list .article-row');
      await scan(page, 'article list');
      await screenshot(page, `a11y-${size}-news-list`);
      await open(page, '/menu/article/3001', 'app-article', '.article-content');
      await scan(page, 'article');
      await screenshot(page, `a11y-${size}-article`);

      await open(page, '/menu/survey', 'app-survey', '.survey-entry');
      await scan(page, 'survey hub');
      await screenshot(page, `a11y-${size}-survey`);
      // The name serves as the last part of the address and as the end of the element's tag, for
      // example `/menu/survey/quillon` and `app-quillon`. Both pages share the class names used
      // below.
      for (const name of ['quillon', 'brantiq']) {
        const survey = await open(
          page,
          `/menu/survey/${name}`,
          `app-${name}`,
          '.questionnaire-list ion-item',
        );
        await scan(page, `${name} questionnaire list`);
        await survey.locator('.questionnaire-list ion-item').first().click();
        await survey.locator('.question-line').waitFor();
        await survey.locator('ion-radio').first().click();
        await scan(page, `${name} question`);
        await screenshot(page, `a11y-${size}-${name}-question`);
        // The number of questions is not fixed here: each round answers one and moves on, until a
        // save button exists. The first round taps the radio that was already chosen for the scan
        // above.
        while ((await survey.locator('.save-button').count()) === 0) {
          await survey.locator('ion-radio').first().click();
          await survey.locator('.next-button').click();
          // `count()` does not wait, so the next question or the results need time to be drawn
          // first. Without the pause the loop could look too early and try to answer a question
          // that is already gone.
          await page.waitForTimeout(200);
        }
        await survey.locator('.result-products').waitFor();
        await scan(page, `${name} results`);
        await screenshot(page, `a11y-${size}-${name}-results`);
      }
      session.assertClean({
        allowConsoleErrors: [
          ...MISSING_IMAGE,
          // The sample article holds hostile handlers, which the sanitiser drops.
          /^Executing inline event handler violates the following Content Security Policy/,
        ],
      });
      await session.close();
    });
  });
}
