/*
 * Feeds the app values of the wrong type and checks that none of them reaches the screen as "NaN"
 * or "[object Object]". The first test puts the bad value into the stored session, the second into
 * two API answers that it replaces in the browser. Both wait for a known row before they look for
 * what must be absent.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { ALICE, screenshot, signedInPage, startApp, type RunningApp } from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

test('a stored member ID that is no number shows no "NaN" on the account page', async () => {
  // Everything but the member ID is Alice's normal session, so a difference on the page comes from
  // that one value.
  const session = await signedInPage(app, { ...ALICE, memberId: NaN });
  const { page } = session;
  await page.goto('/menu/myaccount');
  const account = page.locator('app-myaccount');
  // This row shows that the page has been drawn. Without the wait, a count of zero cards could
  // simply mean that it was too early.
  await account.locator('ion-item[data-entry="ACCOUNT.MY_TEAM"]').waitFor();
  // Read as no member ID: the stored session is incomplete, so no profile card is drawn.
  assert.equal(await account.locator('.profile-card').count(), 0);
  assert.doesNotMatch((await account.innerText()) ?? '', /NaN/);
  await screenshot(page, 'malformed-member-id');
  session.assertClean();
});

test('permission names that are no text show as blank in the editor, never "[object Object]"', async () => {
  const session = await signedInPage(app);
  const { page } = session;
  // Both answers are replaced before the page is opened, so its first requests already get the
  // malformed names.
  await page.route('**/api/v1/member/available-read-permission', (route) =>
    route.fulfill({
      json: {
        data: {
          items: {
            '11': { id: 11, name: { en: 'Product Knowledge' }, price: 0, children: [] },
            '12': {
              id: 12,
              name: 'Leader Program',
              price: 0,
              children: { '121': { id: 121, name: ['Coaching'], price: 0, children: [] } },
            },
          },
        },
      },
    }),
  );
  await page.route('**/api/v1/member/my-sales', (route) =>
    route.fulfill({
      json: {
        '1': {
          id: 10004,
          permission: { '11': { en: 'Product Knowledge' }, '12': 'Leader Program' },
          profile: { name: 'Dave Zhang', email: 'dave@example.com', phone: '', extraData: {} },
        },
      },
    }),
  );
  await page.goto('/menu/myaccount/team');
  await page.locator('app-myteam ion-item.team-member', { hasText: 'Dave Zhang' }).click();
  const editor = page.locator('app-usermodal');
  await editor.locator('ion-item.permission-row').first().waitFor();
  // Permission 11 has an object as its name and comes out blank, while 12 has a plain text and
  // keeps it. The blank row must stay in the list.
  assert.deepEqual(
    (await editor.locator('ion-item.held-permission ion-label').allTextContents()).map((text) =>
      text.trim(),
    ),
    ['', 'Leader Program'],
  );
  // Three rows are expected from two top-level items, because 121 is the child of 12 and follows
  // it. Its name is a list, so it is blank as well.
  assert.deepEqual(
    (await editor.locator('ion-item.permission-row ion-checkbox').allTextContents()).map((text) =>
      text.trim(),
    ),
    ['', 'Leader Program', ''],
  );
  assert.doesNotMatch((await editor.innerText()) ?? '', /\[object/);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await screenshot(page, 'malformed-permission-names');
  session.assertClean();
});
