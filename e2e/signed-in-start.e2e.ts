import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { ALICE, signedInPage, startApp, type RunningApp } from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** The Authorization header of every request to an API path matching `path`, in order. */
function watchAuthorization(page: Page, path: RegExp): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  page.on('request', (request: Request) => {
    if (path.test(new URL(request.url()).pathname)) seen.push(request.headers()['authorization']);
  });
  return seen;
}

const BEARER = `Bearer ${ALICE.token}`;

test('a start with a stored session sends the first product request with the authorisation and shows the members entries', async () => {
  const session = await signedInPage(app);
  const { page } = session;
  const product = watchAuthorization(page, /^\/api\/v1\/product\/1005$/);
  for (const open of [() => page.goto('/menu/product/1005'), () => page.reload()]) {
    product.splice(0);
    await open();
    await page.locator('app-product .members-entry').first().waitFor();
    assert.ok(product.length > 0, 'the product was asked for');
    assert.equal(product[0], BEARER);
  }
  session.assertClean();
  await session.close();
});

test('a start with a stored session sends the first folder and permission requests with the authorisation', async () => {
  const session = await signedInPage(app);
  const { page } = session;
  const folder = watchAuthorization(page, /^\/api\/v1\/folder(\/|$)/);
  const permission = watchAuthorization(page, /^\/api\/v1\/member\//);
  for (const open of [() => page.goto('/menu/training/0'), () => page.reload()]) {
    folder.splice(0);
    permission.splice(0);
    await open();
    await page.locator('app-training .folder-row').first().waitFor();
    await page.waitForTimeout(800);
    assert.ok(folder.length > 0 && permission.length > 0, 'folder and permissions asked for');
    assert.deepEqual([...new Set([...folder, ...permission])], [BEARER]);
  }
  session.assertClean();
  await session.close();
});
